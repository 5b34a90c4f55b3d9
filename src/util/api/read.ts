// Readers of answer bodies: each `api/` function reads its answer once here, so pages get a record,
// a page or a list of the shape they asked for, or nothing, and never an unread body.
import { hasId, isRecord } from '@/util/queryRecord'
import type { ListPage } from '@/util/usePagedList'

export type { ListPage }

/** A guard over an unread value. */
export type Guard<T> = (value: unknown) => value is T

/** The body when `guard` accepts it, otherwise null (no body, a proxy's HTML text, another shape). */
export function readRecord<T>(data: unknown, guard: Guard<T>): T | null {
  return guard(data) ? data : null
}

/** The guard of records read field by field: any object (not a list) reads as some of `T`'s fields. */
export function isPartial<T>(value: unknown): value is Partial<T> {
  return isRecord(value)
}

/** The guard of list rows taken as the back end's `T`: any object (not a list, not null) passes. */
export function isRecordOf<T>(value: unknown): value is T {
  return isRecord(value)
}

/** A back-end record read field by field: its id, and any of its other fields. */
export type WithId<T extends { id: unknown }> = Partial<T> & Pick<T, 'id'>

/**
 * The guard of records known by their id: an object with an id (number or non-empty text) reads as
 * `T`, the back end's record of that id (give `WithId<…>` where its other fields may be missing).
 */
export function withId<T extends { id: unknown }>(value: unknown): value is T {
  return hasId(value)
}

/**
 * A body in the back end's paged shape (`content`, `totalElements`): its rows (those `guard` accepts,
 * when one is given) and the size of the whole list, a missing or wrong one read as 0. Null when the
 * body is no page at all.
 */
export function readPage<T>(data: unknown, guard?: Guard<T>): ListPage<T> | null {
  if (!isRecord(data) || !Array.isArray(data.content)) return null
  const total = Number(data.totalElements)
  return { rows: readList(data.content, guard) ?? [], total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** The list in a body's `content` (not paged); null when the body holds none. */
export function readContent<T>(data: unknown, guard?: Guard<T>): T[] | null {
  return readPage(data, guard)?.rows ?? null
}

/** A body that is a count: a finite number, or a text of one; null for an empty or any other body. */
export function readCount(data: unknown): number | null {
  if (data === '' || data === null) return null
  const count = Number(data)
  return Number.isFinite(count) ? count : null
}

/** A body that is a list: its elements (those `guard` accepts, when one is given); null when it is no list. */
export function readList<T>(data: unknown, guard?: Guard<T>): T[] | null {
  if (!Array.isArray(data)) return null
  return guard ? data.filter(guard) : (data as T[])
}
