// Takeaway orders and their delivery orders.
import { myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { PagedResult } from '@/types/paging'
import type { DeliveryOrderForm, TakeawayOrderForm, TakeawayStatus } from '@/types/takeaway'
import { API } from '@/api/paths'

export const getTakeawayById = (id: Id) => myRequest<TakeawayOrderForm>({ url: API.takeawayOrderForm.getTakeawayById, data: { id } })

/** The delivery orders of a takeaway order; the first is the one a rider took. */
export const deliveryOrderType = (takeawayOrderId: Id) =>
  myRequest<PagedResult<DeliveryOrderForm>>({ url: API.deliveryOrderForm.deliveryOrderType, data: { takeawayOrderId } })

export const cancelTakeawayOrder = (id: Id) => myRequest<unknown>({ url: API.takeawayOrderForm.cancelOrder, methods: 'POST', data: { id } })

export function removeTakeawayCause(body: { id: Id; removeCause: string; removeCauseDetail: string }) {
  return myRequest<unknown>({ url: API.takeawayOrderForm.removeCause, methods: 'POST', data: body })
}

/** Marks a takeaway order as evaluated. */
export const markTakeawayEvaluated = (id: Id) => myRequest<unknown>({ url: API.takeawayOrderForm.evaluate, methods: 'POST', data: { id } })

/** The customer's takeaway orders, newest first; normal mode asks by status codes. */
export function getTakeawayList(query: { page: number; size: number; customerId: Id; types?: TakeawayStatus[] }) {
  return myRequest<PagedResult<TakeawayOrderForm>>({ url: API.takeawayOrderForm.getTakeawayList, data: { ...query, sort: 'id,desc' } })
}
