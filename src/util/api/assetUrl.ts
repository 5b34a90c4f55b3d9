// Turns a picture, recording or package path from an answer into an address.
import { BASE_URL } from '@/app/settings'

/**
 * A complete https address is used as it is; a path beginning with a single "/" goes after the
 * base address, and an address under the base address stays; anything else ("javascript:…", "//other.host/…", a path with "@" or "\") gives ''.
 */
export function assetUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const text = path.trim()
  if (!text || /[\s\\@]/.test(text)) return ''
  if (/^https:\/\/[^/]/i.test(text)) {
    try {
      const url = new URL(text)
      return url.protocol === 'https:' && !url.username && !url.password ? text : ''
    } catch {
      return ''
    }
  }
  if (text.startsWith('/') && !text.startsWith('//')) return BASE_URL + text
  // A path made complete by the app itself (a takeaway order's logos) under a plain-http base.
  if (text.startsWith(`${BASE_URL}/`)) return text
  return ''
}
