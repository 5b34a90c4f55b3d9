// Paying a service order: the WeChat Pay order the back end is asked for, the bridge's payment
// information built from its answer, and reading the order handed to the payment pages.
import { amountOf, isOrderForm } from '@/components/order/orderStatus'
import { readQueryRecord } from '@/util/queryRecord'
import type { Id } from '@/types/customer'
import type { OrderForm } from '@/types/orderForm'
import type { WxPayOrder, WxPayParams } from '@/types/payment'
import type { WxPaymentInfo } from '@/platform/payment'

export type PayWay = 'wechat' | 'unionpay' | ''

/** The service variant of the request; the customer is the signed-in one. */
export function serviceWxPayOrder(order: OrderForm, customerId: Id): WxPayOrder {
  return {
    orderId: order.id,
    amount: amountOf(order.prePricing),
    type: 'customer-service',
    custId: customerId,
    mechId: order.mechanic?.id ?? '',
    description: `Borvani-服务-${order.service?.domserviceName ?? ''}`,
  }
}

const PARAM_KEYS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The bridge's payment information, or null when the answer lacks a parameter. */
export function paymentInfo(answer: unknown): WxPaymentInfo | null {
  if (!answer || typeof answer !== 'object') return null
  const params = answer as Partial<Record<keyof WxPayParams, unknown>>
  for (const key of PARAM_KEYS) {
    const value = params[key]
    if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return null
  }
  const value = (key: keyof WxPayParams) => String(params[key])
  return {
    appid: value('appid'),
    noncestr: value('noncestr'),
    package: 'Sign=WXPay',
    partnerid: value('partnerid'),
    prepayid: value('prepayid'),
    timestamp: value('timestamp'),
    sign: value('sign'),
  }
}

/** The order of a payment page's `order` query; null when the link held none. */
export const readOrder = (text: unknown): OrderForm | null => readQueryRecord(text, isOrderForm)
