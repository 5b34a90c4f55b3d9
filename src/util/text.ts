// A record's field as the page shows it.

/** The field as text: a missing one (undefined or null) is empty, never "undefined". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The first `max` characters (not UTF-16 units) and `mark` when the text is longer. Only the head
 * is split into characters, so a text of any length is cut at once.
 * @default mark "..."
 */
export function cutText(value: unknown, max: number, mark = '...'): string {
  const whole = typeof value === 'string' ? value : ''
  if (whole.length <= max) return whole
  // A character is at most two units: this head holds more than `max` characters whenever the text does.
  const chars = Array.from(whole.slice(0, 2 * max + 2))
  return chars.length > max ? `${chars.slice(0, max).join('')}${mark}` : whole
}
