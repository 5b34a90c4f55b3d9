/*
 * Runs the sandbox's chat routes and socket handling without a server or real sockets. Requests
 * are direct handler calls through the router; socket frames go in through the handler the chat
 * module registers, and its pushes land in an array. A test sends a message or a receipt one way
 * and then looks for its effect in the pushes, the contact list and the history. Ids and data are
 * reset before each test, so the expected order and unread counts hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Router } from '../sandbox/router.ts'
import { resetIds } from '../sandbox/db.ts'
import { isReply, type Ctx, type Reply, type UploadedFile } from '../sandbox/http.ts'
import customers from '../sandbox/modules/customers.ts'
import catalog from '../sandbox/modules/catalog.ts'
import chat from '../sandbox/modules/chat.ts'
import type { Channels } from '../sandbox/sockets.ts'
import { API } from '@/api/paths'

// The channels as the chat module sees them: frames from the app come in through the handler,
// what the module pushes is recorded by path.
let onFrame: (path: string, data: string) => void = () => {}
const pushed: { path: string; data: string }[] = []
const channels = {
  // Keeps the module's handler in `onFrame`. That happens while the routes are registered below,
  // so until then a frame goes to the empty default.
  onMessage: (handler: (path: string, data: string) => void) => void (onFrame = handler),
  // The comma expression records the push and then returns 1, so the module gets the same number
  // back for any path.
  push: (path: string, data: string) => (pushed.push({ path, data }), 1),
} as unknown as Channels

const router = new Router()
for (const module of [customers, catalog, chat]) module.routes(router, channels)

/** Calls a route as the server would; `T` names the answer the test reads. */
function call<T = unknown>(
  method: string,
  path: string,
  { body = null, query = {}, files = [] }: { body?: unknown; query?: Record<string, string>; files?: UploadedFile[] } = {},
) {
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  return found.handler({ method, path, query, body, files, params: found.params, headers: {}, raw: Buffer.alloc(0) } as Ctx) as T
}

/**
 * The path joins customer 7, mechanic 3001 and business 2001, the same ids that `frame` and
 * `historyOf` use; they have to change together.
 */
const PAIR = '/onlineWebSocket/7-3001-2001/1'
type Row = Record<string, unknown>
const contacts = () => call<Row[]>('GET', API.onlineContact.getContactList, { query: { id: '7', type: '1' } })
/**
 * Asks for one very large page in ascending time, so `at(-1)` is the newest message.
 */
const historyOf = () =>
  call<{ content: Row[] }>('GET', API.onlineContact.getAllByApp, {
    query: { page: '0', size: '99999', customerId: '7', mechanicId: '3001', businessId: '2001', sort: 'createTime,asc' },
  }).content
/**
 * Builds a frame that fits PAIR. The given fields replace top-level keys whole, so `customer: {
 * id: '8' }` swaps the entire customer object.
 */
const frame = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    mechanic: { id: '3001' },
    mechanicSignal: '2',
    customer: { id: '7' },
    business: { id: '2001' },
    customerSignal: '1',
    content: '好的',
    enabled: '1',
    type: 'text',
    ...fields,
  })

beforeEach(() => {
  // Reset before seeding, so the ids handed out do not depend on earlier tests.
  resetIds()
  for (const module of [customers, catalog, chat]) module.seed?.()
  pushed.length = 0
})

describe('sandbox chat', () => {
  it('lists the demo customer’s chats, latest first, with unread counts', () => {
    const rows = contacts()
    expect(rows.map((row) => [row.businessName, row.unreadCount])).toEqual([
      ['暖阳养老护理服务中心', 1],
      ['大连洁美家政服务有限公司', 2],
      ['海韵家电清洗中心', 0],
      ['安心管道疏通维修', 0],
    ])
  })

  it('stores a message of the business, pushes it on the chat and on the customer’s channel, and counts it unread', () => {
    const answer = call<{ message: unknown }>('POST', '/__sandbox/chat', { body: { customerId: 7, businessId: 2001, mechanicId: 3001, text: '阿姨到了' } })
    expect(answer.message).toMatchObject({ mechanicSignal: '1', content: '阿姨到了', business: { company: '大连洁美家政服务有限公司' } })
    expect(pushed.map((push) => push.path)).toEqual([PAIR, '/onlineWebSocket/7/3'])
    // The chat moves from second place to the first, and its unread count goes from the seeded 2
    // to 3.
    expect(contacts()[0]).toMatchObject({ businessId: 2001, lastMessage: '阿姨到了', unreadCount: 3 })
    expect(historyOf().at(-1)!.content).toBe('阿姨到了')
  })

  it('marks the pair read on a receipt and answers it with no frame', () => {
    const last = historyOf().at(-1)!.id
    onFrame(PAIR, JSON.stringify({ action: 'changeEnabled', lastMessageId: last }))
    expect(pushed).toEqual([])
    expect(contacts().find((row) => row.businessId === 2001)!.unreadCount).toBe(0)
  })

  it('stores a customer message and echoes it to the pair only', () => {
    onFrame(PAIR, frame({ content: '马上下来' }))
    expect(pushed.map((push) => push.path)).toEqual([PAIR])
    // The frame carried the customer id as the string '7', while the echo holds the number 7.
    expect(JSON.parse(pushed[0]!.data)).toMatchObject({ customerSignal: '1', content: '马上下来', customer: { id: 7 } })
    expect(historyOf().at(-1)).toMatchObject({ customerSignal: '1', content: '马上下来' })
  })

  // The first three frames differ from a valid one in a single field, so that field alone must
  // cause the drop.
  it.each([
    ['another customer', frame({ customer: { id: '8' } })],
    ['another business', frame({ business: { id: '2002' } })],
    ['an empty text', frame({ content: '' })],
    ['not JSON', '你好'],
  ])('drops a frame naming %s', (_name, data) => {
    const before = historyOf().length
    onFrame(PAIR, data)
    expect(pushed).toEqual([])
    expect(historyOf()).toHaveLength(before)
  })

  it('answers a picture upload with the stored path as text and serves the picture there', () => {
    const data = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])
    const answer = call<Reply>('POST', API.onlineContact.onlinePic, { files: [{ field: 'file', filename: 'a.png', contentType: 'image/png', data }] })
    // If the answer is no Reply this gives false and the expectation fails, instead of reading a
    // status that is not there.
    expect(isReply(answer) && answer.status).toBe(200)
    expect(answer.body).toMatch(/^\/files\/chat\/\d+\.png$/)
    expect(answer.headers?.['content-type']).toContain('text/plain')
    // The answer's body is itself a path, so it can be called at once as a route.
    const served = call<Reply>('GET', String(answer.body))
    expect(served.body).toEqual(data)
  })

  it('takes a report once per message', () => {
    const body = { onlineContactId: 9001, cause: '商家客服态度差', tipOffType: '0', beComplainedType: '1' }
    expect(call('POST', API.tipOff.createTipOff, { body })).toEqual({ type: 'success' })
    // The same report sent again is answered 'fail', still as an ordinary value and not as an
    // error.
    expect(call('POST', API.tipOff.createTipOff, { body })).toEqual({ type: 'fail' })
  })
})
