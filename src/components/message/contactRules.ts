// How a row of the messages tab shows its unread count, its avatar and its last message.
import { assetUrl } from '@/util/api'
import { cutText, text } from '@/util/text'

/** 1 to 99 as the number, 100 or more as "99+", nothing for 0, absent or unreadable. */
export function badgeText(unreadCount: unknown): string {
  const count = Number(unreadCount)
  if (unreadCount === null || unreadCount === undefined || unreadCount === '' || !Number.isFinite(count) || count <= 0) return ''
  return count >= 100 ? '99+' : String(Math.floor(count))
}

/** The business's avatar from its path, or '' when it has none that can be shown. */
export const avatarUrl = (path: unknown): string => assetUrl(path)

/**
 * The last message as the row draws it: one or two lines show, so a head of 100 characters is
 * plenty, and a huge text from the back end cannot hold up the list; "暂无消息" when there is none.
 */
export const lastMessageText = (value: unknown): string => cutText(text(value), 100, '…') || '暂无消息'
