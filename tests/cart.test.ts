/*
 * Exercises the cart components and their money, minimum-order and arrival-time helpers with cases
 * whose exact texts and amounts are fixed. The pure helpers are called directly, while the
 * stepper, menu, cart popup and settlement are mounted and judged by their events and rendered
 * text. Mounted wrappers pass through `keep`, which records them so that the hook after each test
 * can unmount them. The popups are opened through their exposed `open()` and read from
 * `document.body`. Toasts land in a shared log that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the static imports, so the factory has to fetch its helper with a
// dynamic import; a name imported below would not be ready yet.
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { toastLog, toastTexts } from './support/toastLog'
import { good } from './support/records'
import NumerCalculation from '@/components/cart/NumerCalculation.vue'
import CartShop from '@/components/cart/CartShop.vue'
import ShoppingCart from '@/components/cart/ShoppingCart.vue'
import Settlement from '@/components/cart/Settlement.vue'
import { shortfall } from '@/components/cart/cartStore'
import { addYuan, cartAmount } from '@/util/money'
import { arrivalWindow } from '@/util/time'
import type { GoodsGroup } from '@/types/goods'

/**
 * The length matters more than the words: 25 is one more than the menu's limit of 24 and well
 * beyond the settlement's 18. The check on the next line spreads the string to count code points,
 * and stops the file at once if an edit changes the length.
 */
const NAME_25 = '招牌海鲜焖子配大连老式咸菜与葱油拌面加一份卤蛋汤饭'
if ([...NAME_25].length !== 25) throw new Error('the name must have 25 characters')

let mounted: VueWrapper[] = []
/**
 * Returns the same wrapper it records, with its type intact, so it can be put around a `mount`
 * call in place. A component mounted without it stays alive after its test.
 */
const keep = <T extends VueWrapper>(wrapper: T): T => (mounted.push(wrapper), wrapper)
beforeEach(() => {
  toastLog.length = 0
})
// Unmounting comes before the body is emptied, so components still find their nodes while they
// tear down. Real timers are restored here as well, so a test that fails halfway does not leave
// its fake clock to the next one.
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the stepper', () => {
  it('at 1: minus emits "input" 0 then "change" 0 and the minus and the count disappear', async () => {
    const order: string[] = []
    // The listeners push into one array because `emitted()` groups calls by event name and would
    // lose the order between "input" and "change".
    const stepper = keep(
      mount(NumerCalculation, { props: { value: 1, onInput: (n: number) => order.push(`input ${n}`), onChange: (n: number) => order.push(`change ${n}`) } }),
    )
    await stepper.find('.stepper__minus').trigger('click')
    expect(order).toEqual(['input 0', 'change 0'])
    // The `value` prop is still 1 here, as no parent passes the new count back. The minus and the
    // count can only vanish because the stepper keeps a count of its own.
    expect(stepper.find('.stepper__minus').exists()).toBe(false)
    expect(stepper.find('.stepper__count').exists()).toBe(false)
    expect(stepper.find('.stepper__plus').exists()).toBe(true)
  })

  // The order is the reverse of the minus: "change" comes first here and "input" second. A parent
  // that listens to both must cope with either order.
  it('plus emits "change" then "input" with the next count', async () => {
    const order: string[] = []
    const stepper = keep(
      mount(NumerCalculation, { props: { value: 2, onInput: (n: number) => order.push(`input ${n}`), onChange: (n: number) => order.push(`change ${n}`) } }),
    )
    await stepper.find('.stepper__plus').trigger('click')
    expect(order).toEqual(['change 3', 'input 3'])
    expect(stepper.find('.stepper__count').text()).toBe('3')
  })

  // A tap at the limit is not swallowed: both taps emit "change", each with the clamped 10000.
  // Listeners therefore cannot take an event as proof that the count moved.
  it('plus at the maximum of 10000 emits 10000, never 10001', async () => {
    const stepper = keep(mount(NumerCalculation, { props: { value: 10000 } }))
    await stepper.find('.stepper__plus').trigger('click')
    await stepper.find('.stepper__plus').trigger('click')
    expect(stepper.emitted('change')).toEqual([[10000], [10000]])
    expect(stepper.find('.stepper__count').text()).toBe('10000')
  })

  it('follows its value and keeps a tap from reaching the row around it', async () => {
    const row = vi.fn()
    // A small host stands in for a cart row, as both a changing `value` and a click listener
    // around the stepper are needed.
    const host = keep(
      mount({
        components: { NumerCalculation },
        data: () => ({ n: 0 }),
        template: '<div @click="row"><NumerCalculation :value="n" /></div>',
        methods: { row },
      }),
    )
    expect(host.find('.stepper__count').exists()).toBe(false)
    // Going from 0 to 4 shows that the stepper's own count is overwritten when the prop changes,
    // and that the hidden count comes back above 0.
    await host.setData({ n: 4 })
    expect(host.find('.stepper__count').text()).toBe('4')
    await host.find('.stepper__plus').trigger('click')
    expect(row).not.toHaveBeenCalled()
  })
})

describe('money in fen', () => {
  // `toBe` demands the exact number, which plain float arithmetic misses: 0.1 * 3 gives
  // 0.30000000000000004, while 10 fen * 3 = 30 fen gives 0.3. In the last row the price 'x' is no
  // number and adds nothing, so the sum stays 19.99 instead of turning into NaN.
  it.each([
    [[{ price: 12.5, goodNum: 3 }], 37.5],
    [[{ price: 0.1, goodNum: 3 }], 0.3],
    [
      [
        { price: 0.1, goodNum: 1 },
        { price: 0.2, goodNum: 1 },
      ],
      0.3,
    ],
    [
      [
        { price: 19.99, goodNum: 1 },
        { price: 'x', goodNum: 2 },
      ],
      19.99,
    ],
  ])('%j amounts to %s', (cart, amount) => {
    expect(cartAmount(cart)).toBe(amount)
  })

  it('adds the fee without float noise', () => {
    // As floats these add up to 0.30000000000000004; as 10 + 20 fen they give exactly 0.3.
    expect(addYuan(0.1, 0.2)).toBe(0.3)
    expect(addYuan(37.5, 5)).toBe(42.5)
  })
})

describe('the minimum order', () => {
  // The gap is printed with two decimals: 20 - 12.5 becomes 7.50, and 20 - 19.99 becomes 0.01
  // despite the float remainder. An empty text means that nothing is missing, which holds when the
  // cart exactly equals the minimum and when the minimum is undefined or null.
  it.each([
    [20, 12.5, '差￥7.50起送！'],
    [20, 19.99, '差￥0.01起送！'],
    [20, 0, '差￥20.00起送！'],
    [20, 20, ''],
    [undefined, 0.5, ''],
    [null, 0, ''],
  ])('minimum %s, cart %s: "%s"', (minimum, amount, text) => {
    expect(shortfall(minimum, amount)).toBe(text)
  })
})

describe('the arrival window', () => {
  it('at 11:50 with 40 minutes and a timeout of 20 reads 12:31-12:51', () => {
    // 11:50 plus 40 minutes is 12:30, yet the window starts at 12:31, so one more minute belongs
    // to the expected result. The end is the start plus the timeout, 12:31 + 20 = 12:51, with the
    // timeout given as a string. Month 0 is January, and the local-time constructor keeps the
    // result independent of the machine's time zone.
    const window = arrivalWindow(new Date(2027, 0, 1, 11, 50).getTime(), 40, '20')
    expect(window.text).toBe('12:31-12:51')
    expect(window.start.getTime()).toBe(new Date(2027, 0, 1, 12, 31).getTime())
  })
})

describe('the cut-offs of the names', () => {
  // One item serves the three tests below, so the differing cuts come from the components and not
  // from the data.
  const item = good({ name: NAME_25, goodNum: 1 })
  it('cuts a 25-character name at 24 on the menu', () => {
    const menu: GoodsGroup[] = [{ id: 1, name: '招牌', goodsList: [item] } as GoodsGroup]
    const shop = keep(mount(CartShop, { props: { data: menu, columns: menu } }))
    expect(shop.find('.good-row__name').text()).toBe(`${[...NAME_25].slice(0, 24).join('')}...`)
  })

  it('shows the whole 25-character name in the cart popup', async () => {
    // The popup's content is looked up in `document.body` and not through the wrapper, so the
    // component is attached there. `open` is missing from the wrapper's type, hence the cast on
    // the next line.
    const cart = keep(mount(ShoppingCart, { props: { selectGoods: [item] }, attachTo: document.body }))
    ;(cart.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(document.body.querySelector('.cart-popup__name')!.textContent).toBe(NAME_25)
  })

  it('cuts it at 18 in the settlement', async () => {
    const settlement = keep(mount(Settlement, { props: { selectGoods: [item] }, attachTo: document.body }))
    ;(settlement.vm as unknown as { open(): void }).open()
    await flushPromises()
    // The limit here is 18 characters plus three dots, against 24 on the menu, for the same name.
    expect(document.body.querySelector('.settle__line span')!.textContent).toBe(`${[...NAME_25].slice(0, 18).join('')}...`)
  })
})

describe('the settlement popup', () => {
  // Waits after `open()` so that the popup is rendered before a test queries it, and returns the
  // wrapper for checks on emitted events.
  const openSettlement = async (props: Record<string, unknown>) => {
    const settlement = keep(mount(Settlement, { props, attachTo: document.body }))
    ;(settlement.vm as unknown as { open(): void }).open()
    await flushPromises()
    return settlement
  }
  // Gives the trimmed texts in document order, and an empty array when nothing matches.
  const textOf = (selector: string) => [...document.body.querySelectorAll(selector)].map((el) => el.textContent?.trim())

  it('shows a line of 12.5 × 3 as ￥37.5', async () => {
    await openSettlement({ selectGoods: [good({ goodNum: 3 })] })
    expect(document.body.querySelector('.settle__amount')!.textContent).toBe('￥37.5')
  })

  it.each([
    ['a self-delivering business', 'self_delivery', '商家自配'],
    ['a rider delivery', 'rider', '骑手配送'],
  ])('for %s shows the fee and the total that the bar charges', async (_case, deliveryMethod, tag) => {
    // The total of 45 is handed in and fits neither the goods nor the goods plus the fee of 5.
    // Seeing 45 in both places shows that the popup prints `totalPrice` as given and does not add
    // the fee a second time.
    await openSettlement({ businessData: { company: '老街坊海鲜焖子', deliveryMethod }, selectGoods: [good({ goodNum: 1 })], deliveryPrice: 5, totalPrice: 45 })
    expect(textOf('.settle__sum')).toEqual(['配送费￥5', '总计￥45'])
    expect(document.body.querySelector('.settle__tag')!.textContent).toBe(tag)
    expect(document.body.querySelector('.settle__bar-total')!.textContent).toBe('合计 ￥45')
  })

  // An address text alone is not enough to pay: a missing `door` and a `door` of null are refused
  // alike.
  it.each([
    ['the device position', { addr: '辽宁省-大连市-沙河口区' }],
    ['a null door', { addr: '辽宁省-大连市-沙河口区', door: null }],
  ])('"支付" with %s answers "请先选择收货地址！" and emits nothing', async (_case, addressData) => {
    const settlement = await openSettlement({ addressData })
    ;(document.body.querySelector('.settle__pay') as HTMLButtonElement).click()
    expect(toastTexts()).toEqual(['请先选择收货地址！'])
    expect(settlement.emitted('paymentTap')).toBeUndefined()
  })

  it('"支付" with a door emits "paymentTap"', async () => {
    const settlement = await openSettlement({ addressData: { addr: '辽宁省-大连市-沙河口区', door: '西安路139号' } })
    ;(document.body.querySelector('.settle__pay') as HTMLButtonElement).click()
    expect(settlement.emitted('paymentTap')).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('computes the window 500 ms after the delivery time changes, at a fixed clock', async () => {
    // The fake clock must be in place before the mount, so that the component's timer and its
    // reading of the time both use it.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 11, 50) })
    const settlement = keep(mount(Settlement, { props: { deliveryTime: null, timeoutMinutes: '20' }, attachTo: document.body }))
    const shown = () => (settlement.vm as unknown as { expectDeliveryTime: string }).expectDeliveryTime
    // The delivery time starts as null and is set afterwards, because the change is what starts
    // the wait. At 499 ms the text is still empty; the next millisecond completes the 500. The
    // clock then stands half a second past 11:50, which leaves the minutes of the result
    // untouched.
    await settlement.setProps({ deliveryTime: 40 })
    await vi.advanceTimersByTimeAsync(499)
    expect(shown()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe('12:31-12:51')
  })
})
