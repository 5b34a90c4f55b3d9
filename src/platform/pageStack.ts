// The page stack: pages stay mounted below the top with their state, tab pages are roots,
// and every page gets its lifecycle events (load, show, hide, unload, pull-down, reach-bottom).
import { getCurrentInstance, inject, markRaw, onUnmounted, reactive, shallowReactive, type InjectionKey } from 'vue'
import { ENTRY_PAGE, findRoute, normalizePath, type RouteRecord } from '@/app/routes'
import { addressQuery } from './pageAddress'

export type PageQuery = Record<string, string>

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'titleButton'
type Hook = (arg?: unknown) => void

export interface PageEntry {
  id: number
  /** Route path without the leading "/". */
  route: string
  /** The query keys, decoded once. */
  query: PageQuery
  record: RouteRecord
  /** The page's exposed state; the choosers write their result into it. */
  $vm: Record<string, unknown>
  /** Pull-down indicator of this page. */
  refreshing: boolean
  /** Colours a page set on its system title bar; null keeps the route's. */
  titleBarColor?: TitleBarColor | null
  hooks: Record<HookName, Set<Hook>>
  /** How the page came in when it was opened with an animation of its own. */
  animation?: OpenAnimation
}

/** A page-open animation: "zoom-out" grows the page from the middle. */
export interface OpenAnimation {
  animationType: 'zoom-out'
  /** Milliseconds. */
  animationDuration: number
}

export interface TitleBarColor {
  frontColor: string
  backgroundColor: string
  /** Length of the change in ms. */
  duration: number
  timing: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** Resolves once the page's component has registered its hooks. The host (App.vue) sets it. */
export type PageMounter = (entry: PageEntry) => Promise<void>

interface StackState {
  /** Open pages, bottom first; the first is a tab page or the page of a relaunch. */
  stack: PageEntry[]
  /** Tab pages that have been opened and stay alive while another tab is shown. */
  tabs: PageEntry[]
}

export const stackState: StackState = shallowReactive({ stack: [], tabs: [] }) as StackState

let nextId = 1
let mounter: PageMounter = async () => {}
let history: HistorySync | null = null

export function setPageMounter(fn: PageMounter): void {
  mounter = fn
}

/** Splits "pages/x/y?a=1&b=%7B%7D" into a route and a query decoded once. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const at = url.indexOf('?')
  const route = normalizePath(at < 0 ? url : url.slice(0, at))
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const raw = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { route, query }
}

/** The route part of a page URL (before its query). */
const routeOf = (url: string): string => url.split('?')[0] ?? url

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function makeEntry(route: RouteRecord, query: PageQuery): PageEntry {
  // The route's record and the hooks never draw anything: they stay plain, so that reading the
  // record and registering and firing hooks track nothing.
  return reactive({
    id: nextId++,
    route: route.path,
    query,
    record: markRaw(route),
    $vm: {},
    refreshing: false,
    titleBarColor: null,
    hooks: markRaw({
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDown: new Set(),
      reachBottom: new Set(),
      titleButton: new Set(),
    }),
  }) as PageEntry
}

function fire(entry: PageEntry | undefined, name: HookName, arg?: unknown): void {
  if (!entry) return
  for (const hook of [...entry.hooks[name]]) {
    try {
      hook(arg)
    } catch (error) {
      console.error(`page ${entry.route} ${name}:`, error)
    }
  }
}

async function open(entry: PageEntry): Promise<void> {
  await mounter(entry)
  fire(entry, 'load', entry.query)
  fire(entry, 'show')
}

function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

function resolve(url: string, wantTab: boolean | null, op: string): { route: RouteRecord; query: PageQuery } | null {
  const { route: path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) {
    console.error(`${op}:fail page "${path}" is not found`)
    return null
  }
  if (wantTab !== null && route.tab !== wantTab) {
    console.error(`${op}:fail can not ${op} ${wantTab ? 'a non-tab' : 'a tab'} page "${path}"`)
    return null
  }
  return { route, query }
}

function unload(entry: PageEntry): void {
  fire(entry, 'unload')
  if (entry.record.tab) stackState.tabs = stackState.tabs.filter((tab) => tab !== entry)
}

/**
 * Opens a page above the current one. Resolves false (and the caller stays) for a route not in the table.
 * @default animation the route's own slide
 */
export async function navigateTo(url: string, animation?: OpenAnimation): Promise<boolean> {
  const target = resolve(url, false, 'navigateTo')
  if (!target) return false
  const entry = makeEntry(target.route, target.query)
  if (animation) entry.animation = animation
  fire(top(), 'hide')
  stackState.stack = [...stackState.stack, entry]
  history?.push()
  await open(entry)
  return true
}

/**
 * A relaunch on a page that is not a tab (a reload or a bookmark) leaves it alone on the stack;
 * the home tab then waits beneath it, so that its back arrow and the browser's back lead home.
 */
function homeBelow(): boolean {
  const bottom = stackState.stack[0]
  return !!bottom && !bottom.record.tab
}

/** Closes every page of a stack whose bottom is not a tab, and shows the home tab. */
async function backToHome(): Promise<boolean> {
  const home = findRoute(ENTRY_PAGE)!
  const closing = [...stackState.stack].reverse()
  const existing = stackState.tabs.find((tab) => tab.route === home.path)
  const entry = existing ?? makeEntry(home, {})
  if (!existing) stackState.tabs = [...stackState.tabs, entry]
  stackState.stack = [entry]
  for (const page of closing) unload(page)
  history?.back(closing.length)
  if (existing) fire(entry, 'show')
  else await open(entry)
  return true
}

/** Closes `delta` pages (at least one page stays) and shows the page then on top. */
export async function navigateBack(delta = 1): Promise<boolean> {
  const wanted = Math.max(1, Math.floor(delta) || 1)
  if (homeBelow() && wanted >= stackState.stack.length) return backToHome()
  const count = Math.min(wanted, stackState.stack.length - 1)
  if (count <= 0) return false
  const closing = stackState.stack.slice(-count).reverse()
  stackState.stack = stackState.stack.slice(0, -count)
  for (const entry of closing) unload(entry)
  history?.back(count)
  fire(top(), 'show')
  return true
}

/** Replaces the current page. */
export async function redirectTo(url: string): Promise<boolean> {
  const target = resolve(url, false, 'redirectTo')
  if (!target) return false
  const entry = makeEntry(target.route, target.query)
  const current = top()
  stackState.stack = [...stackState.stack.slice(0, -1), entry]
  if (current) unload(current)
  history?.replace()
  await open(entry)
  return true
}

/** Shows a tab page and closes every page that is not a tab page. */
export async function switchTab(url: string): Promise<boolean> {
  const target = resolve(routeOf(url), true, 'switchTab')
  if (!target) return false
  const current = top()
  if (current?.route === target.route.path && stackState.stack.length === 1) return true
  const closing = stackState.stack.filter((entry) => !entry.record.tab).reverse()
  const existing = stackState.tabs.find((tab) => tab.route === target.route.path)
  if (current?.record.tab) fire(current, 'hide')
  const entry = existing ?? makeEntry(target.route, {})
  if (!existing) stackState.tabs = [...stackState.tabs, entry]
  stackState.stack = [entry]
  for (const page of closing) unload(page)
  history?.replace()
  if (existing) fire(entry, 'show')
  else await open(entry)
  return true
}

/** Closes every page, tab pages included, and opens one page. */
export async function reLaunch(url: string): Promise<boolean> {
  const target = resolve(url, null, 'reLaunch')
  if (!target) return false
  const closing = [...stackState.stack.filter((entry) => !entry.record.tab).reverse(), ...stackState.tabs]
  const entry = makeEntry(target.route, target.query)
  stackState.tabs = target.route.tab ? [entry] : []
  stackState.stack = [entry]
  for (const page of closing) {
    fire(page, 'unload')
  }
  if (target.route.tab) history?.replace()
  else history?.launchAboveHome()
  await open(entry)
  return true
}

/** The open pages, bottom first, as the page stack holds them. */
export function getCurrentPages(): PageEntry[] {
  return [...stackState.stack]
}

/** The page directly below the current one, or undefined when there is none. */
export function pageBelow(): PageEntry | undefined {
  return stackState.stack.length > 1 ? stackState.stack[stackState.stack.length - 2] : undefined
}

/** Every page that is mounted: open pages and the tab pages kept alive behind them. */
export function mountedPages(): PageEntry[] {
  const set = new Set<PageEntry>([...stackState.tabs, ...stackState.stack])
  return [...set]
}

export function currentPage(): PageEntry | undefined {
  return top()
}

/** Stops the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const entry = top()
  if (entry) entry.refreshing = false
}

/** The host calls this when the user pulls the page down; only routes with pull-down get it. */
export function triggerPullDown(entry: PageEntry): void {
  if (!entry.record.pullDown) return
  entry.refreshing = true
  fire(entry, 'pullDown')
}

export function triggerReachBottom(entry: PageEntry): void {
  fire(entry, 'reachBottom')
}

/** The host calls this when the button of the system title bar is tapped (routes that have one). */
export function triggerTitleButton(entry: PageEntry): void {
  if (!entry.record.titleButton) return
  fire(entry, 'titleButton')
}

// ---- hooks for page components and the components inside them ----

function register(name: HookName, hook: Hook): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) return
  entry.hooks[name].add(hook)
  onUnmounted(() => entry.hooks[name].delete(hook))
}

export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook as Hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDown', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
export const onNavigationBarButtonTap = (hook: () => void): void => register('titleButton', hook)

/** Sets the colours of the calling page's system title bar. */
export function setNavigationBarColor(entry: PageEntry | null, color: TitleBarColor): void {
  if (entry) entry.titleBarColor = { ...color }
}

/** The entry of the page that the calling component belongs to. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/**
 * For a page component: a function that stops this page's pull-down indicator `ms` later, also
 * when another page has opened above it meanwhile (stopPullDownRefresh would stop that one's).
 */
export function usePullDownStop(): (ms: number) => void {
  const entry = usePageEntry()
  return (ms) => {
    setTimeout(() => {
      if (entry) entry.refreshing = false
    }, ms)
  }
}

/** Exposes a page's state on its stack entry, so that a page above can write into it. */
export function exposePage<T extends object>(state: T): T {
  const entry = inject(PAGE_KEY, null)
  if (entry) entry.$vm = state as Record<string, unknown>
  return state
}

// ---- the address bar mirrors the top page, so the browser's back button goes back one page ----

interface HistorySync {
  push(): void
  replace(): void
  /** The current entry becomes the home tab's, and the top page goes above it. */
  launchAboveHome(): void
  back(count: number): void
}

/** The page's address: its route and the part of its query that may leave the app (no personal data). */
export function addressBarUrl(entry: PageEntry): string {
  const shown = addressQuery(entry.query)
  const query = Object.entries(shown)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return `#/${entry.route}${query ? `?${query}` : ''}`
}

/** Connects the stack to the window's history; returns the route the address bar asks for. */
export function connectHistory(win: Window = window): string {
  let ignorePops = 0
  // The depth counts the home tab that waits beneath a lone page.
  const depth = () => stackState.stack.length + (homeBelow() ? 1 : 0)
  const state = () => ({ borvaniDepth: depth() })
  const url = () => {
    const entry = top()
    return entry ? addressBarUrl(entry) : '#/'
  }
  history = {
    push: () => win.history.pushState(state(), '', url()),
    replace: () => win.history.replaceState(state(), '', url()),
    launchAboveHome: () => {
      win.history.replaceState({ borvaniDepth: 1 }, '', `#/${ENTRY_PAGE}`)
      win.history.pushState(state(), '', url())
    },
    back: (count) => {
      ignorePops += 1
      win.history.go(-count)
    },
  }
  /** The route and query the address bar names; null when it names no route. */
  const linked = (): string | null => {
    const hash = win.location.hash.replace(/^#\/?/, '')
    return hash && findRoute(routeOf(hash)) ? hash : null
  }
  // An address the app did not make (a link pasted into the address bar): the browser has already
  // added its entry, in which the linked page opens over the stack, as a shared link does in a new tab.
  const openLinked = (): void => {
    const target = linked()
    if (target === null) {
      win.history.replaceState(state(), '', url())
      return
    }
    const saved = history!
    history = { ...saved, push: saved.replace }
    // Both take the address synchronously, before they wait for the page.
    const opening = findRoute(routeOf(target))!.tab ? switchTab(target) : navigateTo(target)
    history = saved
    void opening
  }
  win.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      win.history.replaceState(state(), '', url())
      return
    }
    const depthState = (event.state as { borvaniDepth?: unknown } | null)?.borvaniDepth
    if (typeof depthState !== 'number') {
      openLinked()
      return
    }
    const reached = depthState || 1
    const length = depth()
    if (reached < length) {
      // The browser has already moved back: close the pages without moving it again.
      const saved = history
      history = { ...saved!, back: () => {} }
      void navigateBack(length - reached).finally(() => {
        history = saved
        saved?.replace()
      })
    } else {
      win.history.replaceState(state(), '', url())
    }
  })
  return linked() ?? ENTRY_PAGE
}

/** For tests: drops every page and the history link. */
export function resetPageStack(): void {
  stackState.stack = []
  stackState.tabs = []
  history = null
  mounter = async () => {}
}
