// The sandbox's in-memory data. Each module adds its own tables to `Db` (declaration merging)
// and fills them in its seed, which runs again on every reset.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty here, filled by the modules' declarations
export interface Db {}

export const db = {} as Db

/** Ids handed out by the sandbox, one counter per table, reset with the data. */
const counters = new Map<string, number>()

export function nextId(table: string, start = 1000): number {
  const next = (counters.get(table) ?? start) + 1
  counters.set(table, next)
  return next
}

export function resetIds(): void {
  counters.clear()
}
