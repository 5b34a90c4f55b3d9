// A socket the tests play the server side of: they open it, push frames and close it.
import type { SocketMessage, SocketState, SocketTask } from '@/platform/socket'

export class FakeSocket implements SocketTask {
  state: SocketState = 'connecting'
  /** What the app sent while the socket was open. */
  sent: string[] = []
  private opens: (() => void)[] = []
  private messages: ((message: SocketMessage) => void)[] = []
  private closes: ((event: { code: number; reason: string }) => void)[] = []
  constructor(readonly url: string) {}
  onOpen(listener: () => void) {
    this.opens.push(listener)
  }
  onMessage(listener: (message: SocketMessage) => void) {
    this.messages.push(listener)
  }
  onClose(listener: (event: { code: number; reason: string }) => void) {
    this.closes.push(listener)
  }
  onError() {}
  async send(data: string) {
    if (this.state !== 'open') return false
    this.sent.push(data)
    return true
  }
  // As in a browser, the close event comes later, from the server's side.
  close() {
    if (this.state !== 'closed') this.state = 'closing'
  }
  // What the server side does:
  open() {
    this.state = 'open'
    this.opens.forEach((listener) => listener())
  }
  frame(data = '{}') {
    this.messages.forEach((listener) => listener({ data }))
  }
  serverClose() {
    this.state = 'closed'
    this.closes.forEach((listener) => listener({ code: 1001, reason: '' }))
  }
}
