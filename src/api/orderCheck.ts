// Whether a finished order has been evaluated or complained about.
import { myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { PagedResult } from '@/types/paging'

/** Evaluations of one order of the given kind ("service_business" for a service order). */
export function getOrderEvaluate(orderId: Id, businessType: 'service_business') {
  return myRequest<PagedResult<unknown>>({ url: '/api/orderEvaluate/getOrderEvaluate', data: { orderId, businessType } })
}

/** Complaints about one service order. */
export function getOrderComplaint(orderFormId: Id) {
  return myRequest<PagedResult<unknown>>({ url: '/api/orderComplaint', data: { orderFormId } })
}
