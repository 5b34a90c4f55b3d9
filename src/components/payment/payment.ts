// Paying an order: the WeChat Pay order the back end is asked for, the bridge's payment information
// built from its answer, the two ways to pay, and the orders paid here.
import { readYuan } from '@/util/money'
import type { Id } from '@/types/customer'
import type { OrderForm } from '@/types/orderForm'
import type { WxPayOrder, WxPayParams } from '@/types/payment'
import { requestPayment, unionPay as unionPayPlugin, type WxPaymentInfo } from '@/platform/payment'
import { msg } from '@/util/msg'
import { placeOrderWxPay, unionPayGeneration, unionPayPayment } from '@/api/payment'
import type { RecordFailureView } from '@/util/recordView'

export type PayWay = 'wechat' | 'unionpay' | ''

/** What a payment page says in place of the amount: its order unreadable in the link, or not the customer's. */
export const FAILURE_TEXT: Record<RecordFailureView, string> = { loading: '', ready: '', invalid: '订单信息有误', failed: '获取数据失败' }

const paidOrders = new Set<string>()
/** Remembers a service order the bridge reported paid, until the app is closed. */
export const markPaid = (id: Id): void => void paidOrders.add(String(id))
/** Paid here: a back end that has not yet heard from WeChat may still answer "待支付". */
export const wasPaid = (id: Id): boolean => paidOrders.has(String(id))

/** The service variant of the request; the customer is the signed-in one. */
export function serviceWxPayOrder(order: OrderForm, customerId: Id): WxPayOrder {
  return {
    orderId: order.id,
    amount: readYuan(order.prePricing),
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

/**
 * The WeChat payment of either page: the back end's WeChat Pay order, then the bridge. True when
 * the bridge reports success; a failure is logged under `source` and the page stays.
 */
export async function payWithWeChat(request: WxPayOrder, amountText: string, source: string): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof placeOrderWxPay>>
  try {
    answer = await placeOrderWxPay(request)
  } catch {
    return false
  }
  const orderInfo = paymentInfo(answer)
  if (!orderInfo) {
    msg(typeof answer?.message === 'string' && answer.message ? answer.message : '获取数据失败')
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
    const tn = typeof generated.data?.tn === 'string' ? generated.data.tn : ''
    if (generated.statusCode !== 200 || !tn) return null
    const result = await unionPayPlugin(tn, '01')
    if (result.error) {
      msg(result.error)
      return null
    }
    const paid = await unionPayPayment(id)
    return paid.statusCode === 200 ? paid.data : null
  } catch {
    // A failed UnionPay request leaves the page as it was.
    return null
  }
}
