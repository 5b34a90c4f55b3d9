/*
 * Walks a real browser through the service pages, the service notice and the business pages, and
 * measures the seed pictures. A journey opens the built app, clicks from screen to screen and
 * compares both what is shown and which requests the sandbox logged. The tests share one browser
 * but get a context of their own, and the sandbox is reset before each of them because counts and
 * log positions are checked exactly. Screen states are polled first and the request log is read
 * after them, when the request behind the screen has gone out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, openPages, sandbox, signedInStorage, toast, useBrowser } from './support.ts'
import { API } from '../src/api/paths.ts'

/**
 * Has to run at the top level of the file: the call registers the hooks that launch the browser,
 * close each test's context and fail a test whose page left an uncaught error or a policy
 * violation.
 */
const { open, shot, allowBlockedHandlers } = useBrowser()

// The arrow hands the promise back to vitest, so a test starts after the sandbox has answered the
// reset.
beforeEach(() => sandbox.reset())

/**
 * Scoping by route keeps pages apart that share class names: `.evaluation` occurs on the service
 * details and on the evaluations page, with different counts.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // Jumps running animations to their end so that a screenshot shows the final state. `finish()`
  // throws on an animation that repeats endlessly, so this helper suits pages without one.
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))
}

/**
 * Works on the raw query text, because the parsed `query` record holds one value per key and the
 * list request sends `openState` twice. Call it after the request was made: with an empty log
 * `.at(-1)` is undefined and this throws.
 */
const lastQuery = async (path: string) => new URLSearchParams((await sandbox.requests(path)).at(-1)!.search)

describe('the service list', () => {
  it('opens from a category tile, narrows by the filter, and leads to a service and its evaluations', async () => {
    const page = await open('', { storage: await signedInStorage() })
    await page.locator('[data-route="pages/index/index"] .home__tile', { hasText: '家政保洁' }).click()

    const list = onRoute(page, 'pages/service/service')
    await expect.poll(() => list.locator('.nav__title').textContent()).toBe('家政保洁')
    // A function rather than a value, so that `expect.poll` reads the rows afresh on each try,
    // here and again after the filter.
    const names = () => list.locator('.service-row__name').allTextContents()
    // The whole subtree of 家政保洁 in 大连市, recommended first; 沈阳市's cleaning is not listed.
    await expect.poll(names).toEqual(['日常保洁（2小时）', '日常保洁（4小时）', '厨房深度清洁', '卫生间深度清洁', '新房开荒保洁', '家庭保洁（3小时）'])
    const first = await lastQuery(API.domservice.getDomservices)
    // `keys()` yields a repeated key as often as it was sent, so this pins the order of the
    // parameters and both places of `openState`.
    expect([...first.keys()]).toEqual([
      'domserviceCateidList',
      'domserviceSelectCateidList',
      'businessAppointType',
      'openState',
      'status',
      'sort',
      'page',
      'size',
      'type',
      'openState',
      'address',
    ])
    // Nine ids: 1 for the category itself and eight for its descendants at two levels, each parent
    // directly followed by its children.
    expect(first.get('domserviceCateidList')).toBe('1,101,10101,10102,102,10201,10202,103,10301')
    expect(first.getAll('openState')).toEqual(['1', '1'])
    expect([first.get('sort'), first.get('size'), first.get('address')]).toEqual(['ishot,desc', '6', '大连市'])
    await settle(page)
    await shot(page, 'service-list')

    await list.locator('.filter__title--jobType').click()
    const panel = list.locator('.filter__panel--jobType')
    // 不限 and eight names, which match the eight descendant ids in the request above.
    await expect
      .poll(() => panel.locator('.filter__entry').allTextContents())
      .toEqual(['不限', '日常保洁', '2小时保洁', '4小时保洁', '深度保洁', '厨房深度清洁', '卫生间深度清洁', '开荒保洁', '新房开荒'])
    await panel.getByRole('button', { name: '日常保洁' }).click()
    await settle(page)
    await shot(page, 'service-filter')
    await panel.getByRole('button', { name: '确定' }).click()
    // The first list was full at its page size of 6, so 擦玻璃保洁 can appear here although it was not
    // among those rows.
    await expect.poll(names).toEqual(['日常保洁（2小时）', '日常保洁（4小时）', '家庭保洁（3小时）', '擦玻璃保洁'])
    const filtered = await lastQuery(API.domservice.getDomservices)
    // Choosing 日常保洁 sends 101 together with its children 10101 and 10102. The empty strings matter
    // too: `get` would give null for a parameter that was left out, so `sort` and
    // `businessAppointType` must be sent, but blank.
    expect([filtered.get('domserviceSelectCateidList'), filtered.get('sort'), filtered.get('businessAppointType')]).toEqual(['101,10101,10102', '', ''])
    // Maps the whole log for this path, so a second category request, or one for another parent,
    // fails the test.
    expect((await sandbox.requests(API.category.byParentIdcategories)).map((r) => r.query.parentId)).toEqual(['101'])

    await list.locator('.service-row', { hasText: '日常保洁（2小时）' }).click()
    const details = onRoute(page, 'pages/service/serviceDetails')
    await expect.poll(() => details.locator('.head__name').textContent()).toBe('日常保洁（2小时）')
    await expect.poll(() => details.locator('.evaluation').count()).toBe(3)
    await details.getByRole('button', { name: '更多' }).click()

    const evaluations = onRoute(page, 'pages/service/serviceEvaluate')
    await expect.poll(() => evaluations.locator('.evaluation').count()).toBe(10)
    expect(await evaluations.locator('.evaluation__name').first().textContent()).toBe('周女士')
    // Ten of the twelve evaluations are loaded, so the end-of-list text must not show yet.
    // `count()` does not wait, which is why the poll for ten rows comes first.
    expect(await evaluations.getByText('没有更多数据啦').count()).toBe(0)
    await settle(page)
    await shot(page, 'service-evaluate')
    // The panel scrolls, not the window, and reaching its bottom is what brings in the next page.
    await evaluations.locator('.evaluate-page__panel').evaluate((panel) => panel.scrollTo(0, panel.scrollHeight))
    await expect.poll(() => evaluations.locator('.evaluation').count()).toBe(12)
    await expect.poll(() => evaluations.getByText('没有更多数据啦').count()).toBe(1)
    const asked = await sandbox.requests(API.domserviceEvaluate.getAppDomserviceEvaluates)
    // The details page shows evaluations as well, so the filter on size 10 leaves out requests of
    // another size. Pages count from 0: page 0 gives ten rows, page 1 the last two, and the exact
    // list shows that no third request follows.
    expect(asked.filter((r) => r.query.size === '10').map((r) => [r.query.page, r.query.sort, r.query.isuse])).toEqual([
      ['0', 'createTime,desc', '1'],
      ['1', 'createTime,desc', '1'],
    ])
  })

  it('clears the rows and rebuilds nothing when a category request of the filter fails', async () => {
    // The list page takes its category as JSON in the `data` parameter; without the encoding, the
    // quotes and braces would go into the address raw.
    const data = encodeURIComponent(JSON.stringify({ id: 2, name: '家电清洗' }))
    const page = await open(`pages/service/service?data=${data}`)
    const list = onRoute(page, 'pages/service/service')
    // Rows must be there first, otherwise the later count of 0 would prove nothing about clearing
    // them.
    await expect.poll(() => list.locator('.service-row').count()).toBeGreaterThan(0)
    // Set once the list has loaded, so the failure meets the filter's category request.
    await sandbox.fault({ path: API.category.byParentIdcategories, status: 500 })
    await list.locator('.filter__title--jobType').click()
    await list.locator('.filter__panel--jobType').getByRole('button', { name: '空调清洗' }).click()
    await list.locator('.filter__panel--jobType').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    await expect.poll(() => list.locator('.service-row').count()).toBe(0)
    expect(await list.getByText('暂无相关信息').count()).toBe(1)
  })
})

describe('the service notice', () => {
  it('shows the notice of the back end sanitised and runs nothing that came with it', async () => {
    // With status 200 and a body, a fault replaces a normal answer instead of failing it. It has
    // to be in place before the page opens and asks for the notice.
    await sandbox.fault({
      path: API.agreement.customerAgree,
      status: 200,
      body: {
        details: '<h3>预约须知</h3><p>请提前两小时预约</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script><form><input></form>',
      },
    })
    const page = await open('pages/serviceAgreement/serviceAgreement')
    const notice = onRoute(page, 'pages/serviceAgreement/serviceAgreement')
    await expect.poll(() => notice.locator('.notice__html h3').textContent()).toBe('预约须知')
    // An `img` may remain as long as its `onerror` is gone; the script, the form and the input
    // must disappear altogether.
    expect(await notice.locator('.notice__html').locator('script, form, input, [onerror]').count()).toBe(0)
    // The handler would set 1 and the script 2, so undefined rules out both.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await notice.getByText('请仔细阅读').count()).toBe(1)
    // The parser of the sanitiser meets the hostile onerror and the policy reports it, though nothing runs.
    allowBlockedHandlers()
  })
})

describe('businesses', () => {
  it('opens a hot business from the home, and a signed-in customer subscribes and unsubscribes', async () => {
    // The demo customer starts without a subscription to this business.
    await sandbox.call('POST', API.businessSubscribe.delete, { customerId: 7, businessId: 2001 })
    // The setup call above is itself logged as a delete with the same body. Left in the log, it
    // would satisfy the check on the first delete request further down even if the page had sent
    // none.
    await sandbox.clearRequests()
    // A baseline, since the visits are compared as a difference and not as a fixed total.
    const visitsBefore = (await sandbox.call<unknown[]>('GET', '/__sandbox/businessVisits')).length
    const page = await open('', { storage: await signedInStorage() })
    await page.locator('[data-route="pages/index/index"] .home__business', { hasText: '大连洁美家政服务有限公司' }).click()

    const store = onRoute(page, 'pages/store/storeDetails')
    await expect.poll(() => store.locator('.head__company').textContent()).toBe('大连洁美家政服务有限公司')
    const figures = () => store.locator('.figure__value').allTextContents()
    // The third figure is the one that follows the subscription: 3 now, 4 after subscribing and 3
    // again after unsubscribing.
    await expect.poll(figures).toEqual(['4.9', '3122', '3'])
    expect(await store.locator('.names__text').textContent()).toBe('日常保洁（2小时）|日常保洁（4小时）|厨房深度清洁|卫生间深度清洁|新房开荒保洁')
    expect(await store.locator('.head__tags .tags__tag').allTextContents()).toEqual(['资质认证', '上门快'])
    const [business] = await sandbox.requests(API.business.getBusiness)
    // Compares the raw text, so the order of the parameters counts as well as their values.
    expect(business!.search).toBe('?id=2001&status=4&customerId=7')
    await settle(page)
    await shot(page, 'store-details')

    await store.locator('.head__subscribe').click()
    await expect.poll(figures).toEqual(['4.9', '3122', '4'])
    await expect.poll(() => store.locator('.head__subscribe').textContent()).toContain('已收藏')
    expect((await sandbox.requests(API.businessSubscribe.create))[0]!.body).toEqual({ customerId: 7, businessId: 2001 })

    await store.locator('.head__subscribe').click()
    await expect.poll(figures).toEqual(['4.9', '3122', '3'])
    expect((await sandbox.requests(API.businessSubscribe.delete))[0]!.body).toEqual({ customerId: 7, businessId: 2001 })

    await store.locator('.service', { hasText: '厨房深度清洁' }).click()
    await expect.poll(() => onRoute(page, 'pages/service/serviceDetails').locator('.head__name').textContent()).toBe('厨房深度清洁')
    // The store page is then shown a second time, so two visits are expected on top of the
    // baseline: one for opening it and one for this return.
    await onRoute(page, 'pages/service/serviceDetails').getByRole('button', { name: '返回' }).click()
    // Coming back records a further visit.
    await expect.poll(async () => (await sandbox.call<unknown[]>('GET', '/__sandbox/businessVisits')).length).toBe(visitsBefore + 2)

    await store.getByRole('button', { name: '立即咨询' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/order/onlineContact?')
    // Read from the page stack because the address bar carries just part of the query. The last
    // entry is the page on top, and its values are strings even where they are ids.
    expect((await openPages(page)).at(-1)!.query).toEqual({
      mechanicId: '3001',
      customerId: '7',
      businessId: '2001',
      buNickName: '大连洁美家政服务有限公司',
      mechanicPhone: '13904112001',
    })
  })

  it('tells a guest 需要登录后可用 at the subscribe switch and lists the businesses of the city', async () => {
    // Storage holds a city but no login record, which makes this visitor a guest.
    const page = await open('pages/store/store', { storage: { 'final-loca': '大连市' } })
    const stores = onRoute(page, 'pages/store/store')
    await expect.poll(() => stores.locator('.store-card__name').count()).toBeGreaterThanOrEqual(10)
    const [asked] = await sandbox.requests(API.business.getAppBusinessAllPage)
    expect(asked!.query).toEqual({ addr: '大连市', page: '0', size: '10', sort: 'star,isRecommend,desc', status: '4' })
    await settle(page)
    await shot(page, 'store-list')

    await stores.locator('.store-card', { hasText: '金钥匙开锁换锁' }).click()
    const store = onRoute(page, 'pages/store/storeDetails')
    await expect.poll(() => store.locator('.head__company').textContent()).toBe('金钥匙开锁换锁')
    await store.locator('.head__subscribe').click()
    await expect.poll(() => toast(page)).toBe('需要登录后可用')
    // An empty list proves that the click sent nothing, provided the log holds no create request
    // from the journey above; the reset before the test matters here.
    expect(await sandbox.requests(API.businessSubscribe.create)).toEqual([])
    const [visit] = await sandbox.requests(API.businessBrowseHistory.addBrowseHistory)
    // A guest's visit is recorded too, with an empty string in place of the customer id.
    expect(visit!.body).toEqual({ customerId: '', businessId: 2006 })

    await store.locator('.head__profile').click()
    const profile = onRoute(page, 'pages/store/companyProfile')
    await expect.poll(() => profile.locator('.profile__score').textContent()).toBe('评分4.4')
    await settle(page)
    await shot(page, 'company-profile')
  })
})

describe('the seed pictures', () => {
  it('draw each list picture’s whole label inside the part a square tile shows', async () => {
    const lists = await Promise.all([
      sandbox.call('GET', `${API.domservice.getDomservices}?page=0&size=100`),
      sandbox.call('GET', API.business.getAppBusinessAll),
      sandbox.call('GET', `${API.business.getAppBusinessAndGoodsAllPage}?page=0&size=100`),
      sandbox.call('GET', API.categoryPopular.categoryPopularApp),
      sandbox.call('GET', '/__sandbox/takeaway-orders'),
      ...[3001, 3002, 3003, 3010].map((id) => sandbox.call('GET', `${API.goods.goodsList}?businessId=${id}`)),
    ])
    // Searching the serialised answers finds picture paths in whatever field they stand, and the
    // Set drops repeats. Without a match `match` returns null, which makes an empty Set.
    const paths = [...new Set(JSON.stringify(lists).match(/\/files\/pic\/[^"]+?\.svg/g))]
    // Keeps the loop below from passing on few or no pictures.
    expect(paths.length).toBeGreaterThan(40)
    const page = await open('')
    const misfits: string[] = []
    for (const path of paths) {
      await page.goto(baseURL() + encodeURI(path))
      // `getBBox` measures in the SVG's own units, so the limits hold whatever size the browser
      // draws the picture at.
      const drawn = await page.evaluate(() =>
        [...document.querySelectorAll('text')].map((text) => {
          const box = (text as SVGTextElement).getBBox()
          return { text: text.textContent ?? '', left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height }
        }),
      )
      const label = decodeURIComponent(path.slice('/files/pic/'.length, -'.svg'.length))
      // A square tile shows the middle 300 of the picture's 400 × 300.
      const inside = drawn.every((line) => line.left >= 50 && line.right <= 350 && line.top >= 0 && line.bottom <= 300)
      // Lines of a wrapped label are joined without a separator and must spell the file name. That
      // comparison also catches a picture without text, for which `every` alone is true. A line
      // from 40 to 200 is a misfit, as 40 lies left of 50.
      if (drawn.map((line) => line.text).join('') !== label || !inside) misfits.push(`${label} ${JSON.stringify(drawn)}`)
    }
    expect(misfits).toEqual([])
  })
})
