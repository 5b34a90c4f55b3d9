/*
 * Mounts the order details pages on a simulated page stack and checks what they show, request and
 * open for service orders in different states. Each test sets up fake back-end answers, opens the
 * details through a link, taps buttons and then reads the recorded requests, toasts, dialogs and
 * routes. The link identifies an order, but the page builds itself from the signed-in customer's
 * order list, so most tests need that list served before the page opens. The spies, the toast log
 * and the mounted stack are shared between tests, and the hooks around each test reset them or
 * take them down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted. By default the dialog is confirmed and the image chooser returns no
 * files; the upload has no answer until a test gives it one.
 */
const spies = vi.hoisted(() => ({
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  upload: vi.fn(),
  choose: vi.fn(async (_options: { count: number }) => ({ tempFilePaths: [] as string[] })),
}))
// The support module is imported inside the factory because the factory can run before this file's
// own imports are ready. uploadFile comes after the spread so that the spy wins over a function of
// the same name.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await (await import('./support/httpMock')).fakeHttpModule(importOriginal)),
  uploadFile: spies.upload,
}))
vi.mock('@/platform/toast', async () => ({ ...(await import('./support/toastLog')).toastMock(), showModal: spies.modal }))
// No original exports are spread in here, so code under test can use only these two functions of
// the module.
vi.mock('@/platform/images', () => ({ chooseImage: spies.choose, previewImage: vi.fn() }))

import { answer, held, resetHttp, sentTo, serve, serveAlso } from './support/fakeHttp'
import { toastLog } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { ORDER_LIST, orderListPage, serviceOrder, signIn, stubPage } from './support/records'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { openPage } from '@/util/navigation'
import { BASE_URL } from '@/app/settings'
import { queryRecord } from '@/util/queryRecord'
import { removeStorageSync } from '@/platform/storage'
import { standinCalls } from '@/platform/standins'
import { markPaid } from '@/components/payment/payment'
import { API } from '@/api/paths'

const PICS = API.orderPic.orderPic
const EVALUATE = API.orderEvaluate.getOrderEvaluate
const COMPLAINT = API.orderComplaint.root
const REMOVE = API.orderForm.removeCause
const COMPLETED = API.orderForm.completedOrder
const UPDATE = API.orderForm.updateOrderForm
const CLEAR = API.orderForm.clearAllPic

const Stub = stubPage()
/**
 * Set by openDetails and unmounted after the test; undefined until the first test has mounted
 * something, hence the optional call in afterEach.
 */
let stack: ReturnType<typeof mountStack>
const stubs = [
  'pages/public/login',
  'pages/order/order',
  'pages/payment/index',
  'pages/order/evaluate',
  'pages/order/complaint',
  'pages/order/removeCause',
  'pages/order/onlineContact',
  'pages/address/address',
]

/** Opens the details with a link holding `record`; the back end holds it as the customer's order. */
async function openDetails(record: unknown, route: 'pages/order/orderDetails' | 'pages/order/orderDetailsForOlder' = 'pages/order/orderDetails') {
  // An object record is also served as the customer's order list. A string record leaves the list
  // as the test served it, which is how tests give the link and the back end different contents.
  // serveAlso adds this route beside those already served, so the picture answer stays in place.
  if (typeof record === 'object') serveAlso({ [ORDER_LIST]: orderListPage(record) })
  // The neighbouring pages all share one stub: the tests look at the route and query they were
  // opened with, not at their content.
  stack = mountStack(Object.fromEntries(stubs.map((path) => [path, Stub])))
  // The order tab goes onto the stack first, so the details have a page beneath them to return to.
  await reLaunch('/pages/order/order')
  // A string goes into the link exactly as given, which allows malformed data; anything else is
  // encoded by queryRecord first.
  await openPage(route, { data: typeof record === 'string' ? record : queryRecord(record) })
  await flushPromises()
}

/**
 * A function rather than a constant, because the top page changes with every navigation.
 */
const page = () => stack.top()
/**
 * The text must match exactly, so a button whose label has changed from 评价订单 to 查看评价 is no longer
 * found under the old one.
 */
const button = (text: string) =>
  page()
    .findAll('.actions__button')
    .find((el) => el.text() === text)!
/**
 * Keeps only the entries of kind toast, so the exact comparisons in the tests ignore whatever else
 * was logged.
 */
const texts = () => toastLog.filter((entry) => entry.kind === 'toast').map((entry) => entry.title)

beforeEach(() => {
  resetHttp()
  // Emptied in place, because the mock and this file hold the same array.
  toastLog.length = 0
  // mockClear forgets the recorded calls but keeps the confirming answer given at creation.
  spies.modal.mockClear()
  spies.upload.mockReset()
  spies.choose.mockReset()
  // The customer id 7 has to agree with the list request and with the customer in the served
  // orders; an order of customer 8 is refused further down.
  signIn(7)
  serve({
    [PICS]: answer(200, { content: [{ path: '/files/image/orderPic/a.svg' }] }),
    [EVALUATE]: answer(200, { content: [], totalElements: 0 }),
    [COMPLAINT]: answer(200, { content: [], totalElements: 0 }),
    [REMOVE]: answer(200, {}),
    [COMPLETED]: answer(200, {}),
    [UPDATE]: answer(200, {}),
    [CLEAR]: answer(200, {}),
  })
})

afterEach(() => {
  stack?.unmount()
  // Undoes the fake timers some tests install, so the next test starts on the real clock.
  vi.useRealTimers()
})

describe('service order details', () => {
  // Going to another page and back shows the details a second time, which gives two picture
  // requests with the same order id. Status 2 is not finished, so no evaluation is looked up.
  it('shows the order it was given and its pictures, fetched again on every show', async () => {
    await openDetails(serviceOrder({ type: 2, prePricing: 120 }))
    expect(page().text()).toContain('挂机空调清洗')
    expect(page().text()).toContain('￥120')
    expect(page().text()).toContain('上门时间：2027-01-03 15:00:00')
    expect(page().findAll('.pics__item img')[0]!.attributes('src')).toMatch(/\/files\/image\/orderPic\/a\.svg$/)
    await navigateTo('/pages/order/evaluate')
    await navigateBack(1)
    await flushPromises()
    expect(sentTo(PICS).map((request) => request.data)).toEqual([{ orderId: 10006 }, { orderId: 10006 }])
    expect(sentTo(EVALUATE)).toHaveLength(0)
  })

  // Text that is not JSON, an object without an id and an array whose element has an id are all
  // refused before any picture is requested. The way back must work even though no order was
  // loaded.
  it.each(['not json', queryRecord({ type: 2 }), '', queryRecord([{ id: 1 }])])('gives a toast and a way back for the record %j', async (data) => {
    await openDetails(data)
    expect(texts()).toEqual(['订单信息有误'])
    expect(sentTo(PICS)).toHaveLength(0)
    await page().find('.invalid-record__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/order')
  })

  it('leaves out the finish time of a cancelled order and the buttons', async () => {
    await openDetails(serviceOrder({ type: 4 }))
    expect(page().text()).not.toContain('完成时间')
    expect(page().findAll('.actions__button')).toHaveLength(0)
  })

  // Only the presence of an entry in each answer matters here: it turns 评价订单 into 查看评价 and 投诉订单
  // into 已投诉. The two lookups name the same order differently, orderId for the evaluation and
  // orderFormId for the complaint.
  it('checks a finished order for its evaluation as a service order, and its complaint', async () => {
    serve({
      [PICS]: answer(200, { content: [] }),
      [EVALUATE]: answer(200, { content: [{ id: 1 }], totalElements: 1 }),
      [COMPLAINT]: answer(200, { content: [{ id: 2 }], totalElements: 1 }),
    })
    await openDetails(serviceOrder({ type: 3, prePricing: 99 }))
    expect(sentTo(EVALUATE)[0]!.data).toEqual({ orderId: 10006, businessType: 'service_business' })
    expect(sentTo(COMPLAINT)[0]!.data).toEqual({ orderFormId: 10006 })
    expect(
      page()
        .findAll('.actions__button')
        .map((el) => el.text()),
    ).toEqual(['查看评价', '已投诉'])
    await button('查看评价').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/evaluate')
    expect(top.query.businessType).toBe('service_business')
    // The evaluation page gets four fields, not the whole order; the exact comparison fails if
    // more of the record slips into the link.
    expect(JSON.parse(top.query.data!)).toEqual({ id: 10006, mechanicId: 3002, serviceId: 5006, type: 3 })
  })

  it('opens the cancel reason with the order id', async () => {
    await openDetails(serviceOrder({ type: 1 }))
    await button('取消订单').trigger('click')
    await flushPromises()
    // The id is a number in the order but arrives as the string '10006', since query values are
    // text.
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderId: '10006', businessType: 'service_business' })
  })

  it('opens the chat without the customer in the link', async () => {
    await openDetails(serviceOrder())
    await page().find('[aria-label="联系商家"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/onlineContact')
    // toEqual allows no further keys, so a customer field added to the link would fail here.
    expect(top.query).toEqual({
      mechanicId: '3002',
      businessId: '2002',
      buNickName: '海韵家电清洗中心',
      buPortraitUrl: '/files/pic/b.svg',
      mechanicPhone: '13904112002',
    })
  })

  it('calls the business on the phone', async () => {
    await openDetails(serviceOrder())
    await page().find('[aria-label="拨打电话"]').trigger('click')
    expect(standinCalls.filter((call) => call.name === 'makePhoneCall').map((call) => call.args)).toEqual([['13904112002']])
  })

  it('opens one payment page however often "支付" is tapped', async () => {
    await openDetails(serviceOrder({ type: 2, prePricing: 120 }))
    // Two native clicks without an await between them put the second tap before the first
    // navigation has settled. Awaiting trigger would give the page time to react and would not
    // test this race.
    const pay = button('支付').element as HTMLButtonElement
    pay.click()
    pay.click()
    await flushPromises()
    const routes = getCurrentPages().map((entry) => entry.route)
    expect(routes.filter((route) => route === 'pages/payment/index')).toHaveLength(1)
    expect(JSON.parse(getCurrentPages().at(-1)!.query.order!)).toMatchObject({ id: 10006, prePricing: 120 })
  })

  it('confirms completion, then goes back 800 ms later', async () => {
    vi.useFakeTimers()
    // A price of 0 makes status 2 offer 完成 instead of 支付, as there is nothing to pay. The fake
    // clock is installed before the page opens so that the later delay can be stepped through.
    await openDetails(serviceOrder({ type: 2, prePricing: 0 }))
    await button('完成').trigger('click')
    await flushPromises()
    expect(sentTo(COMPLETED)[0]!.data).toEqual({ id: 10006 })
    expect(texts()).toEqual(['订单已完成'])
    await vi.advanceTimersByTimeAsync(800)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/order')
  })

  it('stays without "订单已完成" when the completion fails', async () => {
    vi.useFakeTimers()
    serve({ [PICS]: answer(200, { content: [] }), [COMPLETED]: answer(500, {}) })
    await openDetails(serviceOrder({ type: 2, prePricing: 0 }))
    await button('完成').trigger('click')
    // Runs well past the 800 ms after which a successful completion goes back, so a wrongly
    // scheduled return would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual(['获取数据失败'])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/orderDetails')
  })
})

describe('the order of a link', () => {
  const dials = () => standinCalls.filter((call) => call.name === 'makePhoneCall').map((call) => call.args)

  it("shows the price and dials the number of the back end's record, not of a crafted link", async () => {
    // The wanted order is second in the list, so the page has to find it by id and cannot just
    // take the first entry.
    serveAlso({ [ORDER_LIST]: orderListPage(serviceOrder({ id: 10005 }), serviceOrder({ type: 2, prePricing: 120 })) })
    const crafted = serviceOrder({ type: 2, prePricing: 1, mechanic: { id: 3002, phone: '16666666666' }, address: '骗子地址' })
    // Passed as a string so that openDetails does not replace the served list with the crafted
    // record. The link claims a price of 1 and another phone and address, and none of these may
    // reach the page.
    await openDetails(queryRecord(crafted))
    expect(sentTo(ORDER_LIST)[0]!.data).toEqual({ page: 0, size: 7, custId: 7, sort: 'id,desc', delState: 0 })
    expect(page().text()).toContain('￥120')
    expect(page().text()).not.toContain('骗子地址')
    await page().find('[aria-label="拨打电话"]').trigger('click')
    expect(dials()).toEqual([['13904112002']])
  })

  it('rebuilds from a link that holds only the id, looking through the pages of the list', async () => {
    // The ids run from 10020 down to 10014 and fill a page of seven without the wanted 10006. With
    // a total of 8 the lookup has to go on to page 1.
    const newer = Array.from({ length: 7 }, (_, index) => serviceOrder({ id: 10020 - index }))
    serveAlso({
      [ORDER_LIST]: (request) => {
        const pageAsked = (request.data as { page: number }).page
        return answer(200, { content: pageAsked === 0 ? newer : [serviceOrder({ type: 1 })], totalElements: 8 })
      },
    })
    await openDetails(queryRecord({ id: 10006 }))
    expect(sentTo(ORDER_LIST).map((request) => (request.data as { page: number }).page)).toEqual([0, 1])
    expect(
      page()
        .findAll('.actions__button')
        .map((el) => el.text()),
    ).toEqual(['取消订单'])
  })

  // The three ways the lookup can fail: no matching id, a matching id that belongs to customer 8,
  // and a failed request. They must end alike, with nothing taken from the link.
  it.each([
    ["not in the customer's list", orderListPage(serviceOrder({ id: 10005 }))],
    ['listed for another customer', orderListPage(serviceOrder({ customer: { id: 8, nickName: '老王' } }))],
    ['behind a list that fails', answer(500, {})],
  ])('shows 获取数据失败 with the way back and sends nothing for an order %s', async (_case, list) => {
    serveAlso({ [ORDER_LIST]: list })
    // The link holds a status 5 order with a cancel reason, which would offer 同意取消订单 if the page
    // fell back on the link. The absence of buttons and of a cancel request shows that it does
    // not.
    await openDetails(queryRecord(serviceOrder({ type: 5, removeCause: '3', removeCauseDetail: '改天' })))
    expect(page().text()).toContain('获取数据失败')
    expect(page().text()).not.toContain('挂机空调清洗')
    expect(page().findAll('.actions__button')).toHaveLength(0)
    expect(sentTo(PICS)).toHaveLength(0)
    expect(sentTo(REMOVE)).toHaveLength(0)
    await page().find('.invalid-record__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/order')
  })

  it('sends a guest to sign in without asking for the order', async () => {
    // Removing this entry undoes the sign-in done before the test. The login page then takes the
    // place of the details on the stack instead of lying on top of them.
    removeStorageSync('loginSevice')
    await openDetails(serviceOrder())
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/order/order', 'pages/public/login'])
    expect(sentTo(ORDER_LIST)).toHaveLength(0)
  })

  // Each case pays an order of its own: the app remembers what it paid until it is closed.
  it.each([
    ['the back end has it paid', serviceOrder({ id: 10031, type: 3, prePricing: 120 }), ['评价订单', '投诉订单']],
    ['the back end has not heard of the payment yet', serviceOrder({ id: 10032, type: 2, prePricing: 120 }), []],
  ])('offers no "支付" again after a payment when %s', async (_case, after, buttons) => {
    await openDetails(serviceOrder({ id: after.id, type: 2, prePricing: 120 }))
    expect(
      page()
        .findAll('.actions__button')
        .map((el) => el.text()),
    ).toEqual(['支付'])
    await navigateTo('/pages/payment/index')
    // The payment page is a stub, so the test records the payment itself, then changes the list
    // and returns, which makes the details load again. In the second case the list still says
    // status 2 with a price of 120, and only the remembered payment keeps 支付 away.
    markPaid(after.id)
    serveAlso({ [ORDER_LIST]: orderListPage(after) })
    await navigateBack(1)
    await flushPromises()
    expect(
      page()
        .findAll('.actions__button')
        .map((el) => el.text()),
    ).toEqual(buttons)
  })
})

describe("agreeing to the business's cancellation", () => {
  // Status 5 is a cancellation the business has asked for; the reason code and text belong to the
  // order and have to be sent back unchanged.
  const asked = serviceOrder({ type: 5, removeCause: '3', removeCauseDetail: '师傅临时有急事' })

  it("sends the order's own reason, waits for the answer, then goes back", async () => {
    vi.useFakeTimers()
    // held gives a route that stays unanswered until release is called, so the test can look at
    // the page while the request is under way.
    const slow = held()
    serve({ [PICS]: answer(200, { content: [] }), [REMOVE]: slow.route })
    await openDetails(asked)
    expect(page().text()).toContain('取消订单原因：师傅临时有急事')
    await button('同意取消订单').trigger('click')
    await flushPromises()
    expect(spies.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确定同意取消订单?', confirmColor: '#48B58C' }))
    expect(sentTo(REMOVE)[0]!.data).toEqual({ id: 10006, removeCause: '3', removeCauseDetail: '师傅临时有急事' })
    // Success must not be announced before the back end has answered; the toast appears only after
    // the release below.
    expect(texts()).toEqual([])
    slow.release(answer(200, {}))
    await flushPromises()
    expect(texts()).toEqual(['取消成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/order/order'])
  })

  it('stays on the page when the agreement fails', async () => {
    vi.useFakeTimers()
    serve({ [PICS]: answer(200, { content: [] }), [REMOVE]: answer(500, {}) })
    await openDetails(asked)
    await button('同意取消订单').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(texts()).toEqual(['获取数据失败'])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/orderDetails')
  })

  it('sends nothing when the dialog is cancelled', async () => {
    // Overrides the confirming default for one call only, so later tests get a confirmed dialog
    // again.
    spies.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await openDetails(asked)
    await button('同意取消订单').trigger('click')
    await flushPromises()
    expect(sentTo(REMOVE)).toHaveLength(0)
  })

  it('relaunches the order tab alone from the older page', async () => {
    vi.useFakeTimers()
    await openDetails(asked, 'pages/order/orderDetailsForOlder')
    // Leaving and returning puts the older page through a second show before the tap. The outcome
    // must still be the order tab alone on the stack.
    await navigateTo('/pages/order/evaluate')
    await navigateBack(1)
    await button('同意取消订单').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/order/order'])
  })
})

describe('the edit popup', () => {
  // Opens the popup on an order whose status allows editing and picks a kind by its label. The
  // keys are the option values the edit form uses: 1 for the address, 2 for the demand, 3 for the
  // visit time.
  async function openEdit(option: '1' | '2' | '3') {
    await openDetails(serviceOrder())
    await button('修改订单').trigger('click')
    await flushPromises()
    const labels = { '1': '地址填错了', '2': '服务内容描述写错了', '3': '服务时间填错了' }
    await page()
      .findAll('.van-radio')
      .find((el) => el.text() === labels[option])!
      .trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await page().find('.edit__confirm').trigger('click')
    await flushPromises()
  }

  // Both refusals happen before any request. The first tap has no kind chosen; the second has the
  // address kind but still the address the popup opened with. The toasts add up because the log is
  // emptied only between tests.
  it('refuses to confirm without a kind, and an address the chooser did not change', async () => {
    await openDetails(serviceOrder())
    await button('修改订单').trigger('click')
    await confirm()
    expect(texts()).toEqual(['请选择修改类型'])
    await page().findAll('.van-radio')[0]!.trigger('click')
    await flushPromises()
    await confirm()
    expect(texts()).toEqual(['请选择修改类型', '请修改后保存'])
    expect(sentTo(UPDATE)).toHaveLength(0)
  })

  it('sends only the address the chooser wrote in, then switches to the order tab 2000 ms later', async () => {
    vi.useFakeTimers()
    await openEdit('1')
    await page().find('.edit__row').trigger('click')
    await flushPromises()
    const chooser = getCurrentPages().at(-1)!
    expect(chooser.route).toBe('pages/address/address')
    expect(chooser.query).toEqual({ source: '2' })
    // The chooser is a stub, so the test writes the result the way a page on top would: through
    // the instance of the page below it. The path orderEditForm.form.addressData is therefore a
    // contract between the two pages, and renaming any part of it breaks the hand-over.
    const below = getCurrentPages().at(-2)!.$vm as { orderEditForm: { form: { addressData: unknown } } }
    below.orderEditForm.form.addressData = { addr: '辽宁省-大连市-西岗区', door: '中山路128号' }
    await navigateBack(1)
    await flushPromises()
    expect(page().find('.edit__value').text()).toBe('辽宁省-大连市-西岗区')
    // The demand typed before switching kinds is not sent.
    await confirm()
    // The popup shows only the addr part, while the update joins addr and door with one blank.
    expect(sentTo(UPDATE)[0]!.data).toEqual({ id: 10006, address: '辽宁省-大连市-西岗区 中山路128号' })
    expect(texts()).toEqual(['修改成功，即将跳转...'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/order')
  })

  it('keeps the popup and what was chosen on a tap on the dim area; the close icon alone wipes it', async () => {
    await openEdit('2')
    await page().find('textarea').setValue('客厅和主卧两台挂机空调，一台有异味')
    // A tap on the dim area may neither close the popup nor reset it; the checks cover the chosen
    // kind, the typed text and the stored picture.
    await page().find('.van-overlay').trigger('click')
    await flushPromises()
    expect(page().find<HTMLElement>('.edit').isVisible()).toBe(true)
    expect(page().find('.van-radio__icon--checked').exists()).toBe(true)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('客厅和主卧两台挂机空调，一台有异味')
    expect(page().findAll('.edit__pic')).toHaveLength(1)
    await page().find('.edit__close').trigger('click')
    await flushPromises()
    expect(page().find('textarea').exists()).toBe(false)
  })

  it('takes at most 60 characters of demand, counting an emoji once', async () => {
    await openEdit('2')
    const field = page().find('textarea')
    // Each of these emoji takes two UTF-16 units, so 70 of them have a length of 140. A cut at 60
    // units would leave 30 emoji; counting by code points leaves 60.
    await field.setValue('🧹'.repeat(70))
    expect(Array.from((field.element as HTMLTextAreaElement).value)).toHaveLength(60)
  })

  it('keeps stored pictures, uploads new ones and waits for them before telling success', async () => {
    spies.choose.mockResolvedValueOnce({ tempFilePaths: ['blob:new-1', 'blob:new-2'] })
    const uploads: ((value: unknown) => void)[] = []
    // Each upload stays pending and hands its resolve function to the list, so the test decides
    // when the uploads finish.
    spies.upload.mockImplementation(() => new Promise((resolve) => uploads.push(resolve)))
    await openEdit('2')
    expect(page().findAll('.edit__pic')).toHaveLength(1)
    await page().find('.edit__add').trigger('click')
    await flushPromises()
    // One stored picture is already shown and three is the limit, so the chooser may offer two
    // more. With three shown, the add button disappears.
    expect(spies.choose).toHaveBeenCalledWith({ count: 2 })
    expect(page().findAll('.edit__pic')).toHaveLength(3)
    expect(page().find('.edit__add').exists()).toBe(false)
    await page().find('textarea').setValue('客厅和主卧两台挂机空调，一台有异味')
    await confirm()
    expect(sentTo(UPDATE)[0]!.data).toEqual({ id: 10006, demand: '客厅和主卧两台挂机空调，一台有异味' })
    const cleared = sentTo(CLEAR)[0]
    expect(cleared!.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
    // The list counts the stored picture and both new ones, while the uploads below cover only the
    // two new files.
    expect((cleared!.data as { picList: string[] }).picList).toHaveLength(3)
    expect(spies.upload.mock.calls.map(([options]) => [options.file, options.name, options.formData])).toEqual([
      ['blob:new-1', 'uploadFile', { orderId: '10006' }],
      ['blob:new-2', 'uploadFile', { orderId: '10006' }],
    ])
    // The update itself has already been answered, but both uploads are still open, so there must
    // be no success toast yet.
    expect(texts()).toEqual([])
    uploads.forEach((resolve) => resolve({ statusCode: 200, data: '{}', header: {} }))
    await flushPromises()
    expect(texts()).toEqual(['修改成功，即将跳转...'])
  })

  it('reports a failed upload and stays open', async () => {
    vi.useFakeTimers()
    spies.choose.mockResolvedValueOnce({ tempFilePaths: ['blob:new-1'] })
    spies.upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await openEdit('2')
    await page().find('.edit__add').trigger('click')
    await flushPromises()
    await page().find('textarea').setValue('客厅和主卧两台挂机空调，一台有异味')
    await confirm()
    // Runs past the 2000 ms after which a successful edit switches to the order tab, proving that
    // a failed upload schedules no switch.
    await vi.advanceTimersByTimeAsync(2500)
    expect(texts()).toEqual(['图片上传失败，请重试'])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/orderDetails')
    expect(page().find('.edit__confirm').exists()).toBe(true)
  })

  it('hands the kept pictures back as base address + path, unencoded, while it loads them encoded', async () => {
    // The file name holds a blank and Chinese characters, so its encoded and raw forms differ.
    // Images need the encoded address to load, while the picture list must carry the raw path;
    // sending the encoded form back would not equal the path the back end gave.
    serve({ [PICS]: answer(200, { content: [{ path: '/files/image/orderPic/复查 单据.svg' }] }), [UPDATE]: answer(200, {}), [CLEAR]: answer(200, {}) })
    await openEdit('2')
    expect(page().find('.edit__pic img').attributes('src')).toBe(`${BASE_URL}/files/image/orderPic/${encodeURIComponent('复查 单据')}.svg`)
    expect(page().find('.pics__item img').attributes('src')).toBe(`${BASE_URL}/files/image/orderPic/${encodeURIComponent('复查 单据')}.svg`)
    await page().find('textarea').setValue('客厅和主卧两台挂机空调，一台有异味')
    await confirm()
    expect((sentTo(CLEAR)[0]!.data as { picList: string[] }).picList).toEqual([`${BASE_URL}/files/image/orderPic/复查 单据.svg`])
    expect(spies.upload).not.toHaveBeenCalled()
  })

  it('sends an empty picture list when every picture was removed, and uploads nothing', async () => {
    await openEdit('2')
    await page().find('.edit__remove').trigger('click')
    await page().find('textarea').setValue('客厅和主卧两台挂机空调，一台有异味')
    await confirm()
    // The request goes out even when nothing is kept; leaving it out for an empty list would lose
    // the removal.
    expect((sentTo(CLEAR)[0]!.data as { picList: string[] }).picList).toEqual([])
    expect(spies.upload).not.toHaveBeenCalled()
  })

  it('stays open without a message when the update is not answered with 200', async () => {
    // 204 is a successful HTTP status without a body, yet the popup counts only 200 as saved, so
    // neither a toast nor a page switch follows.
    serve({ [PICS]: answer(200, { content: [] }), [UPDATE]: answer(204, undefined) })
    await openEdit('3')
    await confirm()
    expect(sentTo(UPDATE)[0]!.data).toEqual({ id: 10006, appointmentStartTime: '2027-01-03 15:00:00' })
    expect(texts()).toEqual([])
    expect(page().text()).toContain('*该商家服务时间为08:00:00-18:00:00')
  })
})
