// What the service details show, worked out from the record the opening list handed over, and
// how every list opens them.
import { hasId, queryRecord, readQueryRecord } from '@/util/queryRecord'
import { openPage } from '@/util/navigation'
import { text } from '@/util/text'
import type { DictDetail } from '@/types/dict'
import type { Domservice } from '@/types/domservice'

/** Opens the details of a service with the whole record, as the lists hand it over. */
export function openServiceDetails(service: unknown): void {
  void openPage('pages/service/serviceDetails', { data: queryRecord(service) })
}

/** A service record as the lists hand it over: an object with its id. */
export function isServiceRecord(value: unknown): value is Partial<Domservice> & { id: Domservice['id'] } {
  return hasId(value)
}

/** The query's `data` (JSON, already decoded once) as a service; null when it is none. */
export function readService(data: unknown): (Partial<Domservice> & { id: Domservice['id'] }) | null {
  return readQueryRecord(data, isServiceRecord)
}

/**
 * The business is open only when the first "close_down_state" entry with its code is labelled
 * exactly "正常营业"; a code and its number count alike. No entry, or no dictionary yet: not open.
 */
export function isOpen(items: DictDetail[], closeDownState: unknown): boolean {
  if (closeDownState === null || closeDownState === undefined) return false
  const entry = items.find((item) => item && item.value !== null && item.value !== undefined && String(item.value) === String(closeDownState))
  return entry?.label === '正常营业'
}

/** The package terms: type, visits, and the schedule of a package. */
export function packageTerms(service: Partial<Domservice>): { type: string; times: string; schedule: string } {
  const schedule =
    service.serviceType === 'once'
      ? ''
      : `周期次数：${text(service.scheduleTypeLabel)}${service.scheduleType === 'custom' ? '' : `${text(service.scheduleParams)}次`}`
  return {
    type: `服务类型：${text(service.serviceTypeLabel)}`,
    times: `服务次数：${text(service.totalTimes)}次`,
    schedule,
  }
}
