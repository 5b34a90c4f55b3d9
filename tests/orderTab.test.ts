/*
 * Drives the order tab page through a simulated page stack and a fake back end, checking what it
 * requests, which rows it shows and how it treats late, failed or malformed answers. A case signs
 * a customer in, registers its routes with serve, opens the page with openOrders, then reads the
 * sent requests and the rendered rows. Routes and storage flags have to be set before openOrders,
 * because the page asks for its first list as soon as it is shown. Held routes let a case release
 * an answer after the page has moved on. The request log, toast log and init spy are shared by the
 * module and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so a spy used inside a factory has to be created
 * by vi.hoisted. An ordinary const would not be initialised yet when the factory runs.
 */
const spies = vi.hoisted(() => ({ init: vi.fn() }))
// The helpers are imported inside the factories for the same reason: the static imports below are
// not ready when these run.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())
vi.mock('@/util/globalWs', () => ({ globalWs: { init: spies.init } }))

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, triggerPullDown } from '@/platform/pageStack'
import type { HttpRequest } from '@/platform/http'
import type { OrderForm } from '@/types/orderForm'
import type { TakeawayOrderForm } from '@/types/takeaway'
import { API } from '@/api/paths'

const ORDERS = API.orderForm.orderType
const TAKEAWAY = API.takeawayOrderForm.getTakeawayList

/**
 * Builds a row that fits the first tab, which asks for type 0. The id is repeated in the category
 * name, so order(40) can be recognised on screen as 保洁40. Overrides are spread last and win over
 * the defaults.
 */
const order = (id: number, fields: Partial<OrderForm> = {}): OrderForm => ({
  id,
  type: 0,
  orderType: 1,
  serviceType: 'once',
  ordNum: `BV${id}`,
  category: { id: 1, name: `保洁${id}` },
  insTime: '2026-12-20 09:30:00',
  appointmentStartTime: '2026-12-22 10:00:00',
  address: '辽宁省-大连市-沙河口区 西安路1号',
  demand: '打扫厨房',
  selectedCategoryName: '60-90㎡',
  mechanic: { id: 3001, phone: '13904112001' },
  service: { id: 5001, domserviceName: '日常保洁', business: { company: '洁美家政', headportraitUrl: '/files/pic/a.svg' } },
  ...fields,
})
/**
 * The first goods name has six characters and the second three, so one row shows both a shortened
 * and a complete name.
 */
const takeaway = (id: number): TakeawayOrderForm => ({
  id,
  type: 1,
  mechanicName: `饺子馆${id}`,
  mechanicLogo: '/files/pic/l.svg',
  takeawayGoodsList: [
    { id: 1, name: '三鲜水饺大份', goodsNumber: 2 },
    { id: 2, name: '拍黄瓜', goodsNumber: 1 },
  ],
  totalPrice: 68,
  goodsNumber: 3,
})

/** Pages of `count` service orders, newest first, as the back end cuts them. */
function ordersOf(count: number, fields: Partial<OrderForm> = {}) {
  // Ids fall from count + 100 to 101, matching the id,desc sort the page asks for: a count of 2
  // gives 102, then 101.
  const rows = Array.from({ length: count }, (_, i) => order(count - i + 100, fields))
  return (request: HttpRequest) => {
    const { page, size } = request.data as { page: number; size: number }
    // totalElements is the full count, not the length of the slice. With 9 orders and size 7, page
    // 0 holds 7 rows and page 1 holds the last 2; a page past the end is empty.
    return answer(200, { content: rows.slice(page * size, page * size + size), totalElements: count })
  }
}

const Stub = stubPage()
let stack: ReturnType<typeof mountStack>

/**
 * The stubs stand for the pages the order tab can open. The final flush lets the first request be
 * answered and its rows be rendered, so callers can assert at once.
 */
async function openOrders() {
  stack = mountStack({
    'pages/order/orderDetails': Stub,
    'pages/order/orderDetailsForOlder': Stub,
    'pages/order/takeawayOrderDetails': Stub,
    'pages/set/set': Stub,
  })
  await reLaunch('pages/order/order')
  await flushPromises()
}

/**
 * Scoped to the order page's own element, since the stack can hold other pages too. It is a
 * function because the DOM changes between steps and an earlier result would go stale.
 */
const tab = () => stack.wrapper.find('[data-route="pages/order/order"]')
const pane = (text: string) => tab().find(`[data-tab="${text}"]`)
const rowTexts = (text: string) =>
  pane(text)
    .findAll('.row__category')
    .map((row) => row.text())
/**
 * Page numbers in the order they were sent; the same number twice means that page was asked for
 * again.
 */
const pageAsked = (path = ORDERS) => sentTo(path).map((request) => (request.data as { page: number }).page)

async function scrollToEnd(text: string) {
  // happy-dom lays nothing out: every list counts as scrolled to its end.
  await pane(text).trigger('scroll')
  await flushPromises()
}

/**
 * Covers the order page and uncovers it again, which gives it a second show without mounting it
 * anew.
 */
async function showAgain() {
  await navigateTo('/pages/set/set')
  await navigateBack(1)
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  // Emptied in place, because the tests and the mocked toast module share this one array.
  toastLog.length = 0
  spies.init.mockClear()
})

afterEach(() => stack?.unmount())

describe('order tab, normal mode', () => {
  it('asks for the first tab of the signed-in customer and opens the channel', async () => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(2) })
    await openOrders()
    expect(sentTo(ORDERS)[0]!.data).toEqual({ page: 0, size: 7, custId: 7, types: [0], sort: 'id,desc', delState: 0 })
    expect(spies.init).toHaveBeenCalledTimes(1)
    expect(rowTexts('未接单')).toEqual(['保洁102', '保洁101'])
    expect(pane('未接单').text()).toContain('没有更多了~')
  })

  // Columns are the total, the pages asked for, the closing line and the row count. Seven orders
  // fill a page exactly and still lead to no request for page 1, so a full page alone does not
  // mean there is more; the total decides.
  it.each([
    [0, [0], '暂无订单信息', 0],
    [7, [0], '没有更多了~', 7],
    [8, [0, 1], '没有更多了~', 8],
  ])('with %i orders asks pages %j, then nothing more', async (count, pages, line, rows) => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(count) })
    await openOrders()
    await scrollToEnd('未接单')
    // The first scroll fetches the remaining page, if there is one. This second one has to send
    // nothing.
    await scrollToEnd('未接单')
    expect(pageAsked()).toEqual(pages)
    expect(pane('未接单').findAll('.row')).toHaveLength(rows)
    expect(pane('未接单').text()).toContain(line)
  })

  it('shows "没有更多了~" as soon as a total is known, while further pages remain', async () => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(12) })
    await openOrders()
    expect(pane('未接单').findAll('.row')).toHaveLength(7)
    expect(pane('未接单').text()).toContain('没有更多了~')
  })

  it('asks "已接单" for statuses 1 and 5 and marks a cancellation waiting for agreement', async () => {
    signIn(7)
    // The same answer serves both tabs whatever statuses are asked for, so the requested types are
    // checked on the request itself.
    serve({ [ORDERS]: answer(200, { content: [order(9, { type: 5 })], totalElements: 1 }) })
    await openOrders()
    await tab()
      .findAll('.van-tab')
      .find((el) => el.text() === '已接单')!
      .trigger('click')
    await flushPromises()
    // Request 0 was sent by the first tab on opening; request 1 comes from the click.
    expect((sentTo(ORDERS)[1]!.data as { types: number[] }).types).toEqual([1, 5])
    expect(pane('已接单').text()).toContain('取消待同意')
  })

  it('puts each answer in the tab that asked for it, whichever tab is current', async () => {
    signIn(7)
    const first = held()
    let calls = 0
    // Only the first request, sent by 未接单, is held back. The one from 已接单 is answered at once and
    // therefore overtakes it.
    serve({
      [ORDERS]: (request) => (calls++ === 0 ? first.route(request) : answer(200, { content: [order(50, { type: 1 })], totalElements: 1 })),
    })
    await openOrders()
    await tab()
      .findAll('.van-tab')
      .find((el) => el.text() === '已接单')!
      .trigger('click')
    await flushPromises()
    // By now 已接单 is the current tab. Writing to the current tab instead of the asking one would
    // put order 40 in the wrong list.
    first.release(answer(200, { content: [order(40)], totalElements: 1 }))
    await flushPromises()
    expect(rowTexts('未接单')).toEqual(['保洁40'])
    expect(rowTexts('已接单')).toEqual(['保洁50'])
  })

  it('keeps rows and counters after a failed page, and asks the same page again', async () => {
    signIn(7)
    let fail = false
    const pages = ordersOf(9)
    // The flag is read when a request arrives, so flipping it changes later answers without
    // registering the route again.
    serve({ [ORDERS]: (request) => (fail ? answer(500, {}) : pages(request)) })
    await openOrders()
    fail = true
    await scrollToEnd('未接单')
    expect(pane('未接单').findAll('.row')).toHaveLength(7)
    expect(toastLog.map((entry) => entry.title)).toContain('获取数据失败')
    fail = false
    await scrollToEnd('未接单')
    // A failed page 1 leaves the page counter alone, so the next scroll asks for 1 again and not
    // 2. The rows then grow from 7 to 7 + 2 = 9.
    expect(pageAsked()).toEqual([0, 1, 1])
    expect(pane('未接单').findAll('.row')).toHaveLength(9)
  })

  // The first route is held and not released, so its request stays pending for the whole case.
  it.each([
    ['still on its way', held().route],
    ['answered with a 500', answer(500, {})],
    ['answered in the wrong shape', answer(200, { rows: [] })],
  ])('shows "暂无订单信息", never a blank tab, while the first page is %s', async (_case, route) => {
    signIn(7)
    serve({ [ORDERS]: route })
    await openOrders()
    expect(pane('未接单').find('.row').exists()).toBe(false)
    // An exact match, so no closing line such as 没有更多了~ may appear beside the message.
    expect(pane('未接单').text()).toBe('暂无订单信息')
  })

  it('changes nothing on an answer of the wrong shape, and asks the same page again', async () => {
    signIn(7)
    serve({ [ORDERS]: answer(200, { rows: [] }) })
    await openOrders()
    // The malformed answer has no totalElements; copying it unchecked could bring the word
    // undefined onto the screen.
    expect(pane('未接单').text()).not.toContain('undefined')
    await scrollToEnd('未接单')
    expect(pageAsked()).toEqual([0, 0])
  })

  it('asks one page at a time per tab', async () => {
    signIn(7)
    const slow = held()
    let calls = 0
    const pages = ordersOf(20)
    // calls counts from 0, so the held request is the second one, for page 1.
    serve({ [ORDERS]: (request) => (calls++ === 1 ? slow.route(request) : pages(request)) })
    await openOrders()
    await scrollToEnd('未接单')
    // Arrives while page 1 is still pending and must not send a second request for it.
    await scrollToEnd('未接单')
    expect(pageAsked()).toEqual([0, 1])
    // Calls the route helper directly to get the real content of page 1, rows 8 to 14 of 20.
    slow.release(pages({ url: '', data: { page: 1, size: 7 } }))
    await flushPromises()
    expect(pane('未接单').findAll('.row')).toHaveLength(14)
  })

  it('pull-down empties the current tab, asks its page 0 again and stops 500 ms later', async () => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(9) })
    await openOrders()
    await scrollToEnd('未接单')
    // The clock is replaced before the pull-down, so the 500 ms timer it starts can be advanced by
    // hand.
    vi.useFakeTimers()
    const entry = getCurrentPages().at(-1)!
    triggerPullDown(entry)
    await flushPromises()
    expect(pageAsked()).toEqual([0, 1, 0])
    // Seven rows, not 16: the nine already loaded were dropped before page 0 came in again.
    expect(pane('未接单').findAll('.row')).toHaveLength(7)
    expect(entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(entry.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('shows a guest "登录后才可查看信息" and asks nothing', async () => {
    await openOrders()
    expect(sentTo(ORDERS)).toHaveLength(0)
    expect(pane('未接单').text()).toBe('登录后才可查看信息')
    expect(pane('未接单').text()).not.toContain('暂无订单信息')
  })

  it('rebuilds the list on every show: tab 0 from page 0', async () => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(3) })
    await openOrders()
    await tab()
      .findAll('.van-tab')
      .find((el) => el.text() === '待支付')!
      .trigger('click')
    await flushPromises()
    await showAgain()
    // The last request is the one caused by the second show, after 待支付 had been selected.
    const last = sentTo(ORDERS).at(-1)!.data as { page: number; types: number[] }
    expect(last).toMatchObject({ page: 0, types: [0] })
    expect(tab().find('.van-tab--active').text()).toBe('未接单')
  })

  it('opens the details with the whole row as a query record', async () => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(1) })
    await openOrders()
    await pane('未接单').find('.row').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/orderDetails')
    // The row travels as JSON in the data parameter, already decoded by the stack. A list of one
    // order holds id 101.
    expect(JSON.parse(top.query.data!)).toMatchObject({ id: 101, ordNum: 'BV101' })
  })
})

describe('order tab, takeaway mode', () => {
  it('keeps the mode in "searchType" and lists takeaway orders under their two tabs', async () => {
    signIn(7)
    serve({ [ORDERS]: ordersOf(1), [TAKEAWAY]: answer(200, { content: [takeaway(8001)], totalElements: 1 }) })
    await openOrders()
    // The switch is found by its unselected half, so the same selector changes the mode in either
    // direction.
    await tab().find('[role="tab"][aria-selected="false"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('searchType')).toBe('takeaway')
    // Takeaway requests name the customer customerId, where service requests use custId.
    expect(sentTo(TAKEAWAY)[0]!.data).toEqual({ page: 0, size: 7, customerId: 7, types: [0, 1, 2, 3], sort: 'id,desc' })
    expect(
      tab()
        .findAll('.van-tab')
        .map((el) => el.text()),
    ).toEqual(['全部订单', '退款'])
    expect(pane('全部订单').text()).toContain('三鲜水饺大...')
    expect(pane('全部订单').text()).toContain('拍黄瓜')
    // The switch's loading indicator, with its mask, goes once the answer is in.
    const texts = toastTexts()
    // Comparing everything from the indicator onwards shows that it is hidden once and that no
    // other message follows.
    expect(texts.slice(texts.indexOf('loading:加载中...'))).toEqual(['loading:加载中...', 'hide'])
    expect(toastLog.find((entry) => entry.kind === 'loading')?.mask).toBe(true)
  })

  it('drops a service answer that arrives after switching to takeaway, and after switching back', async () => {
    signIn(7)
    const slow = held()
    let calls = 0
    // The first service request is held; the one sent after switching back is answered with order
    // 70.
    serve({
      [ORDERS]: (request) => (calls++ === 0 ? slow.route(request) : answer(200, { content: [order(70)], totalElements: 1 })),
      [TAKEAWAY]: answer(200, { content: [takeaway(8002)], totalElements: 1 }),
    })
    await openOrders()
    await tab().find('[role="tab"][aria-selected="false"]').trigger('click')
    await flushPromises()
    // Released while takeaway is showing. Order 60 must stay out of this list and also out of the
    // service list rebuilt below, which holds order 70 alone.
    slow.release(answer(200, { content: [order(60)], totalElements: 1 }))
    await flushPromises()
    expect(tab().findAll('.row')).toHaveLength(0)
    expect(tab().findAll('.take')).toHaveLength(1)

    await tab().find('[role="tab"][aria-selected="false"]').trigger('click')
    await flushPromises()
    expect(rowTexts('未接单')).toEqual(['保洁70'])
    expect(getStorageSync('searchType')).toBe('service')
  })

  it('opens a takeaway order by its id', async () => {
    signIn(7)
    // The stored mode is read on opening, so the page starts with takeaway and needs no service
    // route.
    setStorageSync('searchType', 'takeaway')
    serve({ [TAKEAWAY]: answer(200, { content: [takeaway(8003)], totalElements: 1 }) })
    await openOrders()
    await tab().find('.take').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/takeawayOrderDetails')
    expect(top.query).toEqual({ orderId: '8003' })
  })
})

describe('order tab, older mode', () => {
  it('lists every status in one list, with status labels and "个人" rows', async () => {
    signIn(7)
    setStorageSync('olderModel', '1')
    // Row 0 is a service order of type 2, shown as 待支付. Row 1 has orderType 2 and no service,
    // which gives 个人, and type 5, which gives 取消待同意.
    serve({
      [ORDERS]: answer(200, {
        content: [order(3, { type: 2 }), order(2, { orderType: 2, service: null, type: 5 })],
        totalElements: 2,
      }),
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await openOrders()
    expect(sentTo(ORDERS)[0]!.data).toEqual({ page: 0, size: 7, custId: 7, sort: 'id,desc', delState: 0 })
    // Each answer is logged, without the addresses and phone numbers of its rows.
    expect(log).toHaveBeenCalledWith('pages/order/orderForOlder', { page: 0, rows: 2, total: 2 })
    // Both patterns come from the default row: the street in its address and the first digits of
    // the mechanic's phone number.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/西安路|1390411/)
    log.mockRestore()
    const rows = tab().findAll('.row')
    expect(rows[0]!.text()).toContain('待支付')
    expect(rows[0]!.text()).not.toContain('订单编号')
    expect(rows[1]!.text()).toContain('个人')
    expect(rows[1]!.text()).toContain('下单时间：12-20 09:30')
    expect(rows[1]!.text()).toContain('取消待同意')
    await rows[0]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/orderDetailsForOlder')
  })

  it('drops the answer of a list that a show in another mode replaced', async () => {
    signIn(7)
    const slow = held()
    let calls = 0
    serve({ [ORDERS]: (request) => (calls++ === 0 ? slow.route(request) : answer(200, { content: [order(80)], totalElements: 1 })) })
    await openOrders()
    // Changes the mode while the normal list still waits for its answer; the next show then builds
    // the older list in its place.
    setStorageSync('olderModel', '1')
    await showAgain()
    // Order 90 belongs to the replaced list. Order 80, the answer to the second request, has to
    // remain the only row.
    slow.release(answer(200, { content: [order(90)], totalElements: 1 }))
    await flushPromises()
    expect(
      tab()
        .findAll('.row__category')
        .map((row) => row.text()),
    ).toEqual(['保洁80'])
  })
})
