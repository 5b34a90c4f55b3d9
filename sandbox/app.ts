// The sandbox: a lean in-memory back end for the demo and the tests. It answers "/api/…", the map
// service's geocoder and WeChat's user query, the socket channels, and its own control API under
// "/__sandbox/".
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { fieldsOf, isReply, parseBody, send, type Ctx } from './http.ts'
import { BodyTooLarge, LOG_LIMIT, decodedPath, isJsonBody, isOwnSite, isSameOrigin, readLimitedBody } from './guard.ts'
import { Router } from './router.ts'
import { Channels } from './sockets.ts'
import { resetIds } from './db.ts'
import { modules } from './modules/index.ts'
import { API } from '../src/api/paths.ts'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The query as sent ("?a=1&a=2"), for keys that stand more than once. */
  search: string
  body: unknown
  headers: Record<string, string | string[] | undefined>
  files?: { field: string; filename: string; size: number }[]
  at: number
}

export interface Fault {
  method?: string
  path: string
  status?: number
  body?: unknown
  drop?: boolean
  delayMs?: number
  times?: number
}

/** A socket control call: the channel's path and, for a push, the frame's text. */
interface SocketCall {
  path: string
  data?: unknown
}

/** Bodies larger than this are logged by their size only. */
const LOGGED_BODY_LIMIT = 256 * 1024

/** The paths the back end reads form-encoded: sign-in, registration and clearing an order's pictures. */
const FORM_PATHS = new Set<string>([API.customer.Login, API.customer.ifCreate, API.orderForm.clearAllPic])

const HANDLED = [/^\/api\//, /^\/__sandbox\//, /^\/__map\//, /^\/__wx\//, /^\/files\//, /^\/file\//]

export function createSandbox() {
  const router = new Router()
  const control = new Router()
  const channels = new Channels()
  const requests: LoggedRequest[] = []
  let faults: Fault[] = []

  for (const module of modules) module.routes(router, channels)

  function reset(): void {
    resetIds()
    for (const module of modules) module.seed?.()
    requests.length = 0
    faults = []
    channels.reset()
  }

  control.post('/__sandbox/reset', () => (reset(), { ok: true }))
  control.get('/__sandbox/requests', () => requests)
  control.on('DELETE', '/__sandbox/requests', () => ((requests.length = 0), { ok: true }))
  control.post('/__sandbox/fault', (ctx) => {
    const list = (Array.isArray(ctx.body) ? ctx.body : [ctx.body]) as Fault[]
    for (const fault of list) faults.push({ times: 1, ...fault })
    return { ok: true, faults }
  })
  control.on('DELETE', '/__sandbox/fault', () => ((faults = []), { ok: true }))
  control.post('/__sandbox/socket/push', (ctx) => {
    const { path, data } = ctx.body as SocketCall
    return { sent: channels.push(path, String(data ?? '')) }
  })
  control.post('/__sandbox/socket/close', (ctx) => ({ closed: channels.close((ctx.body as SocketCall).path) }))
  control.post('/__sandbox/socket/refuse', (ctx) => {
    const { ms, count } = fieldsOf<{ ms: number; count: number }>(ctx.body)
    channels.refuse(Number(ms) || 0, Number(count) || 0)
    return { ok: true }
  })
  control.get('/__sandbox/socket', () => ({ open: channels.openPaths(), log: channels.log }))

  function takeFault(method: string, path: string): Fault | undefined {
    const index = faults.findIndex((fault) => (!fault.method || fault.method.toUpperCase() === method) && fault.path === path)
    if (index < 0) return undefined
    const fault = faults[index]!
    fault.times = (fault.times ?? 1) - 1
    if (fault.times <= 0) faults.splice(index, 1)
    return fault
  }

  /** Keeps the request log a ring: the oldest entries give way. */
  function logRequest(entry: LoggedRequest): void {
    requests.push(entry)
    if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT)
  }

  /** Connect-style middleware: answers the sandbox's paths and passes the rest on. */
  async function handle(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
    // A malformed escape ("/api/%E0%A4%A") is the caller's mistake: a plain 400, no stack.
    const decoded = decodedPath(req.url)
    if (decoded === null) return send(res, 400, { status: 400, message: '请求地址无效' })
    // Where older checkouts kept the private key: nothing there is served, and no path is named.
    if (/(^|\/)\.sandbox(\/|$)/.test(decoded)) return send(res, 404, { status: 404, message: 'not found' })
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const path = url.pathname
    if (!HANDLED.some((pattern) => pattern.test(path))) return next()
    const method = (req.method ?? 'GET').toUpperCase()
    const isControl = path.startsWith('/__sandbox/')
    // The control API changes and reads everything (faults, the request log with phone numbers):
    // only the app's own pages and the tests may call it.
    if (isControl && !isSameOrigin(req)) return send(res, 403, { status: 403, message: 'forbidden' })
    // A page of another site may not drive the back end in the customer's browser; reads are
    // refused too, as some paths change things on a GET (the account deletion).
    if (path.startsWith('/api/') && !isOwnSite(req)) return send(res, 403, { status: 403, message: 'forbidden' })
    let raw: Buffer
    try {
      raw = await readLimitedBody(req)
    } catch (error) {
      if (error instanceof BodyTooLarge) return send(res, 413, { status: 413, message: '请求体过大' }, { connection: 'close' })
      throw error
    }
    if (isControl && !isJsonBody(req, raw)) return send(res, 415, { status: 415, message: 'application/json only' })
    const { body, files } = parseBody(raw, req.headers['content-type'], FORM_PATHS.has(path))
    const query = Object.fromEntries(url.searchParams)
    const ctx: Ctx = { method, path, query, search: url.search, body, files, params: {}, headers: req.headers, raw }

    if (!isControl) {
      logRequest({
        method,
        path,
        query,
        search: url.search,
        // Files are logged by size; so is a body too large to be worth keeping.
        body: files.length === 0 && raw.length > LOGGED_BODY_LIMIT ? { size: raw.length } : body,
        headers: { ...req.headers },
        files: files.length ? files.map((file) => ({ field: file.field, filename: file.filename, size: file.data.length })) : undefined,
        at: Date.now(),
      })
      const fault = takeFault(method, path)
      if (fault) {
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
        if (fault.drop) {
          // A response cut off mid-body: the client gets no usable answer and, having had bytes,
          // does not retry the request on a fresh connection.
          req.socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{')
          req.socket.destroy()
          return
        }
        if (fault.status) return send(res, fault.status, fault.body ?? { message: 'sandbox fault' })
      }
    }

    try {
      const found = (isControl ? control.match(method, path) : null) ?? router.match(method, path)
      if (!found) return send(res, 404, { status: 404, message: `no sandbox route for ${method} ${path}` })
      const result = await found.handler({ ...ctx, params: found.params })
      if (isReply(result)) send(res, result.status, result.body, result.headers)
      else send(res, result === undefined ? 204 : 200, result)
    } catch (error) {
      if (error instanceof URIError) return send(res, 400, { status: 400, message: '请求地址无效' })
      // The details stay in the server's console; the answer names no file or stack.
      console.error('sandbox handler failed', method, path, error)
      send(res, 500, { status: 500, message: '服务器内部错误' })
    }
  }

  /** Socket upgrades only from the app's own pages (a browser always sends its `Origin`). */
  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '').split('?')[0]!
    if (path.startsWith('/onlineWebSocket/') && !isSameOrigin(req)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      socket.destroy()
      return true
    }
    return channels.upgrade(req, socket, head)
  }

  reset()
  return { handle, upgrade, reset, channels, requests }
}

export type Sandbox = ReturnType<typeof createSandbox>
