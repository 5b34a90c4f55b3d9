// The chat with one business: the channel opened on every show and closed on hide and unload, the
// history reloaded for every frame, the read receipt, text and picture messages, the call and the
// report of a business's message.
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { applicationType } from '@/app/services'
import { createTipOff, getAllByApp, uploadOnlinePic } from '@/api/onlineContact'
import { chooseImage, type ChosenImage, type ImageSource } from '@/platform/images'
import { onHide, onLoad, onShow, onUnload, type PageQuery } from '@/platform/pageStack'
import { makePhoneCall } from '@/platform/phone'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { showToast } from '@/platform/toast'
import { msg } from '@/util/msg'
import { assetUrl } from '@/util/api'
import { currentCustomerId } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { text } from '@/util/text'
import { accredit_type } from '@/util/util'
import type { Id, TypeResult } from '@/types/customer'
import type { OnlineContact } from '@/types/onlineContact'
import { chatChannelUrl, chatTitle, messageFrame, pictureBatch, readReceiptFrame, storedPicturePath, type ChatIds } from './chatFrames'
import { checkShowRule, type TimeLine } from './timeLine'

export const REPORT_REASONS = [
  '商家客服态度差',
  '商家没有按时间到达',
  '商家出售禁售商品',
  '被刷屏，恶意骚扰',
  '遇到商家的辱骂，言语攻击',
  '商家长时间没有回复',
] as const

/** A message as the list draws it. */
export type ChatLine = OnlineContact & TimeLine & { headportraitUrl: string; portraitUrl: string; picture: string }

export interface ChatOptions {
  /** The route, named in the console lines. */
  source: string
  /** Brings the newest message into view once the list is drawn. */
  scrollToEnd: () => void
}

const isMessage = (value: unknown): value is OnlineContact => !!value && typeof value === 'object' && 'id' in value

export function useChat(options: ChatOptions) {
  const log = (line: string) => console.log(options.source, line)

  const query = reactive({ mechanicId: '', businessId: '', buNickName: '', mechanicPhone: '' })
  const contentList = shallowRef<OnlineContact[]>([])
  const drawnAt = ref(Date.now())
  const sendContent = ref('')
  let tempFileList: ChosenImage[] = []

  const report = reactive({
    open: false,
    /** The business's message chosen by the last long press; '' until one is. */
    onlineContactId: '' as Id | '',
    cause: '',
    /** The radio button shown as chosen in the popup. */
    choice: '',
    disabled: true,
  })

  let socket: SocketTask | null = null
  // A receipt that waits for the channel to open: only the newest counts.
  let pendingReceipt: Id | null = null
  let loadSeq = 0
  let alive = true

  const title = computed(() => chatTitle(query.buNickName))
  const messages = computed<ChatLine[]>(() =>
    checkShowRule(contentList.value, drawnAt.value).map((message) => ({
      ...message,
      headportraitUrl: assetUrl(message.business?.headportraitUrl),
      portraitUrl: assetUrl(message.customer?.portraitUrl),
      picture: message.type === 'img' ? assetUrl(message.content) : '',
    })),
  )

  /** The pair of this chat; null for a guest or a link without the business's ids. */
  function ids(): ChatIds | null {
    const customerId = currentCustomerId()
    if (customerId === null || !query.mechanicId || !query.businessId) return null
    return { customerId, mechanicId: query.mechanicId, businessId: query.businessId }
  }

  function sendReceipt(task: SocketTask, id: Id): void {
    if (task.state === 'open') {
      void task.send(readReceiptFrame(id))
      pendingReceipt = null
    } else if (task.state === 'connecting') {
      pendingReceipt = id
    }
  }

  function connectSocketInit(): void {
    const pair = ids()
    if (!pair) return
    let task: SocketTask
    try {
      task = connectSocket(chatChannelUrl(pair))
      log('Websocket连接成功')
    } catch {
      log('Websocket连接失败')
      return
    }
    socket = task
    pendingReceipt = null
    // Events of a socket that has since been closed or replaced are ignored.
    const current = () => task === socket
    task.onOpen(() => {
      if (!current()) return
      log('WebSocket连接已打开！')
      if (pendingReceipt !== null) sendReceipt(task, pendingReceipt)
    })
    task.onError(() => {
      if (current()) log('WebSocket连接打开失败，请检查！')
    })
    task.onClose(() => {
      if (current()) log('WebSocket已关闭！')
    })
    task.onMessage(() => {
      if (current()) void getAllContent()
    })
  }

  function closeSocket(): void {
    const task = socket
    if (!task) return
    socket = null
    pendingReceipt = null
    try {
      task.close()
      log('关闭成功')
    } catch {
      log('关闭失败')
    }
  }

  async function getAllContent(): Promise<void> {
    const pair = ids()
    if (!pair) return
    const seq = ++loadSeq
    let content: unknown
    try {
      content = (await getAllByApp(pair))?.rows
    } catch {
      return
    }
    // Only the answer of the newest load counts, and none after the page is gone.
    if (!alive || seq !== loadSeq || !Array.isArray(content)) return
    contentList.value = content.filter(isMessage)
    drawnAt.value = Date.now()
    options.scrollToEnd()
    const last = contentList.value[contentList.value.length - 1]
    if (socket && last) sendReceipt(socket, last.id)
  }

  /** Sends a frame on the channel; false when there is none or it is not open. */
  async function sendFrame(type: 'text' | 'img', content: string): Promise<boolean> {
    const pair = ids()
    if (!pair || !socket) return false
    return socket.send(messageFrame(pair, type, content))
  }

  async function sendMessage(): Promise<void> {
    const typed = sendContent.value
    if (typed === '') {
      msg('发送消息不能为空', { duration: 2000 })
      options.scrollToEnd()
      return
    }
    if ((await sendFrame('text', typed)) && sendContent.value === typed) sendContent.value = ''
  }

  async function uploadTheImg(file: ChosenImage): Promise<void> {
    let path: string | null = null
    try {
      const answer = await uploadOnlinePic(file.file, file.name)
      if (answer.statusCode === 200) path = storedPicturePath(answer.data)
    } catch {
      // Told below, like an answer that names no stored picture.
    }
    if (path !== null && (await sendFrame('img', path))) {
      console.log('消息发送成功')
      return
    }
    // A picture that does not reach the chat is never lost without a word.
    msg('图片上传失败，请重试')
  }

  async function sendPictures(source: ImageSource): Promise<void> {
    if (!accredit_type(source, applicationType())) return
    let picked: ChosenImage[]
    try {
      picked = (await chooseImage({ sourceType: [source], sizeType: ['compressed'] })).tempFiles
    } catch {
      return
    }
    tempFileList = []
    const batch = pictureBatch(picked)
    if (!batch) {
      msg('图片大小不能大于十兆！')
      return
    }
    tempFileList = batch
    // All at once; each frame goes out as its upload finishes.
    for (const file of tempFileList) void uploadTheImg(file)
  }

  function call(): void {
    if (accredit_type('call_phone', applicationType())) makePhoneCall(query.mechanicPhone)
  }

  function chooseForReport(message: OnlineContact): void {
    if (message.mechanicSignal === '1') report.onlineContactId = message.id
  }

  function openReport(): void {
    report.disabled = true
    report.choice = ''
    report.open = true
  }

  function onReason(value: string): void {
    report.choice = value
    if (!value) return
    report.cause = value
    report.disabled = false
  }

  async function tipOff(): Promise<void> {
    if (report.disabled) return
    report.disabled = true
    let result: TypeResult | null
    try {
      result = await createTipOff({ onlineContactId: report.onlineContactId, cause: report.cause, tipOffType: '0', beComplainedType: '1' })
    } catch {
      // The request client has told the customer; the popup stays for a tap outside.
      return
    }
    // "fail" names a message reported before; any other answer with a success status is a report.
    report.open = false
    if (result?.type === 'fail') showToast({ title: '不可重复举报', icon: 'error', duration: 2000 })
    else showToast({ title: '举报成功', icon: 'success', duration: 2000 })
  }

  onLoad((pageQuery: PageQuery) => {
    query.mechanicId = text(pageQuery.mechanicId)
    query.businessId = text(pageQuery.businessId)
    query.buNickName = text(pageQuery.buNickName)
    query.mechanicPhone = text(pageQuery.mechanicPhone)
  })
  onShow(() => {
    closeSocket()
    connectSocketInit()
    void getAllContent()
  })
  onHide(closeSocket)
  onUnload(closeSocket)
  onUnmounted(() => {
    alive = false
    closeSocket()
  })

  return {
    query,
    title,
    messages,
    sendContent,
    report,
    sendMessage,
    sendPictures,
    call,
    chooseForReport,
    openReport,
    onReason,
    tipOff: oneAtATime(tipOff),
  }
}
