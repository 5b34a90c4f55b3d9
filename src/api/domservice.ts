// Home services: the lists.
import { backendCall, myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { Domservice } from '@/types/domservice'
import type { PagedResult } from '@/types/paging'

/** The service list path, also handed to the paging list. */
export const DOMSERVICES_PATH = '/api/domservice/getDomservices'

/** Services by the given filters (categories, business, city, state flags, paging). */
export function getDomservices(query: Record<string, unknown>) {
  return myRequest<Partial<PagedResult<Domservice>>>({ url: DOMSERVICES_PATH, data: query })
}

/** One service; asked with a customer id, `collectStatus` tells whether it is that customer's favourite. */
export function getDomservice(id: Id, custId: Id | '') {
  return myRequest<Partial<Domservice>>({ url: '/api/domservice/getDomservice', data: { id, custId } })
}

/** The best services of a city (or of a search), paged. */
export function getBestDomservices(query: Record<string, unknown>) {
  return myRequest<Partial<PagedResult<Domservice>>>({ url: '/api/domservice/getBestDomservices', data: query })
}

/** The best services, with the caller reading the status: for pages that show their own failure texts. */
export function getBestDomservicesDirect(query: Record<string, unknown>) {
  return backendCall<Partial<PagedResult<Domservice>>>({ url: '/api/domservice/getBestDomservices', data: query })
}
