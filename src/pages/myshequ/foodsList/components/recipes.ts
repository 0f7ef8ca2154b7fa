// The canteen's day as community/daily/recipes answers it, and the date label of the page.
import { formatPattern } from '@/common/datePattern'

export interface RecipeDish {
  dish_img?: string
  dish_name?: string
  desc?: string
  dish_type?: string
  /** the full description, HTML */
  dish_desc?: string
}

export interface RecipeMeal {
  name?: string
  time_slot?: string
  dishes?: RecipeDish[] | null
}

/** the label's weekday names at load, by the phone's weekday (0 Sunday) */
export const LOAD_WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
/** the weekday text the calendar gives with a picked date */
export const CALENDAR_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** the calendar's last selectable day */
export const CALENDAR_MAX = new Date(2050, 11, 31)

export function dayText(date: Date): string {
  return formatPattern(date, 'yyyy-mm-dd')
}

/** the date, two spaces and the weekday's name */
export function dateLabel(date: string, weekday: string): string {
  return `${date}  ${weekday}`
}
