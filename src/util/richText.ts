// Server-held rich text (agreements, notices, the privacy policy, descriptions): one sanitiser with
// an allow-list, so that no server text can draw over the app, take input or run anything.
import DOMPurify from 'dompurify'
import { BASE_URL } from '@/app/settings'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'title', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan', 'align', 'style', 'class']

/** Inline style properties that can lift a box out of its place or over the app. */
const POSITIONING = /^(position|z-index|inset|top|right|bottom|left|transform|translate|float|clip-path|mask)/i

function keepStyle(style: string): string {
  return style
    .split(';')
    .map((rule) => rule.trim())
    .filter((rule) => {
      const colon = rule.indexOf(':')
      if (colon <= 0) return false
      const name = rule.slice(0, colon).trim()
      const value = rule.slice(colon + 1)
      return !POSITIONING.test(name) && !/url\s*\(|expression\s*\(|@import/i.test(value)
    })
    .join('; ')
}

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = keepStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      // Only https links lead anywhere; they open outside the app (see openRichTextLink).
      if (!/^https:\/\//i.test(href.trim())) el.removeAttribute('href')
      el.removeAttribute('target')
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      // Pictures of the back end itself may be on a plain-http base address (the sandbox).
      const own = src.trim().startsWith(`${BASE_URL}/`)
      if (!own && !/^(https:\/\/|data:image\/(png|jpe?g|gif|webp);)/i.test(src.trim())) el.removeAttribute('src')
    }
  })
}

/** The HTML kept for display: the allow-listed tags and attributes, no positioning, https links only. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
