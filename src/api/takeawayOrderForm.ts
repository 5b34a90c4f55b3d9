// Takeaway orders.
import { myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { PagedResult } from '@/types/paging'
import type { TakeawayOrderForm, TakeawayStatus } from '@/types/takeawayOrder'

/** The customer's takeaway orders, newest first; normal mode asks by status codes. */
export function getTakeawayList(query: { page: number; size: number; customerId: Id; types?: TakeawayStatus[] }) {
  return myRequest<PagedResult<TakeawayOrderForm>>({ url: '/api/takeawayOrderForm/getTakeawayList', data: { ...query, sort: 'id,desc' } })
}
