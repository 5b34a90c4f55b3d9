// What the service details show, worked out from the record the opening list handed over, and
// how every list opens them.
import { navigateTo } from '@/platform/pageStack'
import { queryRecord } from '@/util/queryRecord'
import { openPage } from '@/util/navigation'
import { advantageCodes } from '@/util/advantageTags'
import { text } from '@/util/text'
import type { DictDetail } from '@/types/dict'
import type { Domservice } from '@/types/domservice'

/** Opens the details of a service with the whole record, as the lists hand it over. */
export function openServiceDetails(service: unknown): void {
  void openPage('pages/service/serviceDetails', { data: queryRecord(service) })
}

/** The query's `data` (JSON, already decoded once) as a service; null when it is none. */
export function parseService(data: unknown): Partial<Domservice> | null {
  if (typeof data !== 'string' || !data) return null
  try {
    const parsed = JSON.parse(data)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<Domservice>) : null
  } catch {
    return null
  }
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

/** Up to two tags: the labels of the first two codes; a code without an entry gives an empty tag. */
export function advantageTags(serverAdvantages: unknown, table: { value: string; name: string }[]): string[] {
  return advantageCodes(serverAdvantages)
    .slice(0, 2)
    .map((code) => text(table.find((entry) => String(entry.value) === code)?.name))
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
