// Vant's icon stylesheet inlines its whole icon font (259 glyphs, about 26 KiB gzip) into the
// render-blocking CSS and names every glyph in a rule. At build time this keeps the icons whose
// names appear as quoted strings in the app's source or in Vant's own scripts (its components'
// default icons), subsets the font to those glyphs and moves it out of the stylesheet into a file
// of its own (the HTML preloads it). It runs on the stylesheet itself, so the content hashes of
// the stylesheet and the font follow the icons kept.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"([^"]+)";?\s*\}\s*/g
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
const WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/
const SRC = /src:(?:\s*url\([^)]*\)\s*format\([^)]*\)\s*,?)+/

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** The scripts of the Vant components the app styles (`vant/es/<name>/style`), with those they import. */
function vantScripts(vant: string, appFiles: string[]): string[] {
  const pending = new Set<string>()
  for (const file of appFiles) for (const match of readFileSync(file, 'utf8').matchAll(/vant\/es\/([a-z-]+)\/style/g)) pending.add(match[1]!)
  const seen = new Set<string>()
  const files: string[] = []
  for (const dir of pending) {
    if (seen.has(dir)) continue
    seen.add(dir)
    for (const file of filesUnder(join(vant, dir), /\.mjs$/)) {
      files.push(file)
      for (const match of readFileSync(file, 'utf8').matchAll(/from\s+["']\.\.\/([a-z-]+)\//g)) pending.add(match[1]!)
    }
  }
  return files
}

/** Every quoted word that could be an icon name, and every `van-icon-…` class written out. */
function namesIn(files: string[]): Set<string> {
  const names = new Set<string>()
  for (const file of files) {
    const code = readFileSync(file, 'utf8')
    for (const match of code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]|van-icon-([a-z0-9-]+)/g)) names.add(match[1] ?? match[2]!)
  }
  return names
}

/** The glyph of a rule's `content`, written as a CSS escape or as the character itself. */
function glyphOf(content: string): string {
  const escaped = /^\\([0-9a-f]{1,6})\s?$/i.exec(content)
  return escaped ? String.fromCodePoint(parseInt(escaped[1]!, 16)) : content
}

/**
 * Drops the rules of icons not in `used` and subsets the inlined font to the rest; `place` turns
 * the subset font into the address the stylesheet names (by default it stays inlined).
 */
export async function subsetIconCss(
  css: string,
  used: Set<string>,
  place: (font: Buffer) => string = (font) => `data:font/woff2;base64,${font.toString('base64')}`,
): Promise<string> {
  const face = FONT_FACE.exec(css)
  const font = face && WOFF2.exec(face[0])
  if (!face || !font) return css
  let glyphs = ''
  const kept = css.replace(ICON_RULE, (rule: string, name: string, content: string) => {
    if (!used.has(name)) return ''
    glyphs += glyphOf(content)
    return rule
  })
  const subset = await subsetFont(Buffer.from(font[1]!, 'base64'), glyphs, { targetFormat: 'woff2' })
  // Only the inlined woff2 stays: the fallback address points at a CDN outside the app.
  const src = `src:url("${place(subset)}") format("woff2")`
  return kept.replace(face[0], face[0].replace(SRC, src))
}

export function vantIconSubset(root: string): Plugin {
  let used: Set<string> | undefined
  return {
    name: 'vant-icon-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      if (!used) {
        const app = filesUnder(join(root, 'src'), /\.(vue|ts)$/)
        used = namesIn([...app, ...vantScripts(join(root, 'node_modules/vant/es'), app)])
      }
      const file = id.split('?')[0]!
      const place = (font: Buffer) => {
        const out = join(root, 'node_modules/.cache/vant-icon-subset', createHash('sha256').update(font).digest('hex').slice(0, 12), 'vant-icon.woff2')
        mkdirSync(dirname(out), { recursive: true })
        writeFileSync(out, font)
        // Relative to the stylesheet, so the bundler takes the font as one of its assets.
        return relative(dirname(file), out).split('\\').join('/')
      }
      return { code: await subsetIconCss(code, used, place), map: null }
    },
  }
}
