// Amounts in yuan as the app reads, adds and shows them. Sums are worked out in whole fen, so that
// 0.1 + 0.2 is 0.3 and 12.5 × 3 is 37.5.
import { finiteNumber } from './number'

/**
 * An amount in yuan as a number: a finite number, or a text that reads as one. Anything else
 * (null, "", a blank text, true or false, a record) is no amount and counts as 0.
 */
export function readYuan(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const yuan = Number(value)
    return Number.isFinite(yuan) ? yuan : 0
  }
  return 0
}

/** Yuan as whole fen, by the rule of `readYuan`. */
export const toFen = (yuan: unknown): number => Math.round(readYuan(yuan) * 100)
export const fromFen = (fen: number): number => fen / 100

/** An amount rounded to the fen, as a number. */
export const roundYuan = (yuan: unknown): number => fromFen(toFen(yuan))

/** An amount as the app shows it: at most two decimals, no float noise ("0.3", "12.5", "8"). */
export const formatYuan = (yuan: unknown): string => String(roundYuan(yuan))

/** Amounts added in fen. */
export const addYuan = (...amounts: unknown[]): number => fromFen(amounts.reduce<number>((sum, yuan) => sum + toFen(yuan), 0))

/** A line's amount: unit price × count, in fen; a count that is no number counts as 0. */
export const lineAmount = (price: unknown, count: unknown): number => fromFen(toFen(price) * finiteNumber(count))

/** A cart's amount: price × count over its goods. */
export const cartAmount = (cart: { price?: unknown; goodNum?: unknown }[]): number =>
  fromFen(cart.reduce((sum, good) => sum + toFen(good.price) * finiteNumber(good.goodNum), 0))

/** A cart's count of goods; an absent count is 0. */
export const cartCount = (cart: { goodNum?: unknown }[]): number => cart.reduce((sum, good) => sum + finiteNumber(good.goodNum), 0)
