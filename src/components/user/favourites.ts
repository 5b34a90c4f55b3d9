// Subscribed shops and favourite services: the lists, the advantage tables, the validity checks
// before a details page opens, and the deletes of the two plain list pages.
import { reactive } from 'vue'
import { msg } from '@/util/msg'
import { deleteSubscription, getBusinessSubscribe, verifyBusinessSubscribe } from '@/api/businessSubscribe'
import { deleteDomserviceCollect, getDomserviceCollects, verifyDomserviceCollect } from '@/api/domserviceCollect'
import { loadTagTables, type TagTable } from '@/util/advantageTags'
import { currentCustomerId } from '@/util/loginGate'
import { openPage } from '@/util/navigation'
import { hasId, queryRecord } from '@/util/queryRecord'
import { isSuccess, type Id } from '@/types/customer'
import type { BusinessSubscribe } from '@/types/business'
import type { DomserviceCollect } from '@/types/domservice'

/** The shop check: a subscription still valid opens the store details with the business id in `id`. */
export async function openSubscription(customerId: Id | '', entry: BusinessSubscribe): Promise<void> {
  try {
    if (!isSuccess(await verifyBusinessSubscribe(customerId, entry.id))) return msg('店铺已失效')
  } catch {
    return
  }
  // A copy, so the listed entry keeps its own id.
  void openPage('pages/store/storeDetails', { data: queryRecord({ ...entry, id: entry.businessId }) })
}

/** The service check: only a favourite marked "0" is asked about; a valid one opens the service as it now stands. */
export async function openCollect(customerId: Id | '', entry: DomserviceCollect): Promise<void> {
  if (String(entry.versionStatus) !== '0') return msg('店铺已失效')
  try {
    const result = await verifyDomserviceCollect(customerId, entry.id)
    if (isSuccess(result) && hasId(result?.domservice)) void openPage('pages/service/serviceDetails', { data: queryRecord(result.domservice) })
  } catch {
    // The request client has told the user.
  }
}

export function useFavourites() {
  const state = reactive({
    customerId: '' as Id | '',
    subscribes: [] as BusinessSubscribe[],
    collects: [] as DomserviceCollect[],
    tags: { business: [] as TagTable, service: [] as TagTable },
  })

  function readCustomer(): void {
    state.customerId = currentCustomerId() ?? ''
  }

  function load(): void {
    readCustomer()
    void loadTagTables(state.tags)
  }

  async function loadSubscribes(): Promise<void> {
    try {
      const list = await getBusinessSubscribe(state.customerId)
      if (list) state.subscribes = list
    } catch {
      // The list keeps what it showed.
    }
  }

  async function loadCollects(): Promise<void> {
    try {
      const list = await getDomserviceCollects(state.customerId)
      if (list) state.collects = list
    } catch {
      // The list keeps what it showed.
    }
  }

  async function removeSubscribe(entry: BusinessSubscribe): Promise<void> {
    try {
      if (isSuccess(await deleteSubscription(entry.id))) await loadSubscribes()
    } catch {
      // The request client has told the user.
    }
  }

  async function removeCollect(entry: DomserviceCollect): Promise<void> {
    try {
      if (isSuccess(await deleteDomserviceCollect(entry.id))) await loadCollects()
    } catch {
      // The request client has told the user.
    }
  }

  return { state, load, readCustomer, loadSubscribes, loadCollects, removeSubscribe, removeCollect }
}
