// Paying an order: the WeChat Pay order the back end is asked for, the bridge's payment information
// built from its answer, the two ways to pay, and reading the order handed to the payment pages.
import { amountOf, isOrderForm } from '@/components/order/orderStatus'
import { readQueryRecord } from '@/util/queryRecord'
import type { Id } from '@/types/customer'
import type { OrderForm } from '@/types/orderForm'
import type { WxPayOrder, WxPayParams } from '@/types/payment'
import { requestPayment, unionPay as unionPayPlugin, type WxPaymentInfo } from '@/platform/payment'
import { msg } from '@/app/services'
import { placeOrderWxPay, unionPayGeneration, unionPayPayment } from '@/api/payment'
import { isRecord } from '@/util/queryRecord'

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

/**
 * The WeChat payment of either page: the back end's WeChat Pay order, then the bridge. True when
 * the bridge reports success; a failure is logged under `source` and the page stays.
 */
export async function payWithWeChat(request: WxPayOrder, amountText: string, source: string): Promise<boolean> {
  let answer: unknown
  try {
    answer = (await placeOrderWxPay(request)).data
  } catch {
    return false
  }
  const orderInfo = paymentInfo(answer)
  if (!orderInfo) {
    msg(isRecord(answer) && typeof answer.message === 'string' && answer.message ? answer.message : '获取数据失败')
    return false
  }
  try {
    await requestPayment({ provider: 'wxpay', orderInfo, amountText })
  } catch (report) {
    console.error(source, report)
    return false
  }
  return true
}

/** The dormant UnionPay path: the paid order the back end answers, or null when it did not end well. */
export async function payWithUnionPay(id: Id): Promise<Record<string, unknown> | null> {
  try {
    const generated = await unionPayGeneration(id)
    const tn = isRecord(generated.data) && typeof generated.data.tn === 'string' ? generated.data.tn : ''
    if (generated.statusCode !== 200 || !tn) return null
    const result = await unionPayPlugin(tn, '01')
    if (result.error) {
      msg(result.error)
      return null
    }
    const paid = await unionPayPayment(id)
    return paid.statusCode === 200 && isRecord(paid.data) ? paid.data : null
  } catch {
    // A failed UnionPay request leaves the page as it was.
    return null
  }
}
