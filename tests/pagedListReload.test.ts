/*
 * Drives usePagedList through a loader whose promises the tests settle by hand, so the list can be
 * inspected while a page is still on its way. heldList puts the composable inside a mounted
 * component and queues each ask in waiting. answerNext settles the oldest ask and flushes
 * promises, so a test alternates between a list call and an answer, reading items, state and page
 * in between.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList, type ListPage, type PagedList } from '@/util/usePagedList'

/** A list whose pages answer when the test says so. */
function heldList() {
  const waiting: { page: number; settle: (page: ListPage<string> | Error) => void }[] = []
  let list!: PagedList<string>
  mount(
    defineComponent({
      setup() {
        list = usePagedList<string>(
          (page) => new Promise((resolve, reject) => waiting.push({ page, settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) })),
          { size: 2, fill: false },
        )
        return () => h('div')
      },
    }),
  )
  const answerNext = async (answer: ListPage<string> | Error) => {
    // Taking the entry out leaves only unanswered asks in waiting, which the later checks rely on.
    // With nothing asked, the shift yields undefined and the call throws.
    waiting.shift()!.settle(answer)
    await flushPromises()
  }
  return { list, waiting, answerNext }
}

describe('reloading a paged list', () => {
  it('keeps its rows until page 0 answers, then shows page 0 alone', async () => {
    const { list, answerNext } = heldList()
    void list.reload()
    await answerNext({ rows: ['a', 'b'], total: 4 })
    void list.next()
    await answerNext({ rows: ['c', 'd'], total: 4 })
    void list.reload({ keepRows: true })
    expect(list.items.value).toEqual(['a', 'b', 'c', 'd'])
    await answerNext({ rows: ['A', 'B'], total: 4 })
    expect(list.items.value).toEqual(['A', 'B'])
    expect(list.page.value).toBe(1)
  })

  it('keeps its rows after a failed reload, and the next ask replaces them', async () => {
    const { list, waiting, answerNext } = heldList()
    void list.reload()
    await answerNext({ rows: ['a', 'b'], total: 4 })
    void list.reload({ keepRows: true })
    await answerNext(new Error('offline'))
    expect([list.items.value, list.state.value]).toEqual([['a', 'b'], 'error'])
    void list.next()
    // Both earlier asks were shifted out, so [0] shows that next() after the failed reload asks
    // for page 0, not page 1.
    expect(waiting.map((ask) => ask.page)).toEqual([0])
    await answerNext({ rows: ['A', 'B'], total: 4 })
    expect(list.items.value).toEqual(['A', 'B'])
  })

  it('drops its rows and a page on its way when cleared, and asks nothing', async () => {
    const { list, waiting, answerNext } = heldList()
    void list.reload()
    list.clear()
    expect(list.items.value).toEqual([])
    // The late answer to the ask made before clear() must not bring rows back. It also empties
    // waiting, so a length of 0 below means clear() asked for nothing itself.
    await answerNext({ rows: ['a', 'b'], total: 4 })
    expect([list.items.value, list.state.value, waiting.length]).toEqual([[], 'idle', 0])
  })
})
