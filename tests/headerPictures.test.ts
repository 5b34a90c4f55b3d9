// The header pictures above the search results name their list; none is drawn as grey text bars,
// which read as a page still loading.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const picture = (path: string) => readFileSync(resolve('public', path), 'utf8')

/** Rounded bars of text height standing in for words, as loading skeletons draw them. */
const bars = (svg: string) =>
  [...svg.matchAll(/<rect\b[^>]*>/g)]
    .map(([tag]) => Object.fromEntries([...tag.matchAll(/(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, Number(value)])))
    .filter((rect) => rect.height <= 20 && rect.rx * 2 >= rect.height && rect.width > rect.height * 3)

describe('search header pictures', () => {
  it.each([
    ['static/search/shops.svg', '店铺'],
    ['static/search/services.svg', '服务'],
    ['static/takeaway/search-header.svg', '店铺'],
  ])('%s is titled %s and draws no text bars', (path, title) => {
    const svg = picture(path)
    expect(svg.replace(/<[^>]+>/g, '')).toContain(title)
    expect(bars(svg)).toEqual([])
  })
})
