// @vitest-environment node
// The production bundle: no stand-in demo accounts, no unencrypted back end, and a
// Content-Security-Policy made from the settings.
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { checkProductionSettings, contentSecurityPolicy } from '../build/security.ts'

/**
 * Collects the directories made by outDir, so the afterAll hook can remove them even when a build
 * or an assertion failed. With force, a directory that is already gone does not make the hook
 * throw.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function outDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'borvani-prod-'))
  dirs.push(dir)
  return dir
}

/** Builds as `vite build` does, with the given env on top of the process's. */
async function productionBuild(env: Record<string, string> = {}): Promise<string> {
  // Copied before the env is applied, because Object.assign changes process.env in place and the
  // old values would be lost. The build runs in this same process, so its settings have to pass
  // through process.env.
  const saved = { ...process.env }
  Object.assign(process.env, env)
  const dir = outDir()
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } })
  } finally {
    for (const key of Object.keys(env)) if (saved[key] === undefined) delete process.env[key]
    Object.assign(process.env, saved)
  }
  return dir
}

/**
 * With recursive, an entry's name is still the bare file name, so parentPath is needed to reach
 * files in subdirectories. Directories are filtered out because readFileSync fails on them.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))

describe('production build', () => {
  it('carries no demo account of the stand-ins, no stand-in controls, and a CSP meta', async () => {
    const dir = await productionBuild({ VITE_BASE_URL: 'https://api.borvani.example', VITE_SOCKET_URL: 'ws-push.borvani.example' })
    const bundle = files(dir)
      .filter((file) => /\.(js|html|css)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n')
    // The stand-ins' demo accounts and controls, the demo payment sheet and the scan plug-in's demo answer.
    const demos = [
      'wx-at-demo',
      'wx-rt-demo',
      'oBVwx0000demo',
      'apple-idt-demo',
      'apple-code-demo',
      '001122.apple.demo',
      'BV7A2K',
      '__standins',
      '微信支付（演示）',
      'pay-standin',
      '__sandbox',
      'standin-scan',
    ]
    // Filtering the list instead of asserting string by string makes a failure print exactly the
    // strings that got into the bundle.
    expect(demos.filter((demo) => bundle.includes(demo))).toEqual([])
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    // The apostrophes of the policy may be written as entities inside the attribute, so they are
    // turned back before the comparison. Without a meta tag the result is undefined and the
    // comparison fails.
    const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'")
    expect(csp).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https: data: blob:; font-src 'self' data:; " +
        "media-src 'self' https://api.borvani.example blob:; connect-src 'self' https://api.borvani.example wss://ws-push.borvani.example https://api.tianditu.gov.cn https://api.weixin.qq.com blob:; " +
        "frame-src https://beian.miit.gov.cn; object-src 'none'; base-uri 'none'; form-action 'self'",
    )
    // The policy comes before any script of the page.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  }, 180000)

  it('shows the first screen from the entry script alone: the home is in it, the store library is not', async () => {
    const dir = await productionBuild({ VITE_BASE_URL: 'https://api.borvani.example' })
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(html.match(/<script/g)).toHaveLength(1)
    expect(html).not.toContain('modulepreload')
    // The pattern leaves the leading slash out of the captured path, so it can be joined to the
    // build directory. When no tag matches, the page itself is read, so join still gets a string.
    const entry = readFileSync(join(dir, /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1] ?? 'index.html'), 'utf8')
    expect(entry).toContain('搜索上门服务、技师、商家')
    // A method of the store library's stores.
    expect(entry).not.toContain('$patch')
  }, 180000)

  // Each row has one unacceptable value beside otherwise valid settings, so the message must name
  // that very setting.
  it.each([
    [{ VITE_BASE_URL: 'http://api.borvani.example' }, /VITE_BASE_URL must be an https:\/\/ address/],
    [{ VITE_BASE_URL: 'https://api.borvani.example', VITE_SOCKET_URL: 'ws://api.borvani.example' }, /VITE_SOCKET_URL must be a host \(or a wss:\/\/ address\)/],
    [
      { VITE_BASE_URL: 'https://api.borvani.example', VITE_GEOCODER_URL: 'http://api.tianditu.gov.cn/geocoder' },
      /VITE_GEOCODER_URL must be an https:\/\/ address/,
    ],
    [{ VITE_BASE_URL: 'https://api.borvani.example', VITE_WX_API_URL: 'http://api.weixin.qq.com' }, /VITE_WX_API_URL must be an https:\/\/ address/],
  ])(
    'refuses %j with a clear error',
    async (env, message) => {
      // The build itself has to reject, which shows that the checks run as part of it; the table
      // further down calls them directly.
      await expect(productionBuild(env)).rejects.toThrow(message)
    },
    60000,
  )
})

describe('settings checks', () => {
  // Unset settings pass, as the empty record shows. A scheme in capitals does not get around the
  // check, and the geocoder address needs its scheme written out: one starting with // is refused.
  it.each([
    [{}, true],
    [{ VITE_BASE_URL: 'https://api.borvani.example', VITE_SOCKET_URL: 'api.borvani.example' }, true],
    [{ VITE_SOCKET_URL: 'wss://push.borvani.example' }, true],
    [{ VITE_BASE_URL: 'HTTP://api.borvani.example' }, false],
    [{ VITE_BASE_URL: 'ftp://api.borvani.example' }, false],
    [{ VITE_SOCKET_URL: 'http://push.borvani.example' }, false],
    [{ VITE_GEOCODER_URL: 'https://api.tianditu.gov.cn/geocoder', VITE_WX_API_URL: 'https://api.weixin.qq.com' }, true],
    [{ VITE_GEOCODER_URL: 'HTTP://api.tianditu.gov.cn/geocoder' }, false],
    [{ VITE_GEOCODER_URL: '//api.tianditu.gov.cn/geocoder' }, false],
    [{ VITE_WX_API_URL: 'http://api.weixin.qq.com' }, false],
  ])('%j passes: %s', (env, passes) => {
    if (passes) expect(() => checkProductionSettings(env)).not.toThrow()
    else expect(() => checkProductionSettings(env)).toThrow()
  })

  it('lets a test build on the page’s own origin connect only there and to the map and WeChat hosts', () => {
    // Settings that are mere paths, such as /__wx, add no host. The semicolon in the expected text
    // matters, because it proves that nothing follows blob: in the directive.
    expect(contentSecurityPolicy({ VITE_GEOCODER_URL: '/__map/geocoder', VITE_WX_API_URL: '/__wx' })).toContain("connect-src 'self' blob:;")
  })
})
