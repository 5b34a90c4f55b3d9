/*
 * Runs service and takeaway orders through the sandbox routes and checks both the replies and the
 * rows left in the shared in-memory `db`. Routes are registered once, while the data is seeded
 * again before each test, so a test may change rows freely. A service order is accepted and
 * priced, gets a prepay and is completed by the payment notification. A takeaway order is created
 * first, then given its lines, and can be paid after that, at the total the sandbox worked out
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Router } from '../sandbox/router.ts'
import { db, resetIds } from '../sandbox/db.ts'
import { isReply, type Ctx, type Reply } from '../sandbox/http.ts'
import { modules } from '../sandbox/modules/index.ts'
import { Channels } from '../sandbox/sockets.ts'
import type { OrderForm } from '../src/types/orderForm.ts'
import { distanceKm } from '@/components/takeaway/delivery'
import { API } from '@/api/paths'

const router = new Router()
// Each module receives a `Channels` instance of its own.
for (const module of modules) module.routes(router, new Channels())

/**
 * Handlers may answer a plain value or a reply with a status. Both come out as status and body
 * here, a plain value counting as 200. An unknown route throws, so a mistyped path cannot pass for
 * a refusal.
 */
async function call(method: string, path: string, { body = null, query = {} }: { body?: unknown; query?: Record<string, string> } = {}) {
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  const result = await found.handler({ method, path, query, body, files: [], params: found.params, headers: {}, raw: Buffer.alloc(0) } as Ctx)
  return isReply(result) ? (result as Reply) : { status: 200, body: result }
}

/**
 * Ids are compared as text because they reach the tests as numbers or strings. The row returned is
 * the stored one, not a copy, so it shows later changes and writing to it changes the `db`.
 */
const order = (id: unknown) => db.orderForms.find((o) => String(o.id) === String(id))!
const firstOf = (customer: number, type: number) => db.orderForms.find((o) => o.customer?.id === customer && o.type === type)!

beforeEach(() => {
  resetIds()
  // The tests lean on seeded rows: orders of customer 7 at statuses 0, 1 and 2, that customer's
  // default address, shop 3002 with its goods, and a completed takeaway order.
  for (const module of modules) module.seed?.()
})

describe('sandbox orders', () => {
  it("lists a customer's orders newest first by status codes, 7 a page", async () => {
    const all = await call('GET', API.orderForm.orderType, { query: { custId: '7', page: '0', size: '7', sort: 'id,desc', delState: '0' } })
    const body = all.body as { content: OrderForm[]; totalElements: number }
    // Without more than seven orders, a page of seven would not prove that the list is cut.
    expect(body.totalElements).toBeGreaterThan(7)
    expect(body.content).toHaveLength(7)
    // Ids are sorted as numbers, since as text 9 would come before 10 in descending order.
    expect(body.content.map((o) => Number(o.id))).toEqual([...body.content.map((o) => Number(o.id))].sort((a, b) => b - a))
    const accepted = await call('GET', API.orderForm.orderType, { query: { custId: '7', types: '1,5', page: '0', size: '7' } })
    // Comparing sets demands both codes on this page and no third one.
    expect(new Set((accepted.body as { content: OrderForm[] }).content.map((o) => o.type))).toEqual(new Set([1, 5]))
    // A blank customer id has to match nobody, not lift the filter and list everyone's orders.
    const other = await call('GET', API.orderForm.orderType, { query: { custId: '', page: '0', size: '7' } })
    expect((other.body as { totalElements: number }).totalElements).toBe(0)
  })

  it('plays the business: accept and price, then refuses to pay an order not due', async () => {
    const placed = firstOf(7, 0)
    // The order is still at status 0 without an agreed price, so even the amount that will later
    // be right is refused.
    expect((await call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 7 } })).status).toBe(400)
    // Plays the business's side. The accept time checked below is not part of the body; the
    // sandbox fills it in.
    const patched = await call('PATCH', `/__sandbox/orders/${placed.id}`, { body: { type: 2, prePricing: 120 } })
    expect(patched.body).toMatchObject({ type: 2, prePricing: 120 })
    expect(order(placed.id).orderTakingTime).toBeTruthy()
    // The next three attempts differ in one value at a time: 100 instead of the price of 120,
    // customer 8 instead of 7, and then both right.
    expect((await call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: placed.id, amount: 100, type: 'customer-service', custId: 7 } })).status).toBe(400)
    expect((await call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 8 } })).status).toBe(400)
    const prepay = await call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 7 } })
    expect(prepay.status).toBe(200)
    expect(Object.keys(prepay.body as object).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The payment confirmation completes the order; a second payment is refused.
    await call('POST', '/__sandbox/wxPay/notify', { body: { prepayid: (prepay.body as { prepayid: string }).prepayid } })
    expect(order(placed.id)).toMatchObject({ type: 3 })
    expect((await call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 7 } })).status).toBe(400)
  })

  // The columns after the name are the starting status, the price, the request, the expected HTTP
  // status and the order status afterwards. The refused rows end at the status they began with, 2
  // and 3.
  it.each([
    ['completes an order at status 2 with nothing to pay', 2, 0, 'PUT', API.orderForm.completedOrder, 200, 3],
    ['refuses to complete a priced order', 2, 120, 'PUT', API.orderForm.completedOrder, 400, 2],
    ['cancels an order not yet accepted', 0, null, 'POST', API.orderForm.removeCause, 200, 4],
    ['takes the agreement to a cancellation', 5, null, 'POST', API.orderForm.removeCause, 200, 4],
    ['refuses to cancel a completed order', 3, 99, 'POST', API.orderForm.removeCause, 400, 3],
  ])('%s', async (_name, type, prePricing, method, path, status, after) => {
    const target = db.orderForms[0]!
    // Writing into the seeded row puts the order at the case's status without going through the
    // routes that would lead there.
    Object.assign(target, { type, prePricing })
    const result = await call(method, path, { body: { id: target.id, removeCause: '1', removeCauseDetail: '不需要了' } })
    expect(result.status).toBe(status)
    expect(order(target!.id).type).toBe(after)
  })

  it('keeps a picture named by its path as stored and drops one named only percent-encoded', async () => {
    const placed = firstOf(7, 0)
    const path = (name: string) => `/files/image/orderPic/${name}.svg`
    // The order's seeded pictures go first, so that what remains at the end can come from the two
    // rows pushed below alone.
    db.orderPics = db.orderPics.filter((pic) => String(pic.orderFormId) !== String(placed.id))
    db.orderPics.push({ id: 901, orderFormId: placed.id, path: path('复查 单据') }, { id: 902, orderFormId: placed.id, path: path('处方') })
    // The list names the pictures to keep, as full addresses joined by commas. The first ends in
    // the stored path character for character, blank included. The second spells 处方 in percent
    // codes, which is not the stored text, so its picture is dropped.
    const picList = [`https://api.example.cn${path('复查 单据')}`, `https://api.example.cn${path(encodeURIComponent('处方'))}`].join(',')
    await call('POST', API.orderForm.clearAllPic, { body: { orderFormId: String(placed.id), picList } })
    const kept = (await call('GET', API.orderPic.orderPic, { query: { orderId: String(placed.id) } })).body as { content: { path: string }[] }
    expect(kept.content.map((pic) => pic.path)).toEqual([path('复查 单据')])
  })

  it('changes one field of an order not yet accepted, and keeps the named pictures', async () => {
    const placed = firstOf(7, 0)
    // The body may carry the id and one field to change. `demand` together with `address` is
    // refused, as is `appointmentStartTime` alone, while `demand` alone goes through.
    expect((await call('PUT', API.orderForm.updateOrderForm, { body: { id: placed.id, demand: '新的需求描述文字', address: 'x' } })).status).toBe(400)
    expect((await call('PUT', API.orderForm.updateOrderForm, { body: { id: placed.id, appointmentStartTime: '2027-01-05' } })).status).toBe(400)
    expect((await call('PUT', API.orderForm.updateOrderForm, { body: { id: placed.id, demand: '新的需求描述文字' } })).status).toBe(200)
    expect(order(placed.id).demand).toBe('新的需求描述文字')
    const pics = (await call('GET', API.orderPic.orderPic, { query: { orderId: String(placed.id) } })).body as { content: { path: string }[] }
    // The order must have pictures at this point, or the empty list after clearing would prove
    // nothing.
    expect(pics.content.length).toBeGreaterThan(0)
    await call('POST', API.orderForm.clearAllPic, { body: { orderFormId: String(placed.id), picList: '' } })
    expect(((await call('GET', API.orderPic.orderPic, { query: { orderId: String(placed.id) } })).body as { content: unknown[] }).content).toEqual([])
    // At status 1 the order is accepted, and the same change of `demand` that worked above is
    // refused.
    const accepted = firstOf(7, 1)
    expect((await call('PUT', API.orderForm.updateOrderForm, { body: { id: accepted.id, demand: '新的需求描述文字' } })).status).toBe(400)
  })
})

describe('the money of a takeaway order', () => {
  // These are functions because the body of `describe` runs before the seeding. Calling them
  // inside a test reads the rows that test was given.
  const home = () => db.customerAddrs.find((a) => a.userId === 7 && a.isDefault === 1)!
  const shop = () => db.takeawayShops.find((s) => s.id === 3002)!
  const good = () => db.goods.find((g) => g.businessId === 3002)!
  /** What the shop page sends, with the payment fields an attacker adds. */
  const forged = () => ({
    customerId: 7,
    customerName: '林晓',
    customerPhone: '13800138000',
    customerAddr: home().addr,
    customerDoor: home().door,
    businessId: 3002,
    mechanicId: 4302,
    expectedDeliveryTime: '2027-01-03T04:00:00.000Z',
    overtime: '2027-01-03T04:20:00.000Z',
    remark: '',
    distance: '0.1',
    mealTime: 10,
    goodsNumber: 1,
    goodsPrice: -50,
    deliveryPrice: -40,
    totalPrice: -12,
    paid: true,
    type: 3,
    foodStatus: 'cook_complete',
    takeawayOrderNumber: 'FREE',
    takeawayGoodsList: [{ name: '白吃', goodsNumber: 99, goodsPrice: 0 }],
  })
  // The default body is built anew on each call, so it carries the address of the current seed.
  const create = async (body: object = forged()) => (await call('POST', API.takeawayOrderForm.ifcreate, { body })) as { status: number; body: { id: number } }
  const takeaway = (id: unknown) => db.takeawayOrders.find((o) => String(o.id) === String(id))!
  // The lines go as a bare array, with the order named in the path.
  const lines = (id: unknown, cart: unknown) => call('POST', `${API.takeawayGoods.ifcreate}/${id}`, { body: cart })
  // Takeaway payments send the sum as `defaultAmount`, where service orders send `amount`.
  const prepay = (id: unknown, amount: unknown) =>
    call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: id, defaultAmount: amount, type: 'customer-takeaway', custId: 7 } })
  // Takes the prepay id out of a prepay reply and reports it as paid, which is what settles the
  // order.
  const notify = (answer: { body: unknown }) => call('POST', '/__sandbox/wxPay/notify', { body: { prepayid: (answer.body as { prepayid: string }).prepayid } })

  it('works the fee out from the customer’s own address as the app does, and keeps none of the payment fields sent', async () => {
    const created = await create()
    expect(created.status).toBe(201)
    const stored = takeaway(created.body.id)
    // The fee the app shows: the fee table's answer for the started kilometres between shop and address.
    const km = distanceKm(shop(), home())!
    // Started kilometres count in full, so 2.3 km asks the table for 3. The distance of 0.1 in the
    // body must play no part.
    const fee = (await call('GET', API.deliveryFee.getDeliveryFeesByKilometre, { query: { kilometre: String(Math.ceil(km)) } })).body as {
      kilometerPrice: number
    }
    // A new order has no lines yet, so its total is the delivery fee alone, whatever prices and
    // counts were sent.
    expect(stored).toMatchObject({
      type: 0,
      foodStatus: 'cook_not',
      deliveryPrice: fee.kilometerPrice,
      totalPrice: fee.kilometerPrice,
      goodsPrice: 0,
      goodsNumber: 0,
      takeawayGoodsList: [],
    })
    expect(stored.paid).toBeFalsy()
    expect(stored.takeawayOrderNumber).not.toBe('FREE')
    // The line claims a price of 0.01, but the stored good's price counts. With a good at 15 and a
    // fee of 4, two pieces would come to 34.
    expect((await lines(created.body.id, [{ ...good(), price: 0.01, goodNum: 2 }])).status).toBe(200)
    expect(takeaway(created.body.id)).toMatchObject({ goodsNumber: 2, goodsPrice: good().price * 2, totalPrice: good().price * 2 + fee.kilometerPrice })
    // The total sent at creation is refused as a payment; the sum worked out from stored prices is
    // taken.
    expect((await prepay(created.body.id, -12)).status).toBe(400)
    expect((await prepay(created.body.id, good().price * 2 + fee.kilometerPrice)).status).toBe(200)
  })

  // Each change breaks the match between customer and address while the rest of the body stays
  // valid, so the address must cause the refusal.
  it.each([
    ['an address not in the customer’s book', { customerDoor: '别人家' }],
    ['another customer’s address', { customerId: 8 }],
  ])('refuses an order to %s', async (_case, change) => {
    expect((await create({ ...forged(), ...change })).status).toBe(400)
  })

  // 1e300 counts as a whole number in JavaScript, so testing for integers would not stop it; an
  // upper limit must. Since 10001 is refused too, that limit is at most 10000.
  it.each([1e300, 10001, 0, -1, 2.5, 'many'])('refuses a count of %s and keeps the order as it was', async (goodNum) => {
    const { body } = await create()
    expect((await lines(body.id, [{ id: good().id, goodNum }])).status).toBe(400)
    expect(takeaway(body.id)).toMatchObject({ takeawayGoodsList: [], goodsNumber: 0 })
  })

  // Each case carries the step that closes the order to changes, run after one line has been
  // stored.
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['paid', async (id) => notify(await prepay(id, takeaway(id).totalPrice))],
    ['accepted', async (id) => call('PATCH', `/__sandbox/takeaway-orders/${id}`, { body: { type: 1 } })],
    ['cancelled', async (id) => call('POST', API.takeawayOrderForm.cancelOrder, { body: { id } })],
  ])('refuses lines on an order %s', async (_case, move) => {
    const { body } = await create()
    await lines(body.id, [{ id: good().id, goodNum: 1 }])
    // The copy is essential: `takeaway` hands out the live row, and comparing that row with itself
    // would pass whatever had changed.
    const before = structuredClone(takeaway(body.id))
    await move(body.id)
    expect((await lines(body.id, [{ id: good().id, goodNum: 50 }])).status).toBe(400)
    expect(takeaway(body.id).takeawayGoodsList).toEqual(before.takeawayGoodsList)
    expect(takeaway(body.id).totalPrice).toBe(before.totalPrice)
  })

  it('takes one payment per takeaway order: a second prepay handed out before the first was paid is refused', async () => {
    const { body } = await create()
    await lines(body.id, [{ id: good().id, goodNum: 1 }])
    const total = takeaway(body.id).totalPrice
    // Both prepays are issued while the order is unpaid, so neither can be refused yet. The second
    // has to be stopped when its payment is reported.
    const [first, second] = [await prepay(body.id, total), await prepay(body.id, total)]
    expect((await notify(first)).status).toBe(200)
    expect((await notify(second)).status).not.toBe(200)
    expect((await prepay(body.id, total)).status).toBe(400)
  })

  it('refuses to pay a takeaway order without lines, or one completed', async () => {
    const { body } = await create()
    // The amount equals the stored total, here the bare delivery fee, so the missing lines are the
    // reason for the refusal.
    expect((await prepay(body.id, takeaway(body.id).totalPrice)).status).toBe(400)
    const completed = db.takeawayOrders.find((o) => o.type === 3)!
    expect((await prepay(completed.id, completed.totalPrice)).status).toBe(400)
  })

  it('takes one payment per service order', async () => {
    const due = firstOf(7, 2)
    Object.assign(due, { prePricing: 120 })
    const pay = () => call('POST', API.wxPay.placeOrderWxPay, { body: { orderId: due.id, amount: 120, type: 'customer-service', custId: 7 } })
    const [first, second] = [await pay(), await pay()]
    expect((await notify(first)).status).toBe(200)
    expect(order(due.id).type).toBe(3)
    expect((await notify(second)).status).not.toBe(200)
    // This counts paid prepays in the whole `db`, so it also relies on the seeds holding none.
    expect(db.prepays.filter((p) => p.paid)).toHaveLength(1)
  })
})
