// The browse history: visits grouped under the back end's date texts, kept in its key order.
import { reactive } from 'vue'
import { msg } from '@/util/msg'
import { getBusinessBrowseHistory, getDomserviceBrowseHistory } from '@/api/browseHistory'
import type { TagTable } from '@/util/advantageTags'
import { currentCustomerId } from '@/util/loginGate'
import { openPage } from '@/util/navigation'
import { isRecord, queryRecord } from '@/util/queryRecord'
import { loadTagTables } from '@/util/advantageTags'
import type { BusinessBrowseHistory } from '@/types/business'
import type { Id } from '@/types/customer'
import type { DomserviceBrowseHistory } from '@/types/domservice'

export interface HistoryGroup<T> {
  date: string
  entries: T[]
}

/** The groups of an answer in its key order; a missing body or a group that is no list gives nothing. */
export function historyGroups<T>(answer: unknown): HistoryGroup<T>[] {
  if (!isRecord(answer)) return []
  return Object.entries(answer)
    .filter(([, entries]) => Array.isArray(entries))
    .map(([date, entries]) => ({ date, entries: (entries as unknown[]).filter(isRecord) as T[] }))
}

/** A visited business opens with the subscription the visit carried; one that is gone cannot open. */
export function openVisitedBusiness(entry: BusinessBrowseHistory): void {
  if (!isRecord(entry.business)) return msg('店铺已失效')
  void openPage('pages/store/storeDetails', { data: queryRecord({ ...entry.business, subscribeStatus: entry.subscribeStatus }) })
}

export function openVisitedService(entry: DomserviceBrowseHistory): void {
  if (!isRecord(entry.domservice)) return msg('服务已失效')
  void openPage('pages/service/serviceDetails', { data: queryRecord(entry.domservice) })
}

export function useBrowseHistory() {
  const state = reactive({
    customerId: '' as Id | '',
    businesses: [] as HistoryGroup<BusinessBrowseHistory>[],
    services: [] as HistoryGroup<DomserviceBrowseHistory>[],
    tags: { business: [] as TagTable, service: [] as TagTable },
  })

  function load(): void {
    state.customerId = currentCustomerId() ?? ''
    void loadTagTables(state.tags)
  }

  async function show(): Promise<void> {
    state.businesses = []
    state.services = []
    const businesses = getBusinessBrowseHistory(state.customerId).then(
      (groups) => (state.businesses = historyGroups(groups)),
      () => {},
    )
    const services = getDomserviceBrowseHistory(state.customerId).then(
      (groups) => (state.services = historyGroups(groups)),
      () => {},
    )
    await Promise.all([businesses, services])
  }

  return { state, load, show }
}
