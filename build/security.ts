// Build-time safety of the app: a production build refuses back-end addresses that are not
// encrypted, and every build carries a Content-Security-Policy made from the settings.
import type { Plugin } from 'vite'

/** The settings the policy is made from (Vite env, as in src/app/settings.ts). */
export interface SecurityEnv {
  VITE_BASE_URL?: string
  VITE_SOCKET_URL?: string
  VITE_GEOCODER_URL?: string
  VITE_WX_API_URL?: string
  VITE_ICP_LOOKUP_URL?: string
  VITE_STANDINS?: string
}

const DEFAULT_GEOCODER = 'https://api.tianditu.gov.cn/geocoder'
const DEFAULT_WX_API = 'https://api.weixin.qq.com'
const DEFAULT_ICP_LOOKUP = 'https://beian.miit.gov.cn/'

/** The origin of an absolute address; 'self' for a path on the page's own origin or no value. */
function originOf(url: string | undefined): string {
  if (!url || url.startsWith('/')) return "'self'"
  try {
    return new URL(url).origin
  } catch {
    throw new Error(`Not an address: ${JSON.stringify(url)}`)
  }
}

/** A socket setting is the host alone; some write it with a scheme. */
function socketHost(socket: string): { scheme: string | null; host: string } {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/]+)/i.exec(socket)
  return match ? { scheme: match[1]!.toLowerCase(), host: match[2]! } : { scheme: null, host: socket.replace(/\/.*$/, '') }
}

/**
 * Throws a clear error when a production build would talk to the back end, the map service or
 * WeChat unencrypted: the base, geocoder and WeChat addresses must be https and the socket
 * address, when it names a scheme, wss.
 */
export function checkProductionSettings(env: SecurityEnv): void {
  for (const name of ['VITE_BASE_URL', 'VITE_GEOCODER_URL', 'VITE_WX_API_URL'] as const) {
    const address = env[name]?.trim()
    if (address && !/^https:\/\//i.test(address)) {
      throw new Error(`${name} must be an https:// address in a production build, not ${JSON.stringify(address)}.`)
    }
  }
  const socket = env.VITE_SOCKET_URL?.trim()
  if (socket) {
    const { scheme } = socketHost(socket)
    if (scheme && scheme !== 'wss') {
      throw new Error(`VITE_SOCKET_URL must be a host (or a wss:// address) in a production build, not ${JSON.stringify(socket)}.`)
    }
  }
}

/** The socket origins: the scheme follows the base address (https→wss, http→ws). */
function socketSources(env: SecurityEnv): string[] {
  const base = env.VITE_BASE_URL?.trim()
  const socket = env.VITE_SOCKET_URL?.trim()
  if (!socket) {
    if (!base || base.startsWith('/')) return ["'self'"]
    const url = new URL(base)
    return [`${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`]
  }
  const { scheme, host } = socketHost(socket)
  if (scheme) return [`${scheme}://${host}`]
  if (!base || base.startsWith('/')) return [`wss://${host}`, `ws://${host}`]
  return [`${/^https:/i.test(base) ? 'wss' : 'ws'}://${host}`]
}

/**
 * The policy the app runs under. Inline styles are allowed because Vue's style bindings, Vant and
 * the start screen use them; scripts only from the app's own files.
 */
export function contentSecurityPolicy(env: SecurityEnv): string {
  const base = originOf(env.VITE_BASE_URL)
  // blob: is the app's own picked pictures and recordings, read back to be uploaded.
  const connect = new Set([
    "'self'",
    base,
    ...socketSources(env),
    originOf(env.VITE_GEOCODER_URL || DEFAULT_GEOCODER),
    originOf(env.VITE_WX_API_URL || DEFAULT_WX_API),
    'blob:',
  ])
  const media = new Set(["'self'", base, 'blob:'])
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    `media-src ${[...media].join(' ')}`,
    `connect-src ${[...connect].join(' ')}`,
    // The filing page shows the public filing lookup in a frame; nothing else is framed.
    `frame-src ${originOf(env.VITE_ICP_LOOKUP_URL || DEFAULT_ICP_LOOKUP)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** Vant's icon font names a CDN copy beside its inline one; the app loads fonts from nowhere else. */
const ICON_FONT_CDN = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g

/**
 * Checks the settings of a production build (one without the stand-ins) and writes the policy
 * into the built index.html. The dev server gets no policy: Vite's client injects inline code.
 */
export function securityPlugin(env: SecurityEnv): Plugin {
  return {
    name: 'borvani-security',
    apply: 'build',
    configResolved() {
      if (env.VITE_STANDINS !== '1') checkProductionSettings(env)
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]!) || !ICON_FONT_CDN.test(code)) return null
      ICON_FONT_CDN.lastIndex = 0
      return { code: code.replace(ICON_FONT_CDN, ''), map: null }
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }]
    },
  }
}
