// Businesses (stores).
import { backendCall, myRequest } from '@/util/api'
import type { Business } from '@/types/business'
import type { Id } from '@/types/customer'
import type { PagedResult } from '@/types/paging'

/**
 * The home's hot businesses: four, recommended and best rated first, as a plain list.
 * `addr` (the city) is sent only when it is not empty.
 */
export function getHotBusinesses(custId: Id | '', addr: string) {
  const data: Record<string, unknown> = { page: 0, size: 4, sort: 'isRecommend,star,desc', custId }
  if (addr) data.addr = addr
  return myRequest<Business[]>({ url: '/api/business/getAppBusinessAll', data })
}

/** Businesses page by page: `company` (name contains), `addr` (the city), `page`, `size`; the caller reads the status. */
export function getAppBusinessAllPage(query: Record<string, unknown>) {
  return backendCall<Partial<PagedResult<Business>>>({ url: '/api/business/getAppBusinessAllPage', data: query })
}
