// A service description as the one line the older home shows.

/**
 * The description with every run of carriage returns and line feeds removed (the lines are joined
 * without a separator); everything else stays as written. '' when there is none.
 */
export function descriptLine(descript: unknown): string {
  if (typeof descript !== 'string') return ''
  return descript.replace(/[\r\n]+/g, '')
}
