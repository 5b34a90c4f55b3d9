// The notification channel: one socket per signed-in customer on which the back end pushes a frame
// whenever something new concerns the customer. The app sends nothing on it; every frame puts the
// red dot on the messages tab and raises "updateContactList".
import { SOCKET_SCHEME, SOCKET_URL } from '@/app/settings'
import { $emit } from '@/app/events'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { showTabBarRedDot } from '@/platform/tabBar'
import type { Id } from '@/types/customer'
import { loginRecord } from './loginGate'

/** Index of the messages tab. */
const MESSAGES_TAB = 3
const RECONNECT_INTERVAL = 3000
const RECONNECT_TRIES = 10

let socketTask: SocketTask | null = null
let connected = false
let reconnectArmed = false
let reconnectTimer: ReturnType<typeof setInterval> | null = null
// Bumped by completeClose: an init whose record read was still pending then must not open a
// socket afterwards (for a customer who has meanwhile signed out).
let generation = 0

function channelUrl(userNewsId: Id): string {
  return `${SOCKET_SCHEME}://${SOCKET_URL}/onlineWebSocket/${encodeURIComponent(String(userNewsId))}/3`
}

function busy(task: SocketTask | null): boolean {
  return !!task && (task.state === 'open' || task.state === 'connecting')
}

function stopReconnect(): void {
  if (reconnectTimer !== null) clearInterval(reconnectTimer)
  reconnectTimer = null
}

function startReconnect(): void {
  stopReconnect()
  let tries = 0
  reconnectTimer = setInterval(() => {
    console.log('正在尝试重连')
    void init()
    tries += 1
    if (tries >= RECONNECT_TRIES) {
      stopReconnect()
      console.log('网络异常或服务器错误')
    }
  }, RECONNECT_INTERVAL)
}

/** Opens the channel for the signed-in customer, unless a socket is open or still connecting. */
async function init(): Promise<void> {
  const started = generation
  const record = await loginRecord()
  if (started !== generation || !record) return
  if (busy(socketTask)) return

  const task = connectSocket(channelUrl(record.userNewsId))
  socketTask = task
  let opened = false
  // Events of a socket that has since been replaced are ignored.
  const current = () => task === socketTask

  task.onOpen(() => {
    if (!current()) return
    opened = true
    stopReconnect()
    connected = true
    reconnectArmed = true
  })
  task.onMessage((msg) => {
    if (!current()) return
    globalShowTabBarRedDot()
    $emit('updateContactList', { msg })
  })
  task.onClose(() => {
    if (!current()) return
    console.log(opened ? 'ws与服务器断开' : '连接失败')
    connected = false
    // One loss starts one series; a socket that never opened arms nothing.
    if (reconnectArmed) {
      reconnectArmed = false
      startReconnect()
    }
  })
}

/** Stops any reconnect series, disarms reconnecting and closes the current socket; never fails. */
function completeClose(): void {
  generation += 1
  stopReconnect()
  reconnectArmed = false
  try {
    socketTask?.close()
  } catch {
    // Already gone.
  }
}

/** Shows the red dot on the messages tab; a refusal is ignored. */
function globalShowTabBarRedDot(): void {
  try {
    showTabBarRedDot({ index: MESSAGES_TAB })
  } catch {
    // No tab bar to mark.
  }
}

export const globalWs = {
  init,
  completeClose,
  globalShowTabBarRedDot,
  /** The current socket, or null before the first open. */
  get socketTask(): SocketTask | null {
    return socketTask
  },
  /** True from the socket's open event to its close event. */
  get connected(): boolean {
    return connected
  },
}
