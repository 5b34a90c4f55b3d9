// A record's field as the page shows it.

/** The field as text: a missing one (undefined or null) is empty, never "undefined". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The first `max` characters (not UTF-16 units) and "..." when the text is longer. */
export function cutText(value: unknown, max: number): string {
  const chars = Array.from(typeof value === 'string' ? value : '')
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}
