// The back end's WebSocket channels ("/onlineWebSocket/…"), with controls to push frames,
// close channels from the server side and refuse new connections for a while.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { FRAME_LIMIT } from './guard.ts'

export interface ChannelEvent {
  path: string
  kind: 'open' | 'message' | 'close'
  data?: string
}

/** The customer's notification channel. */
export const notificationChannel = (customerId: unknown): string => `/onlineWebSocket/${encodeURIComponent(String(customerId))}/3`

/** The chat channel of a customer and a business. */
export const chatChannel = (customerId: unknown, mechanicId: unknown, businessId: unknown): string =>
  `/onlineWebSocket/${[customerId, mechanicId, businessId].map((id) => encodeURIComponent(String(id))).join('-')}/1`

type MessageHandler = (path: string, data: string, socket: WebSocket) => void

export class Channels {
  private server = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT })
  private open = new Map<string, Set<WebSocket>>()
  private refuseUntil = 0
  private refuseCount = 0
  private handlers: MessageHandler[] = []
  readonly log: ChannelEvent[] = []

  /** Handles an upgrade under "/onlineWebSocket/"; returns false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '').split('?')[0]!
    if (!path.startsWith('/onlineWebSocket/')) return false
    if (Date.now() < this.refuseUntil || this.refuseCount > 0) {
      if (this.refuseCount > 0) this.refuseCount -= 1
      socket.write('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      socket.destroy()
      return true
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      if (!this.open.has(path)) this.open.set(path, new Set())
      this.open.get(path)!.add(ws)
      this.log.push({ path, kind: 'open' })
      ws.on('message', (data) => {
        const text = data.toString()
        this.log.push({ path, kind: 'message', data: text })
        for (const handler of this.handlers) handler(path, text, ws)
      })
      // A frame above the limit or a broken one: ws closes the socket (1009, 1002); nothing to add.
      ws.on('error', () => {})
      ws.on('close', () => {
        this.open.get(path)?.delete(ws)
        this.log.push({ path, kind: 'close' })
      })
    })
    return true
  }

  onMessage(handler: MessageHandler): void {
    this.handlers.push(handler)
  }

  /** Sends a text frame to every open socket of the path; returns how many got it. */
  push(path: string, data: string): number {
    const sockets = [...(this.open.get(path) ?? [])]
    for (const ws of sockets) ws.send(data)
    return sockets.length
  }

  /** Closes the path's sockets from the server side. */
  close(path: string, code = 1001): number {
    const sockets = [...(this.open.get(path) ?? [])]
    for (const ws of sockets) ws.close(code, 'closed by server')
    return sockets.length
  }

  /** Refuses new connections for `ms` milliseconds or for the next `count` tries. */
  refuse(ms = 0, count = 0): void {
    this.refuseUntil = ms > 0 ? Date.now() + ms : 0
    this.refuseCount = count
  }

  openPaths(): Record<string, number> {
    return Object.fromEntries([...this.open].map(([path, set]) => [path, set.size]).filter(([, size]) => Number(size) > 0))
  }

  reset(): void {
    for (const path of this.open.keys()) this.close(path)
    this.open.clear()
    this.refuseUntil = 0
    this.refuseCount = 0
    this.log.length = 0
  }
}
