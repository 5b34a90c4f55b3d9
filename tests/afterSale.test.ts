/*
 * Covers what a customer can do after ordering: cancel with a reason, complain, and view or cancel
 * a takeaway order. Pages are opened on top of an order details stub, the back end is answered
 * from a table and confirmation dialogs are answered by a variable the test sets. Ownership runs
 * through the page tests: an order is fetched again and compared with the signed-in customer
 * before its data is shown or a request is sent. The order rules and amount helpers are tested
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
// The dialog is wrapped in a function because modal is declared further down. It is looked up when
// a page opens a dialog, not while the mock is being built.
vi.mock('@/platform/toast', async () => {
  const log = (await import('./support/toastLog')).toastMock()
  return { ...log, showModal: (options: unknown) => modal(options) }
})
/**
 * True confirms the next dialog, false declines it. It is reset before each test, so a test that
 * declines must set it before tapping.
 */
let modalAnswer = true
const modals: unknown[] = []
const modal = async (options: unknown) => {
  modals.push(options)
  return { confirm: modalAnswer, cancel: !modalAnswer }
}

import { answer, held, offline, resetHttp, sentTo, serve, serveAlso } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { ORDER_LIST, orderListPage, signIn, stubPage } from './support/records'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import { removeStorageSync } from '@/platform/storage'
import { routeUrl } from '@/util/navigation'
import { queryRecord } from '@/util/queryRecord'
import { canCancel, canEvaluate, cancelDecision, cutName, heading, lineAmount, showsWindow } from '@/components/takeawayOrder/takeawayOrder'
import { formatYuan as money } from '@/util/money'
import type { TakeawayOrderForm } from '@/types/takeaway'
import { API } from '@/api/paths'

const DICT = API.dict.getDict
const TAKEAWAY_GET = API.takeawayOrderForm.getTakeawayById
const SERVICE_CANCEL = API.orderForm.removeCause
const TAKEAWAY_CANCEL = API.takeawayOrderForm.removeCause
const reasons = answer(200, [
  {
    name: 'order_remve_reason',
    dictDetails: [
      { value: '重复下单', label: '重复下单' },
      { value: '其他', label: '其他' },
    ],
  },
])

let stack: ReturnType<typeof mountStack>
const page = () => stack.top()
const tap = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

/**
 * Leaves three pages on the stack: index, order details and the page under test. Going back one
 * page ends at the details and going back two ends at the index.
 */
async function openOver(url: string) {
  stack = mountStack({
    'pages/index/index': stubPage(),
    'pages/order/order': stubPage('orders'),
    'pages/order/orderDetails': stubPage('details'),
    'pages/public/login': stubPage('login'),
  })
  await reLaunch('pages/index/index')
  await navigateTo(routeUrl('pages/order/orderDetails'))
  await navigateTo(url)
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  signIn(7)
  toastLog.length = 0
  modals.length = 0
  modalAnswer = true
})
afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('the cancel reason', () => {
  /** Opens the page for order 1201, which the back end holds as customer 7's of both kinds. */
  const open = (businessType = 'service_business') => {
    // The two kinds name their owner differently: a service order nests it as customer.id, while a
    // takeaway order has a flat customerId.
    serveAlso({
      [ORDER_LIST]: orderListPage({ id: 1201, type: 1, customer: { id: 7 } }),
      [TAKEAWAY_GET]: answer(200, { id: 1201, type: 0, customerId: 7 }),
    })
    return openOver(routeUrl('pages/order/removeCause', { orderId: 1201, businessType }))
  }
  const choose = async (label: string) => {
    await page()
      .findAll('.remove-cause__row')
      .find((row) => row.text() === label)!
      .trigger('click')
  }

  // Both kinds get the same answer here; what the test tells apart is the dictionary name asked
  // for.
  it.each([
    ['service_business', 'order_remve_reason'],
    ['takeaway_business', 'takeaway_order_remve_reason'],
  ])('loads the reasons of %s from %s', async (businessType, name) => {
    serve({ [DICT]: reasons })
    await open(businessType)
    expect(sentTo(DICT).map((r) => r.data)).toEqual([{ name }])
    expect(
      page()
        .findAll('.remove-cause__row')
        .map((r) => r.text()),
    ).toEqual(['重复下单', '其他'])
  })

  // 其他 needs a typed text as well, so choosing it only moves the customer on to the second
  // message.
  it('asks for a reason, then for the text of 其他, before sending anything', async () => {
    serve({ [DICT]: reasons, [SERVICE_CANCEL]: answer(200, {}) })
    await open()
    await tap('保存')
    await choose('其他')
    await tap('保存')
    expect(toastTexts()).toEqual(['请选择取消订单的理由', '请输入详细原因'])
    expect(sentTo(SERVICE_CANCEL)).toHaveLength(0)
  })

  // The text stays with the page after its textarea is hidden, and it is sent next to whichever
  // reason is chosen last.
  it('sends the text typed under 其他 also when another reason was chosen after it, then the order tab 2000 ms later', async () => {
    serve({ [DICT]: reasons, [SERVICE_CANCEL]: answer(200, {}) })
    await open()
    await choose('其他')
    await page().find('textarea').setValue('临时出差')
    await choose('重复下单')
    expect(page().find('textarea').exists()).toBe(false)
    // Faked only now, after the page has loaded, and only setTimeout, which leaves the other timer
    // functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('保存')
    // The second tap comes before the first answer has been waited for; the check below expects a
    // single cancel request.
    await tap('保存')
    await flushPromises()
    expect(sentTo(SERVICE_CANCEL).map((r) => r.data)).toEqual([{ id: '1201', removeCause: '重复下单', removeCauseDetail: '临时出差' }])
    expect(toastTexts()).toEqual(['取消成功'])
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(stack.routes().at(-1)).toBe('pages/order/removeCause')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The order tab is alone on the stack, so the customer cannot go back to the reason page of a
    // cancelled order.
    expect(stack.routes()).toEqual(['pages/order/order'])
  })

  it('stops at 200 characters', async () => {
    serve({ [DICT]: reasons })
    await open()
    await choose('其他')
    await page().find('textarea').setValue('长'.repeat(210))
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  // An unknown kind has neither a dictionary nor a cancel route, so the page stops at the error
  // before asking for anything.
  it('sends nothing and says nothing succeeded for an order of no known kind', async () => {
    serve({ [DICT]: reasons })
    await open('other_business')
    expect(sentTo(DICT)).toHaveLength(0)
    expect(page().text()).toContain('获取数据失败')
    expect(page().text()).not.toContain('保存')
  })

  // The middle case returns a list page built without an order, so an order that is not found is
  // treated like one owned by somebody else. The parameter held is the table's answer and hides
  // the imported helper of that name.
  it.each([
    ['service_business', orderListPage({ id: 1201, type: 1, customer: { id: 8 } }), SERVICE_CANCEL],
    ['service_business', orderListPage(), SERVICE_CANCEL],
    ['takeaway_business', answer(200, { id: 1201, type: 0, customerId: 8 }), TAKEAWAY_CANCEL],
  ])('cancels no %s order that the back end holds for another customer', async (businessType, held, cancel) => {
    // The cancel route would answer with success, so the zero count below shows that no request
    // went out, not that one failed.
    serve({ [DICT]: reasons, [cancel]: answer(200, {}) })
    serveAlso({ [businessType === 'service_business' ? ORDER_LIST : TAKEAWAY_GET]: held })
    await openOver(routeUrl('pages/order/removeCause', { orderId: 1201, businessType }))
    expect(page().text()).toContain('获取数据失败')
    expect(page().find('.remove-cause__row').exists()).toBe(false)
    expect(page().text()).not.toContain('保存')
    expect(sentTo(DICT)).toHaveLength(0)
    expect(sentTo(cancel)).toHaveLength(0)
    await tap('返回')
    await flushPromises()
    expect(stack.routes().at(-1)).toBe('pages/order/orderDetails')
  })

  it('sends a guest to sign in and cancels nothing', async () => {
    // Undoes the sign-in made before each test; the key has to be spelled exactly as the storage
    // uses it.
    removeStorageSync('loginSevice')
    serve({ [DICT]: reasons, [SERVICE_CANCEL]: answer(200, {}) })
    await open()
    expect(stack.routes().at(-1)).toBe('pages/public/login')
    expect(sentTo(ORDER_LIST)).toHaveLength(0)
    expect(sentTo(SERVICE_CANCEL)).toHaveLength(0)
  })

  it('stays without 取消成功 when the cancel fails', async () => {
    serve({ [DICT]: reasons, [SERVICE_CANCEL]: offline })
    await open()
    await choose('重复下单')
    await tap('保存')
    await flushPromises()
    expect(toastTexts()).toEqual(['接口请求失败'])
    expect(stack.routes().at(-1)).toBe('pages/order/removeCause')
  })
})

describe('the complaint', () => {
  const order = { id: 1201, type: 3, ordNum: 'FW1201', orderType: 1, customer: { id: 7 } }
  /** The link holds `link`; the back end holds `order` as customer 7's. */
  const open = (link: unknown = order, list = orderListPage(order)) => {
    // The link and the back end's record are passed in separately, so a test can let them
    // disagree.
    serveAlso({ [ORDER_LIST]: list })
    return openOver(routeUrl('pages/order/complaint', { data: queryRecord(link) }))
  }

  it('sends the whole order as the back end holds it, the trimmed text and the time in UTC, then goes back two pages', async () => {
    // One path serves both the lookup of an earlier complaint and the sending of a new one. An
    // empty content list is what leaves the textarea open for writing.
    serve({ [API.orderComplaint.root]: (request) => (request.method === 'POST' ? answer(201, { id: 1 }) : answer(200, { content: [], totalElements: 0 })) })
    // The link has a different order number and a price the real order lacks. Neither may appear
    // in the complaint; only the id is needed to find the order.
    await open({ id: 1201, type: 3, ordNum: 'FAKE', prePricing: 1 })
    await page().find('textarea').setValue('  师傅迟到了一个小时  ')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('提交')
    await tap('提交')
    await flushPromises()
    const posts = sentTo(API.orderComplaint.root).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0]!.data).toEqual({
      orderForm: order,
      content: '师傅迟到了一个小时',
      complaintTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    })
    expect(toastTexts()).toEqual(['投诉成功'])
    vi.advanceTimersByTime(800)
    await flushPromises()
    // The complaint and the order details are both gone, which leaves the index page opened first.
    expect(stack.routes()).toEqual(['pages/index/index'])
  })

  // The lookup succeeds and only the sending is refused, so the page is usable up to the last
  // step.
  it('does not count a refused complaint as sent', async () => {
    serve({ [API.orderComplaint.root]: (request) => (request.method === 'POST' ? answer(500, {}) : answer(200, { content: [] })) })
    await open()
    await page().find('textarea').setValue('不满意')
    await tap('提交')
    await flushPromises()
    expect(toastTexts()).not.toContain('投诉成功')
    expect(stack.routes().at(-1)).toBe('pages/order/complaint')
  })

  // The link points to order 1201, but the customer's list holds only 1199. Without a match the
  // form is not shown.
  it('complains about no order of another customer', async () => {
    serve({ [API.orderComplaint.root]: answer(201, { id: 1 }) })
    await open({ ...order, customer: { id: 8 } }, orderListPage({ id: 1199, type: 3, customer: { id: 7 } }))
    expect(page().text()).toContain('获取数据失败')
    expect(page().find('textarea').exists()).toBe(false)
    expect(sentTo(API.orderComplaint.root)).toHaveLength(0)
  })

  // A complaint already made fills the textarea, and without the button it cannot be sent a second
  // time.
  it('shows an existing complaint read-only without 提交', async () => {
    serve({ [API.orderComplaint.root]: answer(200, { content: [{ content: '态度不好' }], totalElements: 1 }) })
    await open()
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('态度不好')
    expect(page().text()).not.toContain('提交')
  })
})

describe('the takeaway order rules', () => {
  // Holds only the three fields the rules are tested on; the cast lets the rest of the order be
  // left out.
  const order = (type: number, foodStatus = 'cook_not', evaluateStatus = '0') => ({ type, foodStatus, evaluateStatus }) as TakeawayOrderForm

  // Cancelling is offered for types 0 and 1 while the meal is not cooked. Once type 1 is cooked
  // the decision turns to cooked, which gets its own message on the page. Evaluating needs type 3
  // with evaluateStatus 0. An unknown type such as 9 has an empty heading and allows nothing.
  it.each([
    // type, foodStatus, evaluateStatus, heading, window, cancel, evaluate, decision
    [0, 'cook_not', '0', '订单待接单', true, true, false, 'ask'],
    [1, 'cook_not', '0', '订单已接单', true, true, false, 'ask'],
    [1, 'cook_complete', '0', '订单已接单', true, false, false, 'cooked'],
    [2, 'cook_complete', '0', '订单配送中', true, false, false, 'none'],
    [3, 'cook_complete', '0', '订单已完成', false, false, true, 'completed'],
    [3, 'cook_complete', '1', '订单已完成', false, false, false, 'completed'],
    [4, 'cook_not', '0', '订单已取消', false, false, false, 'none'],
    [5, 'cook_not', '0', '订单申请取消', false, false, false, 'none'],
    [9, 'cook_not', '0', '', false, false, false, 'none'],
  ])('type %i, %s, evaluated %s', (type, food, evaluated, text, window, cancel, evaluate, decision) => {
    const o = order(type, food, evaluated)
    expect([heading(o), showsWindow(o), canCancel(o), canEvaluate(o), cancelDecision(o)]).toEqual([text, window, cancel, evaluate, decision])
  })

  // Eighteen characters fit; a nineteenth cuts the name to eighteen and adds three dots. The bowl
  // emoji takes two UTF-16 units, so cutting by string length would keep only nine of them.
  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八...'],
    ['🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜', '🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜...'],
  ])('cuts %s by characters', (name, shown) => expect(cutName(name)).toBe(shown))

  // In floating point 3 × 0.1 gives 0.30000000000000004. Counted in fen it is 3 × 10 = 30, shown
  // as 0.3 without a trailing zero.
  it.each([
    [{ goodsNumber: 3, goodsPrice: 0.1 }, '0.3'],
    [{ goodsNumber: 2, goodsPrice: 4.5 }, '9'],
    [{ goodsNumber: 1, goodsPrice: 36.9 }, '36.9'],
  ])('works out a line amount in fen: %j gives %s', (line, shown) => expect(lineAmount({ id: 1, ...line })).toBe(shown))

  // A missing amount reads as 0, and text is accepted too: '3.456' is rounded to 3.46.
  it('shows money to two decimals at most', () => {
    expect([money(0.1 + 0.2), money(49.5), money(undefined), money('3.456')]).toEqual(['0.3', '49.5', '0', '3.46'])
  })
})

describe('the takeaway order details', () => {
  const GET = TAKEAWAY_GET
  const DELIVERY = API.deliveryOrderForm.deliveryOrderType
  const CANCEL = API.takeawayOrderForm.cancelOrder
  // An accepted, uncooked order of customer 7, which can be cancelled as it stands. Tests override
  // single fields to move it into another state.
  const takeaway = (fields: Partial<TakeawayOrderForm> = {}): TakeawayOrderForm => ({
    id: 8002,
    type: 1,
    customerId: 7,
    customerName: '林晓',
    customerPhone: '13800138000',
    customerDoor: '西安路139号',
    foodStatus: 'cook_not',
    evaluateStatus: '0',
    mechanicName: '一碗热汤面馆',
    deliveryMethod: 'rider_delivery',
    expectedDeliveryTime: '2026-12-31T04:30:00.000Z',
    overtime: '2026-12-31T04:50:00.000Z',
    deliveryPrice: 3.5,
    totalPrice: 53.5,
    remark: '',
    takeawayGoodsList: [{ id: 1, name: '红烧牛肉面', goodsNumber: 2, goodsPrice: 22, measure: '大碗', ingredients: '加香菜', logo: '/files/pic/面.svg' }],
    ...fields,
  })
  const open = () => openOver(routeUrl('pages/order/takeawayOrderDetails', { orderId: 8002 }))

  it('shows the heading, the window in local time, the lines and no rider rows without a rider', async () => {
    serve({ [GET]: answer(200, takeaway()), [DELIVERY]: answer(200, { content: [], totalElements: 0 }) })
    await open()
    const text = page().text()
    expect(text).toContain('订单已接单')
    // The times are given in UTC, 04:30 and 04:50, so this expectation holds when the tests run in
    // a zone eight hours ahead.
    expect(text).toContain('预计送达时间 12:30-12:50')
    expect(text).toContain('红烧牛肉面')
    // The line amount, not the unit price: 2 bowls at 22 each.
    expect(text).toContain('￥44')
    expect(text).toContain('大碗，加香菜')
    expect(text).not.toContain('联系骑手')
    expect(text).not.toContain('配送骑手')
    // The remark is an empty text, and its row is left out together with its label.
    expect(text).not.toContain('备注')
    expect(sentTo(DELIVERY).map((r) => r.data)).toEqual([{ takeawayOrderId: '8002' }])
  })

  it('shows the rider once the delivery order has one', async () => {
    serve({
      [GET]: answer(200, takeaway({ type: 2 })),
      [DELIVERY]: answer(200, { content: [{ riderId: 51, riderName: '张师傅', riderPhone: '15840917733' }], totalElements: 1 }),
    })
    await open()
    expect(page().text()).toContain('联系骑手')
    expect(page().text()).toContain('张师傅')
  })

  // The page is opened with an uncooked order, so the button is there; the state that counts is
  // the one fetched again at the tap.
  it('decides the cancel on a fresh fetch: the meal was cooked meanwhile', async () => {
    // The counter is 0 on the first fetch, which returns the order unchanged. Later fetches see a
    // number above 0 and return it as cooked.
    let fetched = 0
    serve({ [GET]: () => answer(200, takeaway(fetched++ ? { foodStatus: 'cook_complete' } : {})), [DELIVERY]: answer(200, { content: [] }) })
    await open()
    await tap('取消订单')
    await flushPromises()
    expect(toastTexts()).toEqual(['取消订单失败，已出餐！'])
    expect(modals).toHaveLength(0)
    // The fresh order also replaces the one on screen, so the button goes away.
    expect(page().text()).not.toContain('取消订单')
  })

  it('opens the reason page only after the cancel succeeded', async () => {
    // Keeps the cancel request unanswered, so the test can look at the route stack between sending
    // and success.
    const cancel = held()
    serve({ [GET]: answer(200, takeaway()), [DELIVERY]: answer(200, { content: [] }), [CANCEL]: cancel.route })
    await open()
    await tap('取消订单')
    await flushPromises()
    expect(modals).toEqual([expect.objectContaining({ title: '提示', content: '是否确认取消订单？', confirmColor: '#48B58C' })])
    // The id goes out as a number, as the fetched order has it, while the delivery lookup uses the
    // text from the link.
    expect(sentTo(CANCEL).map((r) => r.data)).toEqual([{ id: 8002 }])
    expect(stack.routes().at(-1)).toBe('pages/order/takeawayOrderDetails')
    cancel.release(answer(200, {}))
    await flushPromises()
    expect(stack.routes().at(-1)).toBe('pages/order/removeCause')
  })

  // The order itself is fetched, since its owner is known only from the answer. The delivery order
  // is not asked for after the mismatch.
  it("shows another customer's order to no one: 获取数据失败, the way back, nothing else asked or offered", async () => {
    serve({ [GET]: answer(200, takeaway({ customerId: 8 })), [DELIVERY]: answer(200, { content: [] }) })
    await open()
    const text = page().text()
    expect(text).toContain('获取数据失败')
    for (const personal of ['红烧牛肉面', '林晓', '13800138000', '西安路139号', '取消订单']) expect(text).not.toContain(personal)
    expect(sentTo(DELIVERY)).toHaveLength(0)
    await tap('返回')
    await flushPromises()
    expect(stack.routes().at(-1)).toBe('pages/order/orderDetails')
  })

  it('sends a guest to sign in before anything is fetched', async () => {
    removeStorageSync('loginSevice')
    serve({ [GET]: answer(200, takeaway()), [DELIVERY]: answer(200, { content: [] }) })
    await open()
    expect(stack.routes().at(-1)).toBe('pages/public/login')
    expect(sentTo(GET)).toHaveLength(0)
  })

  // Ownership is checked again at the tap. The second answer belongs to customer 8, so not even
  // the confirmation dialog opens.
  it("cancels nothing when the fresh fetch finds the order is not the customer's", async () => {
    let fetched = 0
    serve({ [GET]: () => answer(200, takeaway(fetched++ ? { customerId: 8 } : {})), [DELIVERY]: answer(200, { content: [] }), [CANCEL]: answer(200, {}) })
    await open()
    await tap('取消订单')
    await flushPromises()
    expect(modals).toHaveLength(0)
    expect(sentTo(CANCEL)).toHaveLength(0)
  })

  // The last column counts cancel requests: declining the dialog sends none, while a refusal by
  // the back end takes one. In neither case may the reason page open.
  it.each([
    ['declined', false, answer(200, {}), 0],
    ['refused by the back end', true, answer(400, {}), 1],
  ])('stays on the page when the cancel is %s', async (_, confirm, result, sends) => {
    modalAnswer = confirm
    serve({ [GET]: answer(200, takeaway()), [DELIVERY]: answer(200, { content: [] }), [CANCEL]: result })
    await open()
    await tap('取消订单')
    await flushPromises()
    expect(sentTo(CANCEL)).toHaveLength(sends)
    expect(stack.routes().at(-1)).toBe('pages/order/takeawayOrderDetails')
  })
})
