// What the takeaway order details show and offer, by the order's status.
import { cutText } from '@/util/text'
import { lineAmount as amountOfLine } from '@/util/money'
import type { TakeawayGoods, TakeawayOrderForm } from '@/types/takeaway'

const HEADINGS: Record<number, string> = {
  0: '订单待接单',
  1: '订单已接单',
  2: '订单配送中',
  3: '订单已完成',
  4: '订单已取消',
  5: '订单申请取消',
}

type Status = Pick<TakeawayOrderForm, 'type' | 'foodStatus' | 'evaluateStatus'>

const status = (order: Partial<Status>): number | null => {
  const type = order.type as unknown
  return typeof type === 'number' || (typeof type === 'string' && type !== '') ? Number(type) : null
}

export const heading = (order: Partial<Status>): string => HEADINGS[status(order) ?? -1] ?? ''

/** The delivery window shows until the order is completed. */
export const showsWindow = (order: Partial<Status>): boolean => {
  const type = status(order)
  return type !== null && type < 3
}

/** Waiting, or accepted and not cooked yet. */
export const canCancel = (order: Partial<Status>): boolean => {
  const type = status(order)
  return type === 0 || (type === 1 && order.foodStatus === 'cook_not')
}

export const canEvaluate = (order: Partial<Status>): boolean => status(order) === 3 && order.evaluateStatus === '0'

export type CancelDecision = 'ask' | 'cooked' | 'completed' | 'none'

/** What a tap on "取消订单" leads to, from the order as just fetched. */
export function cancelDecision(order: Partial<Status>): CancelDecision {
  if (canCancel(order)) return 'ask'
  const type = status(order)
  if (type === 1 && order.foodStatus === 'cook_complete') return 'cooked'
  if (type === 3) return 'completed'
  return 'none'
}

/** A goods name as the order shows it: 18 characters at most. */
export const cutName = (name: unknown): string => cutText(name, 18)

/** A line's amount: count times unit price, worked out in fen. */
export const lineAmount = (line: TakeawayGoods): string => String(amountOfLine(line.goodsPrice, line.goodsNumber))

/** "规格" and, when present, "，" + the ingredients. */
export const lineNote = (line: TakeawayGoods): string => `${line.measure ?? ''}${line.ingredients ? `，${line.ingredients}` : ''}`
