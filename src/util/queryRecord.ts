// Records handed to another page in its query: JSON text, percent-encoded once by `openPage` and
// decoded once by the page stack, so the opened page parses exactly what the caller gave.
import { msg } from '@/util/msg'

/** A record as a query value (JSON text; `openPage` encodes it). */
export function queryRecord(value: unknown): string {
  return JSON.stringify(value) ?? ''
}

/**
 * Reads a query record: the parsed value when `text` is JSON that `guard` accepts, otherwise null.
 * Never throws: a link that was cut, edited or hand-made reads as null.
 */
export function readQueryRecord<T>(text: unknown, guard: (value: unknown) => value is T): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return guard(value) ? value : null
  } catch {
    return null
  }
}

// A record of nothing but ids is what a reload or a shared link hands a page, since the address
// bar keeps only a record's ids: such a page rebuilds the rest from the back end by id.
export { holdsOnlyIds } from '@/platform/pageAddress'

/** An object that is not an array: the shape every record guard starts from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A back-end record that carries an id (number or non-empty text). */
export function hasId(value: unknown): value is Record<string, unknown> & { id: number | string } {
  if (!isRecord(value)) return false
  const id = value.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/**
 * Tells the user that the page was opened with a record it cannot read. The page stays with its
 * back arrow (a page opened alone by a link gets one that leads home).
 */
export function tellUnreadableRecord(): void {
  msg('获取数据失败')
}
