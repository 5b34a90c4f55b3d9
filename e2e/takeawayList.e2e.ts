/*
 * Drives the takeaway shop list in a browser against the sandbox back end, comparing the card
 * texts with the requests the page sent and the position it stored. The first test is one long
 * path from list to search to a shop, so its steps depend on their order. The other two change the
 * start: a position in another district, and none at all. The sandbox is reset before each test,
 * so request logs can be read by index.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, useBrowser, customerWithAddress, home, device } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Brings the page to rest for a screenshot: requests done, then running animations jumped to their
 * end. `finish()` throws on an endless animation, so none may be running here.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))
}

const cardOf = (scope: ReturnType<typeof onRoute>, name: string) => scope.locator('.shop-card', { hasText: name })
/**
 * Reads the five parts in one call, so they belong to the same moment. A missing part throws at
 * `textContent` instead of passing as null, and a name found in two cards fails, since `evaluate`
 * wants a single match.
 */
const cardTexts = (card: ReturnType<typeof cardOf>) =>
  card.evaluate((el) => ['star', 'sales', 'minutes', 'distance', 'minimum'].map((part) => el.querySelector(`.shop-card__${part}`)!.textContent))

describe('takeaway business list and search', () => {
  it('lists the shops with distances and minutes, searches one by name and opens its shop', async () => {
    const page = await open('pages/store/goodStore', { storage: await customerWithAddress() })
    page.setDefaultTimeout(8000)
    const list = onRoute(page, 'pages/store/goodStore')

    await expect.poll(() => list.locator('.nav__addr-text').textContent()).toBe('大连市-沙河口区')
    await expect.poll(() => list.locator('.shop-card').count()).toBe(10)
    // Measured from the stored address (same district, so it keeps its door): free radius 3 km.
    await expect.poll(() => cardTexts(cardOf(list, '星海烧烤'))).toEqual(['评分:\u00A0\u00A04.5', '月售12+', '55分钟', '2.8km', '起送 \u200C￥30'])
    // The strings hold invisible characters, no-break spaces after the colon and a zero-width
    // non-joiner before ￥, and `toEqual` compares them exactly.
    await expect.poll(() => cardTexts(cardOf(list, '东北饺子王'))).toEqual(['评分:\u00A0\u00A04.6', '月售0', '60分钟', '4.4km', '起送 \u200C￥18'])
    // Within the same district the stored address must survive the visit unchanged; the next test
    // covers the opposite case.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_position_key')!))
    expect(stored.address).toEqual(home)
    // Read before the scroll below, whose request for the next page goes to the same path and
    // would become the last entry.
    const first = (await sandbox.requests(API.business.getAppBusinessAndGoodsAllPage)).at(-1)!
    expect(first.query).toEqual({ addr: '辽宁省-大连市-沙河口区', page: '0', size: '10', sort: 'isRecommend,star,desc', status: '4' })
    expect((await sandbox.requests(API.operationsAllocation.getOperationsByList))[0]!.query.values).toBe(
      'least_delivery_time_kilometre,least_delivery_time,kilometre_minutes,distance,furthest_delivery',
    )
    await settle(page)
    await shot(page, 'takeaway-list')
    await page.setViewportSize({ width: 390, height: 1180 })
    await settle(page)
    await shot(page, 'takeaway-list-tall')
    await page.setViewportSize({ width: 390, height: 844 })

    // The end of the list asks the next page.
    await list.locator('.shop-card').last().scrollIntoViewIfNeeded()
    // Showing the last card may stop short of the end, so the page element itself is scrolled to
    // its bottom. The 10 cards of page 0 then grow to 13.
    await page.locator('[data-route="pages/store/goodStore"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.shop-card').count()).toBe(13)
    expect(await cardTexts(cardOf(list, '暖心粥铺·早点'))).toEqual(['评分:\u00A0\u00A04.3', '月售59+', '38分钟', '2.2km', '起送 \u200C￥10'])

    await list.locator('.good-store__search').click()
    const search = onRoute(page, 'pages/businessSearch/businessSearch')
    await expect
      .poll(() => search.locator('.words__word--hot').allTextContents())
      .toEqual(['油泼面', '凉皮+肉夹馍', '麻辣鸡丝凉面', '半份面', '炸酱面', '百事可乐', '矿泉水'])
    await settle(page)
    await shot(page, 'takeaway-search-words')

    await search.locator('.business-search__input').fill('星海')
    await search.locator('.business-search__input').press('Enter')
    // The list gave this shop 55 minutes and the search gives 60: 2.8 km is 0.8 km past the 2 km
    // radius, and that started kilometre adds 5 minutes.
    await expect.poll(() => search.locator('.shop-card').count()).toBe(1)
    // The search measures with a free radius of 2 km: 2.8 km costs one more kilometre.
    expect(await cardTexts(cardOf(search, '星海烧烤'))).toEqual(['评分: 4.5', '月售12+', '60分钟', '2.8km', '起送 \u200C￥30'])
    // The list page used this path earlier, so the search is the last entry. It keeps the list's
    // address, sort and status but asks for 8 shops a page, not 10.
    const asked = (await sandbox.requests(API.business.getAppBusinessAndGoodsAllPage)).at(-1)!
    expect(asked.query).toEqual({ company: '星海', page: '0', size: '8', addr: '辽宁省-大连市-沙河口区', sort: 'isRecommend,star,desc', status: '4' })
    await settle(page)
    await shot(page, 'takeaway-search-results')
    await page.setViewportSize({ width: 390, height: 1180 })
    await settle(page)
    await shot(page, 'takeaway-search-results-tall')

    await page.setViewportSize({ width: 390, height: 844 })

    // Back to the words: the search is in the history, and the history word searches again.
    await search.locator('.business-search__clear').click()
    await expect.poll(() => search.locator('.words__word:not(.words__word--hot)').allTextContents()).toEqual(['星海'])
    await settle(page)
    await shot(page, 'takeaway-search-history')
    await search.locator('.words__word', { hasText: '星海' }).first().click()
    await expect.poll(() => search.locator('.shop-card').count()).toBe(1)

    await cardOf(search, '星海烧烤').click()
    const shop = page.locator('[data-route="pages/takeaway/takeawayDetail"]')
    await expect.poll(() => shop.count()).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/takeaway/takeawayDetail?businessId=3005')
    // The history is JSON text stored inside a JSON string, hence two parses. The word was
    // searched twice but stands once.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('searchHistoryKeys')!)))).toEqual(['星海'])
  })

  it('writes the device position in another district and opens the chooser for the signed-in customer', async () => {
    const elsewhere = { ...home, addr: '辽宁省-大连市-中山区', door: '人民路23号' }
    // The later key wins in the spread, so this position replaces any that `customerWithAddress`
    // brings.
    const page = await open('pages/store/goodStore', { storage: { ...(await customerWithAddress()), user_position_key: { address: elsewhere } } })
    const list = onRoute(page, 'pages/store/goodStore')
    await expect.poll(() => list.locator('.shop-card').count()).toBe(10)
    expect((await page.evaluate(() => JSON.parse(localStorage.getItem('user_position_key')!))).address).toEqual(device)

    await list.locator('.nav__addr').click()
    const chooser = onRoute(page, 'pages/address/address')
    await expect.poll(() => chooser.getByText('西安路139号星海人家3号楼2单元501').count()).toBe(1)
  })

  it('shows a way to choose an address when there is no position at all', async () => {
    const page = await open('pages/store/goodStore', { storage: await signedInStorage(), standins: { position: 'fail' } })
    const list = onRoute(page, 'pages/store/goodStore')
    await expect.poll(() => list.locator('.good-store__nowhere').textContent()).toContain('未能获取到您的位置')
    expect(await list.locator('.nav__addr-text').textContent()).toBe('选择收货地址')
    // Without an address no shops are requested. The message was awaited first, so an empty log is
    // not just a page still loading.
    expect(await sandbox.requests(API.business.getAppBusinessAndGoodsAllPage)).toEqual([])
    await settle(page)
    await shot(page, 'takeaway-list-nowhere')
  })
})
