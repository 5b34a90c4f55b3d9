import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const flags = vi.hoisted(() => ({ unionPay: false }))
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/app/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/settings')>()),
  get UNIONPAY_ENABLED() {
    return flags.unionPay
  },
}))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve, serveAlso } from './support/fakeHttp'
import { toastLog } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { ORDER_LIST, orderListPage, serviceOrder, signIn, stubPage } from './support/records'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { openPage } from '@/util/navigation'
import { removeStorageSync } from '@/platform/storage'
import { queryRecord } from '@/util/queryRecord'
import type { OrderForm } from '@/types/orderForm'
import { API } from '@/api/paths'

const WXPAY = API.wxPay.placeOrderWxPay
const PARAMS = { appid: 'wxsandbox', noncestr: 'abc', partnerid: '1900000109', prepayid: 'wx201', timestamp: '1767225600', sign: 'SIGN' }

/** The demo order, priced by the business and waiting for its payment. */
const priced = (fields: Partial<OrderForm> = {}): OrderForm => serviceOrder({ type: 2, prePricing: 120, totalPrice: 79, ...fields })

const Stub = stubPage('details')
let stack: ReturnType<typeof mountStack>
const routes = () => getCurrentPages().map((entry) => entry.route)
const texts = () => toastLog.filter((entry) => entry.kind === 'toast').map((entry) => entry.title)
const bridgeCalls = () => standinCalls.filter((call) => call.name === 'requestPayment')

/** Opens the payment with a link holding `link`; the back end holds `held` as the customer's order. */
async function openPayment(order: unknown = priced(), held: unknown = order) {
  serveAlso({ [ORDER_LIST]: orderListPage(held) })
  stack = mountStack({ 'pages/order/order': stubPage('orders'), 'pages/order/orderDetails': Stub, 'pages/public/login': stubPage('login') })
  await reLaunch('/pages/order/order')
  await openPage('pages/order/orderDetails', { data: queryRecord(order) })
  await openPage('pages/payment/index', { order: queryRecord(order) })
  await flushPromises()
}
const pay = async () => {
  await stack.top().find('.pay__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  signIn(7)
  setOutcomes({ payment: 'success' })
  serve({ [WXPAY]: answer(200, PARAMS) })
})
afterEach(() => {
  stack?.unmount()
  flags.unionPay = false
})

describe('service payment', () => {
  it('shows the priced amount, pays it and lands on pay success above the details', async () => {
    await openPayment()
    expect(stack.top().text()).toContain('需支付')
    expect(stack.top().text()).toContain('￥120')
    expect(stack.top().text()).toContain('微信支付')
    await pay()
    expect(sentTo(WXPAY)[0]).toMatchObject({
      method: 'POST',
      data: { orderId: 10006, amount: 120, type: 'customer-service', custId: 7, mechId: 3002, description: 'Borvani-服务-挂机空调清洗' },
    })
    expect(bridgeCalls()[0]!.args[0]).toEqual({ provider: 'wxpay', package: 'Sign=WXPay', prepayid: 'wx201' })
    expect(routes()).toEqual(['pages/order/order', 'pages/order/orderDetails', 'pages/paySuccess/index'])
    await vi.waitFor(() => expect(stack.top().text()).toContain('支付成功！'))
    const success = stack.top()
    expect(success.text()).toContain('￥120')
    expect(success.text()).toContain('订单编号：BV2026122813152510006')
    expect(success.text()).toMatch(/支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    await navigateBack(1)
    expect(routes()).toEqual(['pages/order/order', 'pages/order/orderDetails'])
  })

  it('"确认" on pay success leads to the order tab', async () => {
    await openPayment()
    await pay()
    await vi.waitFor(() => expect(stack.top().find('.done__confirm').exists()).toBe(true))
    await stack.top().find('.done__confirm').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/order/order'])
  })

  it.each(['fail', 'cancel'] as const)('stays on the page after a %s of the bridge, and pays on the next tap', async (outcome) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    setOutcomes({ payment: outcome })
    await openPayment()
    await pay()
    expect(routes().at(-1)).toBe('pages/payment/index')
    expect(logged).toHaveBeenCalledWith('pages/payment/index', expect.objectContaining({ errMsg: expect.stringContaining('requestPayment:fail') }))
    setOutcomes({ payment: 'success' })
    await pay()
    expect(sentTo(WXPAY)).toHaveLength(2)
    expect(routes().at(-1)).toBe('pages/paySuccess/index')
    logged.mockRestore()
  })

  it('sends one payment order however often "确认支付" is tapped', async () => {
    const slow = held()
    serve({ [WXPAY]: slow.route })
    await openPayment()
    const button = stack.top().find('.pay__confirm').element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    slow.release(answer(200, PARAMS))
    await flushPromises()
    expect(sentTo(WXPAY)).toHaveLength(1)
    expect(bridgeCalls()).toHaveLength(1)
  })

  it.each([
    ['a refusal', answer(400, { message: '订单当前无需支付' }), ['获取数据失败']],
    ['an answer without parameters', answer(200, { message: '下单失败' }), ['下单失败']],
    ['an empty answer', answer(200, ''), ['获取数据失败']],
  ])('hands nothing to the bridge after %s', async (_name, response, toasts) => {
    serve({ [WXPAY]: response })
    await openPayment()
    await pay()
    expect(bridgeCalls()).toHaveLength(0)
    expect(texts()).toEqual(toasts)
    expect(routes().at(-1)).toBe('pages/payment/index')
  })

  it('gives a way back for an order that cannot be paid', async () => {
    await openPayment(priced({ prePricing: 0 }))
    expect(texts()).toEqual(['订单信息有误'])
    expect(stack.top().find('.pay__confirm').exists()).toBe(false)
  })

  it("pays the amount of the back end's record for the signed-in customer, whatever the link holds", async () => {
    const crafted = priced({ prePricing: 1, customer: { id: 8 }, mechanic: { id: 9999 }, service: { id: 5006, domserviceName: '骗子' } })
    await openPayment(crafted, priced())
    expect(stack.top().text()).toContain('￥120')
    await pay()
    expect(sentTo(WXPAY)[0]!.data).toEqual({
      orderId: 10006,
      amount: 120,
      type: 'customer-service',
      custId: 7,
      mechId: 3002,
      description: 'Borvani-服务-挂机空调清洗',
    })
  })

  it('rebuilds from a link that holds only the id', async () => {
    await openPayment({ id: 10006 }, priced())
    expect(stack.top().text()).toContain('￥120')
  })

  it.each([
    ["another customer's order", priced({ customer: { id: 8 } }), '获取数据失败'],
    ['an order already paid', priced({ type: 3 }), '订单信息有误'],
  ])('pays nothing for %s and shows why with the way back', async (_case, held, why) => {
    await openPayment(priced(), held)
    expect(stack.top().text()).toContain(why)
    expect(stack.top().find('.pay__confirm').exists()).toBe(false)
    await stack.top().find('.invalid-record__back').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/order/order', 'pages/order/orderDetails'])
  })

  it('sends a guest to sign in', async () => {
    removeStorageSync('loginSevice')
    await openPayment()
    expect(routes().at(-1)).toBe('pages/public/login')
    expect(sentTo(ORDER_LIST)).toHaveLength(0)
  })
})

describe('pay success from a link', () => {
  const TAKEAWAY = API.takeawayOrderForm.getTakeawayById
  const openSuccess = async (query: Record<string, string>) => {
    stack = mountStack({ 'pages/order/order': stubPage('orders') })
    await reLaunch('/pages/order/order')
    await openPage('pages/paySuccess/index', query)
    await flushPromises()
  }

  it.each([
    ['a service order of the customer', { order: queryRecord({ id: 10006, prePricing: 1, ordNum: 'FAKE' }) }, ['￥120', '订单编号：BV2026122813152510006']],
    ['a service order of another customer', { order: queryRecord({ id: 10099, prePricing: 1, ordNum: 'FAKE' }) }, ['获取数据失败']],
    ['a takeaway order of the customer', { order: queryRecord({ id: 8001 }), businessType: 'takeaway_business' }, ['￥69', '订单编号：WM2026123001']],
    ['a takeaway order of another customer', { order: queryRecord({ id: 8009 }), businessType: 'takeaway_business' }, ['获取数据失败']],
  ])('shows %s as the back end holds it', async (_case, query, shown) => {
    serve({
      [ORDER_LIST]: orderListPage(priced({ type: 3 })),
      [TAKEAWAY]: (request) => {
        const id = String((request.data as { id: unknown }).id)
        return answer(200, { id: Number(id), customerId: id === '8001' ? 7 : 8, totalPrice: 69, takeawayOrderNumber: `WM2026123${id.slice(1)}` })
      },
    })
    await openSuccess(query)
    for (const text of shown) expect(stack.top().text()).toContain(text)
    expect(stack.top().text()).not.toContain('FAKE')
  })
})

describe('the UnionPay path', () => {
  const GENERATE = API.unionPay.paymentGeneration
  const PAYMENT = API.unionPay.payment

  it('is not offered unless the setting turns it on', async () => {
    await openPayment()
    expect(stack.top().text()).not.toContain('云闪付')
  })

  it('pays the transaction number in mode "01" and shows the order the back end answers', async () => {
    flags.unionPay = true
    setOutcomes({ unionPay: 'success' })
    serve({ [GENERATE]: answer(200, { tn: 'TN100' }), [PAYMENT]: answer(200, priced({ prePricing: 95, ordNum: 'BV-U1' })) })
    await openPayment()
    // The back end holds the paid order as it answered it.
    serveAlso({ [ORDER_LIST]: orderListPage(priced({ type: 3, prePricing: 95, ordNum: 'BV-U1' })) })
    await stack.top().findAll('.pay__way')[1]!.trigger('click')
    await pay()
    expect(sentTo(GENERATE)[0]!.data).toEqual({ id: 10006 })
    expect(standinCalls.find((call) => call.name === 'unionPay')?.args).toEqual(['TN100', '01'])
    expect(sentTo(WXPAY)).toHaveLength(0)
    await vi.waitFor(() => expect(stack.top().text()).toContain('订单编号：BV-U1'))
    expect(stack.top().text()).toContain('￥95')
  })

  it('ends a takeaway order paid this way on pay success, shown as the takeaway order the back end holds', async () => {
    flags.unionPay = true
    setOutcomes({ unionPay: 'success' })
    const takeaway = { id: 8001, customerId: 7, totalPrice: 69, takeawayOrderNumber: 'WM2026123001', mechanicId: 4301, mechanicName: '老街坊海鲜焖子' }
    serve({ [GENERATE]: answer(200, { tn: 'TN200' }), [PAYMENT]: answer(200, { id: 8001 }), [API.takeawayOrderForm.getTakeawayById]: answer(200, takeaway) })
    stack = mountStack({ 'pages/order/order': stubPage('orders') })
    await reLaunch('/pages/order/order')
    await openPage('pages/payment/takeawayPayment', { order: queryRecord({ id: 8001 }) })
    await flushPromises()
    await stack.top().findAll('.pay__way')[1]!.trigger('click')
    await pay()
    expect(sentTo(GENERATE)[0]!.data).toEqual({ id: 8001 })
    expect(sentTo(WXPAY)).toHaveLength(0)
    expect(routes()).toEqual(['pages/order/order', 'pages/paySuccess/index'])
    expect(getCurrentPages().at(-1)!.query.businessType).toBe('takeaway_business')
    await vi.waitFor(() => expect(stack.top().text()).toContain('订单编号：WM2026123001'))
    expect(stack.top().text()).toContain('￥69')
  })

  it("shows the plug-in's error and stays", async () => {
    flags.unionPay = true
    setOutcomes({ unionPay: { error: '支付已取消' } })
    serve({ [GENERATE]: answer(200, { tn: 'TN100' }), [PAYMENT]: answer(200, priced()) })
    await openPayment()
    await stack.top().findAll('.pay__way')[1]!.trigger('click')
    await pay()
    expect(texts()).toEqual(['支付已取消'])
    expect(sentTo(PAYMENT)).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/payment/index')
  })
})
