// @vitest-environment node
// The sandbox on a developer's machine: other pages cannot drive it, read its log or its key, and
// hostile requests get short plain answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { WebSocket } from 'ws'
import { createServer as createViteServer, type ViteDevServer } from 'vite'
import { createSandbox } from '../sandbox/app.ts'
import { BODY_LIMIT, FRAME_LIMIT, LOG_LIMIT } from '../sandbox/guard.ts'
import { sandboxPlugin } from '../sandbox/index.ts'
import { db } from '../sandbox/db.ts'
import { KEY_FILE } from '../sandbox/keys.ts'
import { API } from '@/api/paths'

/**
 * One sandbox serves the whole run, so state left by one test would reach the next without the
 * reset() before each.
 */
const sandbox = createSandbox()
let server: Server
let base = ''
let host = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    // The sandbox works as middleware: a request it does not handle goes on to this callback and
    // ends as a 404.
    sandbox.handle(req, res, () => {
      res.writeHead(404)
      res.end()
    })
  })
  // Node hands socket handshakes to the upgrade event and not to the request callback, so they are
  // wired separately.
  server.on('upgrade', (req, socket, head) => sandbox.upgrade(req, socket, head))
  // Port 0 lets the system choose a free port, which is why `host` and `base` can be built only
  // after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`
  base = `http://${host}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))
beforeEach(() => sandbox.reset())

const call = (path: string, init: RequestInit = {}) => fetch(base + path, init)
/**
 * The extra headers are spread last, so a test can also replace the content type.
 */
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
})

describe('control API', () => {
  it('takes JSON from the app’s own origin and from the tests', async () => {
    expect((await call('/__sandbox/fault', json({ path: '/api/x', status: 500 }, { origin: base, 'sec-fetch-site': 'same-origin' }))).status).toBe(200)
    // This call names no origin at all, as a program outside a browser would, and is let through.
    expect((await call('/__sandbox/requests')).status).toBe(200)
  })

  // The first two cases get 415 for their type, the last two 403 for where they come from. Text
  // and form bodies matter because a browser sends them to another origin without a preflight,
  // which JSON would need.
  it.each<[string, RequestInit, number]>([
    [
      'a text/plain body, as a page of another origin can send without asking',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ path: '/api/x', status: 500 }) },
      415,
    ],
    ['a form body', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'path=/api/x&status=500' }, 415],
    ['JSON from another origin', json({ path: '/api/x', status: 500 }, { origin: 'http://127.0.0.1:9999' }), 403],
    ['JSON from another site', json({ path: '/api/x', status: 500 }, { 'sec-fetch-site': 'cross-site' }), 403],
  ])('refuses %s and sets no fault', async (_case, init, status) => {
    expect((await call('/__sandbox/fault', init)).status).toBe(status)
    // A refusal must also have no effect: had the fault been set, /api/x would answer 500 and not
    // 404.
    expect((await call('/api/x')).status).toBe(404)
  })

  it('refuses a call for another host name (a rebound DNS name)', async () => {
    const status = await new Promise<number>((done) => {
      // node:http sends the Host header as given while the connection still goes to 127.0.0.1.
      const req = request(
        { host: '127.0.0.1', port: Number(host.split(':')[1]), path: '/__sandbox/reset', method: 'POST', headers: { host: 'evil.example' } },
        (res) => {
          // Drains the body, so the connection is released although nobody reads the answer.
          res.resume()
          done(res.statusCode ?? 0)
        },
      )
      req.end()
    })
    expect(status).toBe(403)
  })

  it.each([
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
    ['another site', { 'sec-fetch-site': 'same-site' }],
  ])('does not show the request log to %s', async (_case, headers) => {
    // Puts a phone number into the request log first, so the check for it below has something to
    // find if the log were shown.
    await call(API.customer.Login, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13800138000&password=x' })
    const answer = await call('/__sandbox/requests', { headers })
    expect(answer.status).toBe(403)
    expect(await answer.text()).not.toContain('13800138000')
  })
})

describe('the back end’s paths', () => {
  // The table of cases is built before beforeAll has set `base`, so `own` cannot hold the real
  // origin yet; `headersOf` fills it in when the test runs.
  const own = { origin: '', 'sec-fetch-site': 'same-origin' }
  const headersOf = (headers: Record<string, string>) => (headers.origin === '' ? { ...headers, origin: base } : headers)

  it.each<[string, number, Record<string, string>]>([
    ['the app’s own page', 200, own],
    ['a program that is no page', 200, {}],
    ['a page of another origin', 403, { origin: 'https://evil.example' }],
    ['a page of another site', 403, { 'sec-fetch-site': 'cross-site' }],
    ['a sandboxed page (origin "null")', 403, { origin: 'null' }],
  ])('answer a profile save from %s with %i', async (_case, status, headers) => {
    const answer = await call(API.customer.update, json({ id: 8, nickName: '黑客' }, headersOf(headers)))
    expect(answer.status).toBe(status)
    // The status alone would not show whether the save took place, so the stored name is compared
    // too: the new one after a 200, the seeded one after a 403.
    expect(db.customers.find((c) => c.id === 8)?.nickName).toBe(status === 200 ? '黑客' : '老王')
  })

  it('refuse a GET from another site too, where a GET deletes the account', async () => {
    // This GET changes data, so the origin check cannot be limited to POST.
    const answer = await call(`${API.customer.cancel}?custId=8`, { headers: { 'sec-fetch-site': 'cross-site' } })
    expect(answer.status).toBe(403)
    expect(db.customers.some((c) => c.id === 8)).toBe(true)
  })

  it.each([
    ['text/plain', 'text/plain', JSON.stringify({ id: 8, nickName: '黑客' })],
    ['no type', '', JSON.stringify({ id: 8, nickName: '黑客' })],
    ['a form where the back end reads JSON', 'application/x-www-form-urlencoded', 'id=8&nickName=%E9%BB%91%E5%AE%A2'],
  ])('read a body as JSON only when it says so (%s)', async (_case, type, body) => {
    const answer = await call(API.customer.update, { method: 'POST', headers: type ? { 'content-type': type } : {}, body })
    // A wrong type is answered 400 here, while the control API answers 415.
    expect(answer.status).toBe(400)
    expect(db.customers.find((c) => c.id === 8)?.nickName).toBe('老王')
  })

  it('read the form bodies of sign-in, registration and clearing an order’s pictures', async () => {
    const form = (path: string, body: string) =>
      call(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }).then((r) => r.json())
    // 密码错误 shows that the phone was read and matched to an account; fields that were not read
    // would be answered as empty ones.
    expect(await form(API.customer.Login, 'phone=13800138000&password=x')).toEqual({ log: '密码错误' })
    expect(await form(API.customer.ifCreate, 'phone=13611112222&password=abc123&nickName=新人')).toMatchObject({ flag: 'true' })
    // Taken from a stored picture, so the order surely has something to clear.
    const order = db.orderPics[0]!.orderFormId
    expect(await form(API.orderForm.clearAllPic, `orderFormId=${order}&picList=`)).toEqual({ type: 'success' })
    expect(db.orderPics.some((p) => p.orderFormId === order)).toBe(false)
  })
})

describe('uploads', () => {
  // The tests send these bytes under names and types that do not fit them, so the outcome depends
  // on the content alone.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  const MP3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)])
  const HTML = Buffer.from('<html><script>fetch("/__sandbox/requests").then(r=>r.text()).then(alert)</script></html>')
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')

  /** [path, file field, form fields, how the answer names the stored file] */
  const targets: [string, string, () => Record<string, string>, (text: string) => string][] = [
    [API.customer.file, 'uploadFile', () => ({ id: '7' }), (text) => JSON.parse(text).path],
    [API.orderForm.file, 'uploadFile', () => ({ orderId: String(db.orderForms[0]!.id) }), (text) => JSON.parse(text).path],
    [API.onlineContact.onlinePic, 'file', () => ({}), (text) => text],
    [`${API.localStorage.app}?name=pic`, 'file', () => ({}), (text) => `/file/${JSON.parse(text).type}/${JSON.parse(text).realName}`],
  ]
  // Sets no content type by hand, because fetch has to write the multipart boundary into that
  // header itself.
  const upload = (path: string, field: string, fields: Record<string, string>, data: Buffer, name: string, type: string) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    // The name and the type are merely what the sender claims; the tests vary them freely against
    // the data.
    form.append(field, new Blob([new Uint8Array(data)], { type }), name)
    return call(path, { method: 'POST', body: form })
  }

  // The form fields come as a function, so ids such as that of the first order are read when the
  // test runs, after the reset, and not while the table is built.
  it.each(targets)('%s keeps a picture sent as "a.html" text/html as the PNG it is, served inert', async (path, field, fields, stored) => {
    const answer = await upload(path, field, fields(), PNG, 'a.html', 'text/html')
    expect(answer.status).toBe(200)
    // The routes name the stored file differently: a path within JSON, bare text, or a type and a
    // name to be joined. `stored` turns each into a path to fetch.
    const at = stored(await answer.text())
    expect(at).not.toMatch(/html/)
    // A stored name may hold characters that must be escaped in an address.
    const served = await call(encodeURI(at))
    expect(served.headers.get('content-type')).toBe('image/png')
    // nosniff keeps a browser from guessing another type, and the sandbox policy below stops
    // scripts if the file is opened as a page of its own.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  // Crosses the four upload routes with three files, which gives twelve cases. `as const` keeps
  // each row a tuple, so the test's parameters get their own types.
  it.each(
    targets.flatMap(
      ([path, field, fields]) =>
        [
          ['a page named a picture', path, field, fields, HTML, 'a.png', 'image/png'],
          ['a page', path, field, fields, HTML, 'a.html', 'text/html'],
          ['an SVG', path, field, fields, SVG, 'a.svg', 'image/svg+xml'],
        ] as const,
    ),
  )('refuses %s sent to %s', async (_case, path, field, fields, data, name, type) => {
    // Remembered before the upload, since a refused picture must leave the portrait as it was.
    // This matters for the customer route; for the others it holds anyway.
    const portrait = db.customers.find((c) => c.id === 7)?.portraitUrl
    const answer = await upload(path, field, fields(), data, name, type)
    expect(answer.status).toBe(400)
    expect(db.customers.find((c) => c.id === 7)?.portraitUrl).toBe(portrait)
  })

  it('keeps a recording as the MP3 its bytes show, whatever the sender calls it', async () => {
    const answer = await upload(`${API.localStorage.app}?name=录音`, 'file', {}, MP3, 'a.html', 'text/html')
    const { type, realName } = JSON.parse(await answer.text())
    // The file goes in as a.html and comes out with the ending .mp3 in the audio folder, so
    // neither the sent name nor the sent type is used.
    expect([type, realName]).toEqual(['audio', expect.stringMatching(/\.mp3$/)])
    const served = await call(encodeURI(`/file/audio/${realName}`))
    expect([served.headers.get('content-type'), served.headers.get('content-security-policy')]).toEqual(['audio/mpeg', 'sandbox'])
  })

  it.each([API.orderEvaluate.evaluatePic, API.domserviceEvaluatePic.uploadDomserviceEvaluatePic])(
    '%s refuses a page as an evaluation picture',
    async (path) => {
      const answer = await upload(
        path,
        'uploadFile',
        { orderEvaluateId: String(db.orderEvaluates[0]!.id), domserviceEvaluateId: String(db.domserviceEvaluates[0]!.id) },
        HTML,
        'a.png',
        'image/png',
      )
      expect(answer.status).toBe(400)
      // No evaluation picture exists after the reset, so an empty list shows that nothing was
      // stored.
      expect(db.evaluatePics).toEqual([])
    },
  )
})

describe('sockets', () => {
  // Resolves with 'open' after a completed handshake, with the HTTP status if the server refuses
  // it, and with 0 on another error. A promise settles once, so events that come later change
  // nothing.
  const connect = (origin?: string) =>
    new Promise<'open' | number>((done) => {
      const socket = new WebSocket(`ws://${host}/onlineWebSocket/7/3`, origin ? { origin } : {})
      socket.on('open', () => (socket.close(), done('open')))
      socket.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0))
      socket.on('error', () => done(0))
    })

  it('open for the app’s own origin', async () => {
    expect(await connect(base)).toBe('open')
  })

  // The string 'null' is what a browser sends for a page with an opaque origin, such as a
  // sandboxed frame.
  it.each(['http://127.0.0.1:9999', 'https://evil.example', 'null'])('refuse the origin %s, which gets no push', async (origin) => {
    expect(await connect(origin)).toBe(403)
    // No path is open after the refusal, so no push can reach that socket.
    expect(sandbox.channels.openPaths()).toEqual({})
  })

  it('close on a frame above the frame limit, which is below the body limit, without reading it', async () => {
    expect(FRAME_LIMIT).toBeLessThan(BODY_LIMIT)
    const socket = new WebSocket(`ws://${host}/onlineWebSocket/7-4301-2001/1`, { origin: base })
    // The ws library throws when a frame is sent while the socket is still connecting.
    await new Promise((done) => socket.on('open', done))
    // The content alone is as long as the frame limit, so the whole frame is above it. The ids
    // match those in the path, which leaves the size as the reason for closing.
    const frame = JSON.stringify({
      customerSignal: '1',
      type: 'text',
      content: 'x'.repeat(FRAME_LIMIT),
      customer: { id: 7 },
      mechanic: { id: 4301 },
      business: { id: 2001 },
    })
    const code = await new Promise<number>((done) => {
      // Listens for the close before sending, so the event cannot be missed.
      socket.on('close', (closed) => done(closed))
      socket.send(frame)
    })
    // 1009 is the WebSocket close code for a message that is too big.
    expect(code).toBe(1009)
    expect(sandbox.channels.log.filter((event) => event.kind === 'message')).toEqual([])
  })
})

describe('bodies', () => {
  it('answers 413 above the limit, before reading it all into memory', async () => {
    // The body is 12 * 1024 * 1024 = 12582912 bytes. Together with the next test this places the
    // limit at 10 MiB or more and below 12 MiB.
    const answer = await call(API.customerAddr.creatNew, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: Buffer.alloc(12 * 1024 * 1024, 32),
    })
    expect(answer.status).toBe(413)
    // A request cut off for its size does not appear in the request log either.
    expect(sandbox.requests).toHaveLength(0)
  })

  it('takes a 10 MB batch of pictures', async () => {
    const form = new FormData()
    // Each picture has 2097152 - 4096 = 2093056 bytes, so five make 10465280. That is 20480 below
    // 10 MiB, which leaves space for the multipart boundaries and part headers.
    for (let i = 0; i < 5; i++) form.append('uploadFile', new Blob([Buffer.alloc(2 * 1024 * 1024 - 4096, 1)], { type: 'image/jpeg' }), `pic${i}.jpg`)
    const answer = await call('/api/orderPic/upload', { method: 'POST', body: form })
    // Another status will do, since the filler bytes are no real picture and the test is about
    // size. The log below shows that all five files were read.
    expect(answer.status).not.toBe(413)
    expect(BODY_LIMIT).toBeGreaterThanOrEqual(10 * 1024 * 1024)
    expect(sandbox.requests.at(-1)?.files).toHaveLength(5)
  })

  it('keeps the request log as a ring of the newest entries', async () => {
    // With the call that follows, 21 entries more than the limit are added, so the 21 oldest must
    // be gone and the newest must stand last.
    for (let i = 0; i < LOG_LIMIT + 20; i++) sandbox.requests.push({ method: 'GET', path: `/old/${i}`, query: {}, search: '', body: null, headers: {}, at: 0 })
    await call('/api/demo/rows?page=0&size=1')
    expect(sandbox.requests).toHaveLength(LOG_LIMIT)
    expect(sandbox.requests.at(-1)?.path).toBe('/api/demo/rows')
  })
})

describe('malformed addresses', () => {
  // Each address holds a percent escape that cannot be decoded: a lone %, a %zz, or a UTF-8
  // sequence cut short. decodeURIComponent throws on these, and that must not end as a server
  // error.
  it.each(['/api/customerAddr/queryNew/%E0%A4%A', '/api/%', '/__sandbox/customer/%zz', '/files/pic/%E4%B8'])('%s answers a plain 400', async (path) => {
    const answer = await call(path)
    expect(answer.status).toBe(400)
    const text = await answer.text()
    // Looks for the marks of a stack trace: frames starting with "at", source paths, node: modules
    // and error names.
    expect(text).not.toMatch(/\bat\b|\/work\/|node:|\.ts\b|Error/)
  })
})

describe('the private key', () => {
  const root = resolve(__dirname, '..')

  it('lives outside the folder the dev server serves', () => {
    // A relative path that begins with '..' leaves the project root.
    expect(relative(root, KEY_FILE).startsWith('..')).toBe(true)
  })

  describe('a key file left by an older checkout', () => {
    let vite: ViteDevServer
    const leftover = join(root, '.sandbox', 'keys.json')

    beforeAll(async () => {
      // The folder is made inside the real project root, because the dev server must be tested on
      // the folder it serves.
      mkdirSync(join(root, '.sandbox'), { recursive: true })
      writeFileSync(leftover, JSON.stringify({ privateKey: 'LEFTOVER-PRIVATE-KEY' }))
      // The dev server as `npm start` runs it, with the sandbox.
      vite = await createViteServer({ root, logLevel: 'silent', plugins: [sandboxPlugin()], server: { port: 0, host: '127.0.0.1', strictPort: false } })
      await vite.listen()
    })
    afterAll(async () => {
      // `vite` is still unset if its start failed, hence the optional call; the folder has to be
      // removed even then.
      await vite?.close()
      // Removes the whole .sandbox folder under the root, with whatever else it holds.
      rmSync(join(root, '.sandbox'), { recursive: true, force: true })
    })

    it.each(['/.sandbox/keys.json', '/.sandbox/keys.json?raw', '/.sandbox/keys.json?import', `/@fs${leftover}`])('is not served at %s', async (path) => {
      const address = vite.httpServer!.address() as AddressInfo
      const answer = await fetch(`http://127.0.0.1:${address.port}${path}`)
      // The exact status may differ between these forms; what counts is that none succeeds and
      // none carries the key text.
      expect(answer.status).not.toBe(200)
      expect(await answer.text()).not.toContain('LEFTOVER-PRIVATE-KEY')
    })

    // One path lies inside the project and one outside it, and both must get the same kind of
    // page.
    it.each(['/.git/config', '/@fs/etc/passwd'])('answers %s with a 403 page that names no folder', async (path) => {
      const address = vite.httpServer!.address() as AddressInfo
      const answer = await fetch(`http://127.0.0.1:${address.port}${path}`)
      expect(answer.status).toBe(403)
      const text = await answer.text()
      expect(text).toContain('403')
      expect(text).not.toContain(root)
      // Vite's usual refusal names the requested file and its allow list, so the text is searched
      // for traces of either.
      expect(text).not.toMatch(/\/etc\/|\/work\/|allow list/)
    })
  })
})
