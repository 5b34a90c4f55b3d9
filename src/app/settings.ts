// Built-in configuration. Every value can be replaced at build time through Vite env
// (see README); the defaults make the app run against the sandbox on its own origin.

import { pageOrigin } from '@/platform/viewport'

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Resolves a setting that may be a path on the page's own origin ("/__map/geocoder"). */
function absolute(url: string): string {
  return url.startsWith('/') ? pageOrigin() + url : url
}

/** Back-end base address: prefix of "/api/" paths, uploads, pictures and packages. @default the page's origin */
export const BASE_URL: string = trimSlash(absolute(env.VITE_BASE_URL || pageOrigin()))

/** Back-end host for the sockets, without scheme. @default the host of BASE_URL */
export const SOCKET_URL: string = env.VITE_SOCKET_URL || new URL(BASE_URL).host

/** The socket scheme follows the base address, so a plain-http sandbox gets ws://. */
export const SOCKET_SCHEME: 'wss' | 'ws' = BASE_URL.startsWith('https:') ? 'wss' : 'ws'

/** The map service's geocoder endpoint (both directions). */
export const GEOCODER_URL: string = absolute(env.VITE_GEOCODER_URL || 'https://api.tianditu.gov.cn/geocoder')

/** The map service's access key, sent as `tk`. */
export const MAP_KEY: string = env.VITE_MAP_KEY || '0f3e5c7a9b1d2f4e6a8c0b2d4f6e8a1c'

// The password encryption's public key (VITE_PUBLIC_KEY) is in passwordKey.ts.

/** The app's page in Apple's app store, opened by the update check on iOS. */
export const STORE_LINK: string = env.VITE_STORE_LINK || 'https://apps.apple.com/cn/app/id0000000000'

/** City by which the lists filter when the customer has chosen none. @default "大连市" */
export const DEFAULT_CITY: string = env.VITE_DEFAULT_CITY || '大连市'

/** Password the back end gives accounts created through WeChat or Apple. @default "908172" */
export const DEFAULT_PASSWORD: string = env.VITE_DEFAULT_PASSWORD || '908172'

/** WeChat's open-platform host for the user-information query. */
export const WX_API_URL: string = trimSlash(absolute(env.VITE_WX_API_URL || 'https://api.weixin.qq.com'))

/**
 * Hosts besides the back end's own that may serve update packages (a download host or CDN),
 * comma-separated. @default none
 */
export const UPDATE_HOSTS: readonly string[] = (env.VITE_UPDATE_HOSTS || '')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean)

/** Time-out of requests, sockets, uploads and downloads, from the page table. */
export const NETWORK_TIMEOUT = 60000

/** App version as the platform reports it. */
export const APP_VERSION = { name: '1.7.5', code: 175 } as const

export const THEME_COLOR = '#48B58C'

/** The stand-ins' test controls are compiled in only when the build asks for them. */
// Read straight from import.meta.env so a build without stand-ins drops their controls entirely.
export const STANDINS_ENABLED: boolean = import.meta.env.VITE_STANDINS === '1'

/** Offers the UnionPay row on the payment page (the plug-in path is kept but off). @default off */
export const UNIONPAY_ENABLED: boolean = env.VITE_UNIONPAY === '1'

/** The app's internet-content filing number, shown on the licence page. */
export const ICP_NUMBER: string = env.VITE_ICP_NUMBER || '辽ICP备2024000001号-2A'

/** The public filing lookup site the filing page shows; only an https address is loaded. */
export const ICP_LOOKUP_URL: string = env.VITE_ICP_LOOKUP_URL || 'https://beian.miit.gov.cn/'
