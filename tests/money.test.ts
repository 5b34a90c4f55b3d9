/*
 * Pins how amounts are read, converted between yuan and fen, rounded, formatted and summed.
 * Whatever does not read as a finite number counts as 0, and the sums follow the same rule, so one
 * bad price does not spoil a total.
 */
import { describe, expect, it } from 'vitest'
import { addYuan, cartAmount, cartCount, formatYuan, fromFen, lineAmount, readYuan, roundYuan, toFen } from '@/util/money'

describe('reading an amount', () => {
  // One rule for every caller: a number or a text that reads as one; nothing else is an amount.
  it.each<[string, unknown, number, number]>([
    ['a number', 12.5, 12.5, 1250],
    ['a decimal text', '99.9', 99.9, 9990],
    ['a text with blanks around it', ' 8 ', 8, 800],
    ['three decimals', 3.456, 3.456, 346],
    ['a negative amount', -2.5, -2.5, -250],
    ['a text that is no number', '面议', 0, 0],
    ['an empty text', '', 0, 0],
    ['a blank text', '  ', 0, 0],
    ['null', null, 0, 0],
    ['undefined', undefined, 0, 0],
    ['true', true, 0, 0],
    ['false', false, 0, 0],
    ['a list holding a number', [5], 0, 0],
    ['a record', { price: 5 }, 0, 0],
    ['infinity', Infinity, 0, 0],
    ['NaN', NaN, 0, 0],
  ])('%s reads as %s yuan, %s fen', (_case, value, yuan, fen) => {
    // The yuan value keeps its third decimal and only the fen value is rounded: 3.456 stays 3.456,
    // while 345.6 fen becomes 346.
    expect(readYuan(value)).toBe(yuan)
    expect(toFen(value)).toBe(fen)
  })
})

describe('working with amounts', () => {
  // Each case holds a function, so the call runs inside its own test and a throw fails that case
  // alone.
  it.each<[string, () => unknown, unknown]>([
    ['fen back to yuan', () => fromFen(1999), 19.99],
    ['rounded to the fen', () => roundYuan('12.345'), 12.35],
    ['shown without float noise', () => formatYuan(0.1 + 0.2), '0.3'],
    ['shown as a whole number when it is one', () => formatYuan('8.00'), '8'],
    ['no amount shown as 0', () => formatYuan(undefined), '0'],
    ['added in fen', () => addYuan(0.1, 0.2), 0.3],
    ['added over a list, skipping what is no amount', () => addYuan(69.9, '9.9', 'abc', null, true), 79.8],
    ['nothing added is 0', () => addYuan(), 0],
    ['a line of 3 at 12.5', () => lineAmount(12.5, 3), 37.5],
    ['a line with a count given as text', () => lineAmount('0.1', '3'), 0.3],
    ['a line whose count is no number', () => lineAmount(12.5, undefined), 0],
  ])('%s', (_case, run, expected) => {
    // Compares exactly, without a tolerance: plain 0.1 + 0.2 gives 0.30000000000000004 and would
    // fail.
    expect(run()).toBe(expected)
  })

  it('sums a cart: price × count, a good without a count adds nothing and a price that is no amount neither', () => {
    // The amount is 12.5 × 3 + 0.1 × 1 = 37.6. The good priced true adds no money but still
    // counts, so the count is 3 + 1 + 2 = 6.
    const cart = [{ price: 12.5, goodNum: 3 }, { price: '0.1', goodNum: 1 }, { price: true, goodNum: 2 }, { price: 9 }]
    expect(cartAmount(cart)).toBe(37.6)
    expect(cartCount(cart)).toBe(6)
  })
})
