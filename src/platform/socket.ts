// WebSocket client. A socket reports its state, so callers can tell "connecting" from "open";
// sending on a socket that is not open reports failure and never throws.
import { NETWORK_TIMEOUT } from '@/app/settings'

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketMessage {
  data: string | ArrayBuffer | Blob
}

export interface SocketTask {
  readonly state: SocketState
  onOpen(listener: () => void): void
  onMessage(listener: (message: SocketMessage) => void): void
  /** Runs once when the socket closes, also when connecting fails. */
  onClose(listener: (event: { code: number; reason: string }) => void): void
  onError(listener: (error: unknown) => void): void
  /** Resolves true when the frame was handed to the socket, false when the socket is not open. */
  send(data: string): Promise<boolean>
  close(code?: number, reason?: string): void
}

const stateNames: SocketState[] = ['connecting', 'open', 'closing', 'closed']

/** Opens a socket; connecting is bounded by the network time-out. */
export function connectSocket(url: string, timeout = NETWORK_TIMEOUT): SocketTask {
  let ws: WebSocket | null = null
  let failedEarly = false
  const closeListeners: ((event: { code: number; reason: string }) => void)[] = []
  const openListeners: (() => void)[] = []
  const messageListeners: ((message: SocketMessage) => void)[] = []
  const errorListeners: ((error: unknown) => void)[] = []
  let closed = false

  const emitClose = (code: number, reason: string) => {
    if (closed) return
    closed = true
    clearTimeout(timer)
    for (const listener of closeListeners) listener({ code, reason })
  }

  try {
    ws = new WebSocket(url)
  } catch (error) {
    failedEarly = true
    queueMicrotask(() => {
      for (const listener of errorListeners) listener(error)
      emitClose(1006, String((error as Error)?.message ?? 'connect failed'))
    })
  }

  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)

  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      for (const listener of openListeners) listener()
    }
    ws.onmessage = (event) => {
      for (const listener of messageListeners) listener({ data: event.data })
    }
    ws.onerror = (event) => {
      for (const listener of errorListeners) listener(event)
    }
    ws.onclose = (event) => emitClose(event.code, event.reason)
  }

  return {
    get state(): SocketState {
      if (failedEarly || closed || !ws) return 'closed'
      return stateNames[ws.readyState] ?? 'closed'
    },
    onOpen: (listener) => void openListeners.push(listener),
    onMessage: (listener) => void messageListeners.push(listener),
    onClose: (listener) => void closeListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
    send: async (data) => {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(data)
        return true
      } catch {
        return false
      }
    },
    close: (code = 1000, reason = '') => {
      try {
        ws?.close(code, reason)
      } catch {
        ws?.close()
      }
    },
  }
}
