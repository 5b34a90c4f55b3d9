// Times as the app reads and shows them: `parseTime` by pattern, times of day, visit times and
// the model of the visit-time picker that the booking form and the order edit popup share.
import dayjs, { type Dayjs } from 'dayjs'
import { finiteNumber } from './number'

function toDate(time: unknown): Date | null {
  if (time instanceof Date) return time
  if (time === null || time === undefined || time === '') return null
  let value: unknown = time
  // Ten digits are seconds since the epoch; a ten-character date text ("2024-01-05") stays a date.
  if (/^\d{10}$/.test(String(value))) value = parseInt(String(value), 10) * 1000
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string') {
    const text = /^\d+$/.test(value) ? Number(value) : value
    return new Date(text)
  }
  return null
}

/**
 * Formats a time by a pattern of {y} {m} {d} {h} {i} {s} in local time, two digits below 10.
 * An invalid time gives "0" for every token; no argument at all gives null.
 * @default pattern "{y}-{m}-{d} {h}:{i}:{s}"
 */
export function parseTime(...args: [time?: unknown, pattern?: string]): string | null {
  if (args.length === 0) return null
  const [time, pattern = '{y}-{m}-{d} {h}:{i}:{s}'] = args
  const date = toDate(time)
  const valid = date !== null && !Number.isNaN(date.getTime())
  const fields: Record<string, number> = valid
    ? { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), i: date.getMinutes(), s: date.getSeconds() }
    : { y: 0, m: 0, d: 0, h: 0, i: 0, s: 0 }
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) => {
    const value = fields[key]
    if (!valid || value === undefined) return '0'
    return value < 10 ? `0${value}` : String(value)
  })
}

/** The current local time as "YYYY-MM-DD HH:mm:ss". */
export const nowText = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** "08:00" or "08:00:00" as seconds after midnight; null when it is no time of day. */
export function timeOfDaySeconds(text: unknown): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(String(text ?? ''))
  if (!match) return null
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)]
  if (m > 59 || s > 59) return null
  if (h > 24 || (h === 24 && (m > 0 || s > 0))) return null
  return h * 3600 + m * 60 + s
}

/** A visit time "YYYY-MM-DD HH:mm", seconds optional, as a local time; null when it is not one. */
export function parseVisit(text: unknown): Dayjs | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim())
  if (!match) return null
  const [y = 0, mo = 1, d = 0, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // new Date rolls 2024-02-30 over into March; such a text is no date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null
  return dayjs(date)
}

/** Whether a visit at the very start or end of the service hours is taken. */
export type HourEnds = 'excluded' | 'included'

/**
 * Whether the visit lies inside the service hours of its own day; `ends` tells whether the start
 * and the end themselves are inside. Hours that cannot be read take no visit.
 */
export function insideServiceHours(visitText: string, startTime: unknown, endTime: unknown, ends: HourEnds): boolean {
  const visit = parseVisit(visitText)
  const start = timeOfDaySeconds(startTime)
  const end = timeOfDaySeconds(endTime)
  if (!visit || start === null || end === null) return false
  const day = visit.startOf('day')
  const from = day.add(start, 'second')
  const to = day.add(end, 'second')
  return ends === 'excluded' ? visit.isAfter(from) && visit.isBefore(to) : !visit.isBefore(from) && !visit.isAfter(to)
}

/** The arrival window of a takeaway order: from now + (minutes + 1) for `timeout` minutes. */
export function arrivalWindow(now: number, deliveryTime: number, timeoutMinutes: unknown): { start: Date; end: Date; text: string } {
  const start = new Date(now + (deliveryTime + 1) * 60000)
  const end = new Date(start.getTime() + finiteNumber(timeoutMinutes) * 60000)
  return { start, end, text: `${parseTime(start, '{h}:{i}')}-${parseTime(end, '{h}:{i}')}` }
}

// ── The visit-time picker: a day of the coming month, an hour and a minute ────────────────────

export interface PickerOption {
  text: string
  value: string
}

/** How one form picks a visit time. */
export interface VisitTimeRule {
  /** Whether a visit at the start or the end of the service hours is taken. */
  ends: HourEnds
  /** The days as "今天 3月10日", "明天 3月11日", "3月12日 周五", or as the date alone. */
  dayLabels: 'relative' | 'date'
  /** The visit's own day is offered also when it is not one of the coming days (an order's past day). */
  offersOwnDay: boolean
  /** The picked time carries ":00" seconds. */
  seconds: boolean
}

export const DAYS_OFFERED = 30
const WEEK = ['日', '一', '二', '三', '四', '五', '六']
const pad = (n: number) => String(n).padStart(2, '0')
export const HOURS: PickerOption[] = Array.from({ length: 24 }, (_, h) => ({ text: `${pad(h)}时`, value: pad(h) }))
export const MINUTES: PickerOption[] = Array.from({ length: 60 }, (_, m) => ({ text: `${pad(m)}分`, value: pad(m) }))

function dayLabel(day: Dayjs, today: Dayjs, labels: VisitTimeRule['dayLabels']): string {
  const date = day.format('M月D日')
  if (labels === 'date') return date
  const ahead = day.diff(today, 'day')
  return ahead === 0 ? `今天 ${date}` : ahead === 1 ? `明天 ${date}` : `${date} 周${WEEK[day.day()]}`
}

/** The picker's columns and its position as it opens on a visit (on `now` when there is none). */
export function visitPicker(visitText: string, rule: VisitTimeRule, now: Dayjs = dayjs()): { columns: PickerOption[][]; value: string[] } {
  const current = parseVisit(visitText) ?? now
  const today = now.startOf('day')
  const days = Array.from({ length: DAYS_OFFERED }, (_, i) => today.add(i, 'day'))
  if (rule.offersOwnDay && !days.some((day) => day.isSame(current, 'day'))) days.unshift(current.startOf('day'))
  return {
    columns: [days.map((day) => ({ text: dayLabel(day, today, rule.dayLabels), value: day.format('YYYY-MM-DD') })), HOURS, MINUTES],
    value: [current.format('YYYY-MM-DD'), current.format('HH'), current.format('mm')],
  }
}

/** A visit time as the form holds it (formatted without dayjs: a form starts with one as it opens). */
export const visitText = (time: Date, rule: VisitTimeRule): string => parseTime(time, rule.seconds ? '{y}-{m}-{d} {h}:{i}:{s}' : '{y}-{m}-{d} {h}:{i}') ?? ''

/** The picker's chosen day, hour and minute as the form holds them. */
export function pickedVisit(selectedValues: (string | number)[], rule: VisitTimeRule): string {
  const [day, hour, minute] = selectedValues.map(String)
  return `${day} ${hour}:${minute}${rule.seconds ? ':00' : ''}`
}
