// A service description (Markdown) as the one plain line the lists show.

/**
 * The description's text without Markdown marks or pictures, every run of line breaks removed
 * (the lines are joined without a separator); '' when there is none.
 */
export function plainDescription(descript: unknown): string {
  if (typeof descript !== 'string') return ''
  return descript
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^[ \t]*(?:#{1,6}|[-*+]|>|\d+\.)[ \t]+/gm, '')
    .replace(/\*\*|__|~~|`/g, '')
    .replace(/[\r\n]+/g, '')
}
