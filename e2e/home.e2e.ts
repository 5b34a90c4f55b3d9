/*
 * Checks the home tab in its standard and older forms: what each draws, which requests it sends
 * and where taps lead. Most tests wait for elements drawn from the sandbox's answers first, and
 * then compare the recorded queries, so a request is known to have been made before it is
 * examined. Storage passed to open decides whether the visitor is a guest or signed in and which
 * form of the home appears. The sandbox is reset before each test, which keeps the recorded
 * requests to those of the current one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox, signedInStorage, toast, useBrowser } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const home = (page: import('playwright-core').Page) => page.locator('[data-route="pages/index/index"]')

describe('home tab', () => {
  it('shows a new user the tiles, carousels and hot businesses of 大连市', async () => {
    const page = await open()
    const tab = home(page)
    await expect
      .poll(() => tab.locator('.home__tile-name').allTextContents())
      .toEqual(['家政保洁', '家电清洗', '维修安装', '管道疏通', '搬家服务', '保姆月嫂', '养老护理', '开锁换锁', '衣物洗护', '除螨杀虫'])
    expect(await tab.locator('.home-header__city-text').textContent()).toBe('大连市')
    await expect
      .poll(() => tab.locator('.home__business-name').allTextContents())
      .toEqual(['大连洁美家政服务有限公司', '海韵家电清洗中心', '安心管道疏通维修', '顺通搬家公司'])
    expect(await tab.locator('.home__business').first().locator('.tags__tag').allTextContents()).toEqual(['资质认证', '上门快'])
    expect(await tab.locator('.home__advert').count()).toBe(3)
    expect(await tab.locator('.home__popular-name').allTextContents()).toEqual(
      expect.arrayContaining(['日常保洁', '空调清洗', '油烟机清洗', '管道疏通', '居民搬家', '开锁换锁']),
    )
    // The city is stored as JSON, so the saved text includes its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('final-loca'))).toBe('"大连市"')
    const [hot] = await sandbox.requests(API.business.getAppBusinessAll)
    // toEqual compares the whole query, so an added or missing parameter fails. The values are
    // text, and the size of 4 agrees with the four businesses listed above.
    expect(hot!.query).toEqual({ page: '0', size: '4', sort: 'isRecommend,star,desc', custId: '', addr: '大连市' })
    // Let the pictures settle before the picture is taken.
    await page.waitForLoadState('networkidle')
    await shot(page, 'home')
  })

  it('sends a guest who taps a popular service to the login page', async () => {
    const page = await open()
    await home(page).locator('.home__popular-entry').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/public/login')
  })

  it('shows a signed-in customer the services of a popular entry and its subtree', async () => {
    const page = await open('', { storage: await signedInStorage() })
    // The looping carousel can hold the same entry twice, and Playwright refuses to click a
    // locator that matches several elements, hence first().
    await home(page).locator('.home__popular-entry', { hasText: '空调清洗' }).first().click()
    await expect.poll(() => page.url()).toContain('#/pages/preferredDomservice/popularService')
    const list = page.locator('[data-route="pages/preferredDomservice/popularService"]')
    await expect.poll(() => list.locator('.entries__name').allTextContents()).toEqual(['挂机空调清洗', '柜机空调清洗'])
    expect(await list.locator('.nav__title').textContent()).toContain('空调清洗')
    expect(await list.locator('.entries__row').first().locator('.tags__tag').allTextContents()).toEqual(['准时上门', '环保用品'])
    const [asked] = await sandbox.requests(API.domservice.getDomservices)
    // 201 is the tapped category, and 20101 and 20102 are its subtree; they are sent together as
    // one comma-separated value.
    expect(asked!.query).toEqual({ domserviceCateidList: '201,20101,20102', type: '0', openState: '1', address: '大连市', status: '1' })
    // Jumps the frame's own running animations to their end, so the picture shows the page at
    // rest.
    await list.evaluate((frame) => frame.getAnimations().forEach((animation) => animation.finish()))
    await shot(page, 'popular-service')
  })

  it('opens the preferred services from 更多 and loads the next eight at the bottom', async () => {
    const page = await open()
    await home(page).locator('.home__more', { hasText: '更多' }).click()
    const list = page.locator('[data-route="pages/preferredDomservice/preferredDomservice"]')
    await expect.poll(() => list.locator('.entries__row').count()).toBe(8)
    // The page frame is what scrolls here, not the window. Reaching its end loads page 1, which
    // takes the rows from 8 to 16.
    await list.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
    await expect.poll(() => list.locator('.entries__row').count()).toBe(16)
    const asked = await sandbox.requests(API.domservice.getBestDomservices)
    expect(asked.map((request) => [request.query.page, request.query.address])).toEqual([
      ['0', '大连市'],
      ['1', '大连市'],
    ])
  })

  it('tells 活动暂未开始！ for an advert whose business is not among the hot ones', async () => {
    const page = await open()
    const tab = home(page)
    // The hot businesses have to be there before the tap, since the advert's business is looked
    // for among them. With the list still empty, the toast would prove nothing.
    await expect.poll(() => tab.locator('.home__business').count()).toBe(4)
    // The third advert leads to a business outside the four hot ones.
    await tab.locator('.van-swipe__indicator').nth(2).waitFor()
    // The carousel turns by itself, so the test waits up to 12 s for the active dot to be at index
    // 2, the third slide.
    await expect
      .poll(() => tab.locator('.van-swipe__indicator--active').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot)), { timeout: 12000 })
      .toBe(2)
    // The slide's move takes 500 ms; tap once it has come to rest.
    await page.waitForTimeout(700)
    await tab.locator('.home__adverts').click()
    await expect.poll(() => toast(page)).toBe('活动暂未开始！')
    expect(page.url()).toContain('#/pages/index/index')
  })
})

describe('older home', () => {
  it('shows the paged services and loads the next page at the end of the list', async () => {
    // olderModel selects the older form, and the stored location supplies the city that both the
    // header and the requests show.
    const page = await open('', { storage: { olderModel: '1', location_key: { address: { province: '辽宁省', city: '大连市', longitude: 0, latitude: 0 } } } })
    const tab = home(page)
    await expect.poll(() => tab.locator('.older__card').count()).toBe(6)
    expect(await tab.locator('.home-header__city-text').textContent()).toBe('大连市')
    expect(await tab.locator('.older__name').first().textContent()).toBe('日常保洁（2小时）')
    // One plain line, as in the other lists.
    expect(await tab.locator('.older__descript').first().textContent()).toBe(
      '日常保洁（2小时）：2小时保洁专业师傅上门，按标准流程作业，服务前确认需求，服务后现场验收。自带专业工具与环保用品服务不满意可免费返工温馨提示：请提前预留停车位置并保持电话畅通。',
    )
    // In this form an inner list scrolls, unlike the preferred services, where the page frame
    // does.
    await tab.locator('.older__list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => tab.locator('.older__card').count()).toBe(12)
    const asked = await sandbox.requests(API.domservice.getDomservices)
    // Two pages of six give the twelve cards. Comparing the full array also fails if a page is
    // asked for twice or in the wrong order.
    expect(asked.map((request) => request.query)).toEqual([
      { page: '0', size: '6', status: '1', openState: '1', delState: '1', address: '大连市' },
      { page: '1', size: '6', status: '1', openState: '1', delState: '1', address: '大连市' },
    ])
    // The tiles belong to the standard form, so none may be in the document here.
    expect(await tab.locator('.home__tiles').count()).toBe(0)
    await shot(page, 'home-older')
  })
})
