// Rules of the booking form: the total, the visit time's lead and the service hours.
import { isRecord } from '@/util/queryRecord'
import { addYuan, roundYuan } from '@/util/money'
import { insideServiceHours, parseVisit, visitText, type VisitTimeRule } from '@/util/time'
import dayjs, { type Dayjs } from 'dayjs'
import type { DomserviceCategory } from '@/types/domservice'

/** A visit must be at least this far ahead. */
export const LEAD_HOURS = 2
/** The visit time the form starts with. */
export const DEFAULT_AHEAD_HOURS = 3

/** A booked visit lies strictly inside the service hours; the form holds it without seconds. */
export const BOOKED_VISIT: VisitTimeRule = { ends: 'excluded', dayLabels: 'relative', offersOwnDay: false, seconds: false }

/**
 * The form's total in yuan: the unit price without option groups, else the sum of the chosen
 * options. Summed in fen, so 0.1 + 0.2 gives 0.3.
 */
export function totalPrice(groups: DomserviceCategory[] | null, unitPrice: unknown): number {
  if (!groups || groups.length === 0) return roundYuan(unitPrice)
  return addYuan(...groups.flatMap((group) => (group.subDomserviceCategorys ?? []).filter((option) => option.selected).map((option) => option.sum)))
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
  return groups.flatMap((group) => (group.subDomserviceCategorys ?? []).filter((option) => option.selected).map((option) => option.name ?? '')).join(',')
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

/** Whether the visit lies strictly inside the service hours of its own day. */
export const insideBookedHours = (visitText: string, startTime: unknown, endTime: unknown): boolean =>
  insideServiceHours(visitText, startTime, endTime, BOOKED_VISIT.ends)

/** The visit time the form starts with: three hours from now. */
export const defaultVisit = (now: Date = new Date()): string => visitText(new Date(now.getTime() + DEFAULT_AHEAD_HOURS * 3_600_000), BOOKED_VISIT)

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
