/*
 * Round-trips values through the storage wrapper and checks them against localStorage. For an
 * absent or unreadable value the synchronous read gives '' where the asynchronous one rejects.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, removeStorage, setStorage, setStorageSync } from '@/platform/storage'

describe('storage', () => {
  // The text '1' and the number 1 are both listed because storing bare text would make them the
  // same.
  it.each([
    ['a text', '1'],
    ['a number', 1],
    ['a record', { userNewsId: 7, show: false }],
    ['a list', ['保洁', '维修']],
    ['false', false],
  ])('keeps the type of %s', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent key as "" synchronously and fails an asynchronous read', async () => {
    expect(getStorageSync('none')).toBe('')
    await expect(getStorage('none')).rejects.toMatchObject({ errMsg: expect.stringContaining('getStorage:fail') })
  })

  it('reads a corrupted value as absent without throwing', async () => {
    // Written past the wrapper, because the stored text has to be invalid JSON.
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    await expect(getStorage('broken')).rejects.toBeTruthy()
  })

  it('writes, removes and clears asynchronously', async () => {
    await setStorage('a', { x: 1 })
    expect((await getStorage('a')).data).toEqual({ x: 1 })
    await removeStorage('a')
    expect(getStorageSync('a')).toBe('')
    setStorageSync('b', 'x')
    clearStorageSync()
    expect(localStorage.length).toBe(0)
  })
})
