/*
 * Drives connectSocket with a hand-operated WebSocket, so each test decides when the connection
 * opens, closes or refuses to be built. The global has to be stubbed before connectSocket is
 * called; the tests then fire the handlers of the last instance built and watch the task's state,
 * its send results and its close events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from '@/platform/socket'

class FakeWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static last: FakeWebSocket
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  constructor(readonly url: string) {
    FakeWebSocket.last = this
  }
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Calls onclose synchronously with 1000, so the code in a close event shows which side ended the
   * connection.
   */
  close() {
    this.readyState = 3
    this.onclose?.({ code: 1000, reason: '' })
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('socket', () => {
  it('reports failure for a send before the socket opens, and sends once it is open', async () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = connectSocket('ws://host/onlineWebSocket/7/3')
    expect(task.state).toBe('connecting')
    expect(await task.send('x')).toBe(false)
    FakeWebSocket.last.readyState = 1
    FakeWebSocket.last.onopen?.()
    expect(task.state).toBe('open')
    expect(await task.send('hello')).toBe(true)
    expect(FakeWebSocket.last.sent).toEqual(['hello'])
  })

  it('closes once, after a connect that never opens within the time-out', () => {
    // Fake timers must be in place before connectSocket starts its time-out.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const closes: number[] = []
    const task = connectSocket('ws://host/x', 60000)
    task.onClose(({ code }) => closes.push(code))
    vi.advanceTimersByTime(60000)
    // A late close event for the same socket must add nothing: closes stays [1000] and 1006 is
    // dropped.
    FakeWebSocket.last.onclose?.({ code: 1006, reason: '' })
    expect(closes).toEqual([1000])
    expect(task.state).toBe('closed')
  })

  it('turns a refused address into a close event instead of a throw', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      },
    )
    const task = connectSocket('nonsense')
    // The listener is added after the constructor has thrown, so the close event must still reach
    // it.
    const closed = new Promise((resolve) => task.onClose(resolve))
    await expect(closed).resolves.toMatchObject({ code: 1006 })
    expect(await task.send('x')).toBe(false)
  })
})
