// What the announcement and news pages share: the announcement families (the platform's, the
// estate's and the community's), the time format of their rows and the areas their requests are asked for.
import { formatPattern } from '@/common/datePattern'
import type { Article } from '@/common/types/home'
import { store } from '@/store'

export type { Article }

export type AnnouncementFamily = 'estate' | 'community' | 'platform'

export interface AnnouncementOptions {
  /** the window title of both pages */
  title: string
  /** `msg_sub_dic_code` of the list */
  subCode: string
  /** where a card leads */
  detailPath: string
  /** the detail draws its empty frame before the first answer (else nothing) */
  frameBeforeAnswer: boolean
}

export const ANNOUNCEMENTS: Readonly<Record<AnnouncementFamily, AnnouncementOptions>> = {
  platform: {
    title: '平台公告',
    subCode: 'pingtaigonggao',
    detailPath: '/pages/gonggao/gonggaoDetail',
    frameBeforeAnswer: false,
  },
  community: {
    title: '社区公告',
    subCode: 'shequgonggao',
    detailPath: '/pages/myshequ/gonggao/gonggaoDetail',
    frameBeforeAnswer: false,
  },
  estate: {
    title: '小区公告',
    subCode: 'xiaoqugonggao',
    detailPath: '/pages/myVillage/gonggao/gonggaoDetail',
    frameBeforeAnswer: true,
  },
}

export const NEWS_DETAIL = '/pages/myVillage/villageNews/newsDetail'

/** `published_time` as "yyyy-mm-dd hh:MM"; "" for an empty or unreadable time */
export const publishedText = (value: unknown): string => formatPattern(value, 'yyyy-mm-dd hh:MM')

/** the current estate's area id; "" without a current estate (the server then answers its own choice) */
export function estateAreaUid(): string {
  const estate = store.state.usernowxq
  return estate && typeof estate === 'object' ? String(estate.village_vmr_admin_uid ?? '') : ''
}

/** the current community's id, "" when there is none */
export function communityAreaUid(): string {
  return String(store.state.sqid ?? '')
}

/** a detail page's address for one row; the id travels encoded and arrives decoded once */
export function detailUrl(path: string, row: Pick<Article, 'info_id'>): string {
  return `${path}?info_id=${encodeURIComponent(String(row.info_id ?? ''))}`
}
