// Ages of times ("3天前") and date texts.
import { toDate } from './serverTime'

const DAY = 86400000

/** checked in this order; the first unit a span reaches is used */
const UNITS = {
  年: 31557600000,
  月: 2629800000,
  天: DAY,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
} as const

function humanize(span: number): string {
  for (const [unit, size] of Object.entries(UNITS)) {
    if (span >= size) return `${Math.floor(span / size)}${unit}前`
  }
  // under a second, negative (a time in the future) or not a number
  return '刚刚'
}

/** a server time as a Date; an invalid Date for an empty or unreadable one */
function parse(text: unknown): Date {
  return toDate(text) ?? new Date(NaN)
}

/** the age of a date text, e.g. "3天前" */
function formatYear(text: string): string {
  return humanize(Date.now() - parse(text).getTime())
}

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** under a day its age, otherwise "yyyy/MM/dd HH:mm"; "" for a text that is not a date */
function format(text: string): string {
  const date = parse(text)
  const time = date.getTime()
  if (Number.isNaN(time)) return ''
  const span = Date.now() - time
  if (span < DAY) return humanize(span)
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/**
 * The current time in a pattern. y-runs take the year's last digits; M d H m s are padded to two
 * digits when their run is longer than one letter; q is the quarter, S the milliseconds.
 */
function formatStr(pattern = 'yyyy/MM/dd HH:mm:ss'): string {
  const now = new Date()
  const fields: Record<string, number> = {
    M: now.getMonth() + 1,
    d: now.getDate(),
    H: now.getHours(),
    m: now.getMinutes(),
    s: now.getSeconds(),
    q: Math.floor(now.getMonth() / 3) + 1,
    S: now.getMilliseconds(),
  }
  return pattern.replace(/y+|M+|d+|H+|m+|s+|q+|S+/g, (run) => {
    const letter = run.charAt(0)
    if (letter === 'y') return String(now.getFullYear()).slice(-run.length)
    const value = fields[letter] ?? 0
    if (letter === 'q') return String(value)
    if (letter === 'S') return String(value).padStart(run.length, '0')
    return run.length > 1 ? pad2(value) : String(value)
  })
}

export const dateUtils = { UNITS, humanize, parse, formatYear, format, formatStr }
