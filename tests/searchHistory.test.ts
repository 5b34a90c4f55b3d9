/*
 * Drives the keyword history through saving, reading and clearing, and checks both what the
 * functions return and the text they leave in storage. Only the toast module is mocked here, so a
 * saved word goes through the storage functions. The cases share one key and count on finding it
 * empty when they start.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the state its factory closes over has to be hoisted
 * too.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as unknown[] }))
vi.mock('@/platform/toast', () => ({
  showModal: async (options: unknown) => (modal.asked.push(options), { confirm: modal.confirm, cancel: !modal.confirm }),
}))

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { askToClearSearchHistory, clearSearchHistory, readSearchHistory, saveKeyword } from '@/util/searchHistory'

const stored = () => JSON.parse(getStorageSync<string>('searchHistoryKeys') as string)

describe('keyword history', () => {
  it('keeps the newest first and stores the list as JSON text', () => {
    saveKeyword('保洁')
    saveKeyword('开锁')
    expect(readSearchHistory()).toEqual(['开锁', '保洁'])
    expect(typeof getStorageSync('searchHistoryKeys')).toBe('string')
    expect(stored()).toEqual(['开锁', '保洁'])
  })

  it('moves a word already in the history to the front without a second copy', () => {
    for (const word of ['保洁', '开锁', '美甲']) saveKeyword(word)
    expect(saveKeyword('保洁')).toEqual(['保洁', '美甲', '开锁'])
    expect(stored()).toEqual(['保洁', '美甲', '开锁'])
  })

  it('tells words apart by their exact text', () => {
    saveKeyword('保洁')
    expect(saveKeyword('保洁 ')).toEqual(['保洁 ', '保洁'])
  })

  it('drops the oldest word when an eleventh distinct one comes', () => {
    // Saves 词0 to 词10, so 词10 ends at index 0 and 词0, the first one saved, is pushed out.
    const words = Array.from({ length: 11 }, (_, i) => `词${i}`)
    for (const word of words) saveKeyword(word)
    const history = readSearchHistory()
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('词10')
    expect(history).not.toContain('词0')
  })

  it.each([
    ['text that is not JSON', '[保洁'],
    ['a JSON object', JSON.stringify({ 0: '保洁' })],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('reads %s as an empty history, which the next word replaces', (_name, value) => {
    setStorageSync('searchHistoryKeys', value)
    expect(readSearchHistory()).toEqual([])
    expect(saveKeyword('开锁')).toEqual(['开锁'])
    expect(stored()).toEqual(['开锁'])
  })

  it('keeps only the texts of a stored list and reads a longer one as its first ten', () => {
    // Sixteen entries: 1 and null are dropped before the cut to ten, which therefore falls after
    // w7. Saving one more word then pushes w7 out.
    setStorageSync('searchHistoryKeys', JSON.stringify(['a', 1, null, 'b', ...Array.from({ length: 12 }, (_, i) => `w${i}`)]))
    expect(readSearchHistory()).toEqual(['a', 'b', 'w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'])
    expect(saveKeyword('new')).toEqual(['new', 'a', 'b', 'w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'])
  })

  it('is empty once cleared', () => {
    saveKeyword('保洁')
    clearSearchHistory()
    // Clearing removes the key itself; an empty list written as text would fail here.
    expect(localStorage.getItem('searchHistoryKeys')).toBeNull()
    expect(readSearchHistory()).toEqual([])
  })

  it.each([
    [true, []],
    [false, ['保洁']],
  ])('asks 确定清除历史搜索记录？ in the theme colour and clears only on confirm (%s)', async (confirm, left) => {
    saveKeyword('保洁')
    modal.confirm = confirm
    // The list of questions outlives a case, so without this the second row would find two of
    // them.
    modal.asked.length = 0
    expect(await askToClearSearchHistory()).toBe(confirm)
    expect(modal.asked).toEqual([{ content: '确定清除历史搜索记录？', confirmColor: '#48B58C' }])
    expect(readSearchHistory()).toEqual(left)
  })
})
