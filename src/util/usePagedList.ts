// One paged list for every page that loads a back-end list page by page.
import { nextTick, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PagedResult } from '@/types/paging'

/** idle: more may come; loading: a page is on its way; done: the list is complete; error: the last ask failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** One page of rows and the size of the whole list. */
export interface ListPage<T> {
  rows: T[]
  total: number
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  state: Ref<PagedListState>
  /** Rows of the whole list as the last answer gave it. */
  total: Ref<number>
  /** The next page to ask for (pages count from 0). */
  page: Ref<number>
  /** Put on an element after the last row: while it is inside the viewport the next page is asked. */
  sentinel: Ref<HTMLElement | null>
  /** Asks for the next page unless one is on its way or the list is complete; after an error asks the same page again. */
  next(): Promise<void>
  /**
   * Starts again from page 0; an answer asked before is dropped. A page on its way is waited for
   * first, so that one request at most is in flight. The rows go at once, or with `keepRows` stay
   * until page 0 answers (a failed reload keeps them).
   */
  reload(options?: { keepRows?: boolean }): Promise<void>
  /** Drops the rows and any answer on its way, and asks for nothing until `next` or `reload`. */
  clear(): void
}

export interface PagedListOptions {
  /** Rows a page; a page with fewer rows ends the list. */
  size: number
  /** Ask pages while the sentinel is in view after each page. @default true */
  fill?: boolean
}

/** Reads an answer body in the back end's paged shape; a wrong shape reads as an empty end. */
export function pageOf<T>(body: unknown): ListPage<T> {
  const value = body as Partial<PagedResult<T>> | null
  if (!value || typeof value !== 'object') return { rows: [], total: 0 }
  const rows = Array.isArray(value.content) ? value.content : []
  const total = Number(value.totalElements)
  return { rows, total: Number.isFinite(total) && total > 0 ? total : 0 }
}

function clipsContent(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden' || overflow === 'clip'
}

/** Whether the element lies in the visible part of the window and of every scroll area around it. */
export function inView(el: HTMLElement | null): boolean {
  if (!el || !el.isConnected) return false
  const box = el.getBoundingClientRect()
  // A hidden page (another page above it) lays its rows out at zero size.
  if (box.width === 0 && box.height === 0 && box.top === 0) return false
  let bottom = window.innerHeight || document.documentElement.clientHeight
  for (let parent = el.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
    if (clipsContent(parent)) bottom = Math.min(bottom, parent.getBoundingClientRect().bottom)
  }
  return box.top < bottom
}

/**
 * A list loaded page by page through `fetchPage(page)`. A failed request rejects (the request client
 * has already told the user); the list then stays as it was in state 'error'.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<ListPage<T>>, options: PagedListOptions): PagedList<T> {
  const items = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  const total = ref(0)
  const page = ref(0)
  const sentinel = ref<HTMLElement | null>(null)
  const fill = options.fill ?? true
  let generation = 0
  let alive = true
  let running: Promise<void> | null = null
  // Set by clear(): the loop lets go instead of asking again.
  let halted = false
  onUnmounted(() => {
    alive = false
    generation++
  })

  // Asks page after page while the list is open and the end is in view. A reload meanwhile bumps
  // the generation: the answer in hand is dropped and the loop asks page 0 instead.
  async function run(): Promise<number> {
    while (alive) {
      const mine = generation
      const asked = page.value
      state.value = 'loading'
      let answer: ListPage<T>
      try {
        answer = await fetchPage(asked)
      } catch {
        if (halted) return generation
        if (mine !== generation) continue
        state.value = 'error'
        return mine
      }
      if (halted) return generation
      if (mine !== generation) continue
      const rows = Array.isArray(answer?.rows) ? answer.rows : []
      items.value = asked === 0 ? [...rows] : [...items.value, ...rows]
      total.value = Number(answer?.total) || 0
      page.value = asked + 1
      const complete = rows.length === 0 || rows.length < options.size || items.value.length >= total.value
      state.value = complete ? 'done' : 'idle'
      if (complete || !fill) return mine
      await nextTick()
      if (halted) return generation
      if (mine !== generation) continue
      if (!inView(sentinel.value)) return mine
    }
    return generation
  }

  function start(): Promise<void> {
    if (running) return running
    running = (async () => {
      try {
        // A reload that comes after the loop's last check and before it has let go starts it again.
        let settled = await run()
        while (alive && settled !== generation) settled = await run()
      } finally {
        running = null
      }
    })()
    return running
  }

  function next(): Promise<void> {
    if (running && !halted) return running
    if (state.value === 'done') return Promise.resolve()
    halted = false
    return running ? running.then(() => next()) : start()
  }

  function reload(options: { keepRows?: boolean } = {}): Promise<void> {
    generation++
    if (!options.keepRows) {
      items.value = []
      total.value = 0
    }
    page.value = 0
    state.value = 'loading'
    if (running && halted) {
      halted = false
      return running.then(() => start())
    }
    halted = false
    return start()
  }

  function clear(): void {
    generation++
    halted = running !== null
    items.value = []
    total.value = 0
    page.value = 0
    state.value = 'idle'
  }

  return { items, state, total, page, sentinel, next, reload, clear }
}
