// The service description's Markdown as HTML: pictures made absolute, raw HTML and unsafe links
// left inert. Free of the DOM, so that it runs in the description's worker as well.
import { Marked, type Tokens } from 'marked'
import { assetUrl } from '@/util/api/assetUrl'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Only https pages are links (opened outside the app); any other target stays text. */
const SAFE_LINK = /^https:\/\//i

const markdown = new Marked({
  breaks: true,
  renderer: {
    // Pictures take the width of the block at most; their paths are made absolute.
    image({ href, text }: Tokens.Image) {
      const src = assetUrl(href)
      if (!src) return ''
      return `<img src="${escapeHtml(src)}" alt="${escapeHtml(text)}" style="max-width:100%;height:auto;">`
    },
    // Raw HTML in the text is shown as text, never run.
    html({ text }: Tokens.HTML | Tokens.Tag) {
      return escapeHtml(text)
    },
    link({ href, title, tokens }: Tokens.Link) {
      const label = this.parser.parseInline(tokens)
      if (!SAFE_LINK.test(href.trim())) return label
      return `<a href="${escapeHtml(href.trim())}"${title ? ` title="${escapeHtml(title)}"` : ''} target="_blank" rel="noopener noreferrer">${label}</a>`
    },
  },
})

/** The Markdown as HTML, pictures made absolute, raw HTML and unsafe links left inert. */
export function renderDescription(descript: string): string {
  return markdown.parse(descript, { async: false })
}
