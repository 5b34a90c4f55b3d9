// Service orders.
import { myRequest } from '@/util/api'
import type { OrderFormCreate, OrderStatus } from '@/types/orderForm'
import type { Id } from '@/types/customer'

/** Places a service order; only the status of the answer is read. */
export function creatNew(body: OrderFormCreate) {
  return myRequest<unknown>({ url: '/api/orderForm/creatNew', methods: 'POST', data: body })
}

/** A cancellation with its reason: the customer's own, or the business's when agreeing to it. */
export function removeCause(body: { id: Id; removeCause: string; removeCauseDetail: string }) {
  return myRequest<unknown>({ url: '/api/orderForm/removeCause', methods: 'POST', data: body })
}

/** Moves an order to a status; the keys travel in the address, with no body. */
export function typeUpdate(id: Id, type: OrderStatus) {
  return myRequest<unknown>({ url: `/api/orderForm/typeUpdate?id=${encodeURIComponent(String(id))}&type=${type}`, methods: 'POST' })
}
