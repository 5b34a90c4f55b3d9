/*
 * Drives the takeaway pages through a mounted page stack, from the shop and its cart through good
 * search, good details and settlement to the payment page, with HTTP and toasts replaced by fakes.
 * A test sets up a customer and any special answers first, then opens the shop, because the page
 * sends its requests while opening. Taps go through small helpers that read whichever page is on
 * top, and results are checked in the markup, the toast log, the page routes and the recorded
 * requests. The payment tests use their own opening helper and start from a stubbed shop page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts these calls above the imports, so each factory loads its helper with a dynamic
// import instead of relying on the static imports below.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, offline, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { customerAddr, good, kmNorthOf, signIn, stubPage, takeawayBusiness } from './support/records'
import { BASE_URL } from '@/app/settings'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { writeBack } from '@/components/address/addressPick'
import { openPage } from '@/util/navigation'
import { queryRecord } from '@/util/queryRecord'
import type { Business } from '@/types/business'
import type { Goods, GoodsGroup } from '@/types/goods'
import type { HttpResponse } from '@/platform/http'
import { API } from '@/api/paths'

/**
 * These paths serve twice: as keys of the fake back end's routes and as the argument of sentTo
 * when a test looks up what was requested.
 */
const SETTINGS = API.operationsAllocation.getOperationsByList
const BUSINESS = API.business.findById
const MENU = API.goodsGroup.goodsGroupList
const FEE = API.deliveryFee.getDeliveryFeesByKilometre
const ORDER = API.takeawayOrderForm.ifcreate
/**
 * The order id is part of the path, so this route only answers for order 9001. A test that creates
 * order 9002 has to add a route of its own.
 */
const LINES = `${API.takeawayGoods.ifcreate}/9001`
const GOOD = API.goods.findById
const SEARCH = API.goods.goodsList
const TAKEAWAY = API.takeawayOrderForm.getTakeawayById
const WXPAY = API.wxPay.placeOrderWxPay
const COMMENTS = API.orderEvaluate.getOrderEvaluate
const PARAMS = { appid: 'wxsandbox', noncestr: 'abc', partnerid: '1900000109', prepayid: 'wx301', timestamp: '1767225600', sign: 'SIGN' }

/**
 * Must hold the same coordinates as HOME_AT, from which northOf measures. If the two drift apart,
 * the distances and fees expected below no longer fit.
 */
const HOME = customerAddr({ latitude: 38.9058, longitude: 121.5958 })
const HOME_AT = { latitude: 38.9058, longitude: 121.5958 }
/** A position `km` due north of the customer's address. */
const northOf = (km: number) => kmNorthOf(HOME_AT, km)

/**
 * The given fields are spread last, so they win over the defaults, including the position 2.3 km
 * from the customer.
 */
const shopRecord = (fields: Partial<Business> = {}): Business =>
  takeawayBusiness({
    businessVolToday: 126,
    mealTime: 15,
    deliveryMethod: 'rider_delivery',
    mechanicId: 4301,
    phone: '0411-84623571',
    addr: '辽宁省大连市沙河口区西安路89号',
    door: '1层',
    ...northOf(2.3),
    ...fields,
  })

/**
 * Ids below 20 belong to group 1 and the rest to group 2, which has to agree with the grouping in
 * MENU_GROUPS.
 */
const dish = (id: number, name: string, price: number, mealTime: number, fields: Partial<Goods> = {}): Goods =>
  good({ id, name, price, mealTime, measure: '一份', ingredients: '', logo: `/files/pic/${id}.svg`, goodsGroupId: id < 20 ? 1 : 2, ...fields })
/**
 * The tests address goods by their position across both groups: 0 costs 12.5 and takes 10 minutes,
 * 1 costs 7.5 and takes 25, 2 costs 4.5 and takes 1. Goods 0 and 1 together make 20, exactly the
 * shop's minimum, so changing a price here shifts many expectations.
 */
const MENU_GROUPS: GoodsGroup[] = [
  { id: 1, name: '店长推荐', goodsList: [dish(11, '海菜包子', 12.5, 10), dish(12, '炸蛎黄', 7.5, 25)] } as GoodsGroup,
  { id: 2, name: '饮品', goodsList: [dish(21, '大连老汽水', 4.5, 1)] } as GoodsGroup,
]
// B 25, R 3, K 5: within 3 km the business's estimate is 25 + its meal time 15 = 40 minutes.
const SETTING_VALUES = { least_delivery_time_kilometre: '3', least_delivery_time: '25', kilometre_minutes: '5', distance: '10', timeout_minutes: '20' }

/**
 * Hands serve a full table on each call. Overrides come last and replace the default answer for
 * the same path; a value may be a fixed response or a function of the request.
 */
function backEnd(overrides: Record<string, Route | HttpResponse> = {}) {
  serve({
    [SETTINGS]: answer(200, SETTING_VALUES),
    [BUSINESS]: answer(200, shopRecord()),
    [MENU]: answer(200, MENU_GROUPS),
    // The price echoes the requested kilometres, so the delivery price in an order reveals which
    // distance the fee was asked for: 3 km costs 3.
    [FEE]: (request) => answer(200, { kilometerPrice: (request.data as { kilometre: number }).kilometre }),
    [ORDER]: answer(200, { id: 9001 }),
    [LINES]: answer(200, null),
    [GOOD]: (request) => {
      // The id arrives as text, such as '12', and must become a number before it can match a menu
      // good. An id outside the menu gets a made-up dish instead of an empty answer.
      const id = Number((request.data as { id: string }).id)
      return answer(200, MENU_GROUPS.flatMap((group) => group.goodsList).find((good) => good.id === id) ?? dish(id, '鲅鱼饺子', 26, 18))
    },
    [SEARCH]: answer(200, [dish(12, '炸蛎黄', 7.5, 25)]),
    [TAKEAWAY]: answer(200, { id: 9001, customerId: 7, totalPrice: 22.5, mechanicId: 4301, mechanicName: '老街坊海鲜焖子' }),
    [WXPAY]: answer(200, PARAMS),
    ...overrides,
  })
}

/**
 * Assigned by openShop or openPayment and unmounted after each test.
 */
let stack: ReturnType<typeof mountStack>
const routes = () => getCurrentPages().map((entry) => entry.route)
/**
 * Looked up anew on each call, so the same helper follows the user from page to page. A kept
 * result would still point at the earlier page after navigation.
 */
const page = () => stack.top()
/**
 * Searches the whole document instead of the top page's wrapper; the settlement and the cart popup
 * are reached this way.
 */
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Waits until more than `at` elements match, then looks them up again and taps. While the clock is
 * faked, vi.waitFor advances it on its checks, so tests that expect exact times set the clock
 * again after tapping.
 */
const click = async (selector: string, at = 0) => {
  // A page's chunk may still be on its way.
  await vi.waitFor(() => expect(page().findAll(selector).length).toBeGreaterThan(at))
  await page().findAll(selector)[at]!.trigger('click')
  await flushPromises()
}
/** Taps plus on the menu's `at`-th good. */
const plus = (at: number) => click('.menu__good .stepper__plus', at)
const settle = () => click('.cart-pay__settle')
const pay = async () => {
  inBody('.settle__pay')!.click()
  await flushPromises()
}
/**
 * Changing the value alone tells Vue nothing; the input event is what carries the text into the
 * page's state.
 */
const typeRemark = (remark: string) => {
  const input = inBody('.settle__remark-input') as HTMLInputElement
  input.value = remark
  input.dispatchEvent(new Event('input'))
}
/**
 * A closed settlement may stay in the document with display none, so finding its button is not
 * enough. The button is checked first, which keeps the style lookup from running on a missing
 * element.
 */
const settlementOpen = () => !!inBody('.settle__pay') && inBody('.settle')!.style.display !== 'none'
/**
 * Bodies are indexed in sending order, so 1 is the second order created.
 */
const orderBody = (at = 0) => sentTo(ORDER)[at]!.data as Record<string, unknown>

/**
 * Call it before openShop. The sign-in and the stored user share id 7, the id a delivery address
 * must belong to for an order to go out; tests pass another address to break that.
 */
function seatCustomer(address: object = HOME): void {
  signIn(7)
  setStorageSync('userInfo', { data: { id: 7, nickName: '小林', portraitUrl: '/files/pic/avatar.png' } })
  setStorageSync('user_position_key', { address })
}

/**
 * Address, payment and order pages are stubs, so these tests can check that a page was reached
 * without running it. The shop becomes the only entry on the stack, which the route expectations
 * rely on.
 */
async function openShop(): Promise<void> {
  stack = mountStack({ 'pages/address/address': stubPage('地址'), 'pages/payment/takeawayPayment': stubPage('支付'), 'pages/order/order': stubPage('订单') })
  await reLaunch('/pages/takeaway/takeawayDetail?businessId=3001')
  await flushPromises()
}

// The pages' chunks load once, before the first test's clock starts (the full run is busy).
beforeAll(async () => {
  await Promise.all([
    import('@/pages/takeaway/takeawayDetail.vue'),
    import('@/pages/takeaway/goodDetail.vue'),
    import('@/pages/takeaway/goodSearch.vue'),
    import('@/pages/payment/takeawayPayment.vue'),
  ])
}, 60000)

// Puts the default answers back before each test. Emptying the toast log through its length keeps
// the same array that the toast mock module exports.
beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  backEnd()
})
// Elements left in the body would be found by inBody in the next test, so the body is emptied as
// well. Restoring the timers ends the faked date that some tests set.
afterEach(() => {
  stack?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the shop page', () => {
  it('shows the business with its default estimate and the menu with the cart bar', async () => {
    seatCustomer()
    await openShop()
    expect(page().find('.shop__name').text()).toBe('老街坊海鲜焖子')
    expect(page().find('.shop__facts').text()).toContain('约40分钟')
    expect(
      page()
        .findAll('.menu__group')
        .map((group) => group.text()),
    ).toEqual(['店长推荐', '饮品'])
    // Two goods at 12.5 and one at 4.5 make 29.5, and the first group's badge counts the 2 pieces
    // taken from it.
    await plus(0)
    await plus(0)
    await plus(2)
    expect(page().find('.cart-pay__price').text()).toBe('￥29.5')
    expect(page().find('.menu__group').text()).toContain('2')
    expect(page().text()).not.toMatch(/undefined|NaN/)
  })

  // The shortfall is the minimum minus the cart's goods, written with two decimals: 20 − 12.5
  // gives 7.50, and an empty cart lacks the full 20.00.
  it.each([
    ['12.5 against 20', [0], '差￥7.50起送！'],
    ['an empty cart', [], '差￥20.00起送！'],
  ])('%s: toasts the shortfall and keeps the settlement closed', async (_case, taps, text) => {
    seatCustomer()
    await openShop()
    for (const at of taps) await plus(at)
    await settle()
    expect(toastTexts()).toContain(text)
    expect(settlementOpen()).toBe(false)
    expect(page().find('.cart-pay').exists()).toBe(true)
  })

  // 12.5 + 7.5 equals the minimum of 20, so the comparison has to let equality pass. Without a
  // minimum the page must count 0, as a comparison or subtraction with undefined would give no
  // usable number.
  it.each([
    ['exactly the minimum', {}],
    ['a missing minimum, counted as 0', { deliveryStandardPrice: undefined }],
  ])('%s opens the settlement and hides the cart bar', async (_case, fields) => {
    seatCustomer()
    backEnd({ [BUSINESS]: answer(200, shopRecord(fields)) })
    await openShop()
    await plus(0)
    await plus(1)
    await settle()
    expect(settlementOpen()).toBe(true)
    expect(page().find('.cart-pay').exists()).toBe(false)
    // Tapping the strip closes the settlement, and the cart bar has to come back with it.
    inBody('.settle__strip')!.click()
    await flushPromises()
    expect(page().find('.cart-pay').exists()).toBe(true)
  })

  it.each([
    [
      'when the comments tab is shown again',
      async () => {
        await click('.van-tab', 0)
        await click('.van-tab', 1)
      },
    ],
    [
      'on a pull on the comments',
      async () => {
        // Plays the component's part by hand: a pull sets the model to true and then asks for a
        // refresh. The page must set the model back to false itself, or the spinner would stay.
        const pull = page().findComponent({ name: 'van-pull-refresh' })
        pull.vm.$emit('update:modelValue', true)
        pull.vm.$emit('refresh')
        await flushPromises()
        expect(pull.props('modelValue')).toBe(false)
      },
    ],
  ])('a failed first page of comments is asked again: %s', async (_case, again) => {
    seatCustomer()
    let fail = true
    const comment = { id: 1, star: 5, details: '包子皮薄馅大', createTime: '2026-12-30 12:00:00', customer: { nickName: '小林' } }
    // The comma expression clears the flag while answering, so just the first request fails and
    // the repeat gets one comment.
    backEnd({ [COMMENTS]: (request) => (fail ? ((fail = false), offline(request)) : answer(200, { content: [comment], totalElements: 1 })) })
    await openShop()
    await click('.van-tab', 1)
    expect(sentTo(COMMENTS)).toHaveLength(1)
    expect(page().find('.shop__empty').text()).toBe('暂无评论')
    await again()
    expect(sentTo(COMMENTS)).toHaveLength(2)
    // The failed request must not advance the paging. Asking for page 1 here would skip the first
    // comments for good.
    expect(sentTo(COMMENTS)[1]!.url).toContain('page=0')
    expect(page().find('.shop__comment-text').text()).toBe('包子皮薄馅大')
    expect(page().find('.shop__empty').exists()).toBe(false)
  })

  // One piece minus one is 0, which must remove the good instead of keeping a row with 0. The
  // popup, the menu stepper, the badge and the price all have to follow the same cart.
  it('a good set to 0 in the cart popup leaves the cart, its menu stepper and its group badge', async () => {
    seatCustomer()
    await openShop()
    await plus(0)
    await click('.cart-pay__icon')
    inBody('.cart-popup__row .stepper__minus')!.click()
    await flushPromises()
    expect(document.body.querySelectorAll('.cart-popup__row')).toHaveLength(0)
    expect(page().findAll('.menu__good')[0]!.find('.stepper__count').exists()).toBe(false)
    expect(page().find('.menu__group').text()).toBe('店长推荐')
    expect(page().find('.cart-pay__price').text()).toBe('￥0')
  })
})

describe('the order', () => {
  // Kilometres for the fee are rounded up while the sent distance keeps one decimal: 2.3 asks for
  // 3, a hair under 2 asks for 2 yet reads "2.0", and 0 stays 0. Two goods at 12.5 plus the echoed
  // fee give a total of 28 for the first case.
  it.each([
    [2.3, 3, '2.3'],
    [2 - 1e-7, 2, '2.0'],
    [0, 0, '0.0'],
  ])('a distance of %s km asks the fee for %s km and sends the distance "%s"', async (km, kilometre, distance) => {
    seatCustomer()
    backEnd({ [BUSINESS]: answer(200, shopRecord(northOf(km))) })
    await openShop()
    // Comparing the whole list also proves that opening the shop asks for the fee once.
    expect(sentTo(FEE).map((request) => request.data)).toEqual([{ kilometre }])
    await plus(0)
    await plus(0)
    await settle()
    await pay()
    expect(orderBody()).toMatchObject({ distance, deliveryPrice: kilometre, totalPrice: 25 + kilometre })
  })

  it('sends the fields in their order, the window in UTC, complete unencoded logos and the signed-in customer', async () => {
    // Fakes Date alone, so real timers and promises keep running and the pages can load as usual.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 11, 50), toFake: ['Date'] })
    seatCustomer()
    await openShop()
    await plus(0)
    await plus(0)
    await settle()
    // Sets the clock back to 11:50 after the taps, since waiting may have moved it. The expected
    // delivery at 12:26 is the 35-minute estimate plus one more minute, and the overtime follows
    // 20 minutes later, from timeout_minutes.
    vi.setSystemTime(new Date(2027, 0, 1, 11, 50))
    await pay()
    const body = orderBody()
    // Checks the order of the keys, which the toEqual below ignores.
    expect(Object.keys(body)).toEqual([
      'customerId',
      'customerName',
      'customerPhone',
      'customerAddr',
      'customerDoor',
      'customerLogo',
      'mechanicId',
      'mechanicName',
      'mechanicPhone',
      'mechanicAddr',
      'mechanicDoor',
      'mechanicLogo',
      'businessId',
      'expectedDeliveryTime',
      'overtime',
      'goodsNumber',
      'goodsPrice',
      'deliveryPrice',
      'totalPrice',
      'deliveryMethod',
      'remark',
      'distance',
      'mealTime',
    ])
    // Settled with the longest meal time 10 instead of the business's 15: 40 − 15 + 10 = 35 minutes.
    expect(body).toEqual({
      customerId: 7,
      customerName: '林晓',
      customerPhone: '13800138000',
      customerAddr: '辽宁省-大连市-沙河口区',
      customerDoor: '西安路139号',
      customerLogo: `${BASE_URL}/files/pic/avatar.png`,
      mechanicId: 4301,
      mechanicName: '老街坊海鲜焖子',
      mechanicPhone: '0411-84623571',
      mechanicAddr: '辽宁省大连市沙河口区西安路89号',
      mechanicDoor: '1层',
      mechanicLogo: `${BASE_URL}/files/pic/老街坊.svg`,
      businessId: 3001,
      expectedDeliveryTime: new Date(2027, 0, 1, 12, 26).toISOString(),
      overtime: new Date(2027, 0, 1, 12, 46).toISOString(),
      goodsNumber: 2,
      goodsPrice: 25,
      deliveryPrice: 3,
      totalPrice: 28,
      deliveryMethod: 'rider_delivery',
      remark: '',
      distance: '2.3',
      mealTime: 10,
    })
    expect(body.expectedDeliveryTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // Two pieces of one good travel as a single line with goodNum 2 and the price of one piece,
    // not of both.
    expect(sentTo(LINES)[0]!.data).toEqual([expect.objectContaining({ id: 11, price: 12.5, goodNum: 2 })])
    expect(routes()).toEqual(['pages/takeaway/takeawayDetail', 'pages/payment/takeawayPayment'])
    // The payment page receives its order as JSON in the query. The total of 28 includes the
    // delivery fee, and mechId comes from the business's mechanicId.
    expect(JSON.parse(getCurrentPages().at(-1)!.query.order!)).toEqual({ id: 9001, totalPrice: 28, custId: 7, mechId: 4301, businessName: '老街坊海鲜焖子' })
  })

  it('passes a complete portrait on unchanged and sends the typed remark', async () => {
    seatCustomer()
    // Replaces the user stored by seatCustomer. A portrait that is already a full address must not
    // get BASE_URL put in front, unlike the relative path in the default user.
    setStorageSync('userInfo', { data: { id: 7, portraitUrl: 'https://cdn.example.cn/a.png' } })
    await openShop()
    await plus(0)
    await plus(1)
    await settle()
    typeRemark('不要香菜')
    await pay()
    expect(orderBody()).toMatchObject({ customerLogo: 'https://cdn.example.cn/a.png', remark: '不要香菜' })
  })

  // The estimate swaps the business's meal time for the longest in the cart: 40 − 15 + 25 = 50
  // minutes. Settling twice must start from 40 again; starting from the adjusted 50 would give 60.
  it('takes the longest meal time: 10 and 25 with a business of 15 and 40 minutes give 50 and send 25, also settled twice', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 11, 50), toFake: ['Date'] })
    seatCustomer()
    await openShop()
    await plus(0)
    await plus(1)
    vi.setSystemTime(new Date(2027, 0, 1, 11, 50))
    await settle()
    // 11:50 plus 50 minutes and the one extra minute is 12:41, and the window closes 20 minutes
    // later at 13:01.
    expect(inBody('.settle__window')!.textContent).toBe('预计12:41-13:01送达')
    inBody('.settle__strip')!.click()
    await flushPromises()
    await settle()
    expect(inBody('.settle__window')!.textContent).toBe('预计12:41-13:01送达')
    // The shop's own estimate stays at 40, so the settlement must not write its adjusted value
    // back into what the shop shows.
    expect(page().find('.shop__facts').text()).toContain('约40分钟')
    vi.setSystemTime(new Date(2027, 0, 1, 11, 50))
    await pay()
    expect(orderBody()).toMatchObject({ mealTime: 25, expectedDeliveryTime: new Date(2027, 0, 1, 12, 41).toISOString() })
  })

  // The first address belongs to customer 8 while 7 is signed in; the second has a position but
  // neither an owner nor a door. Settling still works with both, and the refusal comes at the pay
  // tap, before any order is created.
  it.each([
    ['an address of another customer', customerAddr({ userId: 8 })],
    ['the device position without a door', { addr: '辽宁省-大连市-沙河口区', ...HOME_AT }],
  ])('refuses %s with "请先选择收货地址！" and sends nothing', async (_case, address) => {
    seatCustomer(address)
    await openShop()
    await plus(0)
    await plus(1)
    await settle()
    await pay()
    expect(toastTexts()).toContain('请先选择收货地址！')
    expect(sentTo(ORDER)).toHaveLength(0)
  })

  it('sends one order however often "支付" is tapped', async () => {
    seatCustomer()
    // Holds the creation's answer back, so both taps fall while the first request is still under
    // way.
    const slow = held()
    backEnd({ [ORDER]: slow.route })
    await openShop()
    await plus(0)
    await plus(1)
    await settle()
    inBody('.settle__pay')!.click()
    // Both clicks run without a pause, before Vue can redraw the button. The guard therefore has
    // to take effect inside the first tap's handler; a disabled button shown later would be too
    // late.
    inBody('.settle__pay')!.click()
    await flushPromises()
    slow.release(answer(200, { id: 9001 }))
    await flushPromises()
    expect(sentTo(ORDER)).toHaveLength(1)
    expect(sentTo(LINES)).toHaveLength(1)
  })

  it.each([
    ['nothing', async () => {}, 9001],
    ['the remark', async () => typeRemark('不要香菜'), 9002],
    [
      'the cart',
      async () => {
        inBody('.settle__strip')!.click()
        await flushPromises()
        await plus(2)
        await settle()
      },
      9002,
    ],
    [
      'the address, with its fee',
      async () => {
        inBody('.settle__address')!.click()
        await flushPromises()
        // The address page is a stub, so the test itself writes the choice to the shop page one
        // below the top and then goes back. At 4.5 km the fee rises from 3 to 5, making the total
        // 25 instead of 23.
        writeBack(getCurrentPages().at(-2)!.$vm, 3, customerAddr({ id: 2, door: '中山路128号', ...northOf(4.5) }))
        await navigateBack(1)
        await flushPromises()
      },
      9002,
    ],
  ])('after the lines fail and a change of %s, the next tap posts the lines of the order made for what is shown and pays it', async (_case, change, paid) => {
    // Orders are numbered 9001, 9002 and so on, and just the first posting of lines fails. An
    // unchanged settlement must reuse order 9001 and post its lines again, while a change of
    // remark, cart or address needs order 9002, or the customer would pay for something no longer
    // shown.
    seatCustomer()
    let fail = true
    let id = 9000
    backEnd({
      [ORDER]: () => answer(200, { id: ++id }),
      [LINES]: (request) => (fail ? ((fail = false), offline(request)) : answer(200, null)),
      [`${API.takeawayGoods.ifcreate}/9002`]: answer(200, null),
    })
    await openShop()
    await plus(0)
    await plus(1)
    await settle()
    await pay()
    expect(routes()).toEqual(['pages/takeaway/takeawayDetail'])
    await change()
    await pay()
    // paid − 9000 is the number of orders expected: 1 when nothing changed, 2 otherwise. Order
    // 9001 sees its lines posted twice, 9002 once.
    expect(sentTo(ORDER)).toHaveLength(paid - 9000)
    expect(sentTo(`${API.takeawayGoods.ifcreate}/${paid}`)).toHaveLength(paid === 9001 ? 2 : 1)
    expect(routes().at(-1)).toBe('pages/payment/takeawayPayment')
    const summary = JSON.parse(getCurrentPages().at(-1)!.query.order!)
    // Order 9002 is the second body, at index 1, so the total handed to the payment page is
    // compared with that of the very order being paid.
    expect(summary).toMatchObject({ id: paid, totalPrice: orderBody(paid - 9001).totalPrice })
  })

  it('a failed creation or one without an id opens nothing', async () => {
    seatCustomer()
    // The answer has status 200 but no id. The id is needed for the path of the lines, so the
    // process must stop here although the request itself succeeded.
    backEnd({ [ORDER]: answer(200, { message: '下单失败' }) })
    await openShop()
    await plus(0)
    await plus(1)
    await settle()
    await pay()
    expect(sentTo(LINES)).toHaveLength(0)
    expect(routes()).toEqual(['pages/takeaway/takeawayDetail'])
    expect(toastTexts()).toContain('获取数据失败')
  })
})

describe('good details and good search', () => {
  // Exactly 100 sales are shown as they are, and the plus sign begins at 101.
  it.each([
    [100, '月售100'],
    [101, '月售100+'],
  ])('monthly sales of %s read "%s"', async (monthlySales, text) => {
    seatCustomer()
    backEnd({ [GOOD]: answer(200, dish(31, '鲅鱼饺子', 26, 18, { monthlySales })) })
    await openShop()
    await openPage('pages/takeaway/goodDetail', { goodsId: 31, businessId: 3001, page: 1 })
    await flushPromises()
    expect(page().find('.good__sales').text()).toBe(text)
  })

  it('fetches a good not in the cart by id; plus adds it to the shop’s cart', async () => {
    seatCustomer()
    await openShop()
    await click('.menu__good', 1)
    // The id comes out of the page's query and is therefore sent as text.
    expect(sentTo(GOOD).map((request) => request.data)).toEqual([{ id: '12' }])
    expect(page().find('.good__name').text()).toBe('炸蛎黄')
    expect(page().find('.good .stepper__count').exists()).toBe(false)
    await click('.good__row .stepper__plus')
    expect(page().find('.good__row .stepper__count').text()).toBe('1')
    expect(page().find('.cart-pay__price').text()).toBe('￥7.5')
  })

  it('takes a good in the cart from the cart; a change for another good in the popup leaves the shown stepper', async () => {
    seatCustomer()
    await openShop()
    await plus(0)
    await plus(2)
    await click('.menu__good', 0)
    // A good already in the cart is shown from there, so no request may go out.
    expect(sentTo(GOOD)).toHaveLength(0)
    expect(page().find('.good__name').text()).toBe('海菜包子')
    await click('.cart-pay__icon')
    const rows = document.body.querySelectorAll<HTMLElement>('.cart-popup__row')
    // Raises the other good, the second popup row, to 2. The shown good stays at 1, and the price
    // becomes 12.5 + 2 × 4.5 = 21.5.
    rows[1]!.querySelector<HTMLElement>('.stepper__plus')!.click()
    await flushPromises()
    expect(page().find('.good__row .stepper__count').text()).toBe('1')
    expect(page().find('.cart-pay__price').text()).toBe('￥21.5')
  })

  it('settles from good details opened from good search: two pages back, to the shop with the settlement open', async () => {
    seatCustomer()
    await openShop()
    await click('.nav__search-view')
    expect(routes().at(-1)).toBe('pages/takeaway/goodSearch')
    // Adds the first good in the search list and opens the second, whose plus on the details page
    // brings the cart to 20, just enough to settle.
    await click('.good-search__row .stepper__plus', 0)
    await click('.good-search__row', 1)
    expect(routes().at(-1)).toBe('pages/takeaway/goodDetail')
    await click('.good__row .stepper__plus')
    await click('.cart-pay__settle')
    // Both good details and good search must leave the stack, so the number of pages to go back
    // depends on how the details were opened.
    expect(routes()).toEqual(['pages/takeaway/takeawayDetail'])
    expect(settlementOpen()).toBe(true)
    expect(page().find('.cart-pay').exists()).toBe(false)
    expect([...document.body.querySelectorAll('.settle__good')].map((row) => row.querySelector('.settle__line span')!.textContent)).toEqual([
      '海菜包子',
      '炸蛎黄',
    ])
  })

  it('below the minimum, good details toasts the shortfall and stays', async () => {
    seatCustomer()
    await openShop()
    await click('.menu__good', 0)
    await click('.good__row .stepper__plus')
    await click('.cart-pay__settle')
    expect(toastTexts()).toContain('差￥7.50起送！')
    expect(routes().at(-1)).toBe('pages/takeaway/goodDetail')
  })

  it('good search shows every good for an empty search and none for a search without match', async () => {
    seatCustomer()
    await openShop()
    await click('.nav__search-view')
    const names = () =>
      page()
        .findAll('.good-row__name')
        .map((name) => name.text())
    expect(names()).toEqual(['海菜包子', '炸蛎黄', '大连老汽水'])
    await page().find('.nav__input').setValue('蛎')
    await click('.nav__search-btn')
    // Being the first recorded search, this also shows that the full list before it was drawn
    // without asking the search route.
    expect(sentTo(SEARCH)[0]!.data).toEqual({ businessId: '3001', name: '蛎' })
    expect(names()).toEqual(['炸蛎黄'])
    // From here on the route finds nothing, so the full list after clearing the input can only
    // come from goods the page already has.
    backEnd({ [SEARCH]: answer(200, []) })
    await page().find('.nav__input').setValue('火锅')
    await click('.nav__search-btn')
    expect(names()).toEqual([])
    await page().find('.nav__input').setValue('')
    await click('.nav__search-btn')
    expect(names()).toEqual(['海菜包子', '炸蛎黄', '大连老汽水'])
  })
})

describe('the takeaway payment', () => {
  const bridgeCalls = () => standinCalls.filter((call) => call.name === 'requestPayment')
  // Disagrees with the back end's record on purpose: 0.01 against 22.5, customer 8 against 7, 4399
  // against 4301. A value taken from the link instead of the fetched order would show at once.
  const summary = { id: 9001, totalPrice: 0.01, custId: 8, mechId: 4399, businessName: '别家' }

  async function openPayment(): Promise<void> {
    stack = mountStack({ 'pages/order/order': stubPage('订单'), 'pages/takeaway/takeawayDetail': stubPage('店铺'), 'pages/public/login': stubPage('登录') })
    await reLaunch('/pages/takeaway/takeawayDetail?businessId=3001')
    await openPage('pages/payment/takeawayPayment', { order: queryRecord(summary) })
    await flushPromises()
  }
  const confirm = async () => {
    await page().find('.pay__confirm').trigger('click')
    await flushPromises()
  }

  // Runs after the outer beforeEach, so the default answers are already served.
  beforeEach(() => {
    signIn(7)
    setOutcomes({ payment: 'success' })
  })

  it('pays the back end’s total for the signed-in customer and lands on the order tab', async () => {
    await openPayment()
    expect(page().find('.pay__price').text()).toContain('22.5')
    await confirm()
    expect(sentTo(WXPAY).map((request) => request.data)).toEqual([
      { orderId: 9001, defaultAmount: 22.5, type: 'customer-takeaway', custId: 7, mechId: 4301, description: 'Borvani-外卖-老街坊海鲜焖子' },
    ])
    expect(bridgeCalls()).toHaveLength(1)
    expect(routes()).toEqual(['pages/order/order'])
  })

  // A new payment order is requested for each attempt, hence two requests. The tap lock has to be
  // released after the failure, or the second tap would do nothing.
  it('stays after a failure of the bridge and pays on the next tap', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    setOutcomes({ payment: 'fail' })
    await openPayment()
    await confirm()
    expect(routes().at(-1)).toBe('pages/payment/takeawayPayment')
    expect(logged).toHaveBeenCalledWith('pages/payment/takeawayPayment', expect.anything())
    setOutcomes({ payment: 'success' })
    await confirm()
    expect(sentTo(WXPAY)).toHaveLength(2)
    expect(routes()).toEqual(['pages/order/order'])
    logged.mockRestore()
  })

  it('sends one payment order however often "确认支付" is tapped', async () => {
    // Keeps the request open across both taps, so a second one would be recorded if the lock came
    // too late.
    const slow = held()
    backEnd({ [WXPAY]: slow.route })
    await openPayment()
    const button = page().find('.pay__confirm').element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    slow.release(answer(200, PARAMS))
    await flushPromises()
    expect(sentTo(WXPAY)).toHaveLength(1)
    expect(bridgeCalls()).toHaveLength(1)
  })

  it('pays nothing for an order of another customer', async () => {
    // The order belongs to customer 8 while 7 is signed in, so the page offers no button at all.
    backEnd({ [TAKEAWAY]: answer(200, { id: 9001, customerId: 8, totalPrice: 22.5 }) })
    await openPayment()
    expect(page().find('.pay__confirm').exists()).toBe(false)
    expect(sentTo(WXPAY)).toHaveLength(0)
  })

  it('opens the order tab in its takeaway mode, where the new order is listed', async () => {
    // Starts from the other mode, so the final value proves that paying switched it.
    setStorageSync('searchType', 'service')
    await openPayment()
    await confirm()
    expect(routes()).toEqual(['pages/order/order'])
    expect(getStorageSync('searchType')).toBe('takeaway')
  })

  it("pays nothing on the link's total when the order cannot be fetched", async () => {
    backEnd({ [TAKEAWAY]: answer(500, {}) })
    await openPayment()
    // The fallback to the total in the link would be 0.01; an error text without a pay button is
    // expected instead.
    expect(page().text()).not.toContain('0.01')
    expect(page().text()).toContain('获取数据失败')
    expect(page().find('.pay__confirm').exists()).toBe(false)
  })

  it('sends a guest to sign in', async () => {
    // Undoes the sign-in from beforeEach. The login page must open before the order is requested.
    removeStorageSync('loginSevice')
    await openPayment()
    expect(routes().at(-1)).toBe('pages/public/login')
    expect(sentTo(TAKEAWAY)).toHaveLength(0)
  })
})
