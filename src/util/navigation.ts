// Opening pages by route path with a query: one typed way for every page, so no caller builds a
// URL by hand and every value is percent-encoded exactly once.
import { navigateTo, redirectTo, reLaunch, switchTab, type OpenAnimation } from '@/platform/pageStack'
import type { RoutePath } from '@/app/routes'

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>

/** "/path?key=value…" with each key and value percent-encoded once; null and undefined give "". */
export function routeUrl(path: RoutePath, query: QueryInput = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
  )
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Opens a page above the current one (with its own open animation when given); false when the route cannot be opened. */
export function openPage(path: RoutePath, query?: QueryInput, animation?: OpenAnimation): Promise<boolean> {
  return navigateTo(routeUrl(path, query), animation)
}

/** Replaces the current page. */
export function replacePage(path: RoutePath, query?: QueryInput): Promise<boolean> {
  return redirectTo(routeUrl(path, query))
}

/** Closes every page and opens this one. */
export function relaunchPage(path: RoutePath, query?: QueryInput): Promise<boolean> {
  return reLaunch(routeUrl(path, query))
}

/** Shows a tab page (tab pages take no query). */
export function openTab(path: RoutePath): Promise<boolean> {
  return switchTab(`/${path}`)
}
