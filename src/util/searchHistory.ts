// The keyword history that the home search and the takeaway business search share: JSON text of at
// most 10 keywords under "searchHistoryKeys", newest first, no two equal.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const SEARCH_HISTORY_KEY = 'searchHistoryKeys'
export const SEARCH_HISTORY_MAX = 10

/** The stored history; an absent key, text that is not JSON, or JSON that is not a list reads as empty. */
export function readSearchHistory(): string[] {
  const stored = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((word): word is string => typeof word === 'string').slice(0, SEARCH_HISTORY_MAX)
}

/** Puts the word first (moving it when it is already there), keeps 10, stores and returns the list. */
export function saveKeyword(word: string): string[] {
  const list = [word, ...readSearchHistory().filter((entry) => entry !== word)].slice(0, SEARCH_HISTORY_MAX)
  setStorageSync(SEARCH_HISTORY_KEY, JSON.stringify(list))
  return list
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
