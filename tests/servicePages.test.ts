/*
 * Runs the service pages on a mounted page stack against fake HTTP routes and checks the requests
 * that go out, the texts on the page and the toasts. A page test registers its routes, opens a
 * page with `reLaunch` and flushes promises; only then does it look at `sentTo`, the rendered rows
 * or `toastTexts`. Routes that the first load needs must be in place before the page opens, while
 * calling `backEnd` again later changes the answers for what follows. The tests share the `stack`
 * variable, the request record and the toast log, so these are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic
// import; a normally imported name would not be ready when the factory runs.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { cleaningService } from './support/records'
import { appendQuery } from '@/platform/http'
import { standinCalls } from '@/platform/standins'
import { BASE_URL } from '@/app/settings'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { categoryEntries } from '@/components/serviceList/serviceFilter'
import type { FilterResult } from '@/components/serviceList/serviceFilter'
import type { Category } from '@/types/category'
import { API } from '@/api/paths'

const LIST = API.domservice.getDomservices
const BY_ID = API.category.categoriesById
const CHILDREN = API.category.byIdCategories
const CHOSEN = API.category.byParentIdcategories
const EVALUATES = API.domserviceEvaluate.getAppDomserviceEvaluates
const NOTICE = API.agreement.customerAgree
const DICT = API.dictDetail.root

// 家政保洁 (1) → 日常保洁 (101: 10101, 10102), 深度保洁 (102: 10201 → 1020101), 开荒保洁 (103).
const node = (id: number, name: string, parentId: number, subCategories: Category[] = []): Category => ({ id, name, parentId, ancestorId: 0, subCategories })
const TREE = node(1, '家政保洁', 0, [
  node(101, '日常保洁', 1, [node(10101, '2小时保洁', 101), node(10102, '4小时保洁', 101)]),
  node(102, '深度保洁', 1, [node(10201, '厨房深度清洁', 102, [node(1020101, '油烟机', 10201)])]),
  node(103, '开荒保洁', 1),
])
/**
 * Searches depth first and compares ids as strings, because the tests use both forms: the filter
 * hands over '101' while the tree holds 101. An id outside the tree gives undefined.
 */
const find = (id: unknown, list: Category[] = [TREE]): Category | undefined => {
  for (const category of list) {
    if (String(category.id) === String(id)) return category
    const deeper = find(id, category.subCategories ?? [])
    if (deeper) return deeper
  }
  return undefined
}
/**
 * A leaf and an unknown id both give an empty array, so the routes below can answer 200 with no
 * children instead of throwing.
 */
const children = (id: unknown) => find(id)?.subCategories ?? []
const service = (id: number) => cleaningService({ id, domserviceName: `服务${id}` })

let stack: ReturnType<typeof mountStack>

/**
 * Overrides are spread last, so a test's route replaces the default for the same path and the
 * other defaults stay in place.
 */
function backEnd(overrides: Record<string, Route | ReturnType<typeof answer>> = {}) {
  serve({
    // The category comes back inside an array: one element when the id is in the tree, an empty
    // array when it is not.
    [BY_ID]: (request) => answer(200, find((request.data as { id: unknown }).id) ? [find((request.data as { id: unknown }).id)] : []),
    [CHILDREN]: (request) => answer(200, children((request.data as { parentId: unknown }).parentId)),
    // Answers the same as the children route, but on its own path, so a test can count, hold or
    // fail the reads of chosen categories without touching the walk through the opened category.
    [CHOSEN]: (request) => answer(200, children((request.data as { parentId: unknown }).parentId)),
    [LIST]: answer(200, { content: [service(5001), service(5002)], totalElements: 2 }),
    ...overrides,
  })
}

/** The query of a sent list request, as it went out. */
const queryOf = (index = -1) => {
  // The index goes to `at`, so -1 is the newest list request and 0 the first. If nothing was sent,
  // the next line throws and the test fails there.
  const request = sentTo(LIST).at(index)!
  return appendQuery(request.url, request.data).split('?')[1]
}

/**
 * The record travels as URI-encoded JSON in the `data` parameter. The flush at the end lets the
 * page's opening requests finish, so callers can assert at once.
 */
async function openList(record: unknown = { id: 1, name: '家政保洁' }) {
  stack = mountStack()
  await reLaunch(`/pages/service/service?data=${encodeURIComponent(JSON.stringify(record))}`)
  await flushPromises()
}

/**
 * Looked up afresh on each call, so it follows navigation; a wrapper kept from before a
 * `navigateTo` would still point at the old page.
 */
const page = () => stack.top()
const vm = () => getCurrentPages().at(-1)!
/**
 * Calls the `result` method that the page exposes, without going through the filter menu. The
 * defaults mean that nothing is chosen, so a case names just the fields it tests. The extra flush
 * is for requests that `result` itself may not wait for.
 */
const apply = async (choice: Partial<FilterResult>) => {
  const exposed = page().findComponent({ name: 'service' }).vm as unknown as { result: (r: FilterResult) => Promise<void> }
  await exposed.result({ jobType: [], single: '', sort: '', ...choice })
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  // Emptied in place, because an imported binding cannot be assigned a new array.
  toastLog.length = 0
  backEnd()
})

// The optional call covers the tests at the top that mount nothing and leave `stack` undefined.
afterEach(() => stack?.unmount())

describe('query keys in their order', () => {
  it('sends a repeated key twice, keeps empty values and drops undefined ones', () => {
    const pairs = [
      ['a', 1],
      ['b', ''],
      ['a', 1],
      ['c', undefined],
      ['d', null],
      ['e', [1, 2]],
    ] as const
    // Passing pairs instead of an object is what lets `a` appear twice. Null is sent as an empty
    // value, undefined is left out, and the array [1, 2] becomes one value joined by an encoded
    // comma.
    expect(appendQuery('/x', pairs)).toBe('/x?a=1&b=&a=1&d=&e=1%2C2')
    // The address already has a question mark, so the new keys are joined with an ampersand.
    expect(appendQuery('/x?k=v', { b: '', c: undefined })).toBe('/x?k=v&b=')
  })
})

describe('the filter menu of categories', () => {
  // 油烟机 (1020101) lies three levels below the root, under 厨房深度清洁, and so is missing from the
  // expected entries.
  it('offers 不限, then each child followed by its own children, two levels only', () => {
    expect(categoryEntries(TREE.subCategories).map((entry) => `${entry.title}:${entry.value}`)).toEqual([
      '不限:',
      '日常保洁:101',
      '2小时保洁:10101',
      '4小时保洁:10102',
      '深度保洁:102',
      '厨房深度清洁:10201',
      '开荒保洁:103',
    ])
  })

  // `it.each` spreads the outer array of a case into arguments, so `[[]]` passes an empty list.
  // The string 'x' stands for input that is not a list at all.
  it.each([[[]], [undefined], ['x']])('holds only 不限 for the children %j', (list) => {
    expect(categoryEntries(list)).toEqual([{ title: '不限', value: '' }])
  })
})

describe('the service list', () => {
  // `openState` occurs in both constants, so the full query carries it twice, with sort, page and
  // size in between.
  const FIXED = 'openState=1&status=1'
  const TAIL = 'type=0&openState=1'

  it('asks first for the one category, then for the whole subtree depth first, in the recommended order', async () => {
    await openList()
    expect(queryOf(0)).toBe(`domserviceCateidList=1&domserviceSelectCateidList=&businessAppointType=&${FIXED}&sort=ishot%2Cdesc&page=0&size=6&${TAIL}&address=`)
    // The walk puts a parent before its children and finishes one branch before the next: 1, then
    // 101 with 10101 and 10102, then 102 with 10201 and 1020101, then 103. Comparing the whole
    // string also pins the key order and the empty values.
    expect(queryOf(1)).toBe(
      `domserviceCateidList=1%2C101%2C10101%2C10102%2C102%2C10201%2C1020101%2C103&domserviceSelectCateidList=&businessAppointType=&${FIXED}&sort=ishot%2Cdesc&page=0&size=6&${TAIL}&address=`,
    )
    expect(sentTo(LIST)).toHaveLength(2)
    expect(page().find('.nav__title').text()).toBe('家政保洁')
    // Both requests were answered with the same two services, yet the page shows two rows, not
    // four: the second answer replaces the first instead of being appended.
    expect(
      page()
        .findAll('.service-row__name')
        .map((row) => row.text()),
    ).toEqual(['服务5001', '服务5002'])
  })

  // Chosen ids expand into their subtrees in the order chosen, so ['102', '101'] puts the branch
  // of 102 first. Duplicates stay: ['101', '10101'] gives 101,10101,10102 and then 10101 again. An
  // empty sort choice is sent as an empty value, not as the recommended order used on opening.
  it.each<[string, Partial<FilterResult>, string, string, string]>([
    ['two sub-categories, in the order chosen', { jobType: ['102', '101'] }, '102,10201,1020101,101,10101,10102', '', ''],
    ['a category with one of its ancestors', { jobType: ['101', '10101'] }, '101,10101,10102,10101', '', ''],
    ['个人', { single: '3' }, '', '3', ''],
    ['不限 of 服务商', { single: '' }, '', '', ''],
    ['好评高', { sort: 'score' }, '', '', 'score,desc'],
    ['销量高', { sort: 'salesVolume' }, '', '', 'salesVolume,desc'],
    ['推荐排序', { sort: 'ishot' }, '', '', 'ishot,desc'],
  ])('sends %s', async (_case, choice, selected, business, sort) => {
    await openList()
    await apply(choice)
    const query = new URLSearchParams(queryOf())
    expect([query.get('domserviceSelectCateidList'), query.get('businessAppointType'), query.get('sort'), query.get('page')]).toEqual([
      selected,
      business,
      sort,
      '0',
    ])
    // `get` would return just the first value; `getAll` shows that the repeated key survives a
    // filter change as well.
    expect(query.getAll('openState')).toEqual(['1', '1'])
  })

  it('asks for the chosen categories one after the other and rebuilds the list only after the last', async () => {
    const first = held()
    await openList()
    // Installed after the page has opened, so the opening requests are not held. Only the read for
    // 101 waits; the other one is answered directly.
    backEnd({ [CHOSEN]: (request) => ((request.data as { parentId: string }).parentId === '101' ? first.route(request) : answer(200, children('102'))) })
    const asked = sentTo(LIST).length
    const exposed = page().findComponent({ name: 'service' }).vm as unknown as { result: (r: FilterResult) => Promise<void> }
    // Not awaited, since the promise cannot settle while the answer for 101 is held and the test
    // would hang here.
    void exposed.result({ jobType: ['101', '102'], single: '', sort: '' })
    await flushPromises()
    expect(sentTo(CHOSEN).map((r) => (r.data as { parentId: string }).parentId)).toEqual(['101'])
    // The old rows go as soon as a filter is applied, before any category answer has arrived.
    expect(page().findAll('.service-row')).toHaveLength(0)
    first.release(answer(200, children('101')))
    await flushPromises()
    expect(sentTo(CHOSEN).map((r) => (r.data as { parentId: string }).parentId)).toEqual(['101', '102'])
    // Two category reads lead to a single new list request, counted from the number taken before
    // the filter was applied.
    expect(sentTo(LIST)).toHaveLength(asked + 1)
  })

  it('leaves the rows cleared and rebuilds nothing when a chosen category cannot be read', async () => {
    await openList()
    // Set after opening, so the list has loaded normally and the failure hits just the read of the
    // chosen category.
    backEnd({ [CHOSEN]: answer(500, {}) })
    const asked = sentTo(LIST).length
    await apply({ jobType: ['101'] })
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(sentTo(LIST)).toHaveLength(asked)
    expect(page().text()).toContain('暂无相关信息')
  })

  // The first list request does not depend on the category read, so its two rows stay. The title
  // still appears because the name is part of the record in the query.
  it('keeps the first list when the category cannot be read', async () => {
    backEnd({ [BY_ID]: answer(500, {}) })
    await openList()
    expect(sentTo(LIST)).toHaveLength(1)
    expect(sentTo(CHILDREN)).toHaveLength(0)
    expect(page().find('.nav__title').text()).toBe('家政保洁')
    expect(page().findAll('.service-row')).toHaveLength(2)
  })

  it('sends the city read at every show with the later pages', async () => {
    // List requests carry their data as key and value pairs, not as an object, so the page number
    // has to be searched for.
    const pageOf = (data: unknown) => Number((data as [string, unknown][]).find(([key]) => key === 'page')![1])
    // Ids are built from the page number, 1 to 6 for page 0 and 11 to 16 for page 1, so rows of
    // different pages never share an id. A total of 20 leaves more to load after the first six.
    backEnd({ [LIST]: (request) => answer(200, { content: [1, 2, 3, 4, 5, 6].map((n) => service(pageOf(request.data) * 10 + n)), totalElements: 20 }) })
    setStorageSync('final-loca', '大连市')
    await openList()
    expect(new URLSearchParams(queryOf()).get('address')).toBe('大连市')
    expect(sentTo(CHILDREN)).toHaveLength(2)
    await navigateTo('/pages/service/serviceDetails')
    // The city changes while another page is on top; going back shows the list again, which is
    // when it reads the new value.
    setStorageSync('final-loca', '沈阳市')
    await navigateBack(1)
    await flushPromises()
    const rows = page().findAll('.service-row').length
    // The page's reach-bottom hooks are called directly in place of real scrolling.
    vm().hooks.reachBottom.forEach((hook) => hook())
    await flushPromises()
    expect(page().findAll('.service-row').length).toBe(rows + 6)
    expect(new URLSearchParams(queryOf()).get('address')).toBe('沈阳市')
    expect(new URLSearchParams(queryOf()).get('page')).toBe('1')
  })

  it('tells the user when the query names no category and asks for nothing', async () => {
    stack = mountStack()
    // The parameter decodes to `{broken`, which is not valid JSON, so the page gets no category id
    // to ask with.
    await reLaunch('/pages/service/service?data=%7Bbroken')
    await flushPromises()
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(sentTo(LIST)).toHaveLength(0)
  })
})

describe('the evaluation list', () => {
  const evaluation = (n: number) => ({ id: n, customer: { nickName: `顾客${n}` }, star: 5, createTime: '2024-07-01 10:00:00', details: `评价${n}`, pics: [] })
  const evaluations =
    (total: number): Route =>
    (request) => {
      const { page: asked } = request.data as { page: number }
      // Cuts one page of ten out of the total. With 25, page 2 gets min(10, 25 - 20) = 5 rows with
      // ids 21 to 25, and a page past the end is clamped to zero rows.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - asked * 10)) }, (_, i) => evaluation(asked * 10 + i + 1))
      return answer(200, { content: rows, totalElements: total })
    }

  async function openEvaluations() {
    stack = mountStack()
    await reLaunch('/pages/service/serviceEvaluate?id=5001')
    await flushPromises()
  }
  const scrollToEnd = async () => {
    await page().find('.evaluate-page__panel').trigger('scroll')
    await flushPromises()
  }

  it('loads 25 evaluations as 10, 10 and 5, then says 没有更多数据啦 and asks no more', async () => {
    backEnd({ [EVALUATES]: evaluations(25) })
    await openEvaluations()
    expect(page().findAll('.evaluation')).toHaveLength(10)
    expect(page().text()).not.toContain('没有更多数据啦')
    await scrollToEnd()
    await scrollToEnd()
    // The first two scrolls fetch pages 1 and 2. By this third one 25 of 25 are loaded, so it must
    // send nothing, which the list of pages below proves.
    await scrollToEnd()
    expect(page().findAll('.evaluation')).toHaveLength(25)
    expect(sentTo(EVALUATES).map((r) => r.data)).toEqual(
      [0, 1, 2].map((p) => ({ domserviceId: '5001', isuse: '1', sort: 'createTime,desc', page: p, size: 10 })),
    )
    expect(page().text()).toContain('没有更多数据啦')
  })

  // All ten of ten arrive with the first page, so scrolling sends nothing more; unlike the case of
  // 25, the closing text stays away.
  it('asks once for exactly 10 evaluations and does not say 没有更多数据啦', async () => {
    backEnd({ [EVALUATES]: evaluations(10) })
    await openEvaluations()
    await scrollToEnd()
    expect(sentTo(EVALUATES)).toHaveLength(1)
    expect(page().findAll('.evaluation')).toHaveLength(10)
    expect(page().text()).not.toContain('没有更多数据啦')
  })

  it('asks for no page twice while one is on its way, and asks a failed page again', async () => {
    const later = held()
    // Page 0 is answered at once and later pages wait on `later`, which leaves page 1 open while
    // the test scrolls again.
    backEnd({ [EVALUATES]: (request) => ((request.data as { page: number }).page === 0 ? evaluations(25)(request) : later.route(request)) })
    await openEvaluations()
    await scrollToEnd()
    await scrollToEnd()
    expect(sentTo(EVALUATES)).toHaveLength(2)
    later.release(answer(500, {}))
    await flushPromises()
    expect(toastTexts()).toEqual(['获取数据失败'])
    backEnd({ [EVALUATES]: evaluations(25) })
    await scrollToEnd()
    // The failure did not move the page counter on: page 1 is asked a second time, and its ten
    // rows then join the first ten.
    expect(sentTo(EVALUATES).map((r) => (r.data as { page: number }).page)).toEqual([0, 1, 1])
    expect(page().findAll('.evaluation')).toHaveLength(20)
  })

  it('says 没有更多数据啦 after a failed first page', async () => {
    backEnd({ [EVALUATES]: answer(500, {}) })
    await openEvaluations()
    expect(page().text()).toContain('没有更多数据啦')
    expect(page().findAll('.evaluation')).toHaveLength(0)
  })

  it('shows each picture after the base address and previews the tapped one alone', async () => {
    backEnd({
      [EVALUATES]: answer(200, {
        content: [
          { ...evaluation(1), pics: [{ path: '/files/pic/a.svg' }, { path: '/files/pic/b.svg' }, { path: 'https://cdn.example.com/c.png' }] },
          evaluation(2),
        ],
        totalElements: 2,
      }),
    })
    await openEvaluations()
    const [withPictures, without] = page().findAll('.evaluation')
    expect(withPictures!.findAll('img')).toHaveLength(3)
    expect(without!.findAll('img')).toHaveLength(0)
    expect(withPictures!.text()).toContain('2024年07月01日')
    await withPictures!.findAll('.evaluation__pic')[1]!.trigger('click')
    // The second of three pictures is tapped, and the preview gets a list with that one address
    // instead of all three.
    expect(standinCalls.filter((call) => call.name === 'previewImage').map((call) => call.args)).toEqual([
      [{ urls: [`${BASE_URL}/files/pic/b.svg`], current: `${BASE_URL}/files/pic/b.svg` }],
    ])
  })
})

describe('the service notice', () => {
  // The sanitiser needs a real browser: the journey checks it there.
  it('fetches the notice on every show', async () => {
    backEnd({ [NOTICE]: answer(200, { details: '<p>请提前两小时预约</p>' }) })
    stack = mountStack()
    await reLaunch('/pages/serviceAgreement/serviceAgreement')
    await flushPromises()
    await navigateTo('/pages/store/store')
    // Going to another page and back shows the notice a second time, hence two requests without a
    // new launch.
    await navigateBack(1)
    await flushPromises()
    expect(sentTo(NOTICE)).toHaveLength(2)
    const html = page().find('.notice__html')
    expect(html.text()).toContain('请提前两小时预约')
    expect(page().text()).toContain('请仔细阅读')
  })
})

describe('the service details', () => {
  it('loads the leading evaluations even when the close_down_state dictionary fails', async () => {
    backEnd({
      // The route tells dictionaries apart by name: this one fails and the others answer with an
      // empty list, so the failure stays limited to one read.
      [DICT]: (request) => ((request.data as { dictName: string }).dictName === 'close_down_state' ? answer(500, {}) : answer(200, { content: [] })),
      [EVALUATES]: answer(200, {
        content: [{ id: 1, customer: { nickName: '星海湾的猫' }, star: 4, createTime: '2024-05-18 15:20:00', details: '很好' }],
        totalElements: 1,
      }),
      [API.domserviceBrowseHistory.addBrowseHistory]: answer(200, {}),
      [API.domservice.getDomservice]: answer(200, { collectStatus: '0' }),
      [API.domserviceCollect.queryDomserviceCount]: answer(200, 0),
    })
    stack = mountStack()
    await reLaunch(`/pages/service/serviceDetails?data=${encodeURIComponent(JSON.stringify(cleaningService()))}`)
    await flushPromises()
    expect(sentTo(EVALUATES)).toHaveLength(1)
    expect(page().text()).toContain('星海湾的猫')
    await page().find('.section-heading__more').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/service/serviceEvaluate')
    // The id comes out as a string because it has passed through the query of the address.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '5001' })
  })
})
