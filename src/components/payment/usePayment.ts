// The road both payment pages take: the order named by the link, read again from the back end for
// the signed-in customer (a guest signs in first), and "确认支付" by the chosen way, one payment at
// a time. Each page says how its order is read, what WeChat Pay is asked for and where a paid
// order goes.
import { reactive } from 'vue'
import { msg } from '@/util/msg'
import { onLoad } from '@/platform/pageStack'
import { customerOrLogin } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { hasId, readQueryRecord } from '@/util/queryRecord'
import type { Id } from '@/types/customer'
import type { WxPayOrder } from '@/types/payment'
import { payWithUnionPay, payWithWeChat, type PayWay } from './payment'
import type { RecordFailureView } from '@/util/recordView'

export interface PaymentRoad<T extends { id: Id }> {
  /** The customer's order as the back end has it: 'failed' when it cannot be read, 'invalid' when it is not to be paid. */
  read(id: Id, customerId: Id): Promise<T | 'failed' | 'invalid'>
  /** The amount shown, and after "￥" on the bridge's sheet. */
  amount(order: T): string
  /** The WeChat Pay order the back end is asked for. */
  wxPayOrder(order: T, customerId: Id): WxPayOrder
  /** The page's path, under which a failure of the bridge is logged. */
  source: string
  /** After the bridge reported success. */
  onWeChatPaid(order: T): void
  /** After the UnionPay path paid; `paid` is the order the back end answered. */
  onUnionPayPaid(order: T, paid: Record<string, unknown>): void
}

export interface PaymentState<T> {
  view: RecordFailureView
  order: T | null
  customerId: Id | null
  payment_type: PayWay
}

export function usePayment<T extends { id: Id }>(road: PaymentRoad<T>) {
  const state = reactive<PaymentState<T>>({ view: 'loading', order: null, customerId: null, payment_type: 'wechat' }) as PaymentState<T>

  function invalid(): void {
    state.view = 'invalid'
    msg('订单信息有误')
  }

  async function load(id: Id, customerId: Id): Promise<void> {
    const order = await road.read(id, customerId)
    if (order === 'invalid') return invalid()
    if (order === 'failed') {
      state.view = 'failed'
      return
    }
    state.order = order
    state.view = 'ready'
  }

  async function wxPay(order: T, customerId: Id): Promise<void> {
    if (await payWithWeChat(road.wxPayOrder(order, customerId), `￥${road.amount(order)}`, road.source)) road.onWeChatPaid(order)
  }

  async function unionPay(order: T): Promise<void> {
    const paid = await payWithUnionPay(order.id)
    if (paid) road.onUnionPayPaid(order, paid)
  }

  const doPayment = oneAtATime(async () => {
    const { order, customerId } = state
    if (!order || customerId === null || state.view !== 'ready') return
    if (state.payment_type === 'unionpay') return unionPay(order)
    if (state.payment_type === 'wechat') return wxPay(order, customerId)
    msg('未选择支付方式')
  })

  onLoad((query) => {
    const id = readQueryRecord(query.order, hasId)?.id ?? null
    if (id === null) return invalid()
    state.customerId = customerOrLogin()
    if (state.customerId !== null) void load(id, state.customerId)
  })

  /** The amount to show, once there is an order to pay. */
  const shownAmount = (): string | null => (state.order && state.view === 'ready' ? road.amount(state.order) : null)

  return { state, doPayment, shownAmount }
}
