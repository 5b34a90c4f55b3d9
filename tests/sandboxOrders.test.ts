import { beforeEach, describe, expect, it } from 'vitest'
import { Router } from '../sandbox/router.ts'
import { db, resetIds } from '../sandbox/db.ts'
import { isReply, type Ctx, type Reply } from '../sandbox/http.ts'
import { modules } from '../sandbox/modules/index.ts'
import { Channels } from '../sandbox/sockets.ts'
import type { OrderForm } from '../src/types/orderForm.ts'

const router = new Router()
for (const module of modules) module.routes(router, new Channels())

async function call(method: string, path: string, { body = null, query = {} }: { body?: unknown; query?: Record<string, string> } = {}) {
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  const result = await found.handler({ method, path, query, body, files: [], params: found.params, headers: {}, raw: Buffer.alloc(0) } as Ctx)
  return isReply(result) ? (result as Reply) : { status: 200, body: result }
}

const order = (id: unknown) => db.orderForms.find((o) => String(o.id) === String(id))!
const firstOf = (customer: number, type: number) => db.orderForms.find((o) => o.customer?.id === customer && o.type === type)!

beforeEach(() => {
  resetIds()
  for (const module of modules) module.seed?.()
})

describe('sandbox orders', () => {
  it('lists a customer\'s orders newest first by status codes, 7 a page', async () => {
    const all = await call('GET', '/api/orderForm/orderType', { query: { custId: '7', page: '0', size: '7', sort: 'id,desc', delState: '0' } })
    const body = all.body as { content: OrderForm[]; totalElements: number }
    expect(body.totalElements).toBeGreaterThan(7)
    expect(body.content).toHaveLength(7)
    expect(body.content.map((o) => Number(o.id))).toEqual([...body.content.map((o) => Number(o.id))].sort((a, b) => b - a))
    const accepted = await call('GET', '/api/orderForm/orderType', { query: { custId: '7', types: '1,5', page: '0', size: '7' } })
    expect(new Set((accepted.body as { content: OrderForm[] }).content.map((o) => o.type))).toEqual(new Set([1, 5]))
    const other = await call('GET', '/api/orderForm/orderType', { query: { custId: '', page: '0', size: '7' } })
    expect((other.body as { totalElements: number }).totalElements).toBe(0)
  })

  it('plays the business: accept and price, then refuses to pay an order not due', async () => {
    const placed = firstOf(7, 0)
    expect((await call('POST', '/api/wxPay/placeOrderWxPay', { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 7 } })).status).toBe(400)
    const patched = await call('PATCH', `/__sandbox/orders/${placed.id}`, { body: { type: 2, prePricing: 120 } })
    expect(patched.body).toMatchObject({ type: 2, prePricing: 120 })
    expect(order(placed.id).orderTakingTime).toBeTruthy()
    expect((await call('POST', '/api/wxPay/placeOrderWxPay', { body: { orderId: placed.id, amount: 100, type: 'customer-service', custId: 7 } })).status).toBe(400)
    expect((await call('POST', '/api/wxPay/placeOrderWxPay', { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 8 } })).status).toBe(400)
    const prepay = await call('POST', '/api/wxPay/placeOrderWxPay', { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 7 } })
    expect(prepay.status).toBe(200)
    expect(Object.keys(prepay.body as object).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The payment confirmation completes the order; a second payment is refused.
    await call('POST', '/__sandbox/wxPay/notify', { body: { prepayid: (prepay.body as { prepayid: string }).prepayid } })
    expect(order(placed.id)).toMatchObject({ type: 3 })
    expect((await call('POST', '/api/wxPay/placeOrderWxPay', { body: { orderId: placed.id, amount: 120, type: 'customer-service', custId: 7 } })).status).toBe(400)
  })

  it.each([
    ['completes an order at status 2 with nothing to pay', 2, 0, 'PUT', '/api/orderForm/completedOrder', 200, 3],
    ['refuses to complete a priced order', 2, 120, 'PUT', '/api/orderForm/completedOrder', 400, 2],
    ['cancels an order not yet accepted', 0, null, 'POST', '/api/orderForm/removeCause', 200, 4],
    ['takes the agreement to a cancellation', 5, null, 'POST', '/api/orderForm/removeCause', 200, 4],
    ['refuses to cancel a completed order', 3, 99, 'POST', '/api/orderForm/removeCause', 400, 3],
  ])('%s', async (_name, type, prePricing, method, path, status, after) => {
    const target = db.orderForms[0]
    Object.assign(target, { type, prePricing })
    const result = await call(method, path, { body: { id: target.id, removeCause: '1', removeCauseDetail: '不需要了' } })
    expect(result.status).toBe(status)
    expect(order(target.id).type).toBe(after)
  })

  it('keeps a picture named by its path as stored and drops one named only percent-encoded', async () => {
    const placed = firstOf(7, 0)
    const path = (name: string) => `/files/image/orderPic/${name}.svg`
    db.orderPics = db.orderPics.filter((pic) => String(pic.orderFormId) !== String(placed.id))
    db.orderPics.push({ id: 901, orderFormId: placed.id, path: path('复查 单据') }, { id: 902, orderFormId: placed.id, path: path('处方') })
    const picList = [`https://api.example.cn${path('复查 单据')}`, `https://api.example.cn${path(encodeURIComponent('处方'))}`].join(',')
    await call('POST', '/api/orderForm/clearAllPic', { body: { orderFormId: String(placed.id), picList } })
    const kept = (await call('GET', '/api/orderPic/orderPic', { query: { orderId: String(placed.id) } })).body as { content: { path: string }[] }
    expect(kept.content.map((pic) => pic.path)).toEqual([path('复查 单据')])
  })

  it('changes one field of an order not yet accepted, and keeps the named pictures', async () => {
    const placed = firstOf(7, 0)
    expect((await call('PUT', '/api/orderForm/updateOrderForm', { body: { id: placed.id, demand: '新的需求描述文字', address: 'x' } })).status).toBe(400)
    expect((await call('PUT', '/api/orderForm/updateOrderForm', { body: { id: placed.id, appointmentStartTime: '2027-01-05' } })).status).toBe(400)
    expect((await call('PUT', '/api/orderForm/updateOrderForm', { body: { id: placed.id, demand: '新的需求描述文字' } })).status).toBe(200)
    expect(order(placed.id).demand).toBe('新的需求描述文字')
    const pics = (await call('GET', '/api/orderPic/orderPic', { query: { orderId: String(placed.id) } })).body as { content: { path: string }[] }
    expect(pics.content.length).toBeGreaterThan(0)
    await call('POST', '/api/orderForm/clearAllPic', { body: { orderFormId: String(placed.id), picList: '' } })
    expect(((await call('GET', '/api/orderPic/orderPic', { query: { orderId: String(placed.id) } })).body as { content: unknown[] }).content).toEqual([])
    const accepted = firstOf(7, 1)
    expect((await call('PUT', '/api/orderForm/updateOrderForm', { body: { id: accepted.id, demand: '新的需求描述文字' } })).status).toBe(400)
  })
})
