// Home services: the lists.
import { backendRead, myRequest, readPage, readRecord, withId, type WithId } from '@/util/api'
import type { QueryPairs } from '@/platform/http'
import type { Id } from '@/types/customer'
import type { Domservice } from '@/types/domservice'
import { API } from '@/api/paths'

const page = ({ data }: { data: unknown }) => readPage<Domservice>(data)

/**
 * Services by the given filters (categories, business, city, state flags, paging). Keys given as
 * `QueryPairs` go out in their order, a key standing twice where the list sends it twice.
 */
export function getDomservices(query: Record<string, unknown> | QueryPairs) {
  return myRequest({ url: API.domservice.getDomservices, data: query }).then(page)
}

/**
 * One service, or null when the answer is no service; asked with a customer id, `collectStatus`
 * tells whether it is that customer's favourite.
 */
export function getDomservice(id: Id, custId: Id | '') {
  return myRequest({ url: API.domservice.getDomservice, data: { id, custId } }).then(({ data }) => readRecord(data, withId<WithId<Domservice>>))
}

/** The best services of a city (or of a search), paged. */
export function getBestDomservices(query: Record<string, unknown>) {
  return myRequest({ url: API.domservice.getBestDomservices, data: query }).then(page)
}

/** The services of one business, all at once (no page keys); `custId` is empty for a guest. */
export function getBusinessDomservices(businessId: Id, custId: Id | '') {
  return myRequest({ url: API.domservice.getDomservices, data: { businessId, custId, status: 1, openState: 1 } }).then(page)
}

/** The best services, with the caller reading the status: for pages that show their own failure texts. */
export function getBestDomservicesDirect(query: Record<string, unknown>) {
  return backendRead({ url: API.domservice.getBestDomservices, data: query }, readPage<Domservice>)
}
