// What the chat page sends on its channel, and where the channel is.
import { SOCKET_SCHEME, SOCKET_URL } from '@/app/settings'
import { assetUrl } from '@/util/api'
import type { Id } from '@/types/customer'
import type { ChatMessageFrame, ReadReceiptFrame } from '@/types/onlineContact'
import { cutText, text } from '@/util/text'

export interface ChatIds {
  mechanicId: string
  /** The signed-in customer, from the login record. */
  customerId: Id
  businessId: string
}

/** "/onlineWebSocket/{customer}-{mechanic}-{business}/1"; each id stays one path segment. */
export function chatChannelUrl(ids: ChatIds): string {
  const segment = [ids.customerId, ids.mechanicId, ids.businessId].map((id) => encodeURIComponent(String(id))).join('-')
  return `${SOCKET_SCHEME}://${SOCKET_URL}/onlineWebSocket/${segment}/1`
}

/** A message frame, its keys in the order the back end reads them; the ids as text. */
export function messageFrame(ids: ChatIds, type: 'text' | 'img', content: string): string {
  const frame: ChatMessageFrame = {
    mechanic: { id: String(ids.mechanicId) },
    mechanicSignal: '2',
    customer: { id: String(ids.customerId) },
    business: { id: String(ids.businessId) },
    customerSignal: '1',
    content,
    enabled: '1',
    type,
  }
  return JSON.stringify(frame)
}

export function readReceiptFrame(lastMessageId: Id): string {
  const frame: ReadReceiptFrame = { action: 'changeEnabled', lastMessageId }
  return JSON.stringify(frame)
}

/** The longest text the input takes, in UTF-16 units as the browser counts them. */
export const MAX_TEXT_LENGTH = 500

/** Texts longer than this (in characters) are drawn cut; a tap draws the rest. */
export const SHOWN_TEXT_LENGTH = 1000

/** What a tap draws at most: a whole text of any sane length, never one that holds the page for seconds. */
export const TAPPED_TEXT_LENGTH = 20000

/**
 * A message's text as the list draws it: beyond the shown length cut with "…", so that a huge text
 * from the back end cannot hold up the drawing; after a tap, up to the tapped length.
 */
export const shownText = (content: unknown, tapped: boolean): string => cutText(text(content), tapped ? TAPPED_TEXT_LENGTH : SHOWN_TEXT_LENGTH, '…')

/** Pictures of one batch may not be larger than this, each. */
export const MAX_PICTURE_BYTES = 10485760

/** The title: the name, or its first five characters and ".." when it is longer. */
export function chatTitle(name: string): string {
  const chars = [...name]
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}..` : name
}

/** The picked files up to the first one too large: null when one is, so none of the batch goes. */
export function pictureBatch<T extends { size: number }>(files: readonly T[]): T[] | null {
  const batch: T[] = []
  for (const file of files) {
    if (file.size > MAX_PICTURE_BYTES) return null
    batch.push(file)
  }
  return batch
}

/**
 * The stored picture path in the upload's answer: its body text, or the string of a JSON-quoted
 * one, as the back end gave it (relative to the base address, or a complete https address). Null
 * when the body names nothing that can be shown (empty, an error page, a record).
 */
export function storedPicturePath(body: unknown): string | null {
  if (typeof body !== 'string') return null
  let path = body.trim()
  if (path.startsWith('"')) {
    try {
      const quoted: unknown = JSON.parse(path)
      path = typeof quoted === 'string' ? quoted.trim() : ''
    } catch {
      return null
    }
  }
  if (!path || /[\t\n\r\f\v<>"'`{}]/.test(path) || !assetUrl(path)) return null
  return path
}
