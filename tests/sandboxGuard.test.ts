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
import { BODY_LIMIT, LOG_LIMIT } from '../sandbox/guard.ts'
import { KEY_FILE } from '../sandbox/keys.ts'

const sandbox = createSandbox()
let server: Server
let base = ''
let host = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    sandbox.handle(req, res, () => {
      res.writeHead(404)
      res.end()
    })
  })
  server.on('upgrade', (req, socket, head) => sandbox.upgrade(req, socket, head))
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`
  base = `http://${host}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))
beforeEach(() => sandbox.reset())

const call = (path: string, init: RequestInit = {}) => fetch(base + path, init)
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
})

describe('control API', () => {
  it('takes JSON from the app’s own origin and from the tests', async () => {
    expect((await call('/__sandbox/fault', json({ path: '/api/x', status: 500 }, { origin: base, 'sec-fetch-site': 'same-origin' }))).status).toBe(200)
    expect((await call('/__sandbox/requests')).status).toBe(200)
  })

  it.each<[string, RequestInit, number]>([
    ['a text/plain body, as a page of another origin can send without asking', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ path: '/api/x', status: 500 }) }, 415],
    ['a form body', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'path=/api/x&status=500' }, 415],
    ['JSON from another origin', json({ path: '/api/x', status: 500 }, { origin: 'http://127.0.0.1:9999' }), 403],
    ['JSON from another site', json({ path: '/api/x', status: 500 }, { 'sec-fetch-site': 'cross-site' }), 403],
  ])('refuses %s and sets no fault', async (_case, init, status) => {
    expect((await call('/__sandbox/fault', init)).status).toBe(status)
    expect((await call('/api/x')).status).toBe(404)
  })

  it('refuses a call for another host name (a rebound DNS name)', async () => {
    const status = await new Promise<number>((done) => {
      const req = request({ host: '127.0.0.1', port: Number(host.split(':')[1]), path: '/__sandbox/reset', method: 'POST', headers: { host: 'evil.example' } }, (res) => {
        res.resume()
        done(res.statusCode ?? 0)
      })
      req.end()
    })
    expect(status).toBe(403)
  })

  it.each([
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
    ['another site', { 'sec-fetch-site': 'same-site' }],
  ])('does not show the request log to %s', async (_case, headers) => {
    await call('/api/customer/Login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13800138000&password=x' })
    const answer = await call('/__sandbox/requests', { headers })
    expect(answer.status).toBe(403)
    expect(await answer.text()).not.toContain('13800138000')
  })
})

describe('sockets', () => {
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

  it.each(['http://127.0.0.1:9999', 'https://evil.example', 'null'])('refuse the origin %s, which gets no push', async (origin) => {
    expect(await connect(origin)).toBe(403)
    expect(sandbox.channels.openPaths()).toEqual({})
  })
})

describe('bodies', () => {
  it('answers 413 above the limit, before reading it all into memory', async () => {
    const answer = await call('/api/customerAddr/creatNew', { method: 'POST', headers: { 'content-type': 'application/json' }, body: Buffer.alloc(12 * 1024 * 1024, 32) })
    expect(answer.status).toBe(413)
    expect(sandbox.requests).toHaveLength(0)
  })

  it('takes a 10 MB batch of pictures', async () => {
    const form = new FormData()
    for (let i = 0; i < 5; i++) form.append('uploadFile', new Blob([Buffer.alloc(2 * 1024 * 1024 - 4096, 1)], { type: 'image/jpeg' }), `pic${i}.jpg`)
    const answer = await call('/api/orderPic/upload', { method: 'POST', body: form })
    expect(answer.status).not.toBe(413)
    expect(BODY_LIMIT).toBeGreaterThanOrEqual(10 * 1024 * 1024)
    expect(sandbox.requests.at(-1)?.files).toHaveLength(5)
  })

  it('keeps the request log as a ring of the newest entries', async () => {
    for (let i = 0; i < LOG_LIMIT + 20; i++) sandbox.requests.push({ method: 'GET', path: `/old/${i}`, query: {}, search: '', body: null, headers: {}, at: 0 })
    await call('/api/demo/rows?page=0&size=1')
    expect(sandbox.requests).toHaveLength(LOG_LIMIT)
    expect(sandbox.requests.at(-1)?.path).toBe('/api/demo/rows')
  })
})

describe('malformed addresses', () => {
  it.each(['/api/customerAddr/queryNew/%E0%A4%A', '/api/%', '/__sandbox/customer/%zz', '/files/pic/%E4%B8'])('%s answers a plain 400', async (path) => {
    const answer = await call(path)
    expect(answer.status).toBe(400)
    const text = await answer.text()
    expect(text).not.toMatch(/\bat\b|\/work\/|node:|\.ts\b|Error/)
  })
})

describe('the private key', () => {
  const root = resolve(__dirname, '..')

  it('lives outside the folder the dev server serves', () => {
    expect(relative(root, KEY_FILE).startsWith('..')).toBe(true)
  })

  describe('a key file left by an older checkout', () => {
    let vite: ViteDevServer
    const leftover = join(root, '.sandbox', 'keys.json')

    beforeAll(async () => {
      mkdirSync(join(root, '.sandbox'), { recursive: true })
      writeFileSync(leftover, JSON.stringify({ privateKey: 'LEFTOVER-PRIVATE-KEY' }))
      vite = await createViteServer({ root, logLevel: 'silent', server: { port: 0, host: '127.0.0.1', strictPort: false } })
      await vite.listen()
    })
    afterAll(async () => {
      await vite?.close()
      rmSync(join(root, '.sandbox'), { recursive: true, force: true })
    })

    it.each(['/.sandbox/keys.json', '/.sandbox/keys.json?raw', '/.sandbox/keys.json?import', `/@fs${leftover}`])('is not served at %s', async (path) => {
      const address = vite.httpServer!.address() as AddressInfo
      const answer = await fetch(`http://127.0.0.1:${address.port}${path}`)
      expect(answer.status).not.toBe(200)
      expect(await answer.text()).not.toContain('LEFTOVER-PRIVATE-KEY')
    })
  })
})
