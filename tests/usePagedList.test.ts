/*
 * Exercises `usePagedList` inside a mounted host component, and `pageOf` on its own. Most list
 * tests hold the answers back with `heldPages`, so they can look at the state between request and
 * answer and release answers late or out of order. `mountList` fakes the screen height and the
 * position of the sentinel, which decide whether the list asks for another page by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageOf, usePagedList, type ListPage, type PagedList } from '@/util/usePagedList'

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** Answers the test releases by hand, one per asked page, in any order. */
function heldPages() {
  // `asked` and `waiting` grow together, one entry per request, so a position in one is the same
  // position in the other.
  const asked: number[] = []
  const waiting: { page: number; resolve: (page: ListPage<Row>) => void; reject: (error: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<ListPage<Row>>((resolve, reject) => {
      asked.push(page)
      waiting.push({ page, resolve, reject })
    })
  // `index` counts requests and is not a page number: after pages 0, 1 and 0 were asked, index 2
  // is the second request for page 0.
  const answer = (index: number, page: ListPage<Row>) => waiting[index]!.resolve(page)
  const fail = (index: number) => waiting[index]!.reject({ statusCode: 500 })
  return { asked, fetchPage, answer, fail }
}

let wrapper: VueWrapper | undefined
// Unmounting also ends whatever the list still watches, so one test's list cannot react during the
// next. The optional call covers tests that mount nothing or have unmounted already.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/** Mounts a list of `size` rows a page; `endTop` is where the end of the list lies on a screen 800 high. */
function mountList(fetchPage: (page: number) => Promise<ListPage<Row>>, size = 6, endTop = () => 2000): PagedList<Row> {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time
  // `mountList` returns.
  let list!: PagedList<Row>
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>(fetchPage, { size })
      const { sentinel } = list
      return () => [
        ...list.items.value.map((row) => h('p', { key: row.id }, String(row.id))),
        h('i', {
          ref: sentinel,
          // The test sets the geometry itself by replacing the method on the sentinel element.
          // `endTop` is called at every measurement, so the position can follow the number of
          // rows. The default of 2000 lies below the 800 high screen and keeps the list from
          // asking on its own.
          onVnodeMounted: ({ el }) => {
            ;(el as HTMLElement).getBoundingClientRect = () => ({
              top: endTop(),
              bottom: endTop() + 1,
              width: 300,
              height: 1,
              left: 0,
              right: 300,
              x: 0,
              y: endTop(),
              toJSON: () => ({}),
            })
          },
        }),
      ]
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return list
}

describe('usePagedList', () => {
  it('goes idle → loading → idle → done over 13 rows in pages of 6', async () => {
    const held = heldPages()
    const list = mountList(held.fetchPage)
    expect(list.state.value).toBe('idle')
    void list.next()
    expect(list.state.value).toBe('loading')
    held.answer(0, { rows: rows(1, 6), total: 13 })
    await flushPromises()
    expect(list.state.value).toBe('idle')
    void list.next()
    held.answer(1, { rows: rows(7, 6), total: 13 })
    await flushPromises()
    void list.next()
    // 6 + 6 + 1 rows reach the total of 13, which ends the list; the further `next()` below must
    // not ask for page 3.
    held.answer(2, { rows: rows(13, 1), total: 13 })
    await flushPromises()
    expect(list.state.value).toBe('done')
    expect(list.items.value.map((row) => row.id)).toEqual(rows(1, 13).map((row) => row.id))
    await list.next()
    expect(held.asked).toEqual([0, 1, 2])
  })

  it('has one request in flight: a second next() meanwhile asks for nothing', async () => {
    const held = heldPages()
    const list = mountList(held.fetchPage)
    void list.next()
    void list.next()
    void list.next()
    expect(held.asked).toEqual([0])
    held.answer(0, { rows: rows(1, 6), total: 20 })
    await flushPromises()
    void list.next()
    expect(held.asked).toEqual([0, 1])
  })

  it('asks the same page again after an error', async () => {
    const held = heldPages()
    const list = mountList(held.fetchPage)
    void list.next()
    held.answer(0, { rows: rows(1, 6), total: 20 })
    await flushPromises()
    void list.next()
    held.fail(1)
    await flushPromises()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toHaveLength(6)
    void list.next()
    // The failed page 1 did not advance the page counter, so the retry asks for 1 again, not 2.
    expect(held.asked).toEqual([0, 1, 1])
  })

  it('asks page 0 at once on a reload, drops the page that was on its way, and keeps the rows when asked to', async () => {
    const held = heldPages()
    const list = mountList(held.fetchPage)
    void list.next()
    held.answer(0, { rows: rows(1, 6), total: 20 })
    await flushPromises()
    void list.next()
    // Page 1 is still unanswered here. The reload does not wait for it, which is why three
    // requests are recorded.
    void list.reload({ keepRows: true })
    expect(held.asked).toEqual([0, 1, 0])
    // The outdated answer arrives first. Were it accepted, rows 7 to 12 would be appended to a
    // list that is being reloaded.
    held.answer(1, { rows: rows(7, 6), total: 20 })
    await flushPromises()
    // The rows shown stay until page 0 answers, then page 0 replaces them.
    expect(list.items.value.map((row) => row.id)).toEqual(rows(1, 6).map((row) => row.id))
    held.answer(2, { rows: rows(101, 6), total: 20 })
    await flushPromises()
    expect(list.items.value.map((row) => row.id)).toEqual(rows(101, 6).map((row) => row.id))
    // `page` holds the page to ask next, so it is 1 once page 0 has been taken in.
    expect(list.page.value).toBe(1)
  })

  it('empties the rows at once on a plain reload', async () => {
    const held = heldPages()
    const list = mountList(held.fetchPage)
    void list.next()
    held.answer(0, { rows: rows(1, 6), total: 20 })
    await flushPromises()
    void list.reload()
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('loading')
  })

  it('drops an answer that fails after a reload instead of showing an error', async () => {
    const held = heldPages()
    const list = mountList(held.fetchPage)
    void list.next()
    void list.reload()
    // Request 0 belongs to the time before the reload. Request 1 is still open, so the state has
    // to stay `loading`.
    held.fail(0)
    await flushPromises()
    expect(held.asked).toEqual([0, 0])
    expect(list.state.value).toBe('loading')
  })

  // Two rows are fewer than the page size of 6, so the list ends although the total says 40; in
  // the last case the page is full and the total of 6 ends it.
  it.each([
    ['an empty page', { rows: [], total: 40 }],
    ['a short page', { rows: rows(1, 2), total: 40 }],
    ['the whole total', { rows: rows(1, 6), total: 6 }],
  ])('is done after %s', async (_name, page) => {
    const list = mountList(() => Promise.resolve(page))
    await list.next()
    expect(list.state.value).toBe('done')
  })

  it('fills a tall screen: asks again while the end of the list is in view', async () => {
    const fetchPage = vi.fn((page: number) => Promise.resolve({ rows: rows(page * 6 + 1, 6), total: 30 }))
    // Each row is 100 high on a screen 800 high: the end lies below it once 9 rows are drawn.
    const list: PagedList<Row> = mountList(fetchPage, 6, () => list.items.value.length * 100)
    // One call loads two pages: 6 rows put the end at 600, inside the 800 high screen, so page 1
    // follows; 12 rows put it at 1200 and the list stops.
    await list.next()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([0, 1])
    expect(list.items.value).toHaveLength(12)
    expect(list.state.value).toBe('idle')
  })

  it('asks nothing more after unmount', async () => {
    const held = heldPages()
    // With the end at 0 the sentinel is in view throughout, so a list that was still alive would
    // go on to page 1 after the answer.
    const list = mountList(held.fetchPage, 6, () => 0)
    void list.next()
    wrapper!.unmount()
    wrapper = undefined
    held.answer(0, { rows: rows(1, 6), total: 30 })
    await flushPromises()
    await nextTick()
    expect(held.asked).toEqual([0])
    expect(list.items.value).toEqual([])
  })
})

describe('pageOf', () => {
  // The total may come as text, so `'7'` becomes 7, while `'many'` is not a number and becomes 0.
  // Missing content gives an empty array, never undefined.
  it.each([
    ['a paged body', { content: [{ id: 1 }], totalElements: '7' }, { rows: [{ id: 1 }], total: 7 }],
    ['no body', '', { rows: [], total: 0 }],
    ['a body without content', { totalElements: 3 }, { rows: [], total: 3 }],
    ['a wrong total', { content: [], totalElements: 'many' }, { rows: [], total: 0 }],
  ])('reads %s', (_name, body, expected) => {
    expect(pageOf(body)).toEqual(expected)
  })
})
