/*
 * Follows msg and msgAfterCurrent through the platform's toast layer down to vant, which is
 * replaced by a recorder of what was shown and when. Fake timers make those times exact, so
 * waiting can be checked as well as options.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as { message: string; type: string; duration: number; forbidClick: boolean; at: number }[])
vi.mock('vant', () => ({
  showToast: (options: { message: string; type: string; duration: number; forbidClick: boolean }) => void shown.push({ ...options, at: Date.now() }),
  closeToast: () => {},
}))

import { createApp } from 'vue'
import { $api, installServices } from '@/app/services'
import { loadToast, showToast } from '@/platform/toast'
import { msg, msgAfterCurrent } from '@/util/msg'

// Vant's toast loads with the first toast; here it is there from the start.
beforeAll(() => loadToast())

let start = 0
beforeEach(() => {
  vi.useFakeTimers()
  // Read after the fake clock is installed, so that the times in seen() count from 0 in each test.
  start = Date.now()
  // Emptied in place, because the vant mock pushes into this same array.
  shown.length = 0
})
afterEach(() => {
  // Lets every toast left by a test run out before the real clock returns, so that none is still
  // on screen for the next test.
  vi.advanceTimersByTime(60000)
  vi.useRealTimers()
})

const seen = () => shown.map(({ message, type, duration, forbidClick, at }) => ({ message, type, duration, forbidClick, at: at - start }))

describe('msg', () => {
  it.each([[''], [null], [undefined]])('shows nothing for the title %j', (title) => {
    msg(title)
    msgAfterCurrent(title)
    expect(shown).toEqual([])
  })

  it('shows a text-only toast for 1500 ms by default, touches passing', () => {
    msg('提交成功')
    expect(seen()).toEqual([{ message: '提交成功', type: 'text', duration: 1500, forbidClick: false, at: 0 }])
  })

  it('takes a longer time and a mask when asked', () => {
    msg('需要登录后可用', { duration: 2000, mask: true })
    expect(seen()).toEqual([{ message: '需要登录后可用', type: 'text', duration: 2000, forbidClick: true, at: 0 }])
  })

  it('waits for the toast on screen when it speaks for a page on its show', () => {
    showToast({ title: '登录成功', duration: 3000 })
    msgAfterCurrent('请先创建收货地址！')
    // The first toast lasts 3000 ms, so an entry at 3000 shows that the second came as the first
    // ended, not over it.
    vi.advanceTimersByTime(3000)
    expect(seen().map(({ message, at }) => [message, at])).toEqual([
      ['登录成功', 0],
      ['请先创建收货地址！', 3000],
    ])
  })

  it('is the $api.msg service of every page', () => {
    const app = createApp({})
    installServices(app)
    expect(app.config.globalProperties.$api.msg).toBe(msg)
    expect($api.msg).toBe(msg)
  })
})
