// System and app information.
import { APP_VERSION } from '@/app/settings'
import { outcome } from './standins'

export interface SystemInfo {
  /** Height of the status bar in px. */
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  /** "android", "ios" or another name. */
  platform: string
  /** Resource version of the installed app, as the update check sends it. */
  appWgtVersion: string
  appVersionCode: number
}

function browserPlatform(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'other'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    statusBarHeight: outcome('statusBarHeight'),
    windowHeight: typeof window === 'undefined' ? 844 : window.innerHeight,
    windowWidth: typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480),
    platform: outcome('platform') ?? browserPlatform(),
    appWgtVersion: APP_VERSION.name,
    appVersionCode: APP_VERSION.code,
  }
}

/** Takes down the start screen once the entry page has rendered. */
export function hideStartScreen(): void {
  if (typeof document === 'undefined') return
  const screen = document.getElementById('start-screen')
  if (!screen) return
  screen.classList.add('start-screen--gone')
  setTimeout(() => screen.remove(), 300)
}

/** Runs `work` once the browser goes idle, and at the latest `timeout` ms later. */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 1)
}
