// Pictures served by the sandbox: a deterministic gradient with a short label, as SVG, so that the
// seed data can name "/files/pic/<label>.svg" without shipping image files.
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

export function pictureSvg(label: string): string {
  const [from, to] = palettes[hash(label) % palettes.length]
  const text = escapeXml(label.slice(0, 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<circle cx="330" cy="60" r="90" fill="#fff" opacity="0.12"/><circle cx="60" cy="260" r="70" fill="#fff" opacity="0.1"/>
<text x="200" y="165" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="44" font-weight="600" fill="#fff" text-anchor="middle">${text}</text>
</svg>`
}

export default defineModule({
  name: 'files',
  routes(router) {
    router.get('/files/pic/:name', (ctx) => {
      const label = ctx.params.name.replace(/\.svg$/, '')
      return reply(200, pictureSvg(label), { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    })
  },
})
