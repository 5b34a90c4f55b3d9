// What keeps the sandbox from exposing the machine it runs on: only the app's own pages may drive
// its control API and open its sockets, bodies have a limit, and a malformed address is a plain 400.
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * The largest body taken: the biggest upload the app makes is a batch of pictures of at most 10 MB,
 * sent as multipart with a little overhead.
 */
export const BODY_LIMIT = 11 * 1024 * 1024

/**
 * The largest socket frame taken: a chat message is a short text or a picture's path. A bigger
 * frame closes the socket (1009) before it is read.
 */
export const FRAME_LIMIT = 64 * 1024

/** The request log keeps this many entries, dropping the oldest. */
export const LOG_LIMIT = 500

/** Hosts the sandbox answers as its own; SANDBOX_HOSTS (comma-separated) adds more. */
function ownHostnames(): string[] {
  const extra = (process.env.SANDBOX_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
  return ['localhost', '127.0.0.1', '[::1]', ...extra]
}

/** The host name of a Host header ("127.0.0.1:5173" → "127.0.0.1", "[::1]:80" → "[::1]"). */
function hostname(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!
}

/** A Host header that names this machine (or a host the environment allows). */
export function isOwnHost(host: string | undefined): boolean {
  return !!host && ownHostnames().includes(hostname(host.toLowerCase()))
}

/**
 * Whether a request comes from the app's own pages, or from a program that is no page at all (the
 * tests, curl): the Host names this machine, and a browser's `Origin` and `Sec-Fetch-Site` say
 * the same origin.
 */
export function isSameOrigin(req: IncomingMessage): boolean {
  return isOwnHost(req.headers.host) && isOwnSite(req)
}

/**
 * Whether a request comes from no page of another site: the `Origin` a browser sends with a write
 * names the address asked, and `Sec-Fetch-Site` says the same origin or the user's own typing. The
 * host is not checked, so that a phone on the same network can use the back end's paths.
 */
export function isOwnSite(req: IncomingMessage): boolean {
  const host = req.headers.host
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

/** A body type that says JSON ("application/json", with or without a charset). */
export const isJsonType = (contentType: string | undefined): boolean => /^application\/json\s*(;|$)/i.test(contentType ?? '')

/** A control call with a body must say it is JSON: a page of another origin can send text/plain without asking. */
export function isJsonBody(req: IncomingMessage, raw: Buffer): boolean {
  return !raw.length || isJsonType(req.headers['content-type'])
}

/** The path decoded, or null when its percent escapes are malformed. */
export function decodedPath(url: string | undefined): string | null {
  try {
    return decodeURI((url ?? '/').split('?')[0]!)
  } catch {
    return null
  }
}

export class BodyTooLarge extends Error {}

/** Reads a body up to `limit` bytes; rejects with BodyTooLarge beyond it (and stops reading). */
export function readLimitedBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      req.resume()
      reject(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size > limit) {
        over = true
        chunks.length = 0
        reject(new BodyTooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

const FORBIDDEN_PAGE = '<!doctype html><title>403</title><h1>403 Forbidden</h1>'

/**
 * Makes a 403 that the dev server writes for a file outside its folders a plain page: Vite's own
 * names the file and the folders it serves by their absolute paths.
 */
export function plainForbidden(res: ServerResponse): void {
  const write = res.write.bind(res) as (...args: unknown[]) => boolean
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse
  let replaced = false
  const replace = (): boolean => {
    if (!replaced && res.statusCode === 403 && !res.headersSent) {
      replaced = true
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.setHeader('content-length', Buffer.byteLength(FORBIDDEN_PAGE))
      write(FORBIDDEN_PAGE)
    }
    return replaced
  }
  res.write = ((...args: unknown[]) => (replace() ? true : write(...args))) as ServerResponse['write']
  res.end = ((...args: unknown[]) => {
    if (!replace()) return end(...args)
    const done = args.find((arg) => typeof arg === 'function') as (() => void) | undefined
    return end(done)
  }) as ServerResponse['end']
}
