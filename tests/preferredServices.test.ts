/*
 * Tests two lists of services: the recommended ones of a city, loaded page by page, and those of a
 * category with its subcategories, loaded in one request. A test opens its list above a stub home
 * page, fires the page events for reaching the bottom or pulling down, and reads the rows and the
 * logged requests. No default answers are set up, so routes have to be served before `open` is
 * called. Fake timers are switched on after opening where a test needs them, and afterEach
 * restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, triggerPullDown, triggerReachBottom } from '@/platform/pageStack'
import type { HttpRequest } from '@/platform/http'
import type { Category } from '@/types/category'
import type { Domservice } from '@/types/domservice'
import { API } from '@/api/paths'

const DICT = API.dictDetail.root
const BEST = API.domservice.getBestDomservices
const CATEGORIES = API.category.categoriesById
const SERVICES = API.domservice.getDomservices

/**
 * The advantage codes 1 and 2 match the values in `dict` below, so by default an entry has two
 * labels to show. Names, prices and images derive from the id, which makes a row traceable to its
 * record.
 */
const service = (id: number, fields: Partial<Domservice> = {}): Domservice => ({
  id,
  domserviceName: `服务${id}`,
  domserviceUnitPrice: 60 + id,
  imagePath: `/files/pic/${id}.svg`,
  serverAdvantages: '1,2',
  ...fields,
})
const services = (count: number) => Array.from({ length: count }, (_, i) => service(i + 1))
const category = (id: number, subCategories?: Category[]): Category => ({ id, name: `分类${id}`, parentId: 0, ancestorId: 0, subCategories })
const dict = answer(200, {
  content: [
    { value: '1', label: '准时上门' },
    { value: '2', label: '不满意重做' },
  ],
})

/** The best-services path over a list of the city: pages as the back end cuts them. */
function bestOf(all: Domservice[]) {
  // Pages count from 0. With 20 services and size 8, page 2 is slice(16, 24) and holds the last 4.
  // totalElements stays at 20 on each page, which tells the list when it has everything.
  return (request: HttpRequest) => {
    const { page, size } = request.data as { page: number; size: number }
    return answer(200, { content: all.slice(page * size, page * size + size), totalElements: all.length })
  }
}

const Stub = stubPage()
let stack: ReturnType<typeof mountStack>

/**
 * The list is opened on top of home with navigateTo, so it is a page that can be left for the
 * details and shown again.
 */
async function open(url: string) {
  stack = mountStack({ 'pages/service/serviceDetails': Stub, 'pages/index/index': Stub })
  await reLaunch('pages/index/index')
  await navigateTo(url)
  await flushPromises()
}

const page = () => stack.top()
/**
 * The page's record on the stack, as opposed to its rendered content in `page`. The trigger
 * functions take it, and it carries the route, the query and the refreshing flag.
 */
const entry = () => getCurrentPages().at(-1)!
/**
 * Requests are logged when they are sent, so pages still waiting for an answer are included.
 */
const pagesAsked = () => sentTo(BEST).map((request) => (request.data as { page: number }).page)
/** The second page of 20 services: eight more, with ids of their own. */
const secondPage = () => answer(200, { content: services(8).map((s) => ({ ...s, id: Number(s.id) + 8 })), totalElements: 20 })

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('preferred services', () => {
  const PREFERRED = '/pages/preferredDomservice/preferredDomservice'

  /** Opens the list on the first 8 of 20 services and reaches the bottom: page 1 is on its way, held. */
  async function openWithSecondPageOnItsWay() {
    // With a held route the test decides when an answer arrives. Page 0 is released here and page
    // 1 is left pending, which the calling tests rely on.
    const best = held()
    serve({ [DICT]: dict, [BEST]: best.route })
    await open(PREFERRED)
    best.release(answer(200, { content: services(8), totalElements: 20 }))
    await flushPromises()
    triggerReachBottom(entry())
    return best
  }

  it('asks with the city and customer it read, eight recommended first', async () => {
    // Customer and city are stored before opening because the first request already carries them,
    // as custId and address.
    signIn()
    setStorageSync('final-loca', '大连市')
    serve({ [DICT]: dict, [BEST]: bestOf(services(3)) })
    await open(PREFERRED)
    expect(sentTo(BEST)[0]!.data).toEqual({ address: '大连市', page: 0, size: 8, sort: 'ishot,desc', custId: 7 })
    expect(sentTo(DICT)[0]!.data).toEqual({ dictName: 'server_advantages' })
    expect(page().text()).toContain('服务一览')
    expect(page().findAll('.entries__row')).toHaveLength(3)
  })

  it('loads 20 services as pages of 8, 8 and 4, then asks for nothing more', async () => {
    serve({ [DICT]: dict, [BEST]: bestOf(services(20)) })
    await open(PREFERRED)
    // Two reaches are enough to load pages 1 and 2. The third finds all 20 loaded and must send
    // nothing.
    for (let reach = 0; reach < 3; reach += 1) {
      triggerReachBottom(entry())
      await flushPromises()
    }
    expect(pagesAsked()).toEqual([0, 1, 2])
    expect(page().findAll('.entries__row')).toHaveLength(20)
  })

  it('asks for no page twice while one is on its way', async () => {
    const best = await openWithSecondPageOnItsWay()
    // These reaches are dropped, not queued: after the answer, one more reach asks for page 2 and
    // not for a page further on. With 16 of 20 loaded there is still something to ask for.
    triggerReachBottom(entry())
    triggerReachBottom(entry())
    expect(pagesAsked()).toEqual([0, 1])
    best.release(secondPage())
    await flushPromises()
    triggerReachBottom(entry())
    expect(pagesAsked()).toEqual([0, 1, 2])
  })

  // Sixteen rows are loaded before the details open. Coming back has to replace them, since
  // appending page 0 would leave 24 rows with the first ones doubled.
  it('reloads from page 0 when shown again and holds the first 8 only', async () => {
    serve({ [DICT]: dict, [BEST]: bestOf(services(20)) })
    await open(PREFERRED)
    triggerReachBottom(entry())
    await flushPromises()
    await page().find('.entries__row').trigger('click')
    await flushPromises()
    expect(entry().route).toBe('pages/service/serviceDetails')
    // The details page receives the service itself as JSON in its query.
    expect(JSON.parse(entry().query.data!)).toMatchObject({ id: 1, domserviceName: '服务1' })
    await navigateBack(1)
    await flushPromises()
    expect(pagesAsked()).toEqual([0, 1, 0])
    expect(page().findAll('.entries__row')).toHaveLength(8)
  })

  it('reloads from page 0 at once on a pull-down, and drops the page that was on its way', async () => {
    const best = await openWithSecondPageOnItsWay()
    // Switched on after opening, so the timer started by the pull-down stays still for the rest of
    // the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    triggerPullDown(entry())
    // There is no flush before this check, so the new request must go out within the pull-down
    // event itself, without waiting for the pending page.
    expect(pagesAsked()).toEqual([0, 1, 0])
    // This answer belongs to the load that the pull-down replaced. Appending it would give 16
    // rows, so the count of 8 shows that it was ignored.
    best.release(secondPage())
    await flushPromises()
    expect(page().findAll('.entries__row')).toHaveLength(8)
    best.release(answer(200, { content: services(8), totalElements: 20 }))
    await flushPromises()
    expect(page().findAll('.entries__row')).toHaveLength(8)
  })

  it('stops the pull-down indicator 500 ms after the pull, answered or not', async () => {
    const best = held()
    serve({ [DICT]: dict, [BEST]: best.route })
    await open(PREFERRED)
    best.release(answer(200, { content: services(2), totalElements: 2 }))
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    triggerPullDown(entry())
    // The pull-down fetches the label dictionary again along with the list, hence two requests for
    // it.
    expect(sentTo(DICT)).toHaveLength(2)
    // The reload stays unanswered throughout, so the indicator can depend on the timer alone:
    // still on at 499 ms, off at 500.
    vi.advanceTimersByTime(499)
    expect(entry().refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry().refreshing).toBe(false)
  })

  it('says 暂无数据 for a city without services', async () => {
    serve({ [DICT]: dict, [BEST]: bestOf([]) })
    await open(PREFERRED)
    expect(page().find('.entries__empty').text()).toBe('暂无数据')
  })

  // One blank tag is drawn even without any code. The popular list below differs: there an entry
  // without codes has no tag row at all.
  it('keeps the second tag place for an entry with fewer than two codes', async () => {
    serve({ [DICT]: dict, [BEST]: bestOf([service(1, { serverAdvantages: '' })]) })
    await open(PREFERRED)
    expect(
      page()
        .findAll('.tags__tag')
        .map((tag) => tag.classes('tags__tag--blank')),
    ).toEqual([true])
  })
})

describe('popular services', () => {
  // The Chinese texts are encoded for the URL. The id arrives at the page as a string, which is
  // why the tests below expect '1' and '404'.
  const POPULAR = (id: number | string) =>
    `/pages/preferredDomservice/popularService?categoryId=${id}&categoryName=${encodeURIComponent('家政保洁')}&address=${encodeURIComponent('大连市')}`

  // Category 1 holds 11 and 12, and 11 holds 111. Depth first puts 111 before 12; going level by
  // level would give 1,11,12,111. The request has no page or size, unlike that of the preferred
  // list.
  it('asks for the category and its subtree depth first, in one request', async () => {
    serve({
      [DICT]: dict,
      [CATEGORIES]: answer(200, [category(1, [category(11, [category(111)]), category(12)])]),
      [SERVICES]: answer(200, { content: services(2), totalElements: 2 }),
    })
    await open(POPULAR(1))
    expect(sentTo(CATEGORIES)[0]!.data).toEqual({ id: '1' })
    expect(sentTo(SERVICES).map((request) => request.data)).toEqual([
      { domserviceCateidList: '1,11,111,12', type: 0, openState: 1, address: '大连市', status: 1 },
    ])
    expect(page().text()).toContain('家政保洁')
    expect(page().findAll('.entries__row')).toHaveLength(2)
  })

  // With no category record there is no subtree to walk, so the id from the URL is used by itself
  // and the list still gets an answer.
  it('asks for the category alone when it is not found', async () => {
    serve({ [DICT]: dict, [CATEGORIES]: answer(200, []), [SERVICES]: answer(200, { content: [], totalElements: 0 }) })
    await open(POPULAR(404))
    expect((sentTo(SERVICES)[0]!.data as Record<string, unknown>).domserviceCateidList).toBe('404')
    expect(page().find('.entries__empty').text()).toBe('暂无数据')
  })

  // The boolean tells whether the place is blank. A single code is padded to two places, while an
  // entry without codes gets no row, which the last check confirms separately from the empty tag
  // list.
  it.each([
    [
      'one code: its tag and an empty place',
      '1',
      [
        ['准时上门', false],
        ['', true],
      ],
    ],
    ['no code: no tag row', '', []],
  ])('draws an entry with %s', async (_name, codes, tags) => {
    serve({
      [DICT]: dict,
      [CATEGORIES]: answer(200, [category(1)]),
      [SERVICES]: answer(200, { content: [service(1, { serverAdvantages: codes })], totalElements: 1 }),
    })
    await open(POPULAR(1))
    expect(
      page()
        .findAll('.tags__tag')
        .map((tag) => [tag.text(), tag.classes('tags__tag--blank')]),
    ).toEqual(tags)
    expect(page().find('.tags').exists()).toBe(tags.length > 0)
  })

  it('reloads nothing on a pull-down and does not leave the indicator on', async () => {
    serve({ [DICT]: dict, [CATEGORIES]: answer(200, [category(1)]), [SERVICES]: answer(200, { content: services(1), totalElements: 1 }) })
    await open(POPULAR(1))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    triggerPullDown(entry())
    // By 500 ms the indicator must be off, although this list has no reload to wait for. The
    // single request counted below is the one from opening.
    vi.advanceTimersByTime(500)
    expect(entry().refreshing).toBe(false)
    expect(sentTo(SERVICES)).toHaveLength(1)
  })
})
