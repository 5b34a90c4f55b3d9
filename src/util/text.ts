// A record's field as the page shows it.

/** The field as text: a missing one (undefined or null) is empty, never "undefined". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
