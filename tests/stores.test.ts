/*
 * Mounts the store pages on a test page stack over a fake back end, then checks the requests sent,
 * the text drawn, the toasts and the page landed on. backEnd sets the default answers and takes
 * overrides per test; openStore and openList then load a page and wait for its requests. A test
 * that needs a customer or special answers sets them before opening the page. The subscriber count
 * is shared state which the fake create and delete answers change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The helpers are imported inside the factories because vi.mock runs before the static imports are
// ready.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { cleaningService, signIn, stubPage } from './support/records'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, triggerPullDown } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { storeIdOf } from '@/components/store/storeId'
import type { Business } from '@/types/business'
import { API } from '@/api/paths'

const BUSINESS = API.business.getBusiness
const SERVICES = API.domservice.getDomservices
const COUNT = API.businessSubscribe.queryBusinessCount
const CREATE = API.businessSubscribe.create
const DELETE = API.businessSubscribe.delete
const VISIT = API.businessBrowseHistory.addBrowseHistory
const MECHANIC = API.mechanic.findById
const DICT = API.dictDetail.root
const PAGE = API.business.getAppBusinessAllPage

const business = (fields: Partial<Business> = {}): Business => ({
  id: 2001,
  company: '洁美家政',
  headportraitUrl: '/files/pic/洁美家政.svg',
  star: 4.9,
  addr: '辽宁省大连市中山区人民路68号',
  door: '1205',
  startTime: '08:00',
  endTime: '20:00',
  advantage: '1,2',
  mechanicId: 3001,
  subscribeStatus: '0',
  ...fields,
})

let stack: ReturnType<typeof mountStack>
/**
 * Raised by the create answer, lowered by the delete answer and read by the count answer, so a
 * recount shows what a tap did.
 */
let subscribers = 3

/**
 * Overrides are spread last, so one replaces the whole default route for its path. A test may call
 * this again midway to change the answers for later requests.
 */
function backEnd(overrides: Record<string, Route | ReturnType<typeof answer>> = {}) {
  serve({
    // One path serves two dictionaries, told apart by dictName: the advantages of a business, and
    // for other names those of a service.
    [DICT]: (request) =>
      answer(200, {
        content:
          (request.data as { dictName: string }).dictName === 'business_advantages'
            ? [
                { value: '1', label: '资质认证' },
                { value: '2', label: '上门快' },
              ]
            : [{ value: '1', label: '准时上门' }],
      }),
    [BUSINESS]: answer(200, business()),
    [SERVICES]: answer(200, {
      content: [
        cleaningService({ id: 1, domserviceName: '日常保洁', salesVolume: 2, serverAdvantages: '1' }),
        cleaningService({ id: 2, domserviceName: '深度保洁', salesVolume: 0, imagePath: '' }),
        cleaningService({ id: 3, domserviceName: '开荒保洁', salesVolume: 5 }),
      ],
      totalElements: 3,
    }),
    // A function, so the count is read when the request arrives and not when the routes are set
    // up.
    [COUNT]: () => answer(200, subscribers),
    [CREATE]: () => (subscribers++, answer(200, '')),
    [DELETE]: () => (subscribers--, answer(200, { type: 'success' })),
    [VISIT]: answer(200, {}),
    [MECHANIC]: answer(200, { id: 3001, phone: '13904112001' }),
    ...overrides,
  })
}

/**
 * The query carries another company name than the answer, so a page that drew its heading from the
 * query would fail.
 */
async function openStore(query = `data=${encodeURIComponent(JSON.stringify({ id: 2001, company: '别的名字' }))}`) {
  // The login page is only landed on: a stand-in keeps it from loading after the test has ended.
  stack = mountStack({ 'pages/public/login': stubPage('login') })
  await reLaunch(`/pages/store/storeDetails?${query}`)
  await flushPromises()
}

/**
 * Looked up on each call, because navigation changes which page is on top.
 */
const page = () => stack.top()
const top = () => getCurrentPages().at(-1)!
const figures = () =>
  page()
    .findAll('.figure__value')
    .map((el) => el.text())
/**
 * The flush lets the requests started by the tap finish before the test looks at the page.
 */
const tap = async (selector: string) => {
  await page().find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  subscribers = 3
  backEnd()
})

afterEach(() => stack?.unmount())

describe('the business a query names', () => {
  // The id keeps the type it had: 7 is a number from the JSON, '9' a text from the query. Empty or
  // unreadable data falls back to id, and null means neither names a business.
  it.each<[string, Record<string, string>, unknown]>([
    ['data before id', { data: '{"id":7}', id: '9' }, 7],
    ['id alone', { id: '9' }, '9'],
    ['an empty data', { data: '', id: '9' }, '9'],
    ['an unreadable data', { data: '{"id":', id: '9' }, '9'],
    ['a data without id', { data: '{"company":"x"}' }, null],
    ['nothing', {}, null],
  ])('%s', (_case, query, id) => {
    expect(storeIdOf(query)).toBe(id)
  })
})

describe('the store details', () => {
  it('shows the business of the answer, its figures, the names of its services and records the visit', async () => {
    signIn()
    await openStore()
    expect(sentTo(BUSINESS)[0]!.data).toEqual({ id: 2001, status: '4', customerId: 7 })
    expect(page().find('.head__company').text()).toBe('洁美家政')
    // Rating 4.9, then the sales of the three services, 2 + 0 + 5 = 7, then the 3 subscribers.
    expect(figures()).toEqual(['4.9', '7', '3'])
    expect(page().find('.names__text').text()).toBe('日常保洁|深度保洁|开荒保洁')
    // The advantage '1,2' is split and each value is replaced by its dictionary label.
    expect(page().find('.head__tags').text()).toBe('资质认证上门快')
    expect(page().text()).toContain('服务时间：08:00-20:00')
    expect(page().text()).toContain('辽宁省大连市中山区人民路68号1205')
    expect(sentTo(SERVICES)[0]!.data).toEqual({ businessId: 2001, custId: 7, status: 1, openState: 1 })
    expect(sentTo(VISIT).map((r) => r.data)).toEqual([{ customerId: 7, businessId: 2001 }])
    const cards = page().findAll('.service')
    // The second service has an empty imagePath and must draw no image at all.
    expect(cards.map((card) => card.findAll('img').length)).toEqual([1, 0, 1])
    // A service with the single advantage '1' still draws two tags, the second one blank.
    expect(cards[0]!.findAll('.tags__tag').map((tag) => tag.classes('tags__tag--blank'))).toEqual([false, true])
    expect(page().text()).not.toMatch(/undefined|NaN/)
  })

  it('records the visit for the customer of the show, also when the business answers before the login record is read', async () => {
    signIn()
    await openStore()
    // The login record goes from 7 to empty to 8 while the store page stays open beneath another
    // one. On the return the business request still carries 7 but the visit carries 8, so the
    // visit must not reuse the id sent with the business request.
    setStorageSync('loginSevice', '')
    await navigateTo('/pages/service/serviceDetails')
    signIn(8)
    await navigateBack(1)
    await flushPromises()
    expect(sentTo(BUSINESS).map((r) => (r.data as { customerId: unknown }).customerId)).toEqual([7, 7])
    expect(sentTo(VISIT).map((r) => r.data)).toEqual([
      { customerId: 7, businessId: 2001 },
      { customerId: 8, businessId: 2001 },
    ])
  })

  // The id comes from the plain query here, so it is sent as the text '2001', not as a number.
  // Coming back to the page counts as a second show and records a second visit.
  it('records a guest visit with an empty customer id, and one more on every show', async () => {
    await openStore('id=2001')
    await navigateTo('/pages/service/serviceDetails')
    await navigateBack(1)
    await flushPromises()
    expect(sentTo(VISIT).map((r) => r.data)).toEqual([
      { customerId: '', businessId: '2001' },
      { customerId: '', businessId: '2001' },
    ])
    expect(sentTo(BUSINESS)[0]!.data).toEqual({ id: '2001', status: '4', customerId: '' })
  })

  it('says 店铺已失效 for a business that is gone and asks for nothing more', async () => {
    // A 200 answer with a null id is how a business that is gone looks, so the page can't rely on
    // the status.
    backEnd({ [BUSINESS]: answer(200, { id: null }) })
    await openStore()
    expect(toastTexts()).toEqual(['店铺已失效'])
    expect(sentTo(SERVICES)).toHaveLength(0)
    expect(sentTo(VISIT)).toHaveLength(0)
    expect(page().text()).not.toMatch(/undefined|NaN/)
  })

  it('turns the switch on after a create whatever its answer, and counts again', async () => {
    signIn()
    // The body says fail although the count goes up; after a create the page goes by the request
    // having succeeded, not by the type in the body.
    backEnd({ [CREATE]: () => (subscribers++, answer(200, { type: 'fail' })) })
    await openStore()
    await tap('.head__subscribe')
    expect(sentTo(CREATE).map((r) => r.data)).toEqual([{ customerId: 7, businessId: 2001 }])
    expect(page().find('.head__subscribe').text()).toBe('已收藏')
    expect(figures()[2]).toBe('4')
  })

  // Unlike a create, a delete needs the type success in its body; a fail or an empty body leaves
  // the switch on and the count at 3.
  it.each<[string, unknown, string, string]>([
    ['success', { type: 'success' }, '收藏', '2'],
    ['fail', { type: 'fail' }, '已收藏', '3'],
    ['an empty body', '', '已收藏', '3'],
  ])('turns the switch off only after a delete answered %s', async (_case, body, label, count) => {
    signIn()
    // The page must start out subscribed, status '1', for the tap to send a delete. The fake
    // lowers its count only for a success, as the label expects.
    backEnd({ [BUSINESS]: answer(200, business({ subscribeStatus: '1' })), [DELETE]: () => (isSuccess(body) && subscribers--, answer(200, body)) })
    await openStore()
    await tap('.head__subscribe')
    expect(sentTo(DELETE).map((r) => r.data)).toEqual([{ customerId: 7, businessId: 2001 }])
    expect(page().find('.head__subscribe').text()).toBe(label)
    expect(figures()[2]).toBe(count)
    // The first count belongs to loading the page; only a successful delete asks for a second.
    expect(sentTo(COUNT)).toHaveLength(isSuccess(body) ? 2 : 1)
  })

  it('leaves the switch as it was when the create fails', async () => {
    signIn()
    backEnd({ [CREATE]: answer(500, {}) })
    await openStore()
    await tap('.head__subscribe')
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(page().find('.head__subscribe').text()).toBe('收藏')
    // No recount follows a failed create; the one request is from the load.
    expect(sentTo(COUNT)).toHaveLength(1)
  })

  it('tells a guest 需要登录后可用 and sends nothing', async () => {
    await openStore()
    await tap('.head__subscribe')
    expect(toastLog).toEqual([{ kind: 'toast', title: '需要登录后可用', mask: true }])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('opens the chat with the phone of the operator account, every value encoded once', async () => {
    signIn()
    // The & would cut the name short if it were not encoded, and the % would come back as %25 if
    // it were encoded twice.
    backEnd({ [BUSINESS]: answer(200, business({ company: '洁美&家政 100%' })) })
    await openStore()
    await page()
      .findAll('button')
      .find((b) => b.text() === '立即咨询')!
      .trigger('click')
    await flushPromises()
    expect(sentTo(MECHANIC)[0]).toMatchObject({ method: 'POST', data: { id: 3001 }, header: { 'Content-Type': 'application/json; charset=utf-8' } })
    expect(top().route).toBe('pages/order/onlineContact')
    // Query values are texts, so the numeric ids come back as '3001', '7' and '2001'.
    expect(top().query).toEqual({ mechanicId: '3001', customerId: '7', businessId: '2001', buNickName: '洁美&家政 100%', mechanicPhone: '13904112001' })
  })

  it('opens the chat with an empty phone when there is no operator account', async () => {
    signIn()
    // An empty body stands for no account, so reading the phone must cope with an answer that is
    // not an object.
    backEnd({ [MECHANIC]: answer(200, '') })
    await openStore()
    await page()
      .findAll('button')
      .find((b) => b.text() === '立即咨询')!
      .trigger('click')
    await flushPromises()
    expect(top().query.mechanicPhone).toBe('')
  })

  // The second case has a login record, but its customer id is empty; that must count as a guest,
  // so a check for the record alone is not enough.
  it.each<[string, () => void]>([
    ['a guest', () => {}],
    ['a login record without a customer id', () => setStorageSync('loginSevice', { userNewsId: '', show: false, nickName: '小林' })],
  ])('sends %s at 立即咨询 to the login page', async (_who, record) => {
    record()
    await openStore()
    await page()
      .findAll('button')
      .find((b) => b.text() === '立即咨询')!
      .trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/public/login')
    expect(top().query).toEqual({})
    expect(sentTo(MECHANIC)).toHaveLength(0)
  })
})

describe('the company profile', () => {
  it('shows the business asked without a customer id, with 评分 and the stars at the same value', async () => {
    // A whole rating makes the text and the number of full stars comparable: 4 and 4.
    backEnd({ [BUSINESS]: answer(200, business({ star: 4, introduction: '扎根大连十余年' })) })
    stack = mountStack()
    // Both id and data are given; the request must use 2001 from data, not 9.
    await reLaunch(`/pages/store/companyProfile?id=9&data=${encodeURIComponent('{"id":2001}')}`)
    await flushPromises()
    expect(sentTo(BUSINESS)[0]!.data).toEqual({ id: 2001, status: '4' })
    expect(page().find('.profile__score').text()).toBe('评分4')
    expect(page().findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(page().text()).toContain('公司介绍:')
    expect(page().text()).toContain('扎根大连十余年')
  })
})

describe('the business list', () => {
  // Ids follow the row number, so row 1 is 3001. Only row 1 has an advantage, which gives the tag
  // test one filled card.
  const shop = (n: number) => business({ id: 3000 + n, company: `商家${n}`, advantage: n === 1 ? '1' : '' })
  const pages =
    (total: number): Route =>
    (request) => {
      const { page: asked } = request.data as { page: number }
      // Pages count from 0 and hold ten rows. With a total of 25, page 2 gives min(10, 25 - 20) =
      // 5 rows, numbered 21 to 25; past the end the length is held at 0.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - asked * 10)) }, (_, i) => shop(asked * 10 + i + 1))
      return answer(200, { content: rows, totalElements: total })
    }

  async function openList() {
    stack = mountStack()
    await reLaunch('/pages/store/store')
    await flushPromises()
  }
  const reachBottom = async () => {
    // Runs the hooks the page registered, in place of a real scroll.
    top().hooks.reachBottom.forEach((hook) => hook())
    await flushPromises()
  }
  const asked = () => sentTo(PAGE).map((r) => (r.data as { page: number }).page)

  it('asks for the businesses of the stored city, best rated first, and shows the tags', async () => {
    setStorageSync('final-loca', '大连市')
    backEnd({ [PAGE]: pages(2) })
    await openList()
    expect(sentTo(PAGE)[0]!.data).toEqual({ addr: '大连市', page: 0, size: 10, sort: 'star,isRecommend,desc', status: '4' })
    const [first] = page().findAll('.store-card')
    expect(first!.text()).toContain('评分:\u00a0\u00a04.9')
    expect(first!.findAll('.tags__tag').map((tag) => [tag.text(), tag.classes('tags__tag--blank')])).toEqual([
      ['资质认证', false],
      ['', true],
    ])
  })

  it('loads 25 businesses as 10, 10 and 5 and then asks for nothing', async () => {
    backEnd({ [PAGE]: pages(25) })
    await openList()
    await reachBottom()
    await reachBottom()
    // All 25 rows are loaded by now, equal to totalElements, so this third call must send no
    // request.
    await reachBottom()
    expect(asked()).toEqual([0, 1, 2])
    expect(page().findAll('.store-card')).toHaveLength(25)
    expect(sentTo(PAGE)[0]!.data).toMatchObject({ addr: '' })
  })

  it('says 请求失败 after the client when a later page fails, and asks that page again', async () => {
    backEnd({ [PAGE]: (request) => ((request.data as { page: number }).page === 1 ? answer(500, {}) : pages(25)(request)) })
    await openList()
    await reachBottom()
    // Two toasts for one failure: the first is the client's general message, the second comes from
    // the list.
    expect(toastTexts()).toEqual(['获取数据失败', '请求失败'])
    backEnd({ [PAGE]: pages(25) })
    await reachBottom()
    // The failed page is asked again as 1, so the page number may move on only after a good
    // answer.
    expect(asked()).toEqual([0, 1, 1])
    expect(page().findAll('.store-card')).toHaveLength(20)
  })

  it('asks for nothing at the bottom while a page is on its way', async () => {
    // The answer for page 1 is held and not released, so the second reach of the bottom falls in
    // the middle of a running request.
    const later = held()
    backEnd({ [PAGE]: (request) => ((request.data as { page: number }).page === 0 ? pages(25)(request) : later.route(request)) })
    await openList()
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual([0, 1])
  })

  it('replaces three pages by page 0 on a pull-down, keeping the cards until it answers', async () => {
    backEnd({ [PAGE]: pages(25) })
    await openList()
    await reachBottom()
    await reachBottom()
    const first = held()
    backEnd({ [PAGE]: first.route })
    triggerPullDown(top())
    await flushPromises()
    // Page 0 is still unanswered, so the old cards must remain; clearing the list at the start of
    // the pull-down would fail here.
    expect(page().findAll('.store-card')).toHaveLength(25)
    // The held answer is built by calling the page route by hand with a request for page 0, which
    // gives ten rows.
    first.release(pages(25)({ url: PAGE, data: { page: 0 } }) as ReturnType<typeof answer>)
    await flushPromises()
    expect(page().findAll('.store-card')).toHaveLength(10)
    expect(sentTo(DICT)).toHaveLength(2)
  })

  it('shows 暂无数据 for a city without businesses', async () => {
    backEnd({ [PAGE]: answer(200, { content: [], totalElements: 0 }) })
    await openList()
    expect(page().text()).toContain('暂无数据')
  })

  it('opens the details of a tapped business with its id', async () => {
    backEnd({ [PAGE]: pages(2) })
    await openList()
    await page().findAll('.store-card')[1]!.trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/store/storeDetails')
    // The second card is row 2, id 3000 + 2. The query holds the id alone, so the details page has
    // to fetch the rest.
    expect(JSON.parse(top().query.data!)).toEqual({ id: 3002 })
  })
})

/**
 * Serves both the fake delete and the expected count, so the two agree on what a success is. The
 * empty body '' is falsy and gives false before type is read.
 */
function isSuccess(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { type?: string }).type === 'success'
}
