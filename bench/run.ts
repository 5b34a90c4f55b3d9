// npm run bench: builds the app (test build, served with the sandbox) and a floor page of the same
// blocks in bare Vue + Vant, loads both in headless Chromium at 390×844 with 4× CPU throttling and
// slow 4G, and prints the app's figures beside the floor's. One run, no retries: a benchmark, not a test.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchChromium } from '../e2e/chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = mkdtempSync(join(tmpdir(), 'borvani-bench-'))

// Slow 4G as DevTools defines it; 4× CPU.
const NETWORK = { offline: false, latency: 150, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 }
const CPU_RATE = 4
// Each load is repeated and its median kept, the app's and the floor's taken in turn, since one
// load on a busy machine can be off by a fifth.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3)
// BENCH_ONLY=home,login: only the rows whose name holds one of the words ("home" for the home's load).
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((word) => word.trim())
  .filter(Boolean)
const wanted = (name: string) => !ONLY.length || ONLY.some((word) => name.includes(word))
// BENCH_PROFILE=<folder>: a CPU profile of each opening's first load, and its heaviest functions printed.
const PROFILE_DIR = process.env.BENCH_PROFILE

// Unminified when profiling, so that the profile names the functions.
await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: !PROFILE_DIR } })
await build({
  root: join(root, 'bench/floor'),
  configFile: false,
  base: '/floor/',
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: join(outDir, 'floor'), emptyOutDir: false, target: 'es2020' },
})
const server = await preview({ root, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`

interface Load {
  /** ms from navigation start until the blocks stand on screen. */
  shown: number | null
  scriptMs: number
  cssGzip: number
  jsGzip: number
  /** JS that had arrived when the blocks stood on screen. */
  jsGzipShown: number
  fontBytes: number
  notFound: string[]
  chain: string
}

const gzipOf = (path: string): number => gzipSync(readFileSync(join(outDir, path))).length

async function throttled(browser: Browser, storage: Record<string, unknown> = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { page, cdp }
}

// What DevTools counts as scripting on the page's main thread: evaluation, compilation, callbacks;
// style, layout and paint forced from inside a script count as rendering, not as script.
const SCRIPTING = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'V8.Execute',
])
const RENDERING = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalculateStyles',
  'ParseAuthorStyleSheet',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
  'ParseHTML',
  'Decode Image',
])

interface TraceEvent {
  name: string
  cat?: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

type Span = [from: number, to: number]

/** The union of the spans up to `limit`, as disjoint spans in order. */
function union(spans: Span[], limit: number): Span[] {
  const out: Span[] = []
  for (const [from, rawTo] of [...spans].sort((a, b) => a[0] - b[0])) {
    const to = Math.min(rawTo, limit)
    if (from >= to) continue
    const last = out[out.length - 1]
    if (last && from <= last[1]) last[1] = Math.max(last[1], to)
    else out.push([from, to])
  }
  return out
}

/**
 * Runs `work` under a trace and gives the main thread's scripting time in ms: in all, and up to
 * the page's `performance.mark(untilMark)` when it set one.
 */
async function scripting<T>(cdp: CDPSession, work: () => Promise<T>, untilMark?: string): Promise<{ value: T; ms: number; untilMs: number | null }> {
  const events: TraceEvent[] = []
  const collect = (data: { value: unknown[] }) => events.push(...(data.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', '__metadata'] },
  })
  const value = await work()
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const spansOf = (names: Set<string>): Span[] =>
    events.filter((e) => e.ph === 'X' && e.dur && names.has(e.name) && main.has(`${e.pid}:${e.tid}`)).map((e) => [e.ts, e.ts + (e.dur ?? 0)])
  const scripts = spansOf(SCRIPTING)
  const rendering = spansOf(RENDERING)
  const total = (limit: number) => {
    const script = union(scripts, limit)
    let sum = script.reduce((acc, [from, to]) => acc + to - from, 0)
    for (const [from, to] of union(rendering, limit)) for (const [sFrom, sTo] of script) sum -= Math.max(0, Math.min(to, sTo) - Math.max(from, sFrom))
    return sum / 1000
  }
  const mark = untilMark ? events.find((e) => e.name === untilMark && e.cat?.includes('user_timing')) : undefined
  return { value, ms: total(Infinity), untilMs: mark ? total(mark.ts) : null }
}

/** Waits until no request has been in flight for `quiet` ms (sockets are not counted). */
function settled(page: Page, quiet = 800, limit = 20000): Promise<void> {
  let inFlight = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return new Promise((resolve) => {
    const done = () => {
      page.off('request', up)
      page.off('requestfinished', down)
      page.off('requestfailed', down)
      clearTimeout(cap)
      resolve()
    }
    const arm = () => {
      clearTimeout(timer)
      if (inFlight === 0) timer = setTimeout(done, quiet)
    }
    const up = () => {
      inFlight++
      clearTimeout(timer)
    }
    const down = () => {
      inFlight = Math.max(0, inFlight - 1)
      arm()
    }
    const cap = setTimeout(done, limit)
    page.on('request', up)
    page.on('requestfinished', down)
    page.on('requestfailed', down)
    arm()
  })
}

/** Loads a URL and records when every selector has a box on screen and no start screen covers it. */
async function load(browser: Browser, url: string, selectors: string[]): Promise<Load> {
  const { page, cdp } = await throttled(browser)
  const notFound: string[] = []
  page.on('response', (response) => {
    if (response.status() >= 400) notFound.push(`${response.status()} ${new URL(response.url()).pathname}`)
  })
  // A string, so the runner's transform adds nothing to the code the page runs.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selectors)}
    const tick = () => {
      const cover = document.getElementById('start-screen')
      const covered = cover && !cover.classList.contains('start-screen--gone')
      const all = wanted.every((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect()
        return box && box.width > 0 && box.height > 0
      })
      if (all && !covered) window.__shown = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  const { ms: scriptMs } = await scripting(cdp, async () => {
    const quiet = settled(page)
    await page.goto(url)
    await quiet
  })
  const shown = await page.evaluate(() => (window as unknown as { __shown?: number }).__shown ?? null)
  // Headless Chromium asks for no tab icon, so ask as a browser tab would.
  const icon = await page.evaluate(async () => {
    const href = document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '/favicon.ico'
    return { href, status: (await fetch(href)).status }
  })
  if (icon.status >= 400) notFound.push(`${icon.status} ${icon.href} (tab icon)`)
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming
      return { name: new URL(timing.name).pathname, start: timing.startTime, end: timing.responseEnd }
    }),
  )
  const nav = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd)
  const files = resources.filter((entry) => /\.(css|js)$/.test(entry.name))
  const sizeOf = (kind: string) => files.filter((entry) => entry.name.endsWith(kind)).reduce((sum, entry) => sum + gzipOf(entry.name.replace(/^\//, '')), 0)
  const span = (list: { start: number; end: number }[]) =>
    list.length ? `${Math.round(Math.min(...list.map((e) => e.start)))}–${Math.round(Math.max(...list.map((e) => e.end)))}` : '–'
  const scripts = files.filter((entry) => entry.name.endsWith('.js'))
  const api = resources.filter((entry) => entry.name.startsWith('/api/'))
  const chain = `html 0–${Math.round(nav)}, css+js ${span(files)} (${files.length} files, ${scripts.length} js), api ${span(api)} (${api.length})`
  await page.context().close()
  const fontBytes = resources
    .filter((entry) => /\.(woff2?|ttf)$/.test(entry.name))
    .reduce((sum, entry) => sum + readFileSync(join(outDir, entry.name.replace(/^\//, ''))).length, 0)
  const jsGzipShown = scripts.filter((entry) => shown != null && entry.end <= shown).reduce((sum, entry) => sum + gzipOf(entry.name.replace(/^\//, '')), 0)
  return { shown, scriptMs, cssGzip: sizeOf('.css'), jsGzip: sizeOf('.js'), jsGzipShown, fontBytes, notFound, chain }
}

/**
 * Opens a page from the settled home by the page stack and measures the script of the opening:
 * up to the frame after the page stands on screen, and in all until the network is quiet.
 */
async function opening(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  profileAs?: string,
): Promise<{ painted: number | null; settled: number } | null> {
  const { page, cdp } = await throttled(browser, storage)
  const home = settled(page)
  await page.goto(`${base}/`)
  await home
  const route = url.split('?')[0]
  const {
    value: opened,
    ms,
    untilMs,
  } = await scripting(
    cdp,
    async () => {
      const quiet = settled(page)
      if (profileAs) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
        await cdp.send('Profiler.start')
      }
      // A string, so the runner's transform adds nothing to the code the page runs.
      const done = await page.evaluate(`(() => {
        const route = ${JSON.stringify(route)}
        // The page stands once its frame holds more than the system title bar.
        const drawn = () => {
          const frame = [...document.querySelectorAll('[data-route="' + route + '"]')].pop()
          if (!frame || frame.getBoundingClientRect().width === 0) return false
          const host = frame.querySelector(':scope > .page-frame__pull .van-pull-refresh__track') ?? frame
          return [...host.children].some((child) => !child.matches('.system-bar, .van-pull-refresh__head, .page-frame__pull'))
        }
        const painted = () => {
          // Seen in this frame's callbacks, so painted by the next frame's.
          if (drawn()) requestAnimationFrame(() => performance.mark('bench:painted'))
          else requestAnimationFrame(painted)
        }
        requestAnimationFrame(painted)
        return window.__pageStack.navigateTo(${JSON.stringify(url)})
      })()`)
      await quiet
      if (profileAs) report(profileAs, (await cdp.send('Profiler.stop')).profile)
      return done as boolean
    },
    'bench:painted',
  )
  await page.context().close()
  return opened ? { painted: untilMs, settled: ms } : null
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]
  samples?: number[]
  timeDeltas?: number[]
}

/** Keeps the profile for DevTools and prints the functions with the most time, of their own and in all. */
function report(name: string, profile: CpuProfile): void {
  if (!PROFILE_DIR) return
  mkdirSync(PROFILE_DIR, { recursive: true })
  writeFileSync(join(PROFILE_DIR, `${name.replace(/\W+/g, '-')}.cpuprofile`), JSON.stringify(profile))
  const keyOf = new Map<number, string>()
  const parentOf = new Map<number, number>()
  for (const node of profile.nodes) {
    const frame = node.callFrame
    keyOf.set(node.id, `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`)
    for (const child of node.children ?? []) parentOf.set(child, node.id)
  }
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  profile.samples?.forEach((id, index) => {
    const key = keyOf.get(id)
    if (!key || key.startsWith('(idle)') || key.startsWith('(program)')) return
    const time = (profile.timeDeltas?.[index] ?? 0) / 1000
    self.set(key, (self.get(key) ?? 0) + time)
    const stack = new Set<string>()
    for (let node: number | undefined = id; node != null; node = parentOf.get(node)) stack.add(keyOf.get(node) ?? '')
    for (const frame of stack) total.set(frame, (total.get(frame) ?? 0) + time)
  })
  const top = (times: Map<string, number>, count: number) =>
    [...times]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, time]) => `    ${time.toFixed(1).padStart(6)}  ${key}`)
  console.log(`  ${name}, profiler's clock (ms) — of their own:\n${top(self, 12).join('\n')}\n  in all:\n${top(total, 30).join('\n')}`)
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((value): value is number => value != null).sort((a, b) => a - b)
  return known[Math.floor((known.length - 1) / 2)] ?? null
}

/** The load whose time to the blocks on screen is the median; its other figures go with it. */
function medianLoad(loads: Load[]): Load {
  const shown = median(loads.map((load) => load.shown))
  return loads.find((load) => load.shown === shown) ?? loads[0]!
}

const get = async (path: string) => (await fetch(base + path)).json()
const customer = await get('/__sandbox/customer/7')
const signedIn = {
  loginSevice: { userNewsId: customer.id, show: false, nickName: customer.nickName },
  userInfo: { statusCode: 200, data: customer },
}
const { collectStatus: _status, ...service } = await get('/api/domservice/getDomservice?id=5001&custId=')
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const openings: [string, string, Record<string, unknown>][] = [
  ['service details', `pages/service/serviceDetails?data=${record(service)}`, {}],
  [
    'booking form',
    `pages/service/placeOrder?data=${record([{ startTime: service.startTime, endTime: service.endTime, serviceList: service, userNewsId: 7 }])}`,
    signedIn,
  ],
  ['popular services', 'pages/preferredDomservice/popularService?id=1&name=' + encodeURIComponent('保洁'), {}],
  ['preferred services', 'pages/preferredDomservice/preferredDomservice', {}],
  ['login', 'pages/public/login', {}],
  ['address list', 'pages/address/address?userNewsId=7', signedIn],
  ['address form', 'pages/address/addressManage?type=add&userNewsId=7', signedIn],
  // Next to nothing of its own: what it costs is the page stack's fixed cost of an opening.
  ['licence page (empty)', 'pages/licenseInformation/licenseInformation', {}],
]

const pad = (value: string, width: number) => value.padEnd(width)
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number | null) => (value == null ? 'n/a' : `${Math.round(value)} ms`)
const ratio = (a: number | null, b: number | null) => (a == null || b == null || !b ? '' : `${(a / b).toFixed(2)}×`)
const row = (name: string, a: string, b: string, r: string) => console.log(`${pad(name, 34)}${pad(a, 14)}${pad(b, 14)}${r}`)

const browser = await launchChromium()
try {
  console.log(`\n390×844, CPU ${CPU_RATE}×, slow 4G (150 ms, 1.6 Mbit/s), cache off, median of ${ROUNDS}\n`)
  if (wanted('home')) {
    const apps: Load[] = []
    const floors: Load[] = []
    for (let round = 0; round < ROUNDS; round++) {
      apps.push(await load(browser, `${base}/`, ['.home__tile', '.home__business']))
      floors.push(await load(browser, `${base}/floor/`, ['.floor-tile', '.floor-card']))
    }
    const app = medianLoad(apps)
    const floor = medianLoad(floors)
    row('', 'app', 'floor', 'ratio')
    row('home: tiles and businesses shown', ms(app.shown), ms(floor.shown), ratio(app.shown, floor.shown))
    row('home: script until settled', ms(app.scriptMs), ms(floor.scriptMs), ratio(app.scriptMs, floor.scriptMs))
    row('home: CSS gzip', kib(app.cssGzip), kib(floor.cssGzip), ratio(app.cssGzip, floor.cssGzip))
    row('home: JS gzip until shown', kib(app.jsGzipShown), kib(floor.jsGzipShown), ratio(app.jsGzipShown, floor.jsGzipShown))
    row('home: JS gzip until quiet', kib(app.jsGzip), kib(floor.jsGzip), ratio(app.jsGzip, floor.jsGzip))
    row('home: font files (woff2)', kib(app.fontBytes), kib(floor.fontBytes), '')
    row('home: responses ≥ 400', String(app.notFound.length), String(floor.notFound.length), app.notFound.join(', '))
    console.log(`\napp chain:   ${app.chain}\nfloor chain: ${floor.chain}\n`)
  }
  const chosen = openings.filter(([name]) => wanted(name))
  if (chosen.length) {
    console.log('script of a page opening from the settled home (first open):')
    row('', 'to its paint', 'in all', '')
  }
  for (const [name, url, storage] of chosen) {
    const runs: ({ painted: number | null; settled: number } | null)[] = []
    for (let round = 0; round < ROUNDS; round++) runs.push(await opening(browser, url, storage, round === 0 && PROFILE_DIR ? name : undefined))
    row(`  ${name}`, ms(median(runs.map((run) => run?.painted ?? null))), ms(median(runs.map((run) => run?.settled ?? null))), '')
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(outDir, { recursive: true, force: true })
}
