/*
 * Drives the notification channel through connecting, frames, loss, the reconnect series and the
 * final close without a network. The mocked connectSocket puts its FakeSockets in a shared array,
 * and the tests play the server by calling open, frame and serverClose on them. Fake timers move
 * the 3000 ms ticks forward, and the captured console lines show the order in which the channel
 * saw things happen. A test signs in before init, because without a customer record no socket is
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeSocket } from './support/fakeSocket'

/**
 * The length of this array is the number of connection attempts so far, which is what most checks
 * below count.
 */
const sockets = vi.hoisted(() => [] as FakeSocket[])
vi.mock('@/platform/socket', async () => {
  const { FakeSocket } = await import('./support/fakeSocket')
  return {
    connectSocket: (url: string) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket
    },
  }
})

import { setStorageSync } from '@/platform/storage'
import { SOCKET_SCHEME, SOCKET_URL } from '@/app/settings'

// The channel keeps its state in its module: every test takes a fresh copy, with the events and
// the tab bar it talks to.
let globalWs: typeof import('@/util/globalWs').globalWs
let events: typeof import('@/app/events')
let tabBar: typeof import('@/platform/tabBar')
let log: string[]

const signIn = (userNewsId: number | string = 7) => setStorageSync('loginSevice', { userNewsId, show: false, nickName: '小林' })
const last = () => sockets[sockets.length - 1]
/**
 * Advancing by 0 ms lets pending promises settle without bringing a reconnect tick nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** Opens the channel and lets the server accept it. */
async function openChannel(): Promise<FakeSocket> {
  // The socket is made only after the customer record has been read, so last() would find nothing
  // if init were not awaited.
  await globalWs.init()
  last()!.open()
  return last()!
}

/** Lets the next reconnect tick run, then answers its socket as the server does. */
async function tick(answer: 'open' | 'refuse'): Promise<void> {
  const before = sockets.length
  await vi.advanceTimersByTimeAsync(3000)
  // Exactly one more: two series running side by side would make two sockets in the same tick and
  // fail here.
  expect(sockets.length).toBe(before + 1)
  if (answer === 'open') last()!.open()
  else last()!.serverClose()
}

beforeEach(async () => {
  vi.useFakeTimers()
  // Has to come before the imports below, which would otherwise return the cached modules with the
  // socket and timer state of the previous test.
  vi.resetModules()
  sockets.length = 0
  log = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line))
  globalWs = (await import('@/util/globalWs')).globalWs
  // Imported after the same reset as the channel, so a listener added here sits on the instance
  // that the channel raises its events on.
  events = await import('@/app/events')
  tabBar = await import('@/platform/tabBar')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('notification channel', () => {
  it('does nothing for a guest, and completeClose without a socket does not fail', async () => {
    await globalWs.init()
    expect(sockets).toHaveLength(0)
    expect(() => globalWs.completeClose()).not.toThrow()
  })

  it.each([
    [7, '7'],
    ['c-0007', 'c-0007'],
    // An id is a path segment, never more.
    ['7/../admin?x=1#', '7%2F..%2Fadmin%3Fx%3D1%23'],
  ])('connects to the channel address of the customer %j', async (userNewsId, segment) => {
    signIn(userNewsId)
    await globalWs.init()
    // The slashes, "?", "=" and "#" are percent encoded while the dots stay, so the odd id remains
    // one segment between onlineWebSocket and the closing 3.
    expect(sockets.map((socket) => socket.url)).toEqual([`${SOCKET_SCHEME}://${SOCKET_URL}/onlineWebSocket/${segment}/3`])
  })

  it('opens one socket for three shows while connecting, and none more once open', async () => {
    signIn()
    // All three calls start before a record read has finished, so looking for an existing socket
    // at the start of init would not be enough to keep it at one.
    await Promise.all([globalWs.init(), globalWs.init(), globalWs.init()])
    expect(sockets).toHaveLength(1)
    last()!.open()
    await globalWs.init()
    expect(sockets).toHaveLength(1)
    expect(globalWs.connected).toBe(true)
  })

  it('puts the red dot on tab 3 and raises updateContactList once for every frame', async () => {
    signIn()
    const payloads: unknown[] = []
    events.$on('updateContactList', (payload) => payloads.push(payload))
    const socket = await openChannel()
    socket.frame('{"type":"chat"}')
    socket.frame('second')
    // The frame text is passed on unparsed, wrapped as msg.data; the second frame is not JSON and
    // arrives all the same.
    expect(payloads).toEqual([{ msg: { data: '{"type":"chat"}' } }, { msg: { data: 'second' } }])
    expect(tabBar.tabBarState.items.map((item) => item.redDot)).toEqual([false, false, false, true, false])
  })

  it('tries every 3000 ms after the server closes an open channel and stops at the try that opens', async () => {
    signIn()
    const socket = await openChannel()
    socket.serverClose()
    expect(log).toEqual(['ws与服务器断开'])

    // One millisecond short of the interval: the first try waits a full tick and does not follow
    // the loss at once.
    await vi.advanceTimersByTimeAsync(2999)
    expect(sockets).toHaveLength(1)
    await tick('refuse')
    await tick('refuse')
    await tick('open')
    // Room for ten more ticks, none of which may open a socket. The total stays at 4: the first
    // one and three tries.
    await vi.advanceTimersByTimeAsync(30000)

    expect(sockets).toHaveLength(4)
    expect(log).toEqual(['ws与服务器断开', '正在尝试重连', '连接失败', '正在尝试重连', '连接失败', '正在尝试重连'])
    expect(globalWs.connected).toBe(true)
  })

  it('gives up after exactly 10 tries while the server stays down, until a page calls init', async () => {
    signIn()
    ;(await openChannel()).serverClose()
    for (let i = 0; i < 10; i += 1) await tick('refuse')
    // Time for twenty further ticks, so a series that merely slowed down would still be caught.
    await vi.advanceTimersByTimeAsync(60000)

    expect(sockets).toHaveLength(11)
    const tries = Array.from({ length: 9 }, () => ['正在尝试重连', '连接失败']).flat()
    // The line for giving up stands before the last 连接失败, so it is written when the tenth try
    // starts and not when that try is refused.
    expect(log).toEqual(['ws与服务器断开', ...tries, '正在尝试重连', '网络异常或服务器错误', '连接失败'])

    await globalWs.init()
    expect(sockets).toHaveLength(12)
  })

  it('starts one series again when a reconnected channel is lost again', async () => {
    signIn()
    ;(await openChannel()).serverClose()
    await tick('open')
    last()!.serverClose()
    await tick('open')
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(3)
    expect(log).toEqual(['ws与服务器断开', '正在尝试重连', 'ws与服务器断开', '正在尝试重连'])
  })

  it('a socket that fails before it ever opened starts no series', async () => {
    signIn()
    await globalWs.init()
    // Closed while still connecting, which logs 连接失败 instead of the line for a lost connection.
    last()!.serverClose()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
    expect(log).toEqual(['连接失败'])
  })

  it('completeClose during a series stops it and opens nothing more', async () => {
    signIn()
    ;(await openChannel()).serverClose()
    await tick('refuse')
    globalWs.completeClose()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(2)
  })

  it('completeClose on an open channel closes it without a reconnect series', async () => {
    signIn()
    const socket = await openChannel()
    globalWs.completeClose()
    // The socket is only closing at this point. Its close event comes with serverClose below, and
    // the channel must not take that for a loss.
    expect(socket.state).toBe('closing')
    socket.serverClose()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
    expect(log).toEqual(['ws与服务器断开'])
  })

  it('an init whose record read is pending when completeClose runs opens no socket afterwards', async () => {
    signIn()
    // Not awaited on purpose: completeClose has to run while init is still waiting for the record.
    const pending = globalWs.init()
    globalWs.completeClose()
    await pending
    await flush()
    expect(sockets).toHaveLength(0)

    // A later show still opens the channel.
    await globalWs.init()
    expect(sockets).toHaveLength(1)
  })

  it('ignores the events of a socket that is no longer the current one', async () => {
    signIn()
    const first = await openChannel()
    globalWs.completeClose()
    // The first socket has not reported its close yet, so it can still send events while the
    // second is in use.
    const second = await openChannel()
    const payloads: unknown[] = []
    events.$on('updateContactList', (payload) => payloads.push(payload))

    first.frame('late frame')
    first.serverClose()
    await vi.advanceTimersByTimeAsync(60000)

    expect(payloads).toEqual([])
    expect(sockets).toEqual([first, second])
    expect(globalWs.connected).toBe(true)
    // Not even the disconnect line is logged for the replaced socket, whereas a closed socket
    // without a successor does log it.
    expect(log).toEqual([])
  })
})
