import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox, toast, useBrowser, stackNavigate } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

describe('app frame', () => {
  it('opens on the home route with the five-tab bar', async () => {
    const page = await open()
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    const tabs = page.getByRole('tab')
    await expect.poll(() => tabs.count()).toBe(5)
    expect(await tabs.allTextContents()).toEqual(['首页', '订单', '+', '消息', '我的'])
    await shot(page, 'home-frame')
  })

  it('loads the home without a failed request, its tab icon included, from the entry script alone', async () => {
    const page = await open()
    const failed: string[] = []
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    await expect.poll(() => page.locator('.home__tile').count()).toBeGreaterThan(0)
    // Reads the browser's own resource timings, which include loads from before the test began to
    // listen. Their start times share one clock and can be compared.
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })))
    // The home sends its requests with no script fetched beyond the entry; the other pages' table follows at idle.
    const resources = await fetched()
    // The earliest API request is the cut-off for the scripts. Without any such request Math.min
    // would give Infinity, and every script would count as earlier.
    const firstRequest = Math.min(...resources.filter((entry) => entry.path.startsWith('/api/')).map((entry) => entry.start))
    const before = resources.filter((entry) => entry.path.endsWith('.js') && entry.start < firstRequest).map((entry) => entry.path)
    // The array must hold exactly one script, the entry with its hashed name; a second script
    // started before the cut-off makes it longer and fails the test.
    expect(before).toEqual([expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)])
    await expect.poll(async () => (await fetched()).some((entry) => /\/pageTable-/.test(entry.path))).toBe(true)
    // Fetches the icon explicitly, since a headless browser may not ask for it by itself. The
    // address comes from the page's link tag, with /favicon.ico as the fallback.
    const icon = await page.evaluate(async () => {
      const href = document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '/favicon.ico'
      return (await fetch(href)).status
    })
    expect(icon).toBe(200)
    expect(failed).toEqual([])
  })

  it("checks for an update at launch once the home's requests have gone out", async () => {
    const page = await open()
    // Waits here for the check and on the next line for the businesses to be drawn, so that the
    // recorded list is read after both.
    await expect.poll(async () => (await sandbox.requests('/api/appVersion/checkAppVersion')).length).toBe(1)
    await expect.poll(() => page.locator('.home__business').count()).toBeGreaterThan(0)
    const paths = (await sandbox.requests()).map((request) => request.path)
    const home = [
      '/api/dictDetail/map',
      '/api/categoryAppIcon/categoryApp',
      '/api/advertPic/getAdvertPicsList',
      '/api/categoryPopular/categoryPopularApp',
      '/api/business/getAppBusinessAll',
    ]
    // indexOf gives the first place of a path in recorded order, so the check must come after the
    // first request for each of the five. The second argument names the path in a failure message.
    for (const path of home) expect(paths.indexOf(path), path).toBeLessThan(paths.indexOf('/api/appVersion/checkAppVersion'))
  })

  it('switches tabs and keeps the address bar in step', async () => {
    const page = await open()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true')
    // This is the tab drawn as '+'. The role query goes by the accessible name, whereas the first
    // test reads the text on the tab.
    await page.getByRole('tab', { name: '发布需求' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/release/release')
  })

  // The two faults fail in different ways: a 500 is an answer with an error status, while a
  // dropped one never arrives. The user is told a different text for each.
  it.each([
    ['a 500 on the update check', { status: 500 }, '获取数据失败'],
    ['a dropped answer of the update check', { drop: true }, '接口请求失败'],
  ])('tells the user of %s', async (_name, fault, text) => {
    await sandbox.fault({ method: 'GET', path: API.appVersion.checkAppVersion, ...fault })
    const page = await open()
    await expect.poll(() => toast(page)).toBe(text)
  })

  it('offers the update when the check answers state "2" and downloads it on Android', async () => {
    // state is the text "2" here and the number 2 in the next two tests; the dialog must appear
    // for both.
    await sandbox.call('POST', '/__sandbox/appVersion', { state: '2', filePath: '/files/packages/borvani-1.7.6.wgt' })
    const page = await open('', { standins: { platform: 'android' } })
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent({ timeout: 5000 })).toContain('检测到最新版本，点击确定立即更新！')
    const checks = await sandbox.requests(API.appVersion.checkAppVersion)
    expect(checks[0]!.query).toEqual({ type: '1', version: '1.7.5' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page)).toBe('更新成功，重启中')
    const calls = await page.evaluate(() => window.__standins!.calls.map((call) => call.name))
    expect(calls).toContain('installPackage')
    expect(calls).toContain('restartApp')
  })

  it('opens the store link on iOS instead of downloading', async () => {
    await sandbox.call('POST', '/__sandbox/appVersion', { state: 2, filePath: '/files/packages/borvani-1.7.6.wgt' })
    const page = await open('', { standins: { platform: 'ios' } })
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Until openURL has been called, find gives undefined and the match fails, so the poll goes on
    // until the address is recorded.
    await expect
      .poll(() => page.evaluate(() => window.__standins!.calls.find((call) => call.name === 'openURL')?.args[0]))
      .toMatch(/^https:\/\/apps\.apple\.com\//)
    // A download started beside the store link would show up as a recorded request for the
    // package.
    expect(await sandbox.requests('/files/packages/borvani-1.7.6.wgt')).toHaveLength(0)
  })

  it('reports "下载失败！" when the package is missing', async () => {
    await sandbox.call('POST', '/__sandbox/appVersion', { state: 2, filePath: '/files/packages/missing.zip' })
    const page = await open('', { standins: { platform: 'android' } })
    // The missing file is not noticed until the download, so the dialog appears as usual and the
    // failure follows the tap.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page)).toBe('下载失败！')
  })

  it('draws the system title bar with its button where the route has no title bar of its own', async () => {
    const page = await open('pages/user/orCode/index')
    const frame = page.locator('[data-route="pages/user/orCode/index"]')
    await expect.poll(() => frame.locator('.system-bar').textContent()).toContain('二维码')
    expect(await frame.getByRole('button', { name: '扫码' }).isVisible()).toBe(true)
    // The frame itself is the scroll container, so its own computed style is where a hidden
    // scrollbar must show.
    expect(await frame.evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe('none')
  })

  it('gives the demand-type popup standing alone as a page a back arrow, which leads home', async () => {
    const page = await open('components/demandTypePopup/demandTypePopup')
    const frame = page.locator('[data-route="components/demandTypePopup/demandTypePopup"]')
    await expect.poll(() => frame.getByText('服务类型 1').isVisible()).toBe(true)
    // "取消" has no layer to close here.
    await frame.getByRole('button', { name: '取消' }).click()
    expect(page.url()).toContain('#/components/demandTypePopup/demandTypePopup')
    await shot(page, 'demand-type-popup')
    // The popup was opened alone, with no page below it, so the arrow has to lead home. The count
    // of 0 afterwards shows that the frame was removed and not just covered.
    await frame.locator('.system-bar').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    await expect.poll(() => frame.count()).toBe(0)
  })

  it('relaunches on the same route after a reload, and the back button goes back one page', async () => {
    const page = await open('pages/set/set')
    await expect.poll(() => page.locator('[data-route="pages/set/set"]').isVisible()).toBe(true)
    // The route stands in the address after the #, so it survives the reload and the app can start
    // on it again.
    await page.reload()
    await expect.poll(() => page.locator('[data-route="pages/set/set"]').isVisible()).toBe(true)
    // Opened after the reload, so that going back must find the relaunched page below it and not
    // fall through to the home.
    await stackNavigate(page, 'pages/icp/icp')
    await expect.poll(() => page.url()).toContain('#/pages/icp/icp')
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/set/set')
    await expect.poll(() => page.locator('[data-route="pages/icp/icp"]').count()).toBe(0)
  })
})
