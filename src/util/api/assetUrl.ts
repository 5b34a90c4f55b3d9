// Turns a picture, recording or package path from an answer into an address.
import { BASE_URL } from '@/app/settings'

// Characters a URL path may carry as they are; a "%" stays only where it starts an escape.
const UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu

// Slashes, also percent-encoded (once or more), which a server may decode before it resolves "..".
const SEGMENT_BREAK = /[\\/]|%(?:25)*(?:2f|5c)/i
const DOT_SEGMENT = /^(?:\.|%(?:25)*2e){1,2}$/i

const backEndOrigin = (() => {
  try {
    return new URL(BASE_URL).origin
  } catch {
    return ''
  }
})()

/**
 * Whether a path below the back end names a file and nothing else: no "." or ".." segment (nor
 * their encoded forms), no query and no fragment, so that a picture path from an answer cannot
 * climb out to an endpoint and call it ("../../api/customer/cancel?custId=8").
 */
export function isPlainPath(path: string): boolean {
  return !/[?#]/.test(path) && !path.split(SEGMENT_BREAK).some((segment) => DOT_SEGMENT.test(segment))
}

/** The path of a complete address as it was written (the parser would resolve its dot segments). */
const writtenPath = (address: string): string => address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]*/i, '')

/** Whether a complete address lies on the back end's origin. */
export function isBackEndOrigin(address: string): boolean {
  try {
    return backEndOrigin !== '' && new URL(address).origin === backEndOrigin
  } catch {
    return false
  }
}

/** A complete address, unless it lies on the back end's origin with a path that is not plain. */
export const isPlainAddress = (address: string): boolean => !isBackEndOrigin(address) || isPlainPath(writtenPath(address))

/**
 * A complete https address is used as it is. A path with any other scheme ("javascript:…",
 * "http:…"), one beginning with "//" or "\\", or one with control characters gives ''. Every other
 * path goes after the base address with exactly one "/" between, percent-encoded where a URL needs it.
 * An address made complete under the base address (`completeAddress`) is encoded like its path. A
 * path, or an address on the back end's origin, that is not plain (see `isPlainPath`) gives ''.
 */
export function assetUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const trimmed = path.trim()
  // A complete address under the base (a takeaway order's logos, an order's pictures) is read as its
  // path, so that one with blanks or Chinese loads like the path did, also under a plain-http base.
  const text = trimmed.startsWith(`${BASE_URL}/`) ? trimmed.slice(BASE_URL.length) : trimmed
  // eslint-disable-next-line no-control-regex -- a path with a control character is refused
  if (!text || /[\u0000-\u001f\u007f]/.test(text) || /^[\\/]{2}/.test(text)) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]
  if (scheme) return scheme.toLowerCase() === 'https' ? completeHttps(text) : ''
  if (!isPlainPath(text)) return ''
  return `${BASE_URL}/${text.replace(/^\//, '').replace(UNSAFE, (char) => encodeURIComponent(char))}`
}

/** An https address with a host and without credentials, as it came; anything else gives ''. */
function completeHttps(text: string): string {
  if (!/^https:\/\/[^/\\]/i.test(text) || /\s/.test(text)) return ''
  try {
    const url = new URL(text)
    if (url.protocol !== 'https:' || url.username || url.password) return ''
    return isPlainAddress(text) ? text : ''
  } catch {
    return ''
  }
}

/**
 * A path as the app hands it back to the back end: one that holds "https:" (and one the app already
 * made complete) as it is, an empty or absent one unchanged, any other after the base address with
 * one "/" between. Never encoded: the back end compares what it gets with what it stored.
 */
export function completeAddress<T extends string | null | undefined>(path: T): T | string {
  if (!path || path.includes('https:') || path.startsWith(`${BASE_URL}/`)) return path
  return `${BASE_URL}/${path.replace(/^\//, '')}`
}
