// The sandbox: a lean in-memory back end for the demo and the tests. It answers "/api/…", the map
// service's geocoder and WeChat's user query, the socket channels, and its own control API under
// "/__sandbox/".
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { isReply, parseBody, readBody, send, type Ctx } from './http.ts'
import { Router } from './router.ts'
import { Channels } from './sockets.ts'
import { resetIds } from './db.ts'
import { modules } from './modules/index.ts'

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
    const list: Fault[] = Array.isArray(ctx.body) ? ctx.body : [ctx.body]
    for (const fault of list) faults.push({ times: 1, ...fault })
    return { ok: true, faults }
  })
  control.on('DELETE', '/__sandbox/fault', () => ((faults = []), { ok: true }))
  control.post('/__sandbox/socket/push', (ctx) => ({ sent: channels.push(ctx.body.path, String(ctx.body.data ?? '')) }))
  control.post('/__sandbox/socket/close', (ctx) => ({ closed: channels.close(ctx.body.path) }))
  control.post('/__sandbox/socket/refuse', (ctx) => (channels.refuse(Number(ctx.body?.ms) || 0, Number(ctx.body?.count) || 0), { ok: true }))
  control.get('/__sandbox/socket', () => ({ open: channels.openPaths(), log: channels.log }))

  function takeFault(method: string, path: string): Fault | undefined {
    const index = faults.findIndex((fault) => (!fault.method || fault.method.toUpperCase() === method) && fault.path === path)
    if (index < 0) return undefined
    const fault = faults[index]
    fault.times = (fault.times ?? 1) - 1
    if (fault.times <= 0) faults.splice(index, 1)
    return fault
  }

  /** Connect-style middleware: answers the sandbox's paths and passes the rest on. */
  async function handle(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const path = url.pathname
    if (!HANDLED.some((pattern) => pattern.test(path))) return next()
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = await readBody(req)
    const { body, files } = parseBody(raw, req.headers['content-type'])
    const query = Object.fromEntries(url.searchParams)
    const ctx: Ctx = { method, path, query, search: url.search, body, files, params: {}, headers: req.headers, raw }

    const isControl = path.startsWith('/__sandbox/')
    if (!isControl) {
      requests.push({
        method,
        path,
        query,
        search: url.search,
        body,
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

    const found = (isControl ? control.match(method, path) : null) ?? router.match(method, path)
    if (!found) return send(res, 404, { status: 404, message: `no sandbox route for ${method} ${path}` })
    try {
      const result = await found.handler({ ...ctx, params: found.params })
      if (isReply(result)) send(res, result.status, result.body, result.headers)
      else send(res, result === undefined ? 204 : 200, result)
    } catch (error) {
      console.error('sandbox handler failed', method, path, error)
      send(res, 500, { status: 500, message: String((error as Error)?.message ?? error) })
    }
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return channels.upgrade(req, socket, head)
  }

  reset()
  return { handle, upgrade, reset, channels, requests }
}

export type Sandbox = ReturnType<typeof createSandbox>
