/*
 * Runs the subsetter over the stylesheet of the installed vant package and checks both parts of
 * the result: the CSS text, and the font decoded back out of the base64 in it. The input comes
 * from node_modules by a relative path, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { subsetIconCss } from '../build/vantIconSubset'

const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
/**
 * Takes the first base64 run in the text; without one exec returns null and the index throws.
 */
const fontOf = (text: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(text)![1]!, 'base64')

describe('the icon font subset', () => {
  it('keeps the rules and glyphs of the icons used and drops the rest and the CDN fallback', async () => {
    const out = await subsetIconCss(css, new Set(['arrow', 'star-o']))
    const rules = [...out.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((match) => match[1])
    expect(rules.sort()).toEqual(['arrow', 'star-o'])
    expect(out).not.toContain('alicdn')
    const font = fontOf(out)
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(font.length).toBeLessThan(fontOf(css).length / 10)
    // The base rule that draws every icon stays.
    expect(out).toContain('.van-icon{')
  })

  it('names the address it is given for the font instead of inlining it', async () => {
    const out = await subsetIconCss(css, new Set(['arrow']), () => '../fonts/vant-icon.woff2')
    expect(out).toContain('src:url("../fonts/vant-icon.woff2") format("woff2")')
    expect(out).not.toContain('base64')
  })

  it('leaves a stylesheet without the inlined font as it is', async () => {
    expect(await subsetIconCss('.x{color:red}', new Set())).toBe('.x{color:red}')
  })
})
