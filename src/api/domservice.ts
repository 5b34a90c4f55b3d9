// Home services: the lists.
import { backendCall, myRequest } from '@/util/api'
import type { QueryPairs } from '@/platform/http'
import type { Id } from '@/types/customer'
import type { Domservice } from '@/types/domservice'
import type { PagedResult } from '@/types/paging'
import { API } from '@/api/paths'

/**
 * Services by the given filters (categories, business, city, state flags, paging). Keys given as
 * `QueryPairs` go out in their order, a key standing twice where the list sends it twice.
 */
export function getDomservices(query: Record<string, unknown> | QueryPairs) {
  return myRequest<Partial<PagedResult<Domservice>>>({ url: API.domservice.getDomservices, data: query })
}

/** One service; asked with a customer id, `collectStatus` tells whether it is that customer's favourite. */
export function getDomservice(id: Id, custId: Id | '') {
  return myRequest<Partial<Domservice>>({ url: API.domservice.getDomservice, data: { id, custId } })
}

/** The best services of a city (or of a search), paged. */
export function getBestDomservices(query: Record<string, unknown>) {
  return myRequest<Partial<PagedResult<Domservice>>>({ url: API.domservice.getBestDomservices, data: query })
}

/** The services of one business, all at once (no page keys); `custId` is empty for a guest. */
export function getBusinessDomservices(businessId: Id, custId: Id | '') {
  return myRequest<Partial<PagedResult<Domservice>>>({ url: API.domservice.getDomservices, data: { businessId, custId, status: 1, openState: 1 } })
}

/** The best services, with the caller reading the status: for pages that show their own failure texts. */
export function getBestDomservicesDirect(query: Record<string, unknown>) {
  return backendCall<Partial<PagedResult<Domservice>>>({ url: API.domservice.getBestDomservices, data: query })
}
