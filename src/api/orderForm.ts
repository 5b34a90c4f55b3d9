// Service orders.
import { myRequest } from '@/util/api'
import type { OrderFormCreate } from '@/types/orderForm'

/** Places a service order; only the status of the answer is read. */
export function creatNew(body: OrderFormCreate) {
  return myRequest<unknown>({ url: '/api/orderForm/creatNew', methods: 'POST', data: body })
}
