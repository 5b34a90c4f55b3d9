// The takeaway sums: distance and delivery minutes, money in fen, the minimum order and the
// arrival window.
import { getDistanceFromLatLonInKm, parseTime } from '@/util/util'
import type { OperationsAllocation } from '@/types/goods'

/** A plain number conversion that gives 0 for anything not finite. */
export const number = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface Point {
  latitude?: unknown
  longitude?: unknown
}

const hasPosition = (point: Point | null | undefined): point is Point =>
  !!point && point.longitude !== undefined && point.longitude !== null && point.longitude !== '' && point.latitude !== undefined && point.latitude !== null && point.latitude !== ''

/** Kilometres between a business and the delivery address; null when either has no position. */
export function distanceKm(business: Point | null | undefined, address: Point | null | undefined): number | null {
  if (!hasPosition(business) || !hasPosition(address)) return null
  const d = getDistanceFromLatLonInKm(number(business.latitude), number(business.longitude), number(address.latitude), number(address.longitude))
  return Number.isFinite(d) ? d : null
}

/** The distance to one decimal, as a number (2, not 2.0). */
export const shownDistance = (d: number): number => Math.round(d * 10) / 10

/**
 * Minutes to deliver: the base time B, plus K for each started kilometre beyond the free radius
 * R, plus the meal time. Null while a setting has not arrived.
 */
export function deliveryMinutes(d: number, settings: { base: unknown; radius: unknown; perKm: unknown }, mealTime: unknown): number | null {
  if ([settings.base, settings.radius, settings.perKm].some((v) => v === undefined || v === null || v === '')) return null
  const B = number(settings.base)
  const R = number(settings.radius)
  const K = number(settings.perKm)
  const beyond = d - R
  return B + (beyond > 0 ? Math.ceil(beyond - 1e-9) * K : 0) + number(mealTime)
}

/** The settings of the estimate with the free radius from the settings, or fixed. */
export const estimateSettings = (settings: OperationsAllocation, radius?: number) => ({
  base: settings.least_delivery_time,
  radius: radius ?? settings.least_delivery_time_kilometre,
  perKm: settings.kilometre_minutes,
})

/** Yuan as whole fen, so that sums carry no float noise. */
export const toFen = (yuan: unknown): number => Math.round(number(yuan) * 100)
export const fromFen = (fen: number): number => fen / 100

/** The amount of a cart: price × count over its goods, in yuan to two decimals. */
export const cartAmount = (cart: { price?: unknown; goodNum?: unknown }[]): number =>
  fromFen(cart.reduce((sum, good) => sum + toFen(good.price) * number(good.goodNum), 0))

export const cartCount = (cart: { goodNum?: unknown }[]): number => cart.reduce((sum, good) => sum + number(good.goodNum), 0)

/** Two amounts added in fen. */
export const addYuan = (a: unknown, b: unknown): number => fromFen(toFen(a) + toFen(b))

/** "差￥7.50起送！" for a cart below the minimum; '' when it reaches it. A missing minimum is 0. */
export function shortfall(minimum: unknown, amount: number): string {
  const missing = toFen(minimum) - toFen(amount)
  return missing > 0 ? `差￥${(missing / 100).toFixed(2)}起送！` : ''
}

/**
 * What keeps a cart from the settlement, or '': an empty cart is never ordered; below the minimum
 * the shortfall is told, unless the shortfall was already judged (the hand-back from a good page).
 */
export function settleProblem(cartSize: number, minimum: unknown, amount: number, judged = false): string {
  if (cartSize === 0) return shortfall(minimum, 0) || '请先选择商品'
  return judged ? '' : shortfall(minimum, amount)
}

/** The arrival window: from now + (minutes + 1) for `timeout` minutes. */
export function arrivalWindow(now: number, deliveryTime: number, timeoutMinutes: unknown): { start: Date; end: Date; text: string } {
  const start = new Date(now + (deliveryTime + 1) * 60000)
  const end = new Date(start.getTime() + number(timeoutMinutes) * 60000)
  return { start, end, text: `${parseTime(start, '{h}:{i}')}-${parseTime(end, '{h}:{i}')}` }
}
