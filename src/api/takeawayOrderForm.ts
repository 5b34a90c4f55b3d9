// Takeaway orders and their delivery orders.
import { myRequest, readPage, readRecord, requestDone, withId } from '@/util/api'
import type { Id } from '@/types/customer'
import type { DeliveryOrderForm, TakeawayOrderForm, TakeawayStatus } from '@/types/takeaway'
import { API } from '@/api/paths'

/** The takeaway order, or null when the answer is no record with an id. */
export const getTakeawayById = (id: Id) =>
  myRequest({ url: API.takeawayOrderForm.getTakeawayById, data: { id } }).then(({ data }) => readRecord(data, withId<TakeawayOrderForm>))

/** The delivery orders of a takeaway order; the first is the one a rider took. */
export const deliveryOrderType = (takeawayOrderId: Id) =>
  myRequest({ url: API.deliveryOrderForm.deliveryOrderType, data: { takeawayOrderId } }).then(({ data }) => readPage<DeliveryOrderForm>(data))

export const cancelTakeawayOrder = (id: Id) => requestDone({ url: API.takeawayOrderForm.cancelOrder, methods: 'POST', data: { id } })

export function removeTakeawayCause(body: { id: Id; removeCause: string; removeCauseDetail: string }) {
  return requestDone({ url: API.takeawayOrderForm.removeCause, methods: 'POST', data: body })
}

/** Marks a takeaway order as evaluated. */
export const markTakeawayEvaluated = (id: Id) => requestDone({ url: API.takeawayOrderForm.evaluate, methods: 'POST', data: { id } })

/** The customer's takeaway orders, newest first; normal mode asks by status codes. */
export function getTakeawayList(query: { page: number; size: number; customerId: Id; types?: TakeawayStatus[] }) {
  return myRequest({ url: API.takeawayOrderForm.getTakeawayList, data: { ...query, sort: 'id,desc' } }).then(({ data }) => readPage<TakeawayOrderForm>(data))
}
