// Chats between customers and businesses: the messages tab's contacts with their unread counts,
// the history of a pair, the chat channel "/onlineWebSocket/{customer}-{mechanic}-{business}/1",
// chat pictures and reports of messages. Tests play the business through POST /__sandbox/chat.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, paged, reply } from '../http.ts'
import { chatChannel, notificationChannel, type Channels } from '../sockets.ts'
import { pic, same } from '../values.ts'
import { pictureOf, servedUpload } from '../media.ts'
import { businessById, sortBy } from './catalog.ts'
import { customerById } from './customers.ts'
import type { Id } from '../../src/types/customer.ts'
import type { ChatContact, OnlineContact, TipOff } from '../../src/types/onlineContact.ts'
import { API } from '../../src/api/paths.ts'

/** A message as the back end keeps it: the pair by id, the people filled in when answered. */
export interface SandboxMessage extends Omit<OnlineContact, 'business' | 'customer' | 'mechanic'> {
  customerId: Id
  businessId: Id
  mechanicId: Id
  /** "1" not yet read by the customer, "0" read (business messages only). */
  enabled: string
}

interface StoredPicture {
  contentType: string
  data: Buffer
}

declare module '../db.ts' {
  interface Db {
    onlineContacts: SandboxMessage[]
    tipOffs: (TipOff & { id: number; createTime: string })[]
    /** Chat pictures by file name, as "/files/chat/<name>" serves them. */
    chatPictures: Map<string, StoredPicture>
  }
}

// The back end's clock is the city's: times are written as local text in UTC+8.
const CITY_OFFSET = 8 * 3600 * 1000
const DAY = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of an instant, on the city's clock. */
export function cityTime(ms: number): string {
  const d = new Date(ms + CITY_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The instant of a clock time `daysAgo` days before today on the city's clock. */
function dayAt(now: number, daysAgo: number, hour: number, minute: number): number {
  const midnight = Math.floor((now + CITY_OFFSET) / DAY) * DAY - CITY_OFFSET
  return midnight - daysAgo * DAY + (hour * 60 + minute) * 60000
}

const mechanicPhone = (businessId: Id) => `1390411${businessId}`

/** The contact list's time text: the clock time today, month and day this year, else the date. */
function listTime(createTime: string, now: number): string {
  const today = cityTime(now)
  if (createTime.slice(0, 10) === today.slice(0, 10)) return createTime.slice(11, 16)
  if (createTime.slice(0, 4) === today.slice(0, 4)) return createTime.slice(5, 16)
  return createTime.slice(0, 10)
}

/** Seed conversation: [when, who ("b" business, "c" customer), text or a picture label after "img:"]. */
type Line = [number, 'b' | 'c', string]

function conversation(customerId: Id, businessId: number, lines: Line[], unreadFromEnd = 0): SandboxMessage[] {
  const business = businessById(businessId)!
  const rows = lines.map(([at, who, content]): SandboxMessage => {
    const picture = content.startsWith('img:')
    return {
      id: nextId('onlineContacts', 9000),
      createTime: cityTime(at),
      mechanicSignal: who === 'b' ? '1' : '2',
      customerSignal: who === 'c' ? '1' : '2',
      type: picture ? 'img' : 'text',
      content: picture ? pic(content.slice(4)) : content,
      enabled: '0',
      customerId,
      businessId,
      mechanicId: business.mechanicId ?? '',
    }
  })
  // The business's last messages are the unread ones.
  let left = unreadFromEnd
  for (const row of [...rows].reverse()) {
    if (left <= 0) break
    if (row.mechanicSignal === '1') {
      row.enabled = '1'
      left -= 1
    }
  }
  return rows
}

function seedMessages(): SandboxMessage[] {
  const now = Date.now()
  const ago = (minutes: number) => now - minutes * 60000
  return [
    ...conversation(7, 2003, [
      [dayAt(now, 34, 19, 12), 'c', '你好，厨房水槽下水很慢，能上门疏通吗？'],
      [dayAt(now, 34, 19, 15), 'b', '可以的，师傅明早九点前到，疏通80元起，现场看情况报价。'],
      [dayAt(now, 34, 19, 16), 'c', '好的，地址是沙河口区西安路139号。'],
      [dayAt(now, 33, 10, 40), 'b', '已经疏通好了，后续有问题随时联系我们。'],
    ]),
    ...conversation(7, 2002, [
      [dayAt(now, 3, 15, 5), 'c', '挂机空调清洗，两台一起有优惠吗？'],
      [dayAt(now, 3, 15, 8), 'b', '两台一起每台减10元，清洗后会拍照给您看效果。'],
      [dayAt(now, 3, 15, 9), 'c', '那就约周六上午。'],
      [dayAt(now, 2, 11, 20), 'b', 'img:清洗前后对比'],
      [dayAt(now, 2, 11, 21), 'b', '这是清洗前后的对比，滤网已经消毒。'],
      [dayAt(now, 2, 11, 30), 'c', '很干净，谢谢师傅！'],
    ]),
    ...conversation(
      7,
      2001,
      [
        [dayAt(now, 1, 18, 20), 'c', '明天下午的日常保洁还能约吗？'],
        [dayAt(now, 1, 18, 26), 'b', '可以的，明天下午两点到四点有空档。'],
        [dayAt(now, 1, 18, 27), 'c', '好的，就两点吧，家里有一只猫。'],
        [ago(42), 'b', '收到，保洁阿姨会注意关好门窗。'],
        [ago(40), 'b', '阿姨已出发，预计半小时内到达。'],
      ],
      2,
    ),
    ...conversation(7, 2005, [[ago(8), 'b', '您好，上周咨询的陪护服务本月有老客优惠，需要为您预留名额吗？']], 1),
    ...conversation(
      8,
      2004,
      [
        [dayAt(now, 5, 9, 0), 'c', '下周三从中山区搬到甘井子区，两室一厅。'],
        [dayAt(now, 5, 9, 6), 'b', '两室一厅建议4.2米厢货加三位师傅，约600元。'],
        [dayAt(now, 4, 16, 45), 'b', '王先生，周三早上八点出车，请提前打包易碎物品。'],
      ],
      1,
    ),
  ]
}

/** The message as the history answers it: the business, the customer and the mechanic filled in. */
function answerOf(message: SandboxMessage): OnlineContact & { customerId: Id; businessId: Id; mechanicId: Id } {
  const business = businessById(message.businessId)
  const customer = customerById(message.customerId)
  return {
    ...message,
    business: business ? { id: business.id, company: business.company, headportraitUrl: business.headportraitUrl ?? '' } : null,
    customer: customer ? { id: customer.id, nickName: customer.nickName, portraitUrl: customer.portraitUrl ?? '' } : null,
    mechanic: { id: message.mechanicId },
  }
}

const ofPair = (customerId: unknown, mechanicId: unknown, businessId: unknown) =>
  db.onlineContacts.filter((m) => same(m.customerId, customerId) && same(m.mechanicId, mechanicId) && same(m.businessId, businessId))

const byTime = (rows: SandboxMessage[]) => sortBy(sortBy(rows, 'id,asc'), 'createTime,asc')

/** The rows of the messages tab: one per business, the latest conversation first. */
function contactsOf(customerId: unknown): ChatContact[] {
  const pairs = new Map<string, SandboxMessage[]>()
  for (const message of byTime(db.onlineContacts.filter((m) => same(m.customerId, customerId)))) {
    const key = `${message.businessId}-${message.mechanicId}`
    if (!pairs.has(key)) pairs.set(key, [])
    pairs.get(key)!.push(message)
  }
  const rows = [...pairs.values()].map((messages) => {
    const last = messages[messages.length - 1]!
    const business = businessById(last.businessId)
    return {
      mechanicId: last.mechanicId,
      customerId: last.customerId,
      businessId: last.businessId,
      businessName: business?.company ?? '',
      businessImg: business?.headportraitUrl ?? '',
      lastMessage: last.type === 'img' ? '[图片]' : last.content,
      lastMessageTime: listTime(last.createTime, Date.now()),
      unreadCount: messages.filter((m) => m.mechanicSignal === '1' && m.enabled === '1').length,
      mechanicPhone: mechanicPhone(last.businessId),
    }
  })
  const newest = (row: ChatContact) => pairs.get(`${row.businessId}-${row.mechanicId}`)!.at(-1)!.createTime
  return [...rows].sort((a, b) => newest(b).localeCompare(newest(a)))
}

/** Stores a message and sends it to every socket of the pair; a business message also to the customer's channel. */
function deliver(channels: Channels, message: SandboxMessage): { chat: number; notification: number } {
  db.onlineContacts.push(message)
  const frame = JSON.stringify(answerOf(message))
  const chat = channels.push(chatChannel(message.customerId, message.mechanicId, message.businessId), frame)
  const notification = message.mechanicSignal === '1' ? channels.push(notificationChannel(message.customerId), frame) : 0
  return { chat, notification }
}

const CHAT_PATH = /^\/onlineWebSocket\/([^/-]+)-([^/-]+)-([^/-]+)\/1$/

const idOf = (value: unknown): string => (value && typeof value === 'object' ? String((value as { id?: unknown }).id ?? '') : '')

/** A frame from the customer's chat page: a message, or the read receipt (never answered). */
function onChatFrame(channels: Channels, path: string, data: string): void {
  const match = CHAT_PATH.exec(path)
  if (!match) return
  const [customerId, mechanicId, businessId] = match.slice(1).map((part) => decodeURIComponent(part))
  let frame: Record<string, unknown>
  try {
    frame = JSON.parse(data)
  } catch {
    return
  }
  if (!frame || typeof frame !== 'object') return
  if (frame.action === 'changeEnabled') {
    const last = Number(frame.lastMessageId)
    for (const message of ofPair(customerId, mechanicId, businessId)) {
      if (message.mechanicSignal === '1' && Number(message.id) <= last) message.enabled = '0'
    }
    return
  }
  // A message counts only from the customer of the channel, to the pair the channel names.
  const { content, type } = frame
  if (frame.customerSignal !== '1' || (type !== 'text' && type !== 'img') || typeof content !== 'string' || !content) return
  if (idOf(frame.customer) !== customerId || idOf(frame.mechanic) !== mechanicId || idOf(frame.business) !== businessId) return
  if (!customerById(customerId) || !businessById(businessId)) return
  deliver(channels, {
    id: nextId('onlineContacts', 9000),
    createTime: cityTime(Date.now()),
    mechanicSignal: '2',
    customerSignal: '1',
    type,
    content,
    enabled: '0',
    customerId: customerById(customerId)!.id,
    businessId: businessById(businessId)!.id,
    mechanicId: businessById(businessId)!.mechanicId ?? mechanicId,
  })
}

export default defineModule({
  name: 'chat',
  seed() {
    db.onlineContacts = seedMessages()
    db.tipOffs = []
    db.chatPictures = new Map()
  },
  routes(router, channels) {
    channels.onMessage((path, data) => onChatFrame(channels, path, data))

    router.get(API.onlineContact.getContactList, (ctx) => contactsOf(ctx.query.id))

    router.get(API.onlineContact.getAllByApp, (ctx) => {
      const { customerId, mechanicId, businessId } = ctx.query
      const rows = sortBy(byTime(ofPair(customerId, mechanicId, businessId)), ctx.query.sort).map(answerOf)
      return paged(rows, ctx.query)
    })

    router.post(API.onlineContact.onlinePic, (ctx) => {
      const file = ctx.files.find((part) => part.field === 'file')
      if (!file || !file.data.length) return reply(400, { message: '请选择图片' })
      const picture = pictureOf(file)
      if (!picture) return reply(400, { message: '只能上传图片' })
      const name = `${nextId('chatPictures', 100)}.${picture.extension}`
      db.chatPictures.set(name, { contentType: picture.contentType, data: file.data })
      return reply(200, `/files/chat/${name}`, { 'content-type': 'text/plain; charset=utf-8' })
    })

    router.get('/files/chat/:name', (ctx) => {
      const found = db.chatPictures.get(ctx.params.name ?? '')
      if (!found) return reply(404, { message: 'no such picture' })
      return servedUpload(found.contentType, found.data, { 'cache-control': 'max-age=3600' })
    })

    router.post(API.tipOff.createTipOff, (ctx) => {
      const body = fieldsOf<TipOff>(ctx.body)
      if (typeof body.cause !== 'string' || !body.cause) return reply(400, { message: '请选择举报理由' })
      const messageId = body.onlineContactId ?? ''
      if (messageId !== '' && db.tipOffs.some((tip) => same(tip.onlineContactId, messageId))) return { type: 'fail' }
      db.tipOffs.push({
        id: nextId('tipOffs'),
        onlineContactId: messageId,
        cause: body.cause,
        tipOffType: '0',
        beComplainedType: '1',
        createTime: cityTime(Date.now()),
      })
      return { type: 'success' }
    })

    // Control: the business writes to the customer.
    router.post('/__sandbox/chat', (ctx) => {
      const { customerId, businessId, mechanicId, text } = (ctx.body ?? {}) as Record<string, unknown>
      const customer = customerById(customerId)
      const business = businessById(businessId)
      if (!customer || !business) return reply(400, { message: 'unknown customer or business' })
      if (typeof text !== 'string' || !text) return reply(400, { message: 'text is required' })
      const message: SandboxMessage = {
        id: nextId('onlineContacts', 9000),
        createTime: cityTime(Date.now()),
        mechanicSignal: '1',
        customerSignal: '2',
        type: 'text',
        content: text,
        enabled: '1',
        customerId: customer.id,
        businessId: business.id,
        mechanicId: (mechanicId as Id | undefined) ?? business.mechanicId ?? '',
      }
      const pushed = deliver(channels, message)
      return { message: answerOf(message), pushed }
    })

    // Control: the stored messages of a customer (and business), oldest first.
    router.get('/__sandbox/chat', (ctx) =>
      byTime(db.onlineContacts.filter((m) => same(m.customerId, ctx.query.customerId) && (!ctx.query.businessId || same(m.businessId, ctx.query.businessId)))),
    )
    router.get('/__sandbox/tipOffs', () => db.tipOffs)
  },
})
