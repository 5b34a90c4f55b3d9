// Rules of the service order pages: status labels, the tab sets, the details' buttons and price,
// and the guard of an order handed over in a query.
import { cutText } from '@/util/text'
import { hasId } from '@/util/queryRecord'
import { readYuan } from '@/util/money'
import { parseTime } from '@/util/time'
import type { OrderForm, OrderStatus } from '@/types/orderForm'
import type { TakeawayStatus } from '@/types/takeaway'

export const ORDER_STATUS_LABEL: Record<OrderStatus, string> = {
  0: '未接单',
  1: '已接单',
  2: '待支付',
  3: '已完成',
  4: '已取消',
  5: '申请取消',
}

export const TAKEAWAY_STATUS_LABEL: Record<TakeawayStatus, string> = {
  0: '待接单',
  1: '已接单',
  2: '配送中',
  3: '已完成',
  4: '已取消',
  5: '申请取消',
}

export type OrderMode = 'service' | 'takeaway'

export interface TabDefinition {
  /** Status codes the tab asks for. */
  state: number[]
  text: string
}

/** Normal mode: the status tabs of each mode. */
export const NORMAL_TABS: Record<OrderMode, TabDefinition[]> = {
  service: [
    { state: [0], text: '未接单' },
    { state: [1, 5], text: '已接单' },
    { state: [2], text: '待支付' },
    { state: [3], text: '已完成' },
    { state: [4], text: '已取消' },
  ],
  takeaway: [
    { state: [0, 1, 2, 3], text: '全部订单' },
    { state: [4, 5], text: '退款' },
  ],
}

/** Older mode: one list of every status (its tab's codes are not sent). */
export const OLDER_TABS: Record<OrderMode, TabDefinition[]> = {
  service: [{ state: [0], text: '未接单' }],
  takeaway: [{ state: [0, 1, 2, 3], text: '全部订单' }],
}

const STATUSES = new Set([0, 1, 2, 3, 4, 5])

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'number' && STATUSES.has(value)
}

/** An order handed over in a query: a record with an id and a known status. */
export function isOrderForm(value: unknown): value is OrderForm {
  return hasId(value) && isOrderStatus(value.type)
}

export function statusLabel(type: unknown): string {
  return isOrderStatus(type) ? ORDER_STATUS_LABEL[type] : ''
}

/** Something to pay: a price above 0 (a text "0" or "0.00" is nothing to pay). */
export const isDue = (order: Pick<OrderForm, 'prePricing'>): boolean => readYuan(order.prePricing) > 0

export type OrderAction = 'toEvaluate' | 'toComplaint' | 'ifRemove' | 'openEditOrder' | 'toPay' | 'toCompleted' | 'agreeCancelOrder'

export interface OrderButton {
  action: OrderAction
  text: string
  /** plain: grey outline; outlined: theme outline; filled: theme background. */
  look: 'plain' | 'outlined' | 'filled'
}

/** The details' buttons of a status, in their order; none at status 4. */
/** `paid`: the customer has paid the order here, so it is never offered for payment again. */
export function orderButtons(order: Pick<OrderForm, 'type' | 'prePricing'>, flags: { evaluated: boolean; complained: boolean; paid?: boolean }): OrderButton[] {
  const buttons: OrderButton[] = []
  const type = order.type
  if (type === 3) {
    buttons.push({ action: 'toEvaluate', text: flags.evaluated ? '查看评价' : '评价订单', look: 'plain' })
    buttons.push({ action: 'toComplaint', text: flags.complained ? '已投诉' : '投诉订单', look: 'plain' })
  }
  if (type === 0 || type === 1) buttons.push({ action: 'ifRemove', text: '取消订单', look: 'plain' })
  if (type === 0) buttons.push({ action: 'openEditOrder', text: '修改订单', look: 'outlined' })
  if (type === 2 && !isDue(order)) buttons.push({ action: 'toCompleted', text: '完成', look: 'outlined' })
  if (type === 2 && isDue(order) && !flags.paid) buttons.push({ action: 'toPay', text: '支付', look: 'outlined' })
  if (type === 5) buttons.push({ action: 'agreeCancelOrder', text: '同意取消订单', look: 'filled' })
  return buttons
}

/** The price the details show: the unit price until the business prices the order. */
export function shownPrice(order: Pick<OrderForm, 'type' | 'prePricing' | 'service'>): string {
  const unit = order.service?.domserviceUnitPrice
  const price = order.type >= 2 && isDue(order) ? order.prePricing : unit
  return price === undefined || price === null ? '' : String(price)
}

/** A time as the pattern shows it; empty when the field is missing (never "0-0-0"). */
export function timeText(value: unknown, pattern?: string): string {
  if (value === undefined || value === null || value === '') return ''
  return (pattern ? parseTime(value, pattern) : parseTime(value)) ?? ''
}

/** The first `count` characters (not UTF-16 units) and "..." when the text is longer. */
export const clip = (value: unknown, count: number): string => cutText(value === undefined || value === null ? '' : String(value), count)
