// Turns a picture, recording or package path from an answer into an address.
import { BASE_URL } from '@/app/settings'

// Characters a URL path may carry as they are; a "%" stays only where it starts an escape.
const UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#%]/gu

/**
 * A complete https address is used as it is. A path with any other scheme ("javascript:…",
 * "http:…"), one beginning with "//" or "\\", or one with control characters gives ''. Every other
 * path goes after the base address with exactly one "/" between, percent-encoded where a URL needs it.
 * An address the app made complete itself under the base address (plain http in dev) stays.
 */
export function assetUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const text = path.trim()
  if (!text || /[\u0000-\u001f\u007f]/.test(text) || /^[\\/]{2}/.test(text)) return ''
  // A path made complete by the app itself (a takeaway order's logos) under a plain-http base.
  if (text.startsWith(`${BASE_URL}/`) && !/[\s\\<>"'`]/.test(text)) return text
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]
  if (scheme) return scheme.toLowerCase() === 'https' ? completeHttps(text) : ''
  return `${BASE_URL}/${text.replace(/^\//, '').replace(UNSAFE, (char) => encodeURIComponent(char))}`
}

/** An https address with a host and without credentials, as it came; anything else gives ''. */
function completeHttps(text: string): string {
  if (!/^https:\/\/[^/\\]/i.test(text) || /\s/.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && !url.username && !url.password ? text : ''
  } catch {
    return ''
  }
}
