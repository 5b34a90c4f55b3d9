// One paged list for every page that loads a back-end list page by page.
import { nextTick, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PagedResult } from '@/types/paging'
import { inView } from '@/platform/viewport'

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
   * Starts again from page 0; answers asked before are dropped. With `keepRows` the rows stay on
   * screen until page 0 answers and then give way to it (a failed reload keeps them).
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

/**
 * A list loaded page by page through `fetchPage(page)`. A failed request rejects (the request client
 * has already told the user); the list then stays as it was in state 'error'. An answer that is no
 * page (null) reads as an empty end.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<ListPage<T> | null>, options: PagedListOptions): PagedList<T> {
  const items = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  const total = ref(0)
  const page = ref(0)
  const sentinel = ref<HTMLElement | null>(null)
  const fill = options.fill ?? true
  let generation = 0
  let alive = true
  // Set by a reload that keeps its rows: the next answer replaces them instead of adding to them.
  let replacing = false
  onUnmounted(() => {
    alive = false
    generation++
  })

  async function ask(): Promise<void> {
    const mine = generation
    const asked = page.value
    state.value = 'loading'
    let answer: ListPage<T> | null
    try {
      answer = await fetchPage(asked)
    } catch {
      if (mine === generation) state.value = 'error'
      return
    }
    if (mine !== generation) return
    const rows = Array.isArray(answer?.rows) ? answer.rows : []
    items.value = replacing ? [...rows] : [...items.value, ...rows]
    replacing = false
    total.value = Number(answer?.total) || 0
    page.value = asked + 1
    const complete = rows.length === 0 || rows.length < options.size || items.value.length >= total.value
    state.value = complete ? 'done' : 'idle'
    if (!complete && fill) {
      await nextTick()
      if (alive && mine === generation && state.value === 'idle' && inView(sentinel.value)) await ask()
    }
  }

  function next(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return ask()
  }

  function reload(options: { keepRows?: boolean } = {}): Promise<void> {
    generation++
    replacing = options.keepRows === true
    if (!replacing) {
      items.value = []
      total.value = 0
    }
    page.value = 0
    state.value = 'idle'
    return ask()
  }

  function clear(): void {
    generation++
    replacing = false
    items.value = []
    total.value = 0
    page.value = 0
    state.value = 'idle'
  }

  return { items, state, total, page, sentinel, next, reload, clear }
}
