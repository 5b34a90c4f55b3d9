// Page components by route. The entry page comes with the entry script, so the first screen waits
// on no further file; every other page is found through the page table, a chunk of its own.
import type { Component } from 'vue'
import EntryPage from '@/pages/index/index.vue'
import { ENTRY_PAGE } from './routes'

let table: Promise<typeof import('./pageTable')> | null = null

/** Fetches the page table once; the host asks for it when the browser goes idle after the first screen. */
export function preloadPageTable(): Promise<typeof import('./pageTable')> {
  return (table ??= import('./pageTable'))
}

/** The page's component when it needs no fetch (the entry page), else null. */
export function loadedPage(route: string): Component | null {
  return route === ENTRY_PAGE ? EntryPage : null
}

export async function loadPage(route: string): Promise<Component> {
  return loadedPage(route) ?? (await preloadPageTable()).loadPage(route)
}
