// Payments: WeChat Pay orders and the UnionPay path.
import { backendRead, isPartial, myRequest, readRecord } from '@/util/api'
import { isRecord } from '@/util/queryRecord'
import type { Id } from '@/types/customer'
import type { WxPayOrder, WxPayParams } from '@/types/payment'
import { API } from '@/api/paths'

/**
 * Asks the back end for a WeChat Pay order; the answer record holds the bridge's parameters, or a
 * refusal's `message` (null when it is no record).
 */
export function placeOrderWxPay(body: WxPayOrder) {
  return myRequest({ url: API.wxPay.placeOrderWxPay, methods: 'POST', data: body }).then(({ data }) =>
    readRecord(data, isPartial<WxPayParams & { message: unknown }>),
  )
}

/** UnionPay: the transaction number for the plug-in (no toast of the request client), beside the status. */
export function unionPayGeneration(id: Id) {
  return backendRead({ url: API.unionPay.paymentGeneration, methods: 'POST', data: { id } }, (data) => readRecord(data, isPartial<{ tn: unknown }>))
}

/** UnionPay: records the payment; the answer body is the paid order (null when it is no record), beside the status. */
export function unionPayPayment(id: Id) {
  return backendRead({ url: API.unionPay.payment, methods: 'POST', data: { id } }, (data) => readRecord(data, isRecord))
}
