// The chat between a customer and a business: the messages tab's rows, the messages, the frames
// the chat page sends and the report of a message. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/** One row of the messages tab: a business the customer chats with. */
export interface ChatContact {
  /** The business's operator account. */
  mechanicId: Id
  customerId: Id
  businessId: Id
  /** Shop name; the chat's title. */
  businessName: string
  /** Avatar: a path below the base address or a complete https address; may be empty. */
  businessImg?: string | null
  /** Text of the last message; may be empty. */
  lastMessage?: string | null
  /** Time of the last message as text, shown as received. */
  lastMessageTime?: string | null
  /** Unread messages of the business; 0 or absent when none. */
  unreadCount?: number | null
  mechanicPhone?: string | null
}

/** "1" marks the side that wrote the message. */
export type Signal = '1' | '2' | string

/** One message of a chat history. */
export interface OnlineContact {
  id: Id
  /** When it was written: date-time text such as "2024-05-03 15:05:00". */
  createTime: string
  /** "1" when the business wrote it. */
  mechanicSignal: Signal
  /** "1" when the customer wrote it. */
  customerSignal: Signal
  /** "img" for a picture; anything else is text. */
  type: 'img' | 'text' | string
  /** The text, or for a picture its stored path below the base address. */
  content: string
  /** "1" not yet read by the customer, "0" read. */
  enabled?: string
  business?: { id?: Id; company?: string; headportraitUrl?: string | null } | null
  customer?: { id?: Id; nickName?: string; portraitUrl?: string | null } | null
  mechanic?: { id?: Id } | null
}

/** A message as the chat page sends it; the keys in this order. */
export interface ChatMessageFrame {
  mechanic: { id: string }
  /** Always "2": the business did not write it. */
  mechanicSignal: '2'
  customer: { id: string }
  business: { id: string }
  customerSignal: '1'
  content: string
  enabled: '1'
  type: 'text' | 'img'
}

/** Tells the back end that the customer has read the history up to its newest message. */
export interface ReadReceiptFrame {
  action: 'changeEnabled'
  lastMessageId: Id
}

/** The report of a business's message. */
export interface TipOff {
  /** Id of the reported message, or '' when none was chosen. */
  onlineContactId: Id | ''
  cause: string
  /** "0": reported from the chat. */
  tipOffType: '0'
  /** "1": a business is reported. */
  beComplainedType: '1'
}
