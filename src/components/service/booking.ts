// Rules of the booking form: the total, the visit time's lead and the service hours.
import { isRecord } from '@/util/queryRecord'
import dayjs, { type Dayjs } from 'dayjs'
import type { DomserviceCategory } from '@/types/domservice'

/** A visit must be at least this far ahead. */
export const LEAD_HOURS = 2
/** The visit time the form starts with. */
export const DEFAULT_AHEAD_HOURS = 3
export const PICKER_FORMAT = 'YYYY-MM-DD HH:mm'

/** A price in yuan as whole fen; anything that is not a number counts as nothing. */
export function toFen(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const yuan = Number(value)
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
}

/**
 * The form's total in yuan: the unit price without option groups, else the sum of the chosen
 * options. Summed in fen, so 0.1 + 0.2 gives 0.3.
 */
export function totalPrice(groups: DomserviceCategory[] | null, unitPrice: unknown): number {
  if (!groups || groups.length === 0) return toFen(unitPrice) / 100
  let fen = 0
  for (const group of groups) {
    for (const option of group.subDomserviceCategorys ?? []) if (option.selected) fen += toFen(option.sum)
  }
  return fen / 100
}

/**
 * The option groups of an answer that can be shown and chosen from: a group needs a name and at
 * least one option, or the form would require a choice that cannot be made. Each option starts
 * unselected.
 */
export function usableGroups(answer: unknown): DomserviceCategory[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter(isRecord)
    .map((group) => ({
      ...(group as unknown as DomserviceCategory),
      subDomserviceCategorys: (Array.isArray(group.subDomserviceCategorys) ? group.subDomserviceCategorys : [])
        .filter(isRecord)
        .map((option) => ({ ...(option as unknown as DomserviceCategory['subDomserviceCategorys'][number]), selected: false })),
    }))
    .filter((group) => typeof group.name === 'string' && group.name.trim() !== '' && group.subDomserviceCategorys.length > 0)
}

/** The chosen options' names, group by group in display order, joined by ",". */
export function selectedNames(groups: DomserviceCategory[] | null): string {
  if (!groups) return ''
  return groups
    .flatMap((group) => (group.subDomserviceCategorys ?? []).filter((option) => option.selected).map((option) => option.name ?? ''))
    .join(',')
}

/** One choice per group: a second tap clears the option, a tap on another replaces it. */
export function toggleSingleSelect(groups: DomserviceCategory[], groupIndex: number, optionIndex: number): void {
  const options = groups[groupIndex]?.subDomserviceCategorys
  const tapped = options?.[optionIndex]
  if (!options || !tapped) return
  if (tapped.selected) {
    tapped.selected = false
    return
  }
  for (const option of options) option.selected = false
  tapped.selected = true
}

/** "08:00" or "08:00:00" as seconds after midnight; null when it is no time of day. */
export function timeOfDaySeconds(text: unknown): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(String(text ?? ''))
  if (!match) return null
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)]
  if (m > 59 || s > 59) return null
  if (h > 24 || (h === 24 && (m > 0 || s > 0))) return null
  return h * 3600 + m * 60 + s
}

/** The picker's "YYYY-MM-DD HH:mm" as a local time; null when it is not one. */
export function parseVisit(text: unknown): Dayjs | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim())
  if (!match) return null
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // new Date rolls 2024-02-30 over into March; such a text is no date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null
  return dayjs(date)
}

/**
 * Whether the visit lies strictly inside the service hours of its own day: a visit at the start
 * or at the end is refused, and so is every visit when the hours cannot be read.
 */
export function insideServiceHours(visitText: string, startTime: unknown, endTime: unknown): boolean {
  const visit = parseVisit(visitText)
  const start = timeOfDaySeconds(startTime)
  const end = timeOfDaySeconds(endTime)
  if (!visit || start === null || end === null) return false
  const day = visit.startOf('day')
  return visit.isAfter(day.add(start, 'second')) && visit.isBefore(day.add(end, 'second'))
}

/** Whether the visit is at least two hours after `now`. */
export function leadIsEnough(visitText: string, now: Dayjs = dayjs()): boolean {
  const visit = parseVisit(visitText)
  return !!visit && !visit.isBefore(now.add(LEAD_HOURS, 'hour'))
}

/** The province and city of a "-"-joined address. */
export function provinceCity(addr: unknown): [string, string] {
  const parts = String(addr ?? '').split('-')
  return [parts[0] ?? '', parts[1] ?? '']
}

export interface BookingFields {
  userNewsId: unknown
  popupDemandtype: unknown
  addressData: { addr?: string | null } | null | undefined
  timePicker: string
  total: number
  /** The service's address split at "-". */
  serviceAddress: string[] | null
}

const empty = (value: unknown) => value === null || value === undefined || value === ''

/** The form's checks in their order: the first failing one's message, or '' when all pass. */
export function verification(form: BookingFields): string {
  if (empty(form.userNewsId)) return '请登录之后再发布需求'
  if (empty(form.popupDemandtype)) return '请选择服务类型'
  if (empty(form.addressData?.addr)) return '请选择服务地址'
  if (!form.timePicker) return '请选择服务时间'
  if (form.total === 0) return '请选择服务内容'
  const [province, city] = provinceCity(form.addressData?.addr)
  const service = form.serviceAddress ?? []
  if (province !== (service[0] ?? '') || city !== (service[1] ?? '')) return '无法预约不同省市的订单'
  return ''
}
