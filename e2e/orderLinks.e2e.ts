// Order pages opened from a link, as an attacker would hand them out: a page shows and acts only on
// an order of the signed-in customer, as the sandbox holds it, whatever record the link carries.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser, stackNavigate } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

// Tests here pay for seeded orders, and later ones look for orders still unpaid, so each starts
// from a reset sandbox.
beforeEach(() => sandbox.reset())

/**
 * Only the fields these tests read. A null prePricing is an order without a price.
 */
type Order = {
  id: number
  type: number
  prePricing: number | null
  customer: { id: number }
  mechanic: { id: number; phone: string }
  service?: { id: number }
}
/**
 * Asks the sandbox anew on each call, so a test sees the state after the page has acted and not a
 * copy from before.
 */
const orders = () => sandbox.call<Order[]>('GET', '/__sandbox/orders')
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Builds the value of a link parameter: { id: 1 } becomes %7B%22id%22%3A1%7D, so quotes and
 * ampersands inside the record cannot break the query.
 */
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * Reads are dropped because a page may fetch from a path that also takes writes, as the complaint
 * path does; what remains are attempts to change something.
 */
const posts = async (path: string) => (await sandbox.requests(path)).filter((request) => request.method !== 'GET')

describe('an order link opened by a guest', () => {
  it('shows no takeaway order: sign-in comes first and nothing of the order is fetched', async () => {
    const page = await open('pages/order/takeawayOrderDetails?orderId=8001')
    // The checks below look for things that must not happen, so they wait until the page has
    // settled on sign-in. Run at once, they would pass before the page had done anything.
    await onRoute(page, 'pages/public/login').waitFor()
    expect(await sandbox.requests(API.takeawayOrderForm.getTakeawayById)).toEqual([])
    const text = await page.locator('body').textContent()
    // The text of the whole body is searched, so order data left in the document beneath the
    // sign-in page would be found too.
    for (const personal of ['林晓', '13800138000', '西安路139号', '招牌海鲜焖子']) expect(text).not.toContain(personal)
  })

  it('cancels no service order', async () => {
    const page = await open('pages/order/removeCause?orderId=10012&businessType=service_business')
    await onRoute(page, 'pages/public/login').waitFor()
    expect(await posts(API.orderForm.removeCause)).toEqual([])
    // A cancelled order would have type 4; this one must still be type 0 and belong to customer 8.
    expect((await orders()).find((order) => order.id === 10012)).toMatchObject({ customer: { id: 8 }, type: 0 })
  })
})

describe("another customer's order in a link", () => {
  it('is not cancelled by customer 7', async () => {
    const page = await open('pages/order/removeCause?orderId=10012&businessType=service_business', { storage: await signedInStorage(7) })
    const reason = onRoute(page, 'pages/order/removeCause')
    await reason.getByText('获取数据失败').waitFor()
    // Counted after the failure text has appeared, when the page has decided what to show, so a
    // button that is merely late is not taken for a missing one.
    expect(await reason.getByRole('button', { name: '保存' }).count()).toBe(0)
    expect((await orders()).find((order) => order.id === 10012)!.type).toBe(0)
  })

  it('is neither evaluated nor complained about by customer 7', async () => {
    const theirs = (await orders()).find((order) => order.customer.id === 8 && order.type === 3)!
    // The record names no customer and claims the finished type 3, so the page can learn whose
    // order it is only by asking the back end.
    const link = record({ id: theirs.id, mechanicId: theirs.mechanic.id, serviceId: theirs.service?.id, type: 3 })
    const page = await open(`pages/order/evaluate?data=${link}&businessType=service_business`, { storage: await signedInStorage(7) })
    const evaluate = onRoute(page, 'pages/order/evaluate')
    await evaluate.getByText('获取数据失败').waitFor()
    await shot(page, 'order-link-foreign')
    expect(await evaluate.getByRole('button', { name: '提交' }).count()).toBe(0)

    // This time the link carries the whole record, customer 8 included.
    await stackNavigate(page, `/pages/order/complaint?data=${record(theirs)}`)
    const complaint = onRoute(page, 'pages/order/complaint')
    await complaint.getByText('获取数据失败').waitFor()
    expect(await complaint.locator('textarea').count()).toBe(0)
    // No write may go out on any of these paths. The path is passed to expect as its message, so a
    // failure names the one that was used.
    for (const path of [
      API.orderEvaluate.saveOrderEvaluate,
      API.domserviceEvaluate.addAppDomserviceEvaluate,
      API.orderForm.typeUpdate,
      API.orderComplaint.root,
    ]) {
      expect(await posts(path), path).toEqual([])
    }
  })
})

describe("the customer's own order from a link", () => {
  // Finds an order waiting for payment with a price above zero. Number(null) is 0, so an order
  // without a price is left out along with one priced at 0.
  const priced = async () => (await orders()).find((order) => order.customer.id === 7 && order.type === 2 && Number(order.prePricing) > 0)!

  it('shows the price and dials the number the back end holds, not those of a crafted record', async () => {
    const order = await priced()
    // The id stays real, so the page can find the order; only the price and the phone number
    // differ from what the back end holds.
    const crafted = { ...order, prePricing: 1, mechanic: { id: order.mechanic.id, phone: '16600000000' } }
    const page = await open(`pages/order/orderDetails?data=${record(crafted)}`, { storage: await signedInStorage(7) })
    const details = onRoute(page, 'pages/order/orderDetails')
    await expect.poll(() => details.locator('.service__price').textContent()).toBe(`￥${order.prePricing}`)
    await details.getByRole('button', { name: '拨打电话' }).click()
    const dialled = await page.evaluate(() => window.__standins!.calls.filter((call) => call.name === 'makePhoneCall').map((call) => call.args[0]))
    expect(dialled).toEqual([order.mechanic.phone])
  })

  it('is rebuilt from a link that holds only its id, paid, and never offered for payment again', async () => {
    const order = await priced()
    // With nothing but the id in the link, the price checked later can only have come from the
    // back end.
    const page = await open(`pages/order/orderDetails?data=${record({ id: order.id })}`, {
      storage: await signedInStorage(7),
      standins: { payment: 'success' },
    })
    const details = onRoute(page, 'pages/order/orderDetails')
    await details.getByRole('button', { name: '支付', exact: true }).click()
    const payment = onRoute(page, 'pages/payment/index')
    await expect.poll(() => payment.locator('.pay__price').textContent()).toBe(`￥${order.prePricing}`)
    await payment.getByRole('button', { name: '确认支付' }).click()
    await onRoute(page, 'pages/paySuccess/index').getByText('支付成功！').waitFor()
    await page.goBack()
    // Going back shows the details opened before the payment. Waiting for the evaluate button
    // makes sure they have caught up with the paid state before the pay button is counted.
    await expect.poll(() => details.getByRole('button', { name: '评价订单' }).isVisible()).toBe(true)
    expect(await details.getByRole('button', { name: '支付', exact: true }).count()).toBe(0)
    await shot(page, 'order-link-paid')
  })

  it('pays a takeaway order for the total the back end holds, then lists it in the takeaway orders', async () => {
    // Total, payer and shop are all false here: the payment must show ￥69 and not 0.01, and its
    // request must carry customer 7 and shop 4301 in place of 8 and 1.
    const link = record({ id: 8001, totalPrice: 0.01, custId: 8, mechId: 1, businessName: '别家' })
    const page = await open(`pages/payment/takeawayPayment?order=${link}`, { storage: await signedInStorage(7), standins: { payment: 'success' } })
    const payment = onRoute(page, 'pages/payment/takeawayPayment')
    await expect.poll(() => payment.locator('.pay__price').textContent()).toBe('￥69')
    await payment.getByRole('button', { name: '确认支付' }).click()
    const tab = onRoute(page, 'pages/order/order')
    // The order page has to open on its takeaway tab, where the paid order is listed.
    await expect.poll(() => tab.getByRole('tab', { name: '外卖' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => tab.locator('.take', { hasText: '老街坊海鲜焖子' }).count()).toBeGreaterThan(0)
    const [paid] = await sandbox.requests(API.wxPay.placeOrderWxPay)
    expect(paid!.body).toMatchObject({ orderId: 8001, defaultAmount: 69, custId: 7, mechId: 4301 })
    expect(await toast(page)).not.toBe('获取数据失败')
  })
})
