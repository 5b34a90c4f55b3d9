// Page components by route. The entry page comes with the entry script, so the first screen waits
// on no further file; every other page is found through the page table, a chunk of its own.
import type { Component } from 'vue'
import EntryPage from '@/pages/index/index.vue'
import { ENTRY_PAGE } from './routes'

type PageTable = typeof import('./pageTable')

let table: Promise<PageTable> | null = null
/** The page table once it has come, so that a page's fetch starts in the call that asks for it. */
let tableHere: PageTable | null = null

/** Fetches the page table once; the host asks for it when the browser goes idle after the first screen. */
export function preloadPageTable(): Promise<PageTable> {
  return (table ??= import('./pageTable').then((module) => (tableHere = module)))
}

// A page opened once opens again in its frame's first render, and its chunks are asked for once.
const loaded = new Map<string, Component>([[ENTRY_PAGE, EntryPage]])
const loading = new Map<string, Promise<Component>>()

/** The page's component when it needs no fetch (the entry page, a page loaded before), else null. */
export function loadedPage(route: string): Component | null {
  return loaded.get(route) ?? null
}

export function loadPage(route: string): Promise<Component> {
  const ready = loaded.get(route)
  if (ready) return Promise.resolve(ready)
  let pending = loading.get(route)
  if (!pending) {
    pending = (tableHere ? tableHere.loadPage(route) : preloadPageTable().then((pages) => pages.loadPage(route))).then(
      (component) => {
        loaded.set(route, component)
        return component
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next opening.
        loading.delete(route)
        throw error
      },
    )
    loading.set(route, pending)
  }
  return pending
}
