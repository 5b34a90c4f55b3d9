// Server-held rich text (agreements, notices, the privacy policy, descriptions): one sanitiser with
// an allow-list, so that no server text can draw over the app, take input, run anything or lead
// the app away. What it keeps is shown in RichText.vue, a box that clips and contains its content.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isBackEndOrigin, isPlainAddress } from '@/util/api/assetUrl'
import { browserWindow } from '@/platform/viewport'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
// No `class` or `id`: a server text must not borrow the app's own classes (overlays, fixed bars).
const ALLOWED_ATTR = ['href', 'title', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']
// Named as well, so that a later change of the allow-list cannot let them back by mistake.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'script',
]

/** Inline style properties a rich text may set: type, colour, spacing, borders and sizes; none that positions. */
const STYLE_PROPERTY =
  /^(color|background-color|font(-(family|size|style|weight|variant))?|line-height|letter-spacing|word-spacing|text-(align|decoration(-(line|color|style))?|indent|transform)|white-space|word-break|overflow-wrap|word-wrap|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(collapse|spacing)|border(-(top|bottom)-(left|right))?-radius|(min-|max-)?(width|height)|list-style-(type|position))$/
/** Values that fetch or compute something. */
const STYLE_VALUE_REFUSED = /url\s*\(|image-set|expression\s*\(|@import|javascript:/i
/** Without a CSS parser at hand only plain values pass: no quotes, escapes, comments or separators. */
const PLAIN_VALUE = /^[#(),.%\w\s+-]*$/

function keepDeclaration(name: string, value: string): boolean {
  return STYLE_PROPERTY.test(name) && !STYLE_VALUE_REFUSED.test(value)
}

/** The style attribute reduced to the allowed declarations; '' when none is left. */
function keepStyle(el: Element, style: string): string {
  const parsed = (el as HTMLElement).style
  const kept: string[] = []
  if (parsed && typeof parsed.item === 'function') {
    // The browser's own reading of the text, so that escapes and comments cannot hide a property.
    for (let i = 0; i < parsed.length; i++) {
      const name = parsed.item(i)
      const value = parsed.getPropertyValue(name)
      if (keepDeclaration(name, value)) kept.push(`${name}: ${value}${parsed.getPropertyPriority(name) ? ' !important' : ''}`)
    }
    return kept.join('; ')
  }
  for (const rule of style.split(';')) {
    const colon = rule.indexOf(':')
    if (colon <= 0) continue
    const name = rule.slice(0, colon).trim().toLowerCase()
    const value = rule.slice(colon + 1).trim()
    if (PLAIN_VALUE.test(value) && keepDeclaration(name, value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** Links lead only to https pages; anything else (http, javascript:, mail, relative) stays text. */
export function isOutsideLink(href: unknown): href is string {
  return typeof href === 'string' && /^https:\/\/[^/\\\s]/i.test(href.trim())
}

/**
 * Pictures: https, inline pictures, or the back end's own files (the base address may be http in
 * dev); one on the back end's origin only by a plain path, as every picture of the app.
 */
function isPictureSource(src: string): boolean {
  const value = src.trim()
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(value)) return true
  if (!/^https?:\/\//i.test(value) || !isPlainAddress(value)) return false
  return /^https:/i.test(value) || isBackEndOrigin(value)
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of its own, so that these hooks never touch another user of DOMPurify.
  const made = createDOMPurify(browserWindow())
  made.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = keepStyle(el, style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (isOutsideLink(href)) {
        el.setAttribute('href', href.trim())
        // Opened outside the app (RichText.vue hands the tap to the platform's URL opener); should a
        // tap reach the browser, it still opens apart and cannot reach back into the app.
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
        el.removeAttribute('target')
      }
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!isPictureSource(src)) el.removeAttribute('src')
    }
  })
  // Read once here rather than on every call.
  made.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
  purifier = made
  return made
}

/**
 * The HTML kept for display: the allow-listed tags and attributes, no form, input, style sheet or
 * frame, no inline style that positions, https links only (opened apart, `noopener`), pictures
 * from https, inline data or the back end. Anything that is not text gives ''.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html) as string
}
