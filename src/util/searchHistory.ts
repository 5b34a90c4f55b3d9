// The keyword history "searchHistoryKeys", shared by the home search and the takeaway business
// search: the JSON text of at most 10 keywords, newest first, no two equal.
import { THEME_COLOR } from '@/app/settings'
import { readStored, removeStored, STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import { showModal } from '@/platform/toast'

export const SEARCH_HISTORY_SIZE = 10

/**
 * The stored keywords, at most the first 10 (a longer stored list is read as its head); an absent
 * key, or a value that is not a JSON list, reads as empty.
 */
export function readSearchHistory(): string[] {
  const stored = readStored(STORAGE_KEYS.searchHistory)
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((word): word is string => typeof word === 'string').slice(0, SEARCH_HISTORY_SIZE)
}

/** Puts `word` first (once), keeps the newest 10, stores the list and gives it back. */
export function saveKeyword(word: string): string[] {
  const history = [word, ...readSearchHistory().filter((kept) => kept !== word)].slice(0, SEARCH_HISTORY_SIZE)
  writeStored(STORAGE_KEYS.searchHistory, JSON.stringify(history))
  return history
}

export function clearSearchHistory(): void {
  removeStored(STORAGE_KEYS.searchHistory)
}

/** Asks "确定清除历史搜索记录？" and clears the history on confirm; true when it was cleared. */
export async function askToClearSearchHistory(): Promise<boolean> {
  const { confirm } = await showModal({ content: '确定清除历史搜索记录？', confirmColor: THEME_COLOR })
  if (confirm) clearSearchHistory()
  return confirm
}
