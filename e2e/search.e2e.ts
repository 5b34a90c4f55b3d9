/*
 * Follows a keyword search and a choice of city through the home, search and chooser pages, then
 * tries a failing shop request and the letter strip on their own. The city ties the pages
 * together: the home shows the one found for the position, the search sends it with its queries,
 * and a city picked in the chooser comes back to the home. Results are checked on the screen, in
 * the queries the sandbox logged and in the values left in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox, toast, useBrowser } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

/**
 * The journey returns to the home after visiting other pages, so every lookup is bound to one
 * route's element and cannot pick up text from another page.
 */
const at = (page: import('playwright-core').Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Jumps running animations to their end, so that a screenshot shows the final state. An endlessly
 * repeating animation makes finish throw, so call this only once none is running.
 */
const settle = (frame: import('playwright-core').Locator) =>
  frame.evaluate((el) => el.getAnimations({ subtree: true }).forEach((animation) => animation.finish()))

describe('home search and city chooser', () => {
  it('lets a new user search 保洁 from the home, see shops and services, and pick a city the home then shows', async () => {
    const page = await open('', { standins: { position: { longitude: 121.5944, latitude: 38.9051 } } })
    const home = at(page, 'pages/index/index')
    await expect.poll(() => home.locator('.home-header__city-text').textContent()).toBe('大连市')

    await home.locator('.home-header__search').click()
    const search = at(page, 'pages/search/search')
    await search.waitFor()
    await expect.poll(() => search.locator('.search__word').allTextContents()).toContain('全屋大扫除')
    await search.locator('.search__input').fill('保洁')
    await search.locator('.search__go').click()
    await expect
      .poll(() => search.locator('.shop__name').allTextContents())
      .toEqual(['大连净邦保洁服务有限公司', '星海湾保洁服务中心', '优居家庭保洁（金州店）'])
    expect(await search.locator('.shop').first().locator('.tags__tag').allTextContents()).toEqual(['资质认证', '价格透明'])
    await page.waitForLoadState('networkidle')
    await settle(search)
    await shot(page, 'search-shops')

    await search.locator('.search__tab', { hasText: '服务' }).click()
    await expect.poll(() => search.locator('.service__name').count()).toBe(6)
    expect(await search.locator('.service__name').first().textContent()).toBe('日常保洁（2小时）')
    expect(await search.locator('.service__price').first().textContent()).toBe('￥80')
    // The first page is full with six services, so the seventh appears only after the end of the
    // list is reached.
    await search.locator('.search__list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => search.locator('.service__name').count()).toBe(7)
    const services = await sandbox.requests(API.domservice.getBestDomservices)
    // The log covers the whole journey, so only the last two queries are compared: seven services
    // at six a page need pages 0 and 1. Both carry the keyword twice, as service name and as
    // category name.
    expect(services.map((request) => request.query).slice(-2)).toEqual([
      { domserviceName: '保洁', domserviceCateidName: '保洁', page: '0', size: '6', address: '大连市' },
      { domserviceName: '保洁', domserviceCateidName: '保洁', page: '1', size: '6', address: '大连市' },
    ])
    const shops = await sandbox.requests(API.business.getAppBusinessAllPage)
    // The shop query names its fields differently, company and addr, and uses a page size of 8.
    expect(shops.at(-1)?.query).toEqual({ company: '保洁', page: '0', size: '8', addr: '大连市' })
    // The history is encoded twice: the first parse yields a string and only the second yields the
    // list.
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('searchHistoryKeys')))!))).toEqual(['保洁'])

    await search.locator('.nav__back').click()
    await home.locator('.home-header__city').click()
    const chooser = at(page, 'pages/selectCity/selectCity')
    await expect.poll(() => chooser.locator('.city__chip--here').textContent()).toContain('大连市')
    await chooser.locator('.city__input').fill('shen')
    // The filter goes by romanised spelling: 深圳, 沈阳 and 神农架 begin with shen, and 嵊州 begins with
    // sheng, which starts with the same four letters.
    await expect.poll(() => chooser.locator('.city__results .city__row').allTextContents()).toEqual(['深圳市', '沈阳市', '神农架林区', '嵊州市'])
    await settle(chooser)
    await shot(page, 'select-city-filter')
    await chooser.locator('.city__row', { hasText: '沈阳市' }).click()

    await expect.poll(() => home.locator('.home-header__city-text').textContent()).toBe('沈阳市')
    // Choosing a city replaces province and city and leaves the finer parts empty, while the
    // coordinates remain those of the position given at the start. The comparison is exact, so a
    // leftover district would fail it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('location_key')!))).toEqual({
      address: {
        country: '',
        province: '辽宁省',
        city: '沈阳市',
        district: '',
        street: '',
        streetNum: '',
        poiName: '',
        cityCode: '',
        longitude: 121.5944,
        latitude: 38.9051,
      },
    })
    await expect.poll(() => home.locator('.home__business-name').allTextContents()).toEqual(['沈阳小棉袄家政'])
    // The inner quotes belong to the stored value, which is JSON and not the bare name.
    expect(await page.evaluate(() => localStorage.getItem('final-loca'))).toBe('"沈阳市"')
  })

  it('tells 获取数据失败 when the shop search fails, keeps the keyword and shows the services found', async () => {
    const page = await open('pages/search/search', { storage: { 'final-loca': '大连市' } })
    const search = at(page, 'pages/search/search')
    await search.locator('.search__input').fill('空调')
    // Only the shop endpoint fails; the service request of the same search is answered normally,
    // so its results can still be shown.
    await sandbox.fault({ path: API.business.getAppBusinessAllPage, status: 500, body: { message: 'boom' } })
    await search.locator('.search__go').click()
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    // With no shops to show, the service tab becomes the active one without a click.
    await expect.poll(() => search.locator('.search__tab--active').textContent()).toContain('服务')
    expect(await search.locator('.service__name').allTextContents()).toEqual(['挂机空调清洗', '柜机空调清洗', '空调加氟'])
    expect(await search.locator('.search__input').inputValue()).toBe('空调')
    await search.locator('.search__tab', { hasText: '店铺' }).click()
    expect(await search.locator('.search__empty').textContent()).toBe('搜索无结果~')
  })

  it('scrolls the chooser to a letter from the strip and shows the letter', async () => {
    // The failing position puts the chooser in a known state, 定位失败, before anything is measured.
    const page = await open('pages/selectCity/selectCity', { standins: { position: 'fail' } })
    const chooser = at(page, 'pages/selectCity/selectCity')
    await expect.poll(() => chooser.locator('.city__relocate').textContent()).toContain('定位失败')
    const strip = chooser.locator('.strip')
    await page.waitForTimeout(300)
    // These positions are read once and then used with the raw mouse, so a layout that still moved
    // would put the press on another letter.
    const box = (await strip.boundingBox())!
    const letter = (await chooser.locator('.strip__letter', { hasText: 'S' }).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, letter.y + letter.height / 2)
    await page.mouse.down()
    await expect.poll(() => chooser.locator('.strip__overlay').textContent()).toBe('S')
    // The anchored pattern asks for a heading that is exactly S; a plain string would also match
    // any longer text containing the letter, in either case.
    const sGroup = chooser.locator('.city__letter', { hasText: /^S$/ })
    const list = (await chooser.locator('.city__list').boundingBox())!
    // Distance from the top of the list to the S heading, which is 0 once the heading has arrived
    // there. Rounding absorbs fractions of a pixel. The button is still held, so the overlay stays
    // up for the screenshot.
    await expect.poll(async () => Math.round((await sGroup.boundingBox())!.y - list.y)).toBe(0)
    await shot(page, 'select-city-strip')
    await page.mouse.up()
    await expect.poll(() => chooser.locator('.strip__overlay').count()).toBe(0)
  })
})
