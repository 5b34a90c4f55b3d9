// How a row of the messages tab shows its unread count and its avatar.
import { assetUrl } from '@/util/api'

/** 1 to 99 as the number, 100 or more as "99+", nothing for 0, absent or unreadable. */
export function badgeText(unreadCount: unknown): string {
  const count = Number(unreadCount)
  if (unreadCount === null || unreadCount === undefined || unreadCount === '' || !Number.isFinite(count) || count <= 0) return ''
  return count >= 100 ? '99+' : String(Math.floor(count))
}

/** The business's avatar from its path, or '' when it has none that can be shown. */
export const avatarUrl = (path: unknown): string => assetUrl(path)
