// What every journey needs: a phone-size page on the built app, the sandbox's control API, and a
// check that no page error went uncaught.
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from './chromium.ts'
import type { StandinOutcomes } from '../src/platform/standins.ts'

export const baseURL = (): string => inject('baseURL')

export interface OpenOptions {
  /** Stand-in outcomes set before the app starts. */
  standins?: Partial<StandinOutcomes>
  /** Storage keys written before the app starts (values as the app stores them). */
  storage?: Record<string, unknown>
  /** Geolocation of the browser context. */
  geolocation?: { longitude: number; latitude: number }
  /** @default 390×844 */
  viewport?: { width: number; height: number }
  /** The page's timers on Playwright's clock, which a test may pause (`page.clock.pauseAt`). */
  clock?: boolean
  /** A phone's touchscreen (touch events, mobile viewport) for journeys driven by finger, see `touch.ts`. */
  touch?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The query as sent ("?a=1&a=2"). */
  search: string
  body: Record<string, unknown>
  headers: Record<string, string>
  files?: { field: string; filename: string; size: number }[]
}

export const sandbox = {
  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(baseURL() + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    return (text ? JSON.parse(text) : undefined) as T
  },
  reset: () => sandbox.call('POST', '/__sandbox/reset'),
  requests: (path?: string): Promise<LoggedRequest[]> =>
    sandbox.call<LoggedRequest[]>('GET', '/__sandbox/requests').then((all) => (path ? all.filter((r) => r.path === path) : all)),
  clearRequests: () => sandbox.call('DELETE', '/__sandbox/requests'),
  fault: (fault: { method?: string; path: string; status?: number; body?: unknown; drop?: boolean; delayMs?: number; times?: number }) =>
    sandbox.call('POST', '/__sandbox/fault', fault),
  push: (path: string, data: string) => sandbox.call<{ sent: number }>('POST', '/__sandbox/socket/push', { path, data }),
  closeSocket: (path: string) => sandbox.call<{ closed: number }>('POST', '/__sandbox/socket/close', { path }),
  refuseSockets: (ms: number, count = 0) => sandbox.call('POST', '/__sandbox/socket/refuse', { ms, count }),
  sockets: () => sandbox.call<{ open: Record<string, number>; log: { path: string; kind: string; data?: string }[] }>('GET', '/__sandbox/socket'),
}

/** The seeded demo customer's login record and sign-in answer, for journeys that start signed in. */
export async function signedInStorage(customerId = 7): Promise<Record<string, unknown>> {
  const customer = await sandbox.call<{ id: number; nickName: string; portraitUrl?: string | null }>('GET', `/__sandbox/customer/${customerId}`)
  return {
    loginSevice: { userNewsId: customer.id, show: false, nickName: customer.nickName, imageUrl: customer.portraitUrl || undefined },
    userInfo: { statusCode: 200, data: customer },
  }
}

/** A console line that reports a Content-Security-Policy violation. */
export const isCspViolation = (text: string): boolean => /Content Security Policy|\[csp\]/i.test(text)

// The takeaway journeys: the phone stands in 沙河口区, where the demo customer's own address is.
/** The customer's own address in 沙河口区, with its door, and the phone standing there too. */
export const home = {
  id: 1,
  userId: 7,
  contactPerson: '林晓',
  phone: '13800138000',
  addr: '辽宁省-大连市-沙河口区',
  door: '西安路139号星海人家3号楼2单元501',
  isDefault: 1,
  longitude: 121.5958,
  latitude: 38.9058,
}
export const device = {
  country: '中国',
  province: '辽宁省',
  city: '大连市',
  district: '沙河口区',
  street: '西安路',
  address: '西安路139号',
  poiName: '星海广场',
  cityCode: '156210200',
  longitude: 121.5944,
  latitude: 38.9051,
  addr: '辽宁省-大连市-沙河口区',
}

export async function customerWithAddress(): Promise<Record<string, unknown>> {
  return { ...(await signedInStorage()), current_location: { result: { address: device } }, user_position_key: { address: home } }
}

/**
 * Stops the page's clock (opened with `clock: true`) where it stands, so that no timer fires from
 * here on. The clock runs on while the call travels, so it is stopped a step ahead, a longer one
 * after a busy moment made the first land in its past.
 */
export async function stopClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead))
      return
    } catch (error) {
      if (ahead >= 1600 || !/past/i.test(String(error))) throw error
    }
  }
}

/**
 * Starts a browser for the file and gives each test a fresh phone-size context. Every test fails
 * when the page threw an error that nothing caught, or did something its
 * Content-Security-Policy forbids.
 */
export function useBrowser() {
  let browser: Browser
  let context: BrowserContext | undefined
  let errors: string[] = []

  beforeAll(async () => {
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(async () => {
    await context?.close()
    context = undefined
    const found = errors
    errors = []
    expect(found, 'uncaught page errors and CSP violations').toEqual([])
  })

  /** Opens the app on a route ("pages/public/login?x=1"), or on the entry page. */
  async function open(route = '', options: OpenOptions = {}): Promise<Page> {
    context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: options.touch,
      isMobile: options.touch,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      geolocation: options.geolocation,
      permissions: options.geolocation ? ['geolocation'] : [],
    })
    await context.addInitScript(
      ({ standins, storage }) => {
        ;(window as unknown as { __BORVANI_STANDINS__: unknown }).__BORVANI_STANDINS__ = standins
        // Storage is seeded once per test; a reload keeps what the app wrote since. Frames of other
        // origins (the filing page's) have no storage of the app's.
        try {
          if (sessionStorage.getItem('__e2e_seeded')) return
          sessionStorage.setItem('__e2e_seeded', '1')
          for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
        } catch {
          // not the app's document
        }
      },
      { standins: options.standins ?? {}, storage: options.storage ?? {} },
    )
    // The browser logs every violation; the listener also names what was blocked.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`[csp] ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`),
      )
    })
    if (options.clock) await context.clock.install()
    const page = await context.newPage()
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'error' && isCspViolation(message.text())) errors.push(message.text())
    })
    await page.goto(`${baseURL()}/${route ? `#/${route.replace(/^\//, '')}` : ''}`)
    return page
  }

  /** The page errors and violations so far, which then no longer fail the test (for tests that cause them). */
  const takeErrors = (): string[] => errors.splice(0)

  /**
   * For tests that feed the app a hostile server text: Chromium reports an inline event handler
   * (`onerror=`) as a violation as soon as any HTML parser meets it, also the sanitiser's inert
   * one, although nothing runs. Drops those reports and keeps every other error.
   */
  const allowBlockedHandlers = (): void => {
    const kept = errors.filter((text) => !/script-src-attr|inline event handler/i.test(text))
    errors.splice(0, errors.length, ...kept)
  }

  return { open, takeErrors, allowBlockedHandlers, shot: (page: Page, name: string) => page.screenshot({ path: `e2e/shots/${name}.png` }) }
}

/** What each page-stack call takes. */
interface StackCalls {
  navigateTo: string
  switchTab: string
  reLaunch: string
  navigateBack: number
}

/** Calls the page stack directly (test builds put it on the window), for what no control on the page does. */
export const driveStack = <K extends keyof StackCalls>(page: Page, call: K, arg: StackCalls[K]): Promise<unknown> =>
  page.evaluate(([name, value]) => (window as unknown as { __pageStack: Record<string, (value: unknown) => Promise<unknown>> }).__pageStack[name]!(value), [
    call,
    arg,
  ] as const)

/** Opens a route above the current page through the page stack. */
export const stackNavigate = (page: Page, url: string): Promise<unknown> => driveStack(page, 'navigateTo', url)

/**
 * The open pages, bottom first, with the query each was handed (the address bar shows only the
 * route and ids of it).
 */
export const openPages = (page: Page): Promise<{ route: string; query: Record<string, string> }[]> =>
  page.evaluate(() =>
    (window as unknown as { __pageStack: { getCurrentPages(): { route: string; query: Record<string, string> }[] } }).__pageStack
      .getCurrentPages()
      .map(({ route, query }) => ({ route, query: { ...query } })),
  )

/** The text of the toast on screen, or null when none is up; never waits (use it inside expect.poll). */
export async function toast(page: Page): Promise<string | null> {
  const shown = page.locator('.van-toast:visible')
  return (await shown.count()) ? shown.first().textContent() : null
}
