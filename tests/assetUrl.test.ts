import { describe, expect, it } from 'vitest'
import { assetUrl } from '@/util/api'
import { BASE_URL } from '@/app/settings'

describe('assetUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/files/pic/a.png', `${BASE_URL}/files/pic/a.png`],
    ['  /files/pic/a.png  ', `${BASE_URL}/files/pic/a.png`],
    [`${BASE_URL}/files/pic/a.png`, `${BASE_URL}/files/pic/a.png`],
  ])('turns %s into an address', (path, address) => {
    expect(assetUrl(path)).toBe(address)
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '//evil.example.com/a.png',
    'http://plain.example.com/a.png',
    `${BASE_URL}.evil.example.com/a.png`,
    `${BASE_URL}@evil.example.com/a.png`,
    'https://user@evil.example.com/a.png',
    '/files/a.png@evil.example.com',
    'x https://cdn.example.com/a.png',
    '/\\evil.example.com',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'files/pic/a.png',
    '',
    null,
    undefined,
    42,
  ])('gives no address for %s', (path) => {
    expect(assetUrl(path)).toBe('')
  })
})
