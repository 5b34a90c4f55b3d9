/*
 * Mounts the Paging component against a faked myRequest and checks which pages it asks for, which
 * rows it emits and when it stops. A test queues answers in calls.answers before mounting, because
 * mounting already sends the first request. It then calls pullUp or pullDown on the instance and
 * reads the request data from calls.sent. Both arrays are shared by the whole file and replaced
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the state they use has to be created with
 * vi.hoisted.
 */
const calls = vi.hoisted(() => ({ sent: [] as Record<string, unknown>[], answers: [] as (() => Promise<unknown>)[] }))
vi.mock('@/util/api/request', () => ({
  myRequest: ({ data }: { data: Record<string, unknown> }) => {
    calls.sent.push(data)
    const next = calls.answers.shift()
    // With no answer queued the request stays pending for good, which is how a test holds one on
    // its way.
    return next ? next() : new Promise(() => {})
  },
  FORM_HEADER: {},
}))

const stopPullDownRefresh = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), stopPullDownRefresh }))

import Paging from '@/components/paging/Paging.vue'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * Gives a function, so the promise is made only when the request takes it; for a rejecting answer
 * this avoids a rejection nobody handles yet.
 */
const page = (content: unknown[], totalElements: number) => () => Promise.resolve({ statusCode: 200, data: { content, totalElements } })

function mountPaging(props: Record<string, unknown> = {}) {
  return mount(Paging, { props: { uri: '/api/demo/rows', rows: '6', value: [], ...props } })
}

type PagingVm = { pullUp(): void; pullDown(): Promise<void> }

beforeEach(() => {
  calls.sent = []
  calls.answers = []
  stopPullDownRefresh.mockClear()
})

afterEach(() => vi.useRealTimers())

describe('paging list', () => {
  it('asks for three pages of 13 rows by 6 and then nothing more', async () => {
    // 13 rows by 6 come as 6 + 6 + 1, with ids 1–6, 7–12 and 13. The last emitted list holds all
    // 13, and the third pullUp must add no page 3.
    calls.answers.push(page(rows(1, 6), 13), page(rows(7, 6), 13), page(rows(13, 1), 13))
    const wrapper = mountPaging()
    await flushPromises()
    const vm = wrapper.vm as unknown as PagingVm
    vm.pullUp()
    await flushPromises()
    vm.pullUp()
    await flushPromises()
    vm.pullUp()
    await flushPromises()
    expect(calls.sent.map((sent) => sent.page)).toEqual([0, 1, 2])
    const emitted = wrapper.emitted('update:value')!
    expect((emitted.at(-1)![0] as unknown[]).length).toBe(13)
  })

  it('sends no second request while one is on its way', async () => {
    const wrapper = mountPaging()
    const vm = wrapper.vm as unknown as PagingVm
    vm.pullUp()
    vm.pullUp()
    // The one request is the one sent by mounting; neither pullUp adds another.
    expect(calls.sent).toHaveLength(1)
  })

  // Either sign is enough to stop: the second case has a total of 40 but no rows.
  it.each([
    ['a total of 0', page([], 0)],
    ['an empty page', page([], 40)],
  ])('stops asking after %s', async (_name, answer) => {
    calls.answers.push(answer)
    const wrapper = mountPaging()
    await flushPromises()
    ;(wrapper.vm as unknown as PagingVm).pullUp()
    await flushPromises()
    expect(calls.sent).toHaveLength(1)
  })

  it('asks for the same page again after a failure', async () => {
    calls.answers.push(() => Promise.reject({ statusCode: 500 }), page(rows(1, 6), 13))
    const wrapper = mountPaging()
    await flushPromises()
    ;(wrapper.vm as unknown as PagingVm).pullUp()
    await flushPromises()
    expect(calls.sent.map((sent) => sent.page)).toEqual([0, 0])
  })

  it('pulls down to page 0 with a fresh list and stops the indicator 500 ms later', async () => {
    vi.useFakeTimers()
    calls.answers.push(page(rows(1, 6), 13), page(rows(7, 6), 13), page(rows(1, 6), 13))
    const wrapper = mountPaging()
    await flushPromises()
    const vm = wrapper.vm as unknown as PagingVm
    vm.pullUp()
    await flushPromises()
    // Not awaited, since the faked clock moves only through the calls below and a promise waiting
    // on it would hang the test.
    void vm.pullDown()
    await flushPromises()
    expect(calls.sent.map((sent) => sent.page)).toEqual([0, 1, 0])
    // Twelve rows were loaded before, so ids 1 to 6 alone show that the list was replaced, not
    // extended.
    expect((wrapper.emitted('update:value')!.at(-1)![0] as { id: number }[]).map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6])
    vi.advanceTimersByTime(499)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('lets params override page and size', async () => {
    mountPaging({ params: { size: 3, sort: 'id,desc' } })
    // Read without a flush, so the request must go out during mounting. Size 3 wins over the rows
    // prop of 6, while page keeps its default of 0.
    expect(calls.sent[0]).toEqual({ page: 0, size: 3, sort: 'id,desc' })
  })

  it.each([
    ['暂无相关信息', [], 0],
    ['没有更多了~！', rows(1, 2), 13],
  ])('says %s at the bottom', async (text, content, total) => {
    calls.answers.push(page(content, total))
    const wrapper = mountPaging()
    await flushPromises()
    // Nothing feeds emitted rows back into the value prop here, so the test does the parent's part
    // itself.
    await wrapper.setProps({ value: content })
    expect(wrapper.text()).toContain(text)
  })
})
