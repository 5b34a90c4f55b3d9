/*
 * Covers the stored keyword history on its own, then the search page mounted in a page stack
 * against a scripted back end. A page case sets its routes with `backEnd`, opens the page with
 * `openSearch`, acts through the small helpers, and reads the requests, cards, toasts or storage.
 * Routes have to be in place before the page opens, because it asks for its settings straight
 * away. The dialog's answer, the toast log and the routes are shared state, reset before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
/**
 * `vi.hoisted` creates this object before the hoisted mock below can need it. `confirm` decides
 * how the dialog is answered, and `asked` records the options of each call.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as unknown[] }))
vi.mock('@/platform/toast', async () => ({
  ...(await import('./support/toastLog')).toastMock(),
  showModal: async (options: unknown) => (modal.asked.push(options), { confirm: modal.confirm, cancel: !modal.confirm }),
}))

import { answer, held, offline, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { kmNorthOf, stubPage } from './support/records'
import { getCurrentPages, reLaunch, triggerReachBottom } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearSearchHistory, readSearchHistory, saveKeyword } from '@/util/searchHistory'
import type { Business } from '@/types/business'
import { API } from '@/api/paths'

const SETTINGS = API.operationsAllocation.getOperationsByList
const PAGE = API.business.getAppBusinessAndGoodsAllPage
const KEY = 'searchHistoryKeys'

describe('the keyword history', () => {
  it('puts a word first, moves a repeated one without a copy, and keeps ten', () => {
    for (const word of ['一', '二', '三']) saveKeyword(word)
    // The list was 三, 二, 一; saving 一 again moves it to the front and leaves no second copy.
    expect(saveKeyword('一')).toEqual(['一', '三', '二'])
    // Nine new words on top of three make twelve, so the two oldest, 三 and 二, fall off. 一 stays as
    // the tenth because it had just been moved up.
    for (let i = 0; i < 9; i++) saveKeyword(`词${i}`)
    const list = readSearchHistory()
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('词8')
    expect(list).not.toContain('二')
    expect(getStorageSync(KEY)).toBe(JSON.stringify(list))
  })

  // Parsing without an error is not enough: an object and `null` are valid JSON, yet neither is a
  // list.
  it.each([
    ['text that is not JSON', '["面",'],
    ['JSON that is not a list', '{"a":1}'],
    ['a number', 42],
    ['JSON null', 'null'],
  ])('reads %s as empty, and the next word replaces it', (_case, stored) => {
    setStorageSync(KEY, stored)
    expect(readSearchHistory()).toEqual([])
    expect(saveKeyword('面')).toEqual(['面'])
  })

  it('reads the words of a list, skipping entries that are not text', () => {
    setStorageSync(KEY, JSON.stringify(['面', 3, null, '饺子']))
    expect(readSearchHistory()).toEqual(['面', '饺子'])
  })

  it('clears the key', () => {
    saveKeyword('面')
    clearSearchHistory()
    // Looks at `localStorage` itself, because `getStorageSync` gives an empty string for a missing
    // key and would not show that the key is gone.
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(readSearchHistory()).toEqual([])
  })
})

// ---- the page ----

const shop = (id: number, company: string, fields: Partial<Business> = {}): Business =>
  ({
    id,
    company,
    star: 4.5,
    monthlySales: 0,
    deliveryStandardPrice: 15,
    mealTime: 10,
    ...kmNorthOf({ latitude: 38.9, longitude: 121.6 }, 2.5),
    ...fields,
  }) as Business

/**
 * The same coordinates from which `shop` places its businesses 2.5 km north, so the cards can show
 * a known distance.
 */
const ADDRESS = { addr: '辽宁省-大连市-沙河口区', latitude: 38.9, longitude: 121.6, door: '西安路139号' }

/** `count` businesses named after the word, a page at a time. */
const results =
  (count: number): Route =>
  (request) => {
    const { page, size, company } = request.data as { page: number; size: number; company: string }
    // Pages count from zero. With 17 businesses at eight a page, page 2 holds min(8, 17 - 16) = 1,
    // and a page past the end is empty because the negative rest is raised to 0.
    const content = Array.from({ length: Math.max(0, Math.min(size, count - page * size)) }, (_, i) =>
      shop(100 + page * size + i, `${company}店${page * size + i}`),
    )
    return answer(200, { content, totalElements: count })
  }

function backEnd(overrides: Record<string, Route | ReturnType<typeof answer>> = {}) {
  // The overrides are spread last, so a case replaces just the route it names and keeps the other
  // default.
  serve({ [SETTINGS]: answer(200, { least_delivery_time: '30', kilometre_minutes: '5', distance: '10' }), [PAGE]: results(3), ...overrides })
}

let stack: ReturnType<typeof mountStack>

/**
 * The address travels as encoded JSON in the query, and a case can pass its own query to send an
 * unreadable one. The stubbed detail page gives a tapped card somewhere to go.
 */
async function openSearch(query = `userId=99&addressData=${encodeURIComponent(JSON.stringify(ADDRESS))}`): Promise<void> {
  stack = mountStack({ 'pages/takeaway/takeawayDetail': stubPage('店铺') })
  await reLaunch(`/pages/businessSearch/businessSearch?${query}`)
  await flushPromises()
}

/**
 * A function and not a stored wrapper, so it follows the stack when another page comes on top.
 */
const page = () => stack.top()
const top = () => getCurrentPages().at(-1)!
const input = () => page().find<HTMLInputElement>('.business-search__input')
const names = () =>
  page()
    .findAll('.shop-card__name')
    .map((el) => el.text())
const asked = () => sentTo(PAGE).map((request) => request.data as { company: string; page: number })
const type = async (text: string) => {
  await input().setValue(text)
  await flushPromises()
}
const search = async () => {
  await page().find('.business-search__btn').trigger('click')
  await flushPromises()
}
const tapWord = async (word: string) => {
  await page()
    .findAll('.words__word')
    .find((el) => el.text() === word)!
    .trigger('click')
  await flushPromises()
}
const reachBottom = async () => {
  triggerReachBottom(top())
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  modal.confirm = true
  modal.asked.length = 0
  backEnd()
})
// This also runs after the history cases, which mount nothing, hence the `?.`.
afterEach(() => stack?.unmount())

describe('the takeaway business search', () => {
  it('shows the history and the seven hot words, and asks the settings without the free radius', async () => {
    setStorageSync(KEY, JSON.stringify(['饺子', '面']))
    await openSearch()
    expect(sentTo(SETTINGS).map((request) => request.data)).toEqual([{ values: ['least_delivery_time', 'kilometre_minutes', 'distance'] }])
    expect(
      page()
        .findAll('.words__word')
        .map((el) => el.text()),
    ).toEqual(['饺子', '面', '油泼面', '凉皮+肉夹馍', '麻辣鸡丝凉面', '半份面', '炸酱面', '百事可乐', '矿泉水'])
    // Opening the page fetches only the settings; businesses are not asked for until there is a
    // search.
    expect(sentTo(PAGE)).toHaveLength(0)
  })

  it('searches the trimmed word for the address, saves it, and draws its own card texts with R at 2 km', async () => {
    await openSearch()
    await type('  油泼面 ')
    await search()
    // The surrounding blanks are gone from the request, the box and the saved history alike. The
    // exact match also fails if a parameter is added or dropped.
    expect(asked()).toEqual([{ company: '油泼面', page: 0, size: 8, addr: '辽宁省-大连市-沙河口区', sort: 'isRecommend,star,desc', status: '4' }])
    expect(input().element.value).toBe('油泼面')
    expect(readSearchHistory()).toEqual(['油泼面'])
    const card = page().find('.shop-card')
    expect(card.find('.shop-card__star').text()).toBe('评分: 4.5')
    // Sales of 0 are still printed and not treated as missing.
    expect(card.find('.shop-card__sales').text()).toBe('月售0+')
    // The inputs are the settings 30 and 5, the shop's `mealTime` of 10 and the distance of 2.5
    // km.
    expect(card.find('.shop-card__minutes').text()).toBe('45分钟')
    expect(card.find('.shop-card__distance').text()).toBe('2.5km')
    expect(page().find('.business-search__banner').exists()).toBe(true)
  })

  it('searches every business for the address with an empty box and saves nothing', async () => {
    await openSearch()
    await search()
    // An empty box is a valid search, sent with an empty `company`, but it must not put an empty
    // word into the history.
    expect(asked()).toEqual([expect.objectContaining({ company: '', page: 0 })])
    expect(getStorageSync(KEY)).toBe('')
    expect(names()).toHaveLength(3)
  })

  it('moves a history word to the front when it is searched again', async () => {
    setStorageSync(KEY, JSON.stringify(['饺子', '面']))
    await openSearch()
    await tapWord('面')
    expect(readSearchHistory()).toEqual(['面', '饺子'])
    expect(input().element.value).toBe('面')
  })

  it('asks the next pages with the same name, eight a page, and stops at the total', async () => {
    // 17 businesses come as 8, 8 and 1. The tap loads page 0 and two scrolls load pages 1 and 2;
    // the third scroll must send nothing, since all 17 are already shown.
    backEnd({ [PAGE]: results(17) })
    await openSearch()
    await tapWord('炸酱面')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(asked().map(({ company, page }) => [company, page])).toEqual([
      ['炸酱面', 0],
      ['炸酱面', 1],
      ['炸酱面', 2],
    ])
    expect(names()).toHaveLength(17)
    expect(names().every((name) => name.startsWith('炸酱面'))).toBe(true)
  })

  it('drops the answers of an earlier search that arrive after a later one', async () => {
    const slow = held()
    // Only the answer for 面 is held back, so the later search for 饺子 finishes first.
    backEnd({ [PAGE]: (request) => ((request.data as { company: string }).company === '面' ? slow.route(request) : results(2)(request)) })
    await openSearch()
    await tapWord('油泼面')
    await type('面')
    await search()
    await type('饺子')
    await search()
    expect(names()).toEqual(['饺子店0', '饺子店1'])
    // The late answer carries five businesses, so the two 饺子 cards would visibly change if it were
    // applied. `results` reads only `data`, which is why a hand-made request is enough.
    slow.release(results(5)({ url: PAGE, data: { company: '面', page: 0, size: 8 } } as never) as ReturnType<typeof answer>)
    await flushPromises()
    expect(names()).toEqual(['饺子店0', '饺子店1'])
  })

  it.each([
    ['a status other than 200', answer(500, { message: 'x' }), '获取数据失败'],
    ['a body without a list', answer(200, { content: null }), '获取数据失败'],
    ['no answer', offline, '接口请求失败'],
  ])('on %s shows its toast, keeps the cards, and asks the same page again', async (_case, failure, text) => {
    let fail = true
    backEnd({
      // Page 1 fails once: `fail` is cleared as the failure is handed out, so the repeated request
      // gets the real page. `offline` is a route and has to be called, while the other two
      // failures are ready answers.
      [PAGE]: (request) =>
        (request.data as { page: number }).page === 1 && fail
          ? ((fail = false), typeof failure === 'function' ? failure(request) : failure)
          : results(12)(request),
    })
    await openSearch()
    await search()
    await reachBottom()
    expect(toastTexts()).toEqual([text])
    expect(names()).toHaveLength(8)
    await reachBottom()
    // The page number may advance only after a success. Page 1 is asked twice, and its 4
    // businesses join the first 8 to make 12; moving on after the failure would lose them.
    expect(asked().map((request) => request.page)).toEqual([0, 1, 1])
    expect(names()).toHaveLength(12)
  })

  it('goes back to the words on every keystroke and on the clear icon; a later answer changes nothing', async () => {
    // Holding the answer keeps the page in its loading state, so the keystroke arrives while the
    // search is still open.
    const slow = held()
    backEnd({ [PAGE]: slow.route })
    await openSearch()
    await tapWord('油泼面')
    expect(page().find('.business-search__results').exists()).toBe(true)
    expect(page().text()).toContain('加载中...')
    await type('油泼')
    expect(page().find('.business-search__results').exists()).toBe(false)
    // This answer belongs to a search the user has already left, so it must not bring the results
    // view back.
    slow.release(results(3)({ url: PAGE, data: { company: '油泼面', page: 0, size: 8 } } as never) as ReturnType<typeof answer>)
    await flushPromises()
    expect(page().find('.business-search__words').exists()).toBe(true)
    await page().find('.business-search__clear').trigger('click')
    await flushPromises()
    expect(input().element.value).toBe('')
    expect(page().find('.business-search__clear').exists()).toBe(false)
  })

  it('shows 搜索无结果~ for a search that finds nothing', async () => {
    backEnd({ [PAGE]: results(0) })
    await openSearch()
    await tapWord('矿泉水')
    expect(page().find('.shop-list__empty').text()).toBe('搜索无结果~')
  })

  it('keeps the hot words hidden across a search', async () => {
    await openSearch()
    await page().find('.words__icon').trigger('click')
    expect(page().text()).toContain('当前热门搜索已隐藏')
    expect(page().findAll('.words__word--hot')).toHaveLength(0)
    await type('面')
    await search()
    // Emptying the box returns to the words view, where the hidden state has to have outlived the
    // results.
    await type('')
    expect(page().text()).toContain('当前热门搜索已隐藏')
    // The search has saved 面, so the history now stands above the hot words; the last icon is the
    // one belonging to them.
    await page().findAll('.words__icon').at(-1)!.trigger('click')
    expect(page().findAll('.words__word--hot')).toHaveLength(7)
  })

  it.each([
    [true, []],
    [false, ['面']],
  ])('clears the history after the dialog when confirmed (%s)', async (confirm, left) => {
    setStorageSync(KEY, JSON.stringify(['面']))
    modal.confirm = confirm
    await openSearch()
    await page().find('[aria-label="清除历史搜索"]').trigger('click')
    await flushPromises()
    expect(modal.asked).toEqual([{ content: '确定清除历史搜索记录？', confirmColor: '#48B58C' }])
    expect(readSearchHistory()).toEqual(left)
    // Compares the whole text, because hot words such as 半份面 also contain 面 and stay on the page
    // either way.
    expect(
      page()
        .findAll('.words__word')
        .filter((el) => el.text() === '面'),
    ).toHaveLength(left.length)
  })

  it('opens the shop of a tapped card by its id', async () => {
    await openSearch()
    await search()
    // The second card has index 1, so its id is 100 + 1; the query holds it as text.
    await page().findAll('.shop-card')[1]!.trigger('click')
    await flushPromises()
    expect([top().route, top().query]).toEqual(['pages/takeaway/takeawayDetail', { businessId: '101' }])
  })

  it('says so for an unreadable address and still searches, with placeholders for the estimate', async () => {
    // This decodes to `{"addr`, which is cut off and cannot be parsed as JSON.
    await openSearch('addressData=%7B%22addr')
    expect(toastTexts()).toEqual(['获取数据失败'])
    await search()
    // The search still goes out, with an empty address. Without coordinates there is no distance
    // to work out, so the card must show its placeholder and not a leaked `NaN`.
    expect(asked()[0]).toMatchObject({ addr: '' })
    expect(page().find('.shop-card__distance').text()).toBe('--km')
    expect(page().text()).not.toMatch(/undefined|NaN/)
  })
})
