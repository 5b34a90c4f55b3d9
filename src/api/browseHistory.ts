// The customer's browse history of services and businesses.
import { isPartial, myRequest, readRecord, requestDone } from '@/util/api'
import type { Id } from '@/types/customer'
import type { BusinessBrowseHistory } from '@/types/business'
import type { DomserviceBrowseHistory } from '@/types/domservice'
import { API } from '@/api/paths'

/** Records a visit to a service's details; a guest sends an empty `customerId`. */
export function addDomserviceBrowseHistory(body: { customerId: Id | ''; domserviceId: Id }) {
  return requestDone({ url: API.domserviceBrowseHistory.addBrowseHistory, methods: 'POST', data: body })
}

/** Visits grouped under the back end's date texts, in its key order (null when the answer is no record). */
export type BrowseGroups<T> = Record<string, T[]>

export function getBusinessBrowseHistory(customerId: Id | '') {
  return myRequest({ url: API.businessBrowseHistory.getBusinessBrowseHistory, data: { customerId } }).then(({ data }) =>
    readRecord(data, isPartial<BrowseGroups<BusinessBrowseHistory>>),
  )
}

export function getDomserviceBrowseHistory(customerId: Id | '') {
  return myRequest({ url: API.domserviceBrowseHistory.getDomserviceBrowseHistory, data: { customerId } }).then(({ data }) =>
    readRecord(data, isPartial<BrowseGroups<DomserviceBrowseHistory>>),
  )
}
