// WeChat Pay orders, and the dormant UnionPay path.
import { backendCall, myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { WxPayOrder, WxPayParams } from '@/types/payment'

/**
 * Resolves with the whole answer; the type argument checks nothing at run time, and `payParamsOf`
 * is what tests the body's fields.
 */
export const placeOrderWxPay = (body: WxPayOrder) => myRequest<WxPayParams>({ url: '/api/wxPay/placeOrderWxPay', methods: 'POST', data: body })

/**
 * `tn` is optional in the type, so a caller has to handle an answer without it.
 */
export const unionPaymentGeneration = (id: Id) => backendCall<{ tn?: string }>({ url: '/api/unionPay/paymentGeneration', methods: 'POST', data: { id } })
export const unionPayment = (id: Id) => backendCall<unknown>({ url: '/api/unionPay/payment', methods: 'POST', data: { id } })

/** The parameters, when the answer carries every one of them as text. */
export function payParamsOf(data: unknown): WxPayParams | null {
  // `typeof null` is 'object', so null needs the falsy test; an array gets past this line but
  // fails the key check below.
  if (!data || typeof data !== 'object') return null
  const keys = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
  const record = data as Record<string, unknown>
  // One missing key gives null for the whole set. Numbers pass too and become text, so a
  // `timestamp` of 1700000000 comes out as '1700000000'; an empty string also passes, and keys
  // outside the list are dropped.
  return keys.every((key) => typeof record[key] === 'string' || typeof record[key] === 'number')
    ? (Object.fromEntries(keys.map((key) => [key, String(record[key])])) as unknown as WxPayParams)
    : null
}
