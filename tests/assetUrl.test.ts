/*
 * Sets out in tables which paths `assetUrl` turns into a full address and which it answers with an
 * empty string, then contrasts it with `completeAddress`, which adds the base but encodes nothing.
 * Two groups use the module as imported, with the configured `BASE_URL`; the https group loads a
 * fresh copy under another base and restores the environment afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { assetUrl, completeAddress } from '@/util/api'
import { BASE_URL } from '@/app/settings'
import { API } from '@/api/paths'

describe('assetUrl', () => {
  // A relative path gets the base, and a slash when it lacks one, while a full https address
  // passes unchanged. Existing escapes are kept, so `%E5%A4%A7` is not encoded twice, but the lone
  // `%` in `100%.png` becomes `%25`. Dots count only when they make up a whole `.` or `..`
  // segment, so `a..b.png` and `...` are accepted.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png?v=2', 'HTTPS://cdn.example.com/a.png?v=2'],
    ['/files/pic/a.png', `${BASE_URL}/files/pic/a.png`],
    ['  /files/pic/a.png  ', `${BASE_URL}/files/pic/a.png`],
    ['image/a.png', `${BASE_URL}/image/a.png`],
    ['packages/x.apk', `${BASE_URL}/packages/x.apk`],
    ['files/pic/a.png', `${BASE_URL}/files/pic/a.png`],
    ['/files/大连 海景.png', `${BASE_URL}/files/%E5%A4%A7%E8%BF%9E%20%E6%B5%B7%E6%99%AF.png`],
    ['/files/%E5%A4%A7.png', `${BASE_URL}/files/%E5%A4%A7.png`],
    ['/files/100%.png', `${BASE_URL}/files/100%25.png`],
    ['/files/a"b<c>.png', `${BASE_URL}/files/a%22b%3Cc%3E.png`],
    ['/files/a\\b.png', `${BASE_URL}/files/a%5Cb.png`],
    ['/files/a.png@evil.example.com', `${BASE_URL}/files/a.png@evil.example.com`],
    ['/files/😀.png', `${BASE_URL}/files/%F0%9F%98%80.png`],
    [`${BASE_URL}/files/pic/a.png`, `${BASE_URL}/files/pic/a.png`],
    ['/files/a..b.png', `${BASE_URL}/files/a..b.png`],
    ['/files/.well/a.png', `${BASE_URL}/files/.well/a.png`],
    ['/files/...', `${BASE_URL}/files/...`],
    [`${BASE_URL}/files/大连 海景.png`, `${BASE_URL}/files/%E5%A4%A7%E8%BF%9E%20%E6%B5%B7%E6%99%AF.png`],
  ])('turns %s into an address', (path, address) => {
    expect(assetUrl(path)).toBe(address)
  })

  // Dot segments are refused in escaped form too. `%252e%252e` takes two decodings to become `..`,
  // so a check after a single decoding would miss it. Values that are not text give the empty
  // string as well, instead of throwing.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    `${BASE_URL}.evil.example.com/a.png`,
    `${BASE_URL}@evil.example.com/a.png`,
    'data:image/svg+xml,<svg onload=alert(1)>',
    'http://plain.example.com/a.png',
    'blob:https://app/1',
    '//evil.example.com/a.png',
    '\\\\evil.example.com\\a.png',
    '/\\evil.example.com',
    'https://user@evil.example.com/a.png',
    'https:///nohost',
    '../../api/customer/cancel?custId=8',
    '/files/../api/customer/cancel',
    'files/./a.png',
    '/files/%2e%2e/api/customer/cancel',
    '/files/%2E./api/customer/cancel',
    '/files/.%2e/api/customer/cancel',
    '/files/%252e%252e/api/customer/cancel',
    '/files%2f..%2fapi/customer/cancel',
    '/files\\..\\api/customer/cancel',
    '/files/..',
    `${API.customer.cancel}?custId=8`,
    '/files/a.png?custId=8',
    '/files/a.png#top',
    `${BASE_URL}/../api/customer/cancel?custId=8`,
    `${BASE_URL}/files/a.png?x=1`,
    '/files/a\n.png',
    '/files/\u0000a.png',
    '',
    '   ',
    null,
    undefined,
    42,
  ])('gives no address for %j', (path) => {
    expect(assetUrl(path)).toBe('')
  })
})

describe('assetUrl with the back end on https', () => {
  // The cdn address keeps its query, but one on the back end's own host may not have any.
  // `API.borvani.example:443` has to be recognised as that same host, since case and the default
  // port make no difference; taken for a foreign host, it would pass like the cdn row.
  it.each([
    ['https://api.borvani.example/files/a.png', 'https://api.borvani.example/files/a.png'],
    ['https://cdn.example.com/a.png?v=2', 'https://cdn.example.com/a.png?v=2'],
    ['https://api.borvani.example/../api/customer/cancel?custId=8', ''],
    ['https://API.borvani.example:443/api/customer/cancel?custId=8', ''],
    ['https://api.borvani.example/files/%2e%2e/api/customer/cancel', ''],
    ['https://api.borvani.example/files/a.png#x', ''],
  ])('turns %s into %j', async (path, address) => {
    // The module imported at the top was loaded under the earlier base. Clearing the module cache
    // makes the import below evaluate it again with the stubbed variable.
    vi.resetModules()
    vi.stubEnv('VITE_BASE_URL', 'https://api.borvani.example')
    try {
      const { assetUrl: onHttps } = await import('@/util/api/assetUrl')
      expect(onHttps(path)).toBe(address)
    } finally {
      // Runs even when the expectation fails, so the https base does not leak into later cases.
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })
})

describe('completeAddress', () => {
  // Null and undefined come back as they are, where `assetUrl` would give an empty string.
  it.each([
    ['/files/大连 海景.png', `${BASE_URL}/files/大连 海景.png`],
    ['files/100%.png', `${BASE_URL}/files/100%.png`],
    ['https://cdn.example.com/a b.png', 'https://cdn.example.com/a b.png'],
    [`${BASE_URL}/files/a.png`, `${BASE_URL}/files/a.png`],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('hands %j back as %j, unencoded', (path, address) => {
    expect(completeAddress(path)).toBe(address)
  })
})
