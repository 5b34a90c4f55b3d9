// Payments: WeChat Pay orders and the UnionPay path.
import { backendCall, myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { OrderForm } from '@/types/orderForm'
import type { WxPayOrder, WxPayParams } from '@/types/payment'
import { API } from '@/api/paths'

/** Asks the back end for a WeChat Pay order; the answer body holds the bridge's parameters. */
export function placeOrderWxPay(body: WxPayOrder) {
  return myRequest<Partial<WxPayParams>>({ url: API.wxPay.placeOrderWxPay, methods: 'POST', data: body })
}

/** UnionPay: the transaction number for the plug-in (no toast of the request client). */
export function unionPayGeneration(id: Id) {
  return backendCall<{ tn?: string }>({ url: API.unionPay.paymentGeneration, methods: 'POST', data: { id } })
}

/** UnionPay: records the payment; the answer body is the paid order. */
export function unionPayPayment(id: Id) {
  return backendCall<OrderForm>({ url: API.unionPay.payment, methods: 'POST', data: { id } })
}
