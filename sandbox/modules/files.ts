// Pictures served by the sandbox: a deterministic gradient with its label, as SVG, so that the seed
// data can name "/files/pic/<label>.svg" without shipping image files. The whole label is drawn, sized
// to fit the part of the picture a list's tile shows.
import { defineModule } from '../kit.ts'
import { reply } from '../http.ts'

const palettes = [
  ['#5fcaa0', '#2f8f6b'],
  ['#7fb7ff', '#3c6fd8'],
  ['#ffb37a', '#e8743b'],
  ['#f59fc0', '#d04f86'],
  ['#b8a4ff', '#6f52d9'],
  ['#ffd86b', '#e0a400'],
]

function hash(text: string): number {
  let h = 0
  for (const char of text) h = (h * 31 + char.codePointAt(0)!) >>> 0
  return h
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The width the label may take: the middle of the picture, which a list's square or upright tile
 * still shows when it crops the picture to fill itself.
 */
export const LABEL_WIDTH = 240
const LARGEST = 44
const SMALLEST = 22

/** A character's width in em: CJK and full-width ones 1, others about 0.6. */
const charEm = (char: string) => (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u2026]/u.test(char) ? 1 : 0.6)
const emOf = (text: string) => [...text].reduce((sum, char) => sum + charEm(char), 0)

/** Two lines of about equal width, broken before a bracket or a dot when one is near the middle. */
function twoLines(label: string): [string, string] {
  const chars = [...label]
  const half = emOf(label) / 2
  let at = 1
  for (let width = 0; at < chars.length && width + charEm(chars[at - 1]!) <= half; at++) width += charEm(chars[at - 1]!)
  const near = chars.findIndex((char, index) => index > 0 && /[（(·]/.test(char) && Math.abs(index - at) <= 2)
  const cut = near > 0 ? near : at
  return [chars.slice(0, cut).join(''), chars.slice(cut).join('')]
}

/** The whole label in one or two lines, at the largest size that keeps every line within LABEL_WIDTH. */
export function labelLines(label: string): { lines: string[]; size: number } {
  const text = label.trim() || ' '
  const fit = (lines: string[]) => Math.floor(Math.min(LARGEST, ...lines.map((line) => LABEL_WIDTH / emOf(line))))
  const one = fit([text])
  // One line while it stays easy to read; two when they are larger.
  const lines = twoLines(text)
  const two = [...text].length > 1 ? fit(lines) : 0
  if (one >= 30 || one >= two) {
    if (one >= SMALLEST) return { lines: [text], size: one }
  } else if (two >= SMALLEST) {
    return { lines, size: two }
  }
  // Too long for two lines at the smallest size: the lines are filled and the second ends in "…".
  const chars = [...text]
  const fill = (from: number, room: number) => {
    let to = from
    while (to < chars.length && emOf(chars.slice(from, to + 1).join('')) * SMALLEST <= room) to++
    return to
  }
  const end = fill(0, LABEL_WIDTH)
  const rest = fill(end, LABEL_WIDTH - charEm('…') * SMALLEST)
  return { lines: [chars.slice(0, end).join(''), `${chars.slice(end, rest).join('')}…`], size: SMALLEST }
}

export function pictureSvg(label: string): string {
  const [from, to] = palettes[hash(label) % palettes.length]!
  const { lines, size } = labelLines(label)
  const lineHeight = Math.round(size * 1.25)
  const first = Math.round(150 + size * 0.35 - ((lines.length - 1) * lineHeight) / 2)
  const texts = lines.map(
    (line, index) =>
      `<text x="200" y="${first + index * lineHeight}" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="${size}" font-weight="600" fill="#fff" text-anchor="middle">${escapeXml(line)}</text>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<circle cx="330" cy="60" r="90" fill="#fff" opacity="0.12"/><circle cx="60" cy="260" r="70" fill="#fff" opacity="0.1"/>
${texts.join('\n')}
</svg>`
}

export default defineModule({
  name: 'files',
  routes(router) {
    router.get('/files/pic/:name', (ctx) => {
      const label = (ctx.params.name ?? '').replace(/\.svg$/, '')
      return reply(200, pictureSvg(label), { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    })
  },
})
