// Page components by route: each page's chunks are asked for once, a page loaded before is at hand
// at once, and a page whose fetch failed is fetched again at its next opening.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

const Page = defineComponent({ name: 'StandInPage', render: () => null })
const tableLoad = vi.fn()
vi.mock('@/app/pageTable', () => ({ loadPage: (route: string) => tableLoad(route), hasPage: () => true }))

const { loadPage, loadedPage } = await import('@/app/pages')

beforeEach(() => tableLoad.mockReset())

describe('page components', () => {
  it('asks for a page once, and has it at hand from then on', async () => {
    tableLoad.mockResolvedValue(Page)
    const route = 'pages/set/set'
    expect(loadedPage(route)).toBeNull()
    const [first, second] = await Promise.all([loadPage(route), loadPage(route)])
    expect(first).toBe(Page)
    expect(second).toBe(Page)
    expect(loadedPage(route)).toBe(Page)
    expect(await loadPage(route)).toBe(Page)
    expect(tableLoad).toHaveBeenCalledTimes(1)
  })

  it('fetches a page again at its next opening when its fetch failed', async () => {
    const route = 'pages/feedback/feedback'
    tableLoad.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Page)
    await expect(loadPage(route)).rejects.toThrow('offline')
    expect(loadedPage(route)).toBeNull()
    expect(await loadPage(route)).toBe(Page)
    expect(tableLoad).toHaveBeenCalledTimes(2)
  })
})
