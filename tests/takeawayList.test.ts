import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists `vi.mock` above the static imports, so the factory has to load its helper with a
// dynamic import. Only `request` is replaced; the other exports of the platform module stay real.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, offline, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { kmNorthOf, signIn, stubPage, takeawayBusiness } from './support/records'
import { deliveryMinutes } from '@/components/takeaway/delivery'
import { SEARCH_FREE_RADIUS_KM, shopCardTexts, shopEstimate } from '@/components/takeaway/takeawayShopCard'
import { settleDeliveryPosition } from '@/components/takeaway/deliveryPosition'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, triggerPullDown, triggerReachBottom } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { writeBack } from '@/components/address/addressPick'
import type { Business } from '@/types/business'
import type { CustomerAddr } from '@/types/address'
import { API } from '@/api/paths'

const SETTINGS = API.operationsAllocation.getOperationsByList
const PAGE = API.business.getAppBusinessAndGoodsAllPage
/**
 * The fake back end matches on the pathname alone, so this key answers the geocoder whatever host
 * and query the request carries.
 */
const GEOCODER = '/geocoder'

/**
 * Also serves as the device position in the page cases, so a shop made with `northOf(1)` is 1 km
 * away there too.
 */
const ORIGIN = { latitude: 38.9, longitude: 121.6 }
/** A business `km` due north of ORIGIN. */
const northOf = (km: number): Pick<Business, 'latitude' | 'longitude'> => kmNorthOf(ORIGIN, km)

/**
 * `fields` is spread last, so a case can move the shop or blank a coordinate. Untouched, the shop
 * lies 1 km out, inside the 3 km free radius, and takes 30 + 10 = 40 minutes.
 */
const business = (fields: Partial<Business> = {}): Business => takeawayBusiness({ monthlySales: 12, mealTime: 10, ...northOf(1), ...fields })

/**
 * Values are strings, as the settings answer hands them over. The first three are the R, B and K
 * of the table below.
 */
const SETTING_VALUES = { least_delivery_time_kilometre: '3', least_delivery_time: '30', kilometre_minutes: '5', distance: '10', furthest_delivery: '10' }

describe('the delivery estimate', () => {
  const settings = { base: '30', radius: '3', perKm: '5' }
  // Minutes are base + meal time + K for every started kilometre beyond R. At 5.2 km, 2.2 km lie
  // beyond, which counts as 3, so 30 + 10 + 15 = 55. The pair 4 and 4.0001 pins the rounding up:
  // one started kilometre against two.
  it.each([
    [3, 40],
    [3.01, 45],
    [5.2, 55],
    [0, 40],
    [4, 45],
    [4.0001, 50],
  ])('B 30, R 3, K 5, meal 10: %s km takes %s minutes', (d, minutes) => {
    expect(deliveryMinutes(d, settings, 10)).toBe(minutes)
  })

  // The distance is rounded for display, but the minutes come from the unrounded value: 3.01 km
  // shows as 3 yet costs one more step, 45 instead of 40. A radius passed as the fourth argument
  // replaces the setting, so 2.5 km in the search is 0.5 km beyond 2 and takes 45 minutes. That is
  // also why the search can do without the radius setting while the list then gets null minutes.
  // The distance needs no settings at all.
  it.each([
    ['exactly at the free radius', 3, SETTING_VALUES, undefined, { distance: 3, minutes: 40 }],
    ['0.01 km beyond it', 3.01, SETTING_VALUES, undefined, { distance: 3, minutes: 45 }],
    ['the search at 2.5 km, whatever the free radius says', 2.5, SETTING_VALUES, SEARCH_FREE_RADIUS_KM, { distance: 2.5, minutes: 45 }],
    ['the search exactly at 2 km', 2, SETTING_VALUES, SEARCH_FREE_RADIUS_KM, { distance: 2, minutes: 40 }],
    [
      'the search without the free radius setting',
      2.5,
      { least_delivery_time: '30', kilometre_minutes: '5' },
      SEARCH_FREE_RADIUS_KM,
      { distance: 2.5, minutes: 45 },
    ],
    ['settings not yet there', 2.5, null, undefined, { distance: 2.5, minutes: null }],
    ['the list without the free radius setting', 2.5, { least_delivery_time: '30', kilometre_minutes: '5' }, undefined, { distance: 2.5, minutes: null }],
  ])('%s', (_case, km, settings, radius, expected) => {
    expect(shopEstimate(business(northOf(km)), ORIGIN, settings, radius)).toEqual(expected)
  })

  it('computes nothing for a business without a position and shows placeholders', () => {
    // One missing coordinate is enough to void both values, though the latitude is still there.
    const estimate = shopEstimate(business({ longitude: null }), ORIGIN, SETTING_VALUES)
    expect(estimate).toEqual({ distance: null, minutes: null })
    // The business passed here does have a position; the placeholders follow from the null
    // estimate alone.
    const texts = shopCardTexts(business(), estimate, 'list')
    expect([texts.minutes, texts.distance]).toEqual(['--分钟', '--km'])
  })
})

describe('the card texts', () => {
  const estimate = { distance: 2, minutes: 40 }
  // The two kinds differ on purpose in small ways: the list puts two no-break spaces after the
  // colon and drops the plus at zero sales, while the search uses one plain space and keeps the
  // plus.
  it.each([
    ['list', 0, '评分:\u00A0\u00A04.8', '月售0'],
    ['list', 12, '评分:\u00A0\u00A04.8', '月售12+'],
    ['search', 0, '评分: 4.8', '月售0+'],
    ['search', 12, '评分: 4.8', '月售12+'],
  ] as const)('%s with monthly sales %s', (kind, monthlySales, rating, sales) => {
    // The comparison is exact, so the invisible zero-width character before the price sign counts
    // as well.
    expect(shopCardTexts(business({ monthlySales }), estimate, kind)).toEqual({
      rating,
      sales,
      minutes: '40分钟',
      distance: '2km',
      minimum: '起送 \u200C￥20',
    })
  })
})

// ---- the delivery position ----

const geo = (district: string, fields: Record<string, unknown> = {}) => ({
  country: '中国',
  province: '辽宁省',
  city: '大连市',
  district,
  street: '西安路',
  address: '西安路139号',
  poiName: '星海广场',
  cityCode: '156210200',
  longitude: 121.5944,
  latitude: 38.9051,
  addr: `辽宁省-大连市-${district}`,
  ...fields,
})
/**
 * Has no `district` field, unlike the device position; the district can be read only from the last
 * part of `addr`, which is what the cases below change.
 */
const bookAddress = (fields: Partial<CustomerAddr> = {}): CustomerAddr => ({
  id: 1,
  userId: 7,
  contactPerson: '林晓',
  phone: '13800138000',
  addr: '辽宁省-大连市-沙河口区',
  door: '西安路139号星海人家3号楼2单元501',
  isDefault: 1,
  longitude: 121.5958,
  latitude: 38.9058,
  ...fields,
})
/**
 * Carries no coordinates, so those expected of the settled address must come from the device
 * position. Its `county` ends up as the `district`.
 */
const reverseAnswer = answer(200, {
  status: '0',
  result: {
    addressComponent: {
      nation: '中国',
      province: '辽宁省',
      city: '大连市',
      county: '西岗区',
      road: '中山路',
      address: '中山路128号',
      poi: '人民广场',
      city_code: '156210200',
    },
  },
})

// Both logs are emptied in place, because the mocks keep pushing to the same array objects.
beforeEach(() => {
  resetHttp()
  toastLog.length = 0
})

describe('the delivery position', () => {
  it('keeps the stored address with its door in the same district and stores it', async () => {
    setStorageSync('current_location', { result: { address: geo('沙河口区') } })
    setStorageSync('user_position_key', { address: bookAddress() })
    // Both addresses lie in 沙河口区, so the stored one wins and its door and contact survive.
    expect(await settleDeliveryPosition()).toEqual(bookAddress())
    expect(getStorageSync('user_position_key')).toEqual({ address: bookAddress() })
  })

  it('writes the device position when the stored address lies in another district', async () => {
    setStorageSync('current_location', { result: { address: geo('沙河口区') } })
    // Only `addr` differs from the case above; the coordinates are the same, so the district text
    // decides and not the distance.
    setStorageSync('user_position_key', { address: bookAddress({ addr: '辽宁省-大连市-中山区' }) })
    expect(await settleDeliveryPosition()).toEqual(geo('沙河口区'))
    expect(getStorageSync('user_position_key')).toEqual({ address: geo('沙河口区') })
  })

  it.each([
    ['no stored address', undefined],
    ['a stored record without address', {}],
    ['an empty address', { address: {} }],
  ])('writes the device position with %s', async (_case, stored) => {
    setStorageSync('current_location', { result: { address: geo('沙河口区') } })
    // Skipping the write leaves the record absent, which is a different case from a record without
    // an address.
    if (stored !== undefined) setStorageSync('user_position_key', stored)
    expect(await settleDeliveryPosition()).toEqual(geo('沙河口区'))
    expect(getStorageSync('user_position_key')).toEqual({ address: geo('沙河口区') })
  })

  it('uses the stored address without a device position, asking the platform for nothing', async () => {
    setStorageSync('user_position_key', { address: bookAddress() })
    expect(await settleDeliveryPosition()).toEqual(bookAddress())
    expect(standinCalls.filter((call) => call.name === 'getPosition')).toHaveLength(0)
  })

  it('tries the platform position once when nothing is stored', async () => {
    setOutcomes({ position: { longitude: 121.6123, latitude: 38.9143 } })
    serve({ [GEOCODER]: reverseAnswer })
    const settled = await settleDeliveryPosition()
    expect(settled).toMatchObject({ district: '西岗区', addr: '辽宁省-大连市-西岗区', longitude: 121.6123, latitude: 38.9143 })
    // The stored address and the returned one must agree, since later visits start from storage.
    expect((getStorageSync('user_position_key') as { address: unknown }).address).toEqual(settled)
  })

  it('gives null after one failed try of the platform position', async () => {
    setOutcomes({ position: 'fail' })
    expect(await settleDeliveryPosition()).toBeNull()
    // Exactly one call: a failure is not retried, and no address is stored for it.
    expect(standinCalls.filter((call) => call.name === 'getPosition')).toHaveLength(1)
    expect(getStorageSync('user_position_key')).toBe('')
  })
})

// ---- the list page ----

let stack: ReturnType<typeof mountStack>
// Runs after every case in the file, including those that mount nothing, hence the optional call.
// Real timers come back here even when the pull-down case fails halfway.
afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

/** `count` businesses in all, answered a page at a time. */
const pages =
  (count: number): Route =>
  (request) => {
    const { page, size } = request.data as { page: number; size: number }
    // With 13 businesses and size 10, page 0 holds 10, page 1 holds min(10, 3) = 3, and page 2
    // would give -7, which is clamped to 0. Ids run on across pages, so the card at index 2 is
    // shop 3002.
    const content = Array.from({ length: Math.max(0, Math.min(size, count - page * size)) }, (_, i) =>
      business({ id: 3000 + page * size + i, company: `店${page * size + i}` }),
    )
    return answer(200, { content, totalElements: count })
  }

/**
 * `serve` replaces the whole table, so a second call in the middle of a case swaps the answers
 * while the log of sent requests goes on.
 */
function backEnd(overrides: Record<string, Route | ReturnType<typeof answer>> = {}) {
  serve({ [SETTINGS]: answer(200, SETTING_VALUES), [PAGE]: pages(13), ...overrides })
}

/**
 * The stored address lies in another district, so the device position at ORIGIN wins and the
 * default shops measure 1 km. Without that mismatch the cards would be measured from the book
 * address.
 */
function seatCustomer(): void {
  signIn()
  setStorageSync('current_location', { result: { address: geo('沙河口区', { latitude: ORIGIN.latitude, longitude: ORIGIN.longitude }) } })
  setStorageSync('user_position_key', { address: bookAddress({ addr: '辽宁省-大连市-中山区' }) })
}

async function openList(): Promise<void> {
  // Only the landing pages are stubbed; the list page itself is the app's own.
  stack = mountStack({ 'pages/address/address': stubPage('地址'), 'pages/takeaway/takeawayDetail': stubPage('店铺') })
  await reLaunch('/pages/store/goodStore?id=99')
  await flushPromises()
}

const top = () => getCurrentPages().at(-1)!
/**
 * Looks the element up afresh on each call, so it follows the stack after a navigation.
 */
const page = () => stack.top()
const cards = () => page().findAll('.shop-card')
const askedPages = () => sentTo(PAGE).map((request) => (request.data as { page: number }).page)
const reachBottom = async () => {
  triggerReachBottom(top())
  await flushPromises()
}

describe('the takeaway business list', () => {
  it('asks the settings once and the first page by the settled address, and draws the cards', async () => {
    seatCustomer()
    backEnd()
    await openList()
    expect(sentTo(SETTINGS).map((request) => request.data)).toEqual([
      { values: ['least_delivery_time_kilometre', 'least_delivery_time', 'kilometre_minutes', 'distance', 'furthest_delivery'] },
    ])
    // The address is the device's district, not the stored 中山区, which shows that the position was
    // settled before the first page was asked for.
    expect(sentTo(PAGE)[0]!.data).toEqual({ page: 0, size: 10, addr: '辽宁省-大连市-沙河口区', sort: 'isRecommend,star,desc', status: '4' })
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.find('.shop-card__minutes').text()).toBe('40分钟')
    expect(cards()[0]!.find('.shop-card__distance').text()).toBe('1km')
    expect(page().find('.nav__addr-text').text()).toBe('大连市-沙河口区')
    expect(page().text()).not.toMatch(/undefined|NaN/)
  })

  it('draws placeholders until the settings arrive, then the minutes', async () => {
    seatCustomer()
    // Holds back only the settings; the shops are answered at once, so the cards must be drawn
    // without waiting for them.
    const settings = held()
    backEnd({ [SETTINGS]: settings.route })
    await openList()
    expect(cards()[0]!.find('.shop-card__minutes').text()).toBe('--分钟')
    settings.release(answer(200, SETTING_VALUES))
    await flushPromises()
    expect(cards()[0]!.find('.shop-card__minutes').text()).toBe('40分钟')
  })

  it('asks the next page at the end, and asks a failed page again at the next end, keeping the cards', async () => {
    seatCustomer()
    let fail = true
    // Page 1 fails on its first request only: the flag is cleared in the same expression that
    // returns the rejection, so the repeat gets its 3 shops.
    backEnd({ [PAGE]: (request) => ((request.data as { page: number }).page === 1 && fail ? ((fail = false), offline(request)) : pages(13)(request)) })
    await openList()
    await reachBottom()
    expect(toastTexts()).toEqual(['接口请求失败', '请求失败'])
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(askedPages()).toEqual([0, 1, 1])
    expect(cards()).toHaveLength(13)
    // All 13 shops are held by now, so a further end must send nothing.
    await reachBottom()
    expect(askedPages()).toEqual([0, 1, 1])
  })

  it('asks nothing at the end when the first page holds every business, and shows 搜索无结果~ for none', async () => {
    seatCustomer()
    backEnd({ [PAGE]: pages(10) })
    await openList()
    await reachBottom()
    expect(askedPages()).toEqual([0])
    backEnd({ [PAGE]: pages(0) })
    // Leaving and coming back makes the list load again, this time from the swapped, empty back
    // end.
    await navigateTo('/pages/takeaway/takeawayDetail?businessId=1')
    await navigateBack(1)
    await flushPromises()
    expect(page().text()).toContain('搜索无结果~')
  })

  it('shows 请求失败 after a wrong body and keeps "加载中..." away', async () => {
    seatCustomer()
    // Status 200 with a body that is not a page: this gives one toast, where a network failure
    // gives two.
    backEnd({ [PAGE]: answer(200, '<html>') })
    await openList()
    expect(toastTexts()).toEqual(['请求失败'])
    expect(page().text()).not.toContain('加载中...')
    expect(page().find('.shop-list__retry').exists()).toBe(true)
  })

  it('on a pull-down asks page 0 again and stops the indicator 500 ms later', async () => {
    // Must come before the page opens and the pull-down, so that the 500 ms timer is a fake one.
    vi.useFakeTimers()
    seatCustomer()
    backEnd()
    await openList()
    await reachBottom()
    triggerPullDown(top())
    await flushPromises()
    expect(askedPages()).toEqual([0, 1, 0])
    // Back from 13 to 10: the new page 0 replaces the cards instead of being appended.
    expect(cards()).toHaveLength(10)
    expect(top().refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(top().refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top().refreshing).toBe(false)
  })

  it('measures by the chooser’s address while the stored position stays the one the step chose', async () => {
    seatCustomer()
    backEnd()
    await openList()
    await page().find('.nav__addr').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/address/address')
    expect(top().query).toEqual({ source: '3', userId: '7' })
    // The shops lie 1 km north of ORIGIN and this address 3.01 km, so they are 2.01 km apart and
    // the card shows 2km.
    const chosen = bookAddress({ id: 5, addr: '辽宁省-大连市-西岗区', door: '中山路128号', ...northOf(3.01) })
    // The list is the page below the chooser, hence `at(-2)`; the 3 matches the `source` in the
    // chooser's query.
    expect(writeBack(getCurrentPages().at(-2)!.$vm, 3, chosen)).toBe(true)
    await navigateBack(1)
    await flushPromises()
    expect(sentTo(PAGE).at(-1)!.data).toMatchObject({ page: 0, addr: '辽宁省-大连市-西岗区' })
    expect(cards()[0]!.find('.shop-card__distance').text()).toBe('2km')
    expect(getStorageSync('user_position_key')).toEqual({ address: geo('沙河口区', { latitude: ORIGIN.latitude, longitude: ORIGIN.longitude }) })
    expect(getCurrentPages()[0]!.$vm.addressType).toBe(true)
  })

  it('shows a way to choose an address, not 加载中... forever, when no position can be had', async () => {
    // Signed in but with neither a device nor a stored position, so settling falls through to the
    // platform, which fails.
    signIn()
    setOutcomes({ position: 'fail' })
    backEnd()
    await openList()
    expect(page().text()).toContain('未能获取到您的位置')
    expect(page().find('.nav__addr-text').text()).toBe('选择收货地址')
    expect(sentTo(PAGE)).toHaveLength(0)
    await reachBottom()
    expect(sentTo(PAGE)).toHaveLength(0)
    await page().find('.good-store__choose').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/address/address')
  })

  it('opens the shop by its id and the search with the address, without its contact, zooming in', async () => {
    seatCustomer()
    // Overrides the seated address with one in the device's own district, so the book address is
    // kept and its contact and door are there to be left out of the search query.
    setStorageSync('user_position_key', { address: bookAddress() })
    backEnd()
    await openList()
    await cards()[2]!.trigger('click')
    await flushPromises()
    expect([top().route, top().query]).toEqual(['pages/takeaway/takeawayDetail', { businessId: '3002' }])
    await navigateBack(1)
    await flushPromises()
    await page().find('.good-store__search').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/businessSearch/businessSearch')
    expect(JSON.parse(top().query.addressData!)).toEqual({ addr: '辽宁省-大连市-沙河口区', latitude: 38.9058, longitude: 121.5958 })
    expect(top().animation).toEqual({ animationType: 'zoom-out', animationDuration: 100 })
  })
})
