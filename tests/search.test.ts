/*
 * Drives the search page inside a mounted page stack over a fake HTTP layer, and checks what it
 * sends, shows and stores. A search asks the shop list and the service list at once, and what they
 * find decides which tab opens. Helpers type, confirm and read the page, flushing pending promises
 * after each action. Where the order of answers matters, `heldRoute` keeps requests waiting until
 * the test releases them. The HTTP fake, the toast log and the default answers are set up again
 * before each test, and the stack is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses must be hoisted as well;
 * an ordinary constant would not exist yet. By default the dialog is confirmed.
 */
const spies = vi.hoisted(() => ({ modal: vi.fn(async (_options: unknown) => ({ confirm: true, cancel: false })) }))
// The factories load their helpers with dynamic imports, since they can run before the static
// imports below have finished.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => ({ ...(await import('./support/toastLog')).toastMock(), showModal: spies.modal }))

import { answer, offline, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { stubPage } from './support/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { queryRecord } from '@/util/queryRecord'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { Business } from '@/types/business'
import type { Domservice } from '@/types/domservice'
import { API } from '@/api/paths'

const SHOPS = API.business.getAppBusinessAllPage
const SERVICES = API.domservice.getBestDomservices
const DICT = API.dictDetail.root

const shop = (id: number, company = `店铺${id}`): Business => ({
  id,
  company,
  star: 4.6,
  addr: '辽宁省大连市',
  startTime: '08:00',
  endTime: '18:00',
  advantage: '1',
})
const service = (id: number, name = `服务${id}`): Domservice => ({ id, domserviceName: name, domserviceUnitPrice: 80, serverAdvantages: '1' })
/**
 * Unless a total is given, it equals the rows sent, which tells the page that nothing more is to
 * come. A larger one, such as 50, announces further pages.
 */
const page = <T>(content: T[], totalElements = content.length) => answer(200, { content, totalElements })

/** Answers held back per request, released by the test in any order. */
function heldRoute() {
  // Requests stay in the order they came and leave the list once answered, so a second release
  // with the same match reaches an older request.
  const waiting: { request: HttpRequest; resolve: (response: HttpResponse) => void }[] = []
  const route: Route = (request) => new Promise<HttpResponse>((resolve) => waiting.push({ request, resolve }))
  const release = (match: (query: Record<string, unknown>) => boolean, response: HttpResponse) => {
    // The newest matching request first: the one a search made after the keystrokes.
    let at = -1
    // The loop runs to the end so that the last match wins. With 保, 保洁 and 保洁 waiting, the first
    // release for 保洁 takes index 2 and the next takes index 1.
    waiting.forEach(({ request }, index) => {
      if (match(request.data as Record<string, unknown>)) at = index
    })
    // Failing loudly keeps a test from going on as if an answer had been delivered.
    if (at < 0) throw new Error('no such request waiting')
    waiting.splice(at, 1)[0]!.resolve(response)
  }
  return { route, release, waiting }
}

let stack: ReturnType<typeof mountStack>

/**
 * The two detail pages are stubs, so that opening a result can be tested without their real
 * content. The key travels as an encoded record in the `data` parameter, as it does from the home
 * header.
 */
async function openSearch(key = '') {
  stack = mountStack({ 'pages/store/storeDetails': stubPage(), 'pages/service/serviceDetails': stubPage() })
  await navigateTo(`/pages/search/search?data=${encodeURIComponent(queryRecord({ key }))}`)
  await flushPromises()
}
const view = () => stack.wrapper.find('[data-route="pages/search/search"]')
const input = () => view().find('.search__input')
/**
 * Typing a keyword already sends a search, and `confirm` sends another. Tests that count or
 * release requests must reckon with both.
 */
async function type(text: string) {
  await input().setValue(text)
  await flushPromises()
}
async function confirm() {
  await view().find('.search__go').trigger('click')
  await flushPromises()
}
const shopNames = () =>
  view()
    .findAll('.shop__name')
    .map((el) => el.text())
const serviceNames = () =>
  view()
    .findAll('.service__name')
    .map((el) => el.text())
const activeTab = () => view().find('.search__tab--active').text()
/**
 * Gives the parameters of the requests sent to one path, oldest first, so `at(-1)` is the latest.
 */
const queries = (path: string) => sentTo(path).map((request) => request.data as Record<string, unknown>)

function serveLists(shops: Route | HttpResponse, services: Route | HttpResponse) {
  serve({ [DICT]: answer(200, { content: [{ value: '1', label: '准时上门' }] }), [SHOPS]: shops, [SERVICES]: services })
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  spies.modal.mockClear()
  // The page sends this stored city as `addr` to the shops and as `address` to the services.
  setStorageSync('final-loca', '大连市')
  serveLists(page([shop(1)]), page([service(1)]))
})

afterEach(() => stack?.unmount())

describe('search: history and hot words', () => {
  it('puts the key of the query into the box without searching, and shows history and hot words', async () => {
    setStorageSync('searchHistoryKeys', JSON.stringify(['开锁', '美甲']))
    await openSearch('空调')
    expect((input().element as HTMLInputElement).value).toBe('空调')
    // Filling the box from the query does not count as typing, so no request goes out.
    expect(sentTo(SHOPS)).toHaveLength(0)
    expect(
      view()
        .findAll('.search__section')[0]!
        .findAll('.search__word')
        .map((el) => el.text()),
    ).toEqual(['开锁', '美甲'])
    expect(view().text()).toContain('热门搜索')
    expect(
      view()
        .findAll('.search__section')[1]!
        .findAll('.search__word')
        .map((el) => el.text()),
    ).toEqual(['空调清洗', '除甲醛', '日常保洁', '保洁', '全屋大扫除', '开锁', '美甲', '中医按摩', '维修'])
    await view().find('[aria-label="隐藏热门搜索"]').trigger('click')
    expect(view().text()).toContain('当前热门搜索已隐藏')
  })

  it('searches a hot word, saves it first and sends it with the city to both lists', async () => {
    setStorageSync('searchHistoryKeys', JSON.stringify(['开锁']))
    await openSearch()
    await view()
      .findAll('.search__word')
      .find((el) => el.text() === '保洁')!
      .trigger('click')
    await flushPromises()
    // The history is kept as JSON text with the newest word first, so 保洁 goes in front of 开锁.
    expect(JSON.parse(getStorageSync<string>('searchHistoryKeys') as string)).toEqual(['保洁', '开锁'])
    // Comparing the whole array also proves that a hot word is searched once, although it is put
    // into the box as well. Shops come 8 to a page and services 6.
    expect(queries(SHOPS)).toEqual([{ company: '保洁', page: 0, size: 8, addr: '大连市' }])
    expect(queries(SERVICES)).toEqual([{ domserviceName: '保洁', domserviceCateidName: '保洁', page: 0, size: 6, address: '大连市' }])
    expect(shopNames()).toEqual(['店铺1'])
    expect((input().element as HTMLInputElement).value).toBe('保洁')
  })

  it('searches the box text without its blanks, and an empty box for everything without saving', async () => {
    await openSearch()
    await type('  保洁  ')
    await confirm()
    expect(queries(SHOPS).at(-1)).toMatchObject({ company: '保洁', page: 0 })
    expect((input().element as HTMLInputElement).value).toBe('保洁')
    await type('')
    await confirm()
    // Confirming an emptied box is still a search, sent without a keyword filter, and it adds
    // nothing to the history.
    expect(queries(SHOPS).at(-1)).toMatchObject({ company: '', page: 0 })
    expect(queries(SERVICES).at(-1)).toMatchObject({ domserviceName: '', domserviceCateidName: '' })
    expect(JSON.parse(getStorageSync<string>('searchHistoryKeys') as string)).toEqual(['保洁'])
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [true, null],
    [false, ['保洁']],
  ])('clears the history only on confirm (%s)', async (confirmed, left) => {
    // Replaces the default answer for one call, so later dialogs are confirmed again.
    spies.modal.mockResolvedValueOnce({ confirm: confirmed, cancel: !confirmed })
    setStorageSync('searchHistoryKeys', JSON.stringify(['保洁']))
    await openSearch()
    await view().find('[aria-label="清除历史搜索"]').trigger('click')
    await flushPromises()
    expect(spies.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定清除历史搜索记录？', confirmColor: '#48B58C' }))
    const stored = getStorageSync<string>('searchHistoryKeys')
    // A cleared history is no longer JSON text, so it is turned into null instead of being parsed.
    expect(stored === '' ? null : JSON.parse(stored)).toEqual(left)
    expect(view().text().includes('历史搜索')).toBe(confirmed === false)
  })

  it('opens a result with the whole record', async () => {
    await openSearch()
    await type('保洁')
    await confirm()
    await view().find('.shop').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/store/storeDetails')
    // The record reaches the next page as JSON in its query, so the fields beyond the id arrive
    // too.
    expect(JSON.parse(top.query.data!)).toMatchObject({ id: 1, company: '店铺1' })
  })
})

describe('search: generations', () => {
  it('keeps only the answers of the confirmed keyword when earlier keystrokes answer last', async () => {
    const shops = heldRoute()
    const services = heldRoute()
    serveLists(shops.route, services.route)
    await openSearch()
    await type('保')
    await type('保洁')
    await confirm()
    // Two keystrokes and one confirm make three requests. The last two carry the same keyword, so
    // the page cannot tell a current answer from a late one by keyword alone.
    expect(shops.waiting.map(({ request }) => (request.data as Record<string, unknown>).company)).toEqual(['保', '保洁', '保洁'])
    // The confirmed search answers first; the keystrokes' answers come after it.
    shops.release((q) => q.company === '保洁', page([shop(1, '保洁店A')]))
    services.release((q) => q.domserviceName === '保洁', page([service(1, '保洁服务A')]))
    await flushPromises()
    // These releases reach the requests sent while typing 保洁. Their keyword is right but they
    // belong to an earlier search, so 保洁店B must not replace 保洁店A.
    shops.release((q) => q.company === '保洁', page([shop(2, '保洁店B')]))
    services.release((q) => q.domserviceName === '保洁', page([service(2, '保洁服务B')]))
    shops.release((q) => q.company === '保', page([shop(3, '保姆店')], 50))
    services.release((q) => q.domserviceName === '保', page([service(3, '保姆服务')], 50))
    await flushPromises()
    expect(shopNames()).toEqual(['保洁店A'])
    // The services are read after switching tabs, since the shop tab is the one open.
    await view().findAll('.search__tab')[1]!.trigger('click')
    expect(serviceNames()).toEqual(['保洁服务A'])
  })

  it('lets a slow earlier search change no list, total or tab', async () => {
    const shops = heldRoute()
    const services = heldRoute()
    serveLists(shops.route, services.route)
    await openSearch()
    await type('开锁')
    await confirm()
    await type('保洁')
    await confirm()
    shops.release((q) => q.company === '保洁', page([shop(1, '保洁店')], 1))
    services.release((q) => q.domserviceName === '保洁', page([service(1, '保洁服务')], 1))
    await flushPromises()
    // The earlier search: no shops, services found, a large total. None of it may count.
    for (const q of ['开锁', '开锁']) {
      // Two rounds are needed, as typing 开锁 and confirming it each left a request waiting in both
      // lists.
      shops.release((query) => query.company === q, page([], 0))
      services.release((query) => query.domserviceName === q, page([service(9, '开锁服务')], 40))
    }
    await flushPromises()
    // Had the old answers counted, no shops beside one service would have opened the service tab.
    expect(activeTab()).toContain('店铺')
    expect(shopNames()).toEqual(['保洁店'])
    // The one shop shown is the full total of 1, so scrolling must not ask for page 1.
    view().find('.search__list').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(queries(SHOPS).filter((q) => q.page === 1)).toHaveLength(0)
  })

  it('shows its toast for a stale failure but changes nothing', async () => {
    const shops = heldRoute()
    serveLists(shops.route, page([service(1)]))
    await openSearch()
    await type('开锁')
    await confirm()
    await type('保洁')
    await confirm()
    // This answers the confirmed search for 保洁, the newer of its two requests. The one sent while
    // typing stays open to the end.
    shops.release((q) => q.company === '保洁', page([shop(1, '保洁店')]))
    shops.release((q) => q.company === '开锁', answer(500, {}))
    await flushPromises()
    // The toast is raised even for a search that has been replaced; what must stay untouched is
    // the list.
    expect(toastTexts()).toContain('获取数据失败')
    expect(shopNames()).toEqual(['保洁店'])
  })
})

describe('search: tabs and empty lists', () => {
  // The service tab opens when the shop search yields nothing, by an empty list, a failure or a
  // reply without content, and there are services to show. In the other cases the shop tab stays,
  // even when both lists are empty.
  it.each([
    ['no shops, some services', page([]), page([service(1)]), '服务'],
    ['shops and services', page([shop(1)]), page([service(1)]), '店铺'],
    ['nothing at all', page([]), page([]), '店铺'],
    ['a failed shop search, some services', answer(500, {}), page([service(1)]), '服务'],
    ['shops, failed services', page([shop(1)]), offline, '店铺'],
    ['a shop answer without content', answer(200, {}), page([service(1)]), '服务'],
  ] as const)('with %s opens the %s tab', async (_name, shops, services, tab) => {
    serveLists(shops as Route | HttpResponse, services as Route | HttpResponse)
    await openSearch()
    await type('保洁')
    await confirm()
    expect(activeTab()).toContain(tab)
  })

  it('says 搜索无结果~ while the first answer is awaited and when nothing was found', async () => {
    const shops = heldRoute()
    serveLists(shops.route, page([]))
    await openSearch()
    await type('火星')
    await confirm()
    // No shop answer has been released yet, so the message already stands while the search is
    // under way.
    expect(view().find('.search__empty').text()).toBe('搜索无结果~')
    // Two releases, one for the confirmed search and one for the request sent while typing.
    shops.release((q) => q.company === '火星', page([]))
    shops.release((q) => q.company === '火星', page([]))
    await flushPromises()
    expect(view().find('.search__empty').text()).toBe('搜索无结果~')
  })

  it('goes back to the history on the shop tab when the box is cleared', async () => {
    // No shops and one service bring up the service tab first, so that clearing the box has a
    // state to undo.
    serveLists(page([]), page([service(1)]))
    await openSearch()
    await type('保洁')
    await confirm()
    expect(activeTab()).toContain('服务')
    await view().find('.search__clear').trigger('click')
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(view().find('.search__tabs').exists()).toBe(false)
    expect(view().text()).toContain('热门搜索')
  })

  it('lets a search cleared while on its way switch no tab', async () => {
    const shops = heldRoute()
    serveLists(shops.route, page([service(1)]))
    await openSearch()
    await type('保洁')
    await confirm()
    await view().find('.search__clear').trigger('click')
    // Matching anything takes the newest waiting request, the confirmed one. With no shops and one
    // service it would open the service tab if it still counted after the clearing.
    shops.release(() => true, page([]))
    await flushPromises()
    // From here on both lists have a row, so the next search has to land on the shop tab.
    serveLists(page([shop(1)]), page([service(1)]))
    await type('开锁')
    await confirm()
    expect(activeTab()).toContain('店铺')
  })
})

describe('search: paging', () => {
  // No scroll position is set; the event alone makes the page ask for more rows, provided the
  // total has not been reached.
  const scroll = async () => {
    view().find('.search__list').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('asks the next shop page with the same keyword and stops at the total', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => shop(i + 1))
    serveLists(
      (request) => {
        const q = request.data as { page: number }
        // Of ten rows, page 0 takes indexes 0 to 7 and page 1 the remaining two.
        return page(rows.slice(q.page * 8, q.page * 8 + 8), 10)
      },
      page([service(1)]),
    )
    await openSearch()
    await type('保洁')
    await confirm()
    await scroll()
    // All ten rows are loaded by now, so this scroll must send nothing. A third request would push
    // page 0 out of the last two compared below.
    await scroll()
    expect(shopNames()).toHaveLength(10)
    expect(queries(SHOPS).slice(-2)).toEqual([
      { company: '保洁', page: 0, size: 8, addr: '大连市' },
      { company: '保洁', page: 1, size: 8, addr: '大连市' },
    ])
    // A new search starts again at page 0.
    await confirm()
    expect(queries(SHOPS).at(-1)).toMatchObject({ page: 0 })
  })

  it('asks on for a list that was filled while its tab was hidden', async () => {
    // Seven services at six a page leave a single row for page 1.
    const rows = Array.from({ length: 7 }, (_, i) => service(i + 1))
    serveLists(page([]), (request) => {
      const q = request.data as { page: number }
      return page(rows.slice(q.page * 6, q.page * 6 + 6), 7)
    })
    await openSearch()
    await type('保洁')
    await confirm()
    await flushPromises()
    expect(activeTab()).toContain('服务')
    // The test sends no scroll event. The service list was filled behind the shop tab, and once
    // its own tab opens the page must fetch the seventh row by itself.
    expect(serviceNames()).toHaveLength(7)
    expect(
      queries(SERVICES)
        .slice(-2)
        .map((q) => q.page),
    ).toEqual([0, 1])
  })

  it.each([
    ['the network fails', offline, '接口请求失败'],
    ['the back end answers 500', (() => answer(500, {})) as Route, '获取数据失败'],
  ])('asks the same page again after %s', async (_name, failure, text) => {
    // The failure is armed after page 0 has loaded. It hits one request for page 1 and then
    // switches itself off, so the next scroll can succeed.
    let failNext = false
    serveLists((request) => {
      const q = request.data as { page: number }
      if (q.page === 1 && failNext) {
        failNext = false
        return failure(request)
      }
      // The ids show where a row came from: page 0 gives 1 to 8 and page 1 gives 11 to 18. A total
      // of 24 leaves room for page 2, so skipping ahead would be noticed.
      return page(
        Array.from({ length: 8 }, (_, i) => shop(q.page * 10 + i + 1)),
        24,
      )
    }, page([]))
    await openSearch()
    await type('保洁')
    await confirm()
    failNext = true
    await scroll()
    expect(toastTexts()).toContain(text)
    expect(shopNames()).toHaveLength(8)
    await scroll()
    // A failed page must not move the page counter on. Page 1 is asked twice, page 2 not at all,
    // and 店铺11 follows 店铺8 directly, without a gap or a repeated row.
    expect(queries(SHOPS).filter((q) => q.page === 1)).toHaveLength(2)
    expect(queries(SHOPS).filter((q) => q.page === 2)).toHaveLength(0)
    expect(shopNames().slice(7, 9)).toEqual(['店铺8', '店铺11'])
  })
})

describe('search: city', () => {
  it('reads the city again on every show', async () => {
    await openSearch()
    // The city changes in storage while the search page is already open. Going to another page and
    // back shows the page again, which is when it must pick up 沈阳市.
    setStorageSync('final-loca', '沈阳市')
    await navigateTo('/pages/store/storeDetails')
    await stack.wrapper.vm.$nextTick()
    const { navigateBack } = await import('@/platform/pageStack')
    await navigateBack(1)
    await flushPromises()
    await type('保洁')
    await confirm()
    expect(queries(SHOPS).at(-1)).toMatchObject({ addr: '沈阳市' })
  })
})

describe('opening the search from a home', () => {
  it('opens it with an empty key and a 100 ms zoom', async () => {
    const { mount } = await import('@vue/test-utils')
    const HomeHeader = (await import('@/components/index/HomeHeader.vue')).default
    stack = mountStack({ 'pages/search/search': stubPage('search') })
    // The header is mounted apart from the page stack, which merely receives the navigation.
    // `afterEach` unmounts the stack alone, so the test has to unmount the header itself at the
    // end.
    const header = mount(HomeHeader, { props: { city: '大连市' } })
    await header.find('.home-header__search').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/search/search')
    // The key is present but empty, so the search page opens with an empty box, on its history and
    // hot words.
    expect(JSON.parse(top.query.data!)).toEqual({ key: '' })
    expect(top.animation).toEqual({ animationType: 'zoom-out', animationDuration: 100 })
    header.unmount()
  })
})
