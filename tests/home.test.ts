/*
 * Mounts the home in the app's page stack and checks its two forms, the normal home and the older
 * one that a stored olderModel of '1' brings up. HTTP, toasts, the modal and the notification
 * channel are mocked and the pages it leads to are stubs, so a tap is judged by the route and
 * query on top of the stack. serveHome supplies default answers that a test can override. Storage,
 * outcomes and answers must be in place before openHome, because the home sends requests while it
 * opens; sentTo then reads them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted because the mock factories below use these spies. The modal answers as if the customer
 * had pressed cancel.
 */
const spies = vi.hoisted(() => ({ init: vi.fn(), modal: vi.fn(async () => ({ confirm: false, cancel: true })) }))
// The helpers are imported inside the factories, since vi.mock is lifted above the static imports
// of this file.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
// showModal stands after the spread so that the spy wins over an entry of the same name.
vi.mock('@/platform/toast', async () => ({ ...(await import('./support/toastLog')).toastMock(), showModal: spies.modal }))
vi.mock('@/util/globalWs', () => ({ globalWs: { init: spies.init } }))

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, triggerPullDown } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import type { Business } from '@/types/business'
import type { Domservice } from '@/types/domservice'
import type { AdvertPic, CategoryAppIcon, CategoryPopular } from '@/types/home'
import { API } from '@/api/paths'

const DICTS = API.dictDetail.map
const TILES = API.categoryAppIcon.categoryApp
const ADVERTS = API.advertPic.getAdvertPicsList
const POPULAR = API.categoryPopular.categoryPopularApp
const BUSINESSES = API.business.getAppBusinessAll
const ADDRESSES = API.customerAddr.findByUserId
const SERVICES = API.domservice.getDomservices

/**
 * The advantage field is a comma-separated list of dictionary values: '1,2' stands for 资质认证 and
 * 上门快 in dicts below.
 */
const business = (id: number, fields: Partial<Business> = {}): Business => ({
  id,
  company: `店铺${id}`,
  headportraitUrl: `/files/pic/${id}.svg`,
  star: 4.8,
  addr: '辽宁省大连市中山区人民路68号',
  startTime: '08:00',
  endTime: '20:00',
  advantage: '1,2',
  ...fields,
})
const tiles = (count: number): CategoryAppIcon[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, imgPath: `/files/icon/${i}.svg`, category: { id: i + 1, name: `分类${i + 1}` } }))
/**
 * The category ids start at 100 and so differ from the entry ids, which makes a mix-up of the two
 * visible.
 */
const popular = (count: number): CategoryPopular[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, imgPath: `/files/pic/p${i}.svg`, categoryName: `热门${i + 1}`, categoryId: 100 + i }))
const advert = (businessId: number): AdvertPic => ({ id: businessId, picPath: `/files/banner/${businessId}.svg`, businessId })
const dicts = {
  business_advantages: [
    { value: '1', label: '资质认证' },
    { value: '2', label: '上门快' },
    { value: '5', label: '24小时服务' },
    { value: '7', label: '老字号' },
  ],
  server_advantages: [{ value: '1', label: '准时上门' }],
}

const Stub = stubPage()
/**
 * The routes a tap may lead to. They share one stub, so navigation works without loading the real
 * pages and their requests.
 */
const targets = [
  'pages/store/storeDetails',
  'pages/public/login',
  'pages/preferredDomservice/popularService',
  'pages/preferredDomservice/preferredDomservice',
  'pages/store/store',
  'pages/store/goodStore',
  'pages/service/service',
  'pages/service/serviceDetails',
]

let stack: ReturnType<typeof mountStack>

async function openHome() {
  stack = mountStack(Object.fromEntries(targets.map((route) => [route, Stub])))
  // The stack has to be mounted first; the flush afterwards lets the answers arrive and be drawn.
  await reLaunch('pages/index/index')
  await flushPromises()
}

const top = () => getCurrentPages().at(-1)!
/**
 * Looked up by route and not taken from the top, because the home stays mounted under a page
 * opened above it.
 */
const home = () => stack.wrapper.find('[data-route="pages/index/index"]')
/** Leaves the home for a page above it and comes back: one more show. */
async function showAgain() {
  await navigateTo('/pages/store/store')
  await navigateBack(1)
  await flushPromises()
}

/**
 * The overrides are spread last, so a test names just the paths whose answer differs.
 */
function serveHome(overrides: Record<string, unknown> = {}) {
  serve({
    [DICTS]: answer(200, dicts),
    [TILES]: answer(200, tiles(10)),
    [ADVERTS]: answer(200, { content: [advert(2002), advert(2005)] }),
    [POPULAR]: answer(200, popular(8)),
    [BUSINESSES]: answer(200, [business(2001), business(2002)]),
    [ADDRESSES]: answer(200, [{ id: 1 }]),
    ...(overrides as Record<string, ReturnType<typeof answer>>),
  })
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  spies.init.mockClear()
  spies.modal.mockClear()
  // No device position by default; a test that needs one has to set it.
  setOutcomes({ position: 'fail' })
  // Follows resetHttp, so the default answers stand when the test begins.
  serveHome()
})

afterEach(() => {
  // Optional, since a test can fail before it has mounted anything.
  stack?.unmount()
  vi.useRealTimers()
})

describe('normal home: city and customer', () => {
  // The last row tells an empty city from a missing one. A missing record brings the default 大连市,
  // while an empty name is shown and stored as it is, and addr is left out of the request instead
  // of being sent empty.
  it.each([
    ['no stored city', undefined, '大连市', true],
    ['a stored city', { address: { province: '辽宁省', city: '沈阳市', longitude: 0, latitude: 0 } }, '沈阳市', true],
    ['a stored city with an empty name', { address: { province: '', city: '' } }, '', false],
  ])('with %s shows and writes the city and filters the hot businesses by it', async (_name, stored, city, sendsAddr) => {
    if (stored) setStorageSync('location_key', stored)
    await openHome()
    expect(home().find('.home-header__city-text').text()).toBe(city)
    expect(getStorageSync('final-loca')).toBe(city)
    const sent = sentTo(BUSINESSES)[0]!.data as Record<string, unknown>
    expect(sent).toMatchObject({ page: 0, size: 4, sort: 'isRecommend,star,desc', custId: '' })
    // Looks for the key itself, as a key holding undefined would pass a check of its value.
    expect('addr' in sent).toBe(sendsAddr)
    if (sendsAddr) expect(sent.addr).toBe(city)
  })

  it('keeps the default city once applied, until a city is chosen', async () => {
    await openHome()
    // The first show has applied 大连市 by now, so this checks that the default does not stick once a
    // record exists.
    setStorageSync('location_key', { address: { city: '鞍山市' } })
    await showAgain()
    expect(home().find('.home-header__city-text').text()).toBe('鞍山市')
    expect(getStorageSync('final-loca')).toBe('鞍山市')
  })

  it('makes no address check for a guest and sends both guest taps to the login page', async () => {
    await openHome()
    // The default answer holds an address, so the absence of a toast would prove nothing; the
    // requests are counted instead.
    expect(sentTo(ADDRESSES)).toHaveLength(0)
    await home().find('.home__popular-entry').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/public/login')
    await navigateBack(1)
    await home().find('[aria-label="更多店铺"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/public/login')
  })

  it('tells a customer without any address 请先创建收货地址！ on every show', async () => {
    signIn()
    serveHome({ [ADDRESSES]: answer(200, []) })
    await openHome()
    await showAgain()
    expect(sentTo(ADDRESSES)[0]!.data).toEqual({ userId: 7 })
    expect((sentTo(BUSINESSES)[0]!.data as Record<string, unknown>).custId).toBe(7)
    // Two shows, openHome and showAgain, make two toasts; a check made on loading alone would give
    // one.
    expect(toastTexts().filter((text) => text === '请先创建收货地址！')).toHaveLength(2)
  })

  // Both replies must stay silent. The failed one also carries an empty list, so the status has to
  // be looked at before the list is taken to mean that there is no address.
  it.each([
    ['an address', answer(200, [{ id: 1 }])],
    ['a failed check', answer(500, [])],
  ])('says nothing after %s', async (_name, reply) => {
    signIn()
    serveHome({ [ADDRESSES]: reply })
    await openHome()
    expect(toastTexts()).toEqual([])
  })

  it('opens the popular services of an entry with its values intact, and the business list with the customer id', async () => {
    signIn()
    // Joined into the address raw, the "&" would end categoryName after 水电 and start a parameter
    // of its own.
    serveHome({ [POPULAR]: answer(200, [{ id: 1, imgPath: '', categoryName: '水电&维修=快', categoryId: 301 }]) })
    await openHome()
    await home().find('.home__popular-entry').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/preferredDomservice/popularService')
    // The number 301 arrives as text, as query values do, and address is the default city because
    // none is stored.
    expect(top().query).toEqual({ categoryId: '301', categoryName: '水电&维修=快', address: '大连市' })
    await navigateBack(1)
    await flushPromises()
    await home().find('[aria-label="更多店铺"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/store/store')
    expect(top().query).toEqual({ id: '7' })
  })

  it('opens the channel on every show', async () => {
    await openHome()
    await showAgain()
    // Coming back counts as a show too, so init is called again on a channel that may already be
    // open and must tolerate that.
    expect(spies.init).toHaveBeenCalledTimes(2)
  })
})

describe('normal home: blocks', () => {
  // The rows sit on either side of the limit: four tiles still spread over the row, five do not.
  it.each([
    [4, true],
    [5, false],
  ])('lays %i tiles out spread over the row: %s', async (count, spread) => {
    serveHome({ [TILES]: answer(200, tiles(count)) })
    await openHome()
    expect(home().findAll('.home__tile')).toHaveLength(count)
    expect(home().find('.home__tiles').classes('home__tiles--spread')).toBe(spread)
  })

  it('shows the cached tiles before the tile answer, then the answer, and caches it', async () => {
    setStorageSync('CATEGORY_APP_ICON_INFO', tiles(2))
    // The tile request stays unanswered until release, so whatever is drawn before that can only
    // come from the cache.
    const tileAnswer = held()
    serveHome({ [TILES]: tileAnswer.route })
    await openHome()
    expect(
      home()
        .findAll('.home__tile-name')
        .map((tile) => tile.text()),
    ).toEqual(['分类1', '分类2'])
    tileAnswer.release(answer(200, tiles(3)))
    await flushPromises()
    expect(home().findAll('.home__tile')).toHaveLength(3)
    // The cache is overwritten with the three new tiles, so the next opening starts from them and
    // not from the old two.
    expect(getStorageSync<CategoryAppIcon[]>('CATEGORY_APP_ICON_INFO')).toHaveLength(3)
  })

  it('keeps the cached tiles when the tile request fails', async () => {
    setStorageSync('CATEGORY_APP_ICON_INFO', tiles(2))
    serveHome({ [TILES]: answer(500, null) })
    await openHome()
    // The failed answer carries null, which must neither clear the tiles on screen nor pass
    // unnoticed: the toast below reports it.
    expect(home().findAll('.home__tile')).toHaveLength(2)
    expect(toastTexts()).toContain('获取数据失败')
  })

  it('opens the tile category with its id and name', async () => {
    await openHome()
    await home().findAll('.home__tile')[2]!.trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/service/service')
    // The category travels as JSON text in the single parameter data. Index 2 is the third tile,
    // hence id 3.
    expect(JSON.parse(top().query.data!)).toEqual({ id: 3, name: '分类3' })
  })

  // serveHome gives adverts for 2002 and 2005 but businesses 2001 and 2002. The advert at index 0
  // finds its business and opens it; the one at index 1 finds none, so the home stays and a toast
  // says why.
  it.each([
    ['among the hot businesses', 'pages/store/storeDetails', 0, []],
    ['not among them', 'pages/index/index', 1, ['活动暂未开始！']],
  ])('an advert whose business is %s leaves the home on %s', async (_name, route, index, toasts) => {
    await openHome()
    await home().findAll('.van-swipe-item')[index]!.trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    expect(toastTexts()).toEqual(toasts)
    // The details page receives the business record from the list, not just the id held by the
    // advert.
    if (route === 'pages/store/storeDetails') expect(JSON.parse(top().query.data!)).toMatchObject({ id: 2002, company: '店铺2002' })
  })

  it('advances the adverts while the home is shown and rests them under a page opened above it', async () => {
    await openHome()
    // A function, so that each check reads the prop as it is at that moment.
    const autoplay = () => stack.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(Number(autoplay())).toBe(3000)
    await navigateTo('/pages/store/store')
    await flushPromises()
    // With autoplay at 0 the swipe of Vant does not advance by itself.
    expect(Number(autoplay())).toBe(0)
    await navigateBack(1)
    await flushPromises()
    expect(Number(autoplay())).toBe(3000)
  })

  it('sends the requests it starts at once before it first draws', async () => {
    // Whether the home stood in the page when each went out (the others wait for storage reads).
    const drawn: Record<string, boolean> = {}
    // Notes whether the home was in the document when the request went out. The ??= keeps the
    // first value, false included, so a later request to the same path cannot overwrite it.
    const seen = (path: string, body: unknown) => () => ((drawn[path] ??= !!document.querySelector('.home')), answer(200, body))
    serveHome({ [DICTS]: seen(DICTS, dicts), [ADVERTS]: seen(ADVERTS, { content: [] }) })
    await openHome()
    expect(drawn).toEqual({ [DICTS]: false, [ADVERTS]: false })
  })

  it('draws no carousel without adverts', async () => {
    serveHome({ [ADVERTS]: answer(200, { content: [] }) })
    await openHome()
    expect(home().find('.home__adverts').exists()).toBe(false)
  })

  it('holds only the first 6 of 8 popular entries', async () => {
    await openHome()
    const names = home()
      .findAll('.home__popular-name')
      .map((name) => name.text())
    // Compared as sets, so neither order nor a name drawn twice matters, while 热门7 or 热门8 would
    // still fail.
    expect(new Set(names)).toEqual(new Set(['热门1', '热门2', '热门3', '热门4', '热门5', '热门6']))
  })

  it('draws each card with its rating, address, hours and tags; a code not in the dictionary gives an empty tag', async () => {
    // The first card has three known codes and the second a single unknown one, with no picture.
    serveHome({ [BUSINESSES]: answer(200, [business(1, { advantage: '5,2,7' }), business(2, { advantage: '9', headportraitUrl: '' })]) })
    await openHome()
    const [first, second] = home().findAll('.home__business')
    expect(first!.text()).toContain('评分：4.8')
    expect(first!.text()).toContain('08:00~20:00')
    // Two tags at most, in the order of the codes: '5,2,7' gives those for 5 and 2, and 老字号 for 7
    // is dropped.
    expect(first!.findAll('.tags__tag').map((tag) => tag.text())).toEqual(['24小时服务', '上门快'])
    const secondTags = second!.findAll('.tags__tag')
    // The unknown code 9 keeps its place as an empty tag. The second place has no code at all and
    // gets the blank class, so this card has two tags like the first.
    expect(secondTags.map((tag) => [tag.text(), tag.classes('tags__tag--blank')])).toEqual([
      ['', false],
      ['', true],
    ])
    // An empty address draws no img element, rather than one with an empty source.
    expect(second!.find('img').exists()).toBe(false)
  })

  it('reloads every block on a pull-down and stops the indicator after 1000 ms', async () => {
    await openHome()
    // Faked after opening and limited to these two functions, so the opening runs in real time and
    // other scheduling goes on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const counts = () => [DICTS, TILES, ADVERTS, POPULAR, BUSINESSES].map((path) => sentTo(path).length)
    const before = counts()
    const entry = getCurrentPages()[0]
    triggerPullDown(entry!)
    await flushPromises()
    // Exactly one more request per path: a block left out or loaded twice would both fail.
    expect(counts()).toEqual(before.map((count) => count + 1))
    // One millisecond before the end the indicator must still turn, although the answers have long
    // arrived.
    vi.advanceTimersByTime(999)
    expect(entry!.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry!.refreshing).toBe(false)
  })
})

describe('normal home: takeaway', () => {
  it('asks for the takeaway location once per installation, also when refused', async () => {
    setOutcomes({ androidPermissions: { fineLocation: false } })
    await openHome()
    expect(spies.modal).toHaveBeenCalledTimes(1)
    // Stored although the permission was refused, which is what keeps the question from coming
    // back.
    expect(getStorageSync('takeaway_location_type')).toBe(true)
    // Mounting anew with the storage kept plays a second start of the app.
    stack.unmount()
    await openHome()
    expect(spies.modal).toHaveBeenCalledTimes(1)
  })

  // The guest row serves an address as well, yet ends on the login page, so being signed in
  // decides before any address does. A customer without an address stays on the home and gets the
  // toast.
  it.each([
    ['a guest', 'pages/public/login', null, [{ id: 1 }], { id: '' }, []],
    ['a customer without an address', 'pages/index/index', 7, [], {}, ['请先创建收货地址！']],
    ['a customer with an address', 'pages/store/goodStore', 7, [{ id: 1 }], {}, []],
  ])('takes %s 500 ms after the takeaway tap to %s', async (_name, route, customer, addresses, query, toasts) => {
    // Marks the location question as already asked, so it does not come up while the home opens.
    setStorageSync('takeaway_location_type', true)
    if (customer) signIn()
    serveHome({ [ADDRESSES]: answer(200, addresses) })
    await openHome()
    // For a customer without an address the opening has already shown the same toast; only those
    // after the tap count here.
    toastLog.length = 0
    // Has to be in place before the tap, which starts the 500 ms timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await home().find('.home__takeaway').trigger('click')
    // The position is asked for but, under the outcome set in beforeEach, not obtained; the tap
    // leads on regardless.
    expect(standinCalls.some((call) => call.name === 'getPosition')).toBe(true)
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(top().route).toBe('pages/index/index')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(top().route).toBe(route)
    // Skipped for the row that stays on the home, which opens no page with a query to check.
    if (route !== 'pages/index/index') expect(top().query).toEqual(query)
    expect(toastTexts()).toEqual(toasts)
  })

  it('stops when the permission is refused', async () => {
    setStorageSync('takeaway_location_type', true)
    setOutcomes({ androidPermissions: { fineLocation: false } })
    await openHome()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await home().find('.home__takeaway').trigger('click')
    // Twice the usual delay of 500 ms, so a navigation that was merely late would be seen.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(top().route).toBe('pages/index/index')
  })
})

describe('older home', () => {
  const service = (id: number, fields: Partial<Domservice> = {}): Domservice => ({
    id,
    domserviceName: `服务${id}`,
    domserviceUnitPrice: 80,
    score: 4.9,
    salesVolume: 120,
    imagePath: `/files/pic/${id}.svg`,
    domserviceDescript: '**第一行**\r\n\r\n![图](/files/pic/a.svg)\n- 第二行\n第三行',
    ...fields,
  })

  // The older home loads on its first show; here it has loaded before.
  beforeAll(() => import('@/components/index/indexForOlder.vue'))

  beforeEach(() => {
    // Must be stored before openHome, as it decides which home is drawn.
    setStorageSync('olderModel', '1')
    // This hook runs after the outer beforeEach and serves again with the service list added. The
    // second service lacks a description and a score, to show how gaps are drawn.
    serveHome({ [SERVICES]: answer(200, { content: [service(1), service(2, { domserviceDescript: null, score: undefined })], totalElements: 2 }) })
  })

  it('without a chosen city asks for the first page with an empty address and applies no default city', async () => {
    await openHome()
    expect(home().find('.home-header__city-text').text()).toBe('暂无定位信息')
    // Comparing the whole list also proves that a single request was sent. The address is present
    // but empty, whereas the normal home leaves its addr out.
    expect(sentTo(SERVICES).map((request) => request.data)).toEqual([{ page: 0, size: 6, status: '1', openState: '1', delState: '1', address: '' }])
    expect(getStorageSync('final-loca')).toBe('')
    // Counts cannot be negative, so a sum of 0 means that none of the three was requested.
    expect(sentTo(DICTS).length + sentTo(BUSINESSES).length + sentTo(ADDRESSES).length).toBe(0)
    expect(spies.init).not.toHaveBeenCalled()
  })

  it('shows each service with its description as one plain line and empty fields as empty', async () => {
    await openHome()
    const [first, second] = home().findAll('.older__card')
    // The bold marks, line breaks, picture and list dash are gone, and the three lines are joined
    // without spaces.
    expect(first!.find('.older__descript').text()).toBe('第一行第二行第三行')
    expect(first!.text()).toContain('评分：4.9')
    expect(first!.text()).toContain('销量：120')
    expect(first!.text()).toContain('￥80')
    expect(second!.find('.older__descript').text()).toBe('')
    // Searches the text of the whole card, so a gap printed in any of its fields is caught.
    expect(second!.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('rebuilds the list from page 0 with the chosen city when the customer comes back from a service', async () => {
    await openHome()
    // Stored while the list for the empty address is on screen; the request made on coming back
    // has to pick it up.
    setStorageSync('location_key', { address: { city: '大连市' } })
    await home().find('.older__card').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/service/serviceDetails')
    expect(JSON.parse(top().query.data!)).toMatchObject({ id: 1, domserviceName: '服务1' })
    await navigateBack(1)
    await flushPromises()
    // Both requests ask for page 0, so coming back starts the list over instead of continuing with
    // page 1.
    expect(sentTo(SERVICES).map((request) => [(request.data as Record<string, unknown>).page, (request.data as Record<string, unknown>).address])).toEqual([
      [0, ''],
      [0, '大连市'],
    ])
    // Two cards and not four: the new answer replaces the old one instead of being added to it.
    expect(home().findAll('.older__card')).toHaveLength(2)
  })

  it('reloads nothing on a pull-down and stops the indicator after 1000 ms', async () => {
    await openHome()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = getCurrentPages()[0]
    // Taken after opening, so the first load is not counted as a reload.
    const sentBefore = sentTo(SERVICES).length
    triggerPullDown(entry!)
    await flushPromises()
    vi.advanceTimersByTime(999)
    expect(entry!.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    // The indicator ends by the timer alone here, since there is no request whose answer could end
    // it.
    expect(entry!.refreshing).toBe(false)
    expect(sentTo(SERVICES)).toHaveLength(sentBefore)
  })
})
