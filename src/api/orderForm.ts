// Service orders.
import { myRequest } from '@/util/api'
import type { OrderForm, OrderFormCreate } from '@/types/orderForm'
import type { Id } from '@/types/customer'

/** Places a service order; only the status of the answer is read. */
export function creatNew(body: OrderFormCreate) {
  return myRequest<unknown>({ url: '/api/orderForm/creatNew', methods: 'POST', data: body })
}

/** The keys of the order list query that the account deletion sends. */
export interface OrderTypeQuery {
  page: number
  size: number
  custId: Id
  /** A status code, as text. */
  type: string
  sort: string
  /** "0": only completed orders that still await the customer's evaluation. */
  evaluate?: '0'
}

/** A page of the customer's service orders; the deletion reads only `content`. */
export function orderType(query: OrderTypeQuery) {
  return myRequest<{ content?: OrderForm[]; totalElements?: number }>({ url: '/api/orderForm/orderType', data: query })
}
