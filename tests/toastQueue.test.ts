import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and needs this array.
 */
const shown = vi.hoisted(() => [] as { message: string; type?: string; duration?: number; forbidClick?: boolean; at: number }[])
vi.mock('vant', () => ({
  showToast: (options: { message: string; type: string; duration: number; forbidClick: boolean }) => void shown.push({ ...options, at: Date.now() }),
  closeToast: () => {},
  showDialog: async () => {},
}))

import { createApp } from 'vue'
import { $api, installServices } from '@/app/services'
import { loadToast, showLoading, showToast, showToastAfterCurrent } from '@/platform/toast'
import { msg, msgAfterCurrent } from '@/util/msg'

// Vant's toast loads with the first toast; here it is there from the start.
beforeAll(() => loadToast())

let start = 0
// The start is read after faking the timers, so recorded times become exact milliseconds since the
// test began. The array is emptied in place because the mock keeps pushing to it.
beforeEach(() => {
  vi.useFakeTimers()
  start = Date.now()
  shown.length = 0
})
afterEach(() => {
  // Lets running and waiting toasts end while the clock is still fake; otherwise their state would
  // reach into the next test.
  vi.advanceTimersByTime(60000)
  vi.useRealTimers()
})

const seen = () => shown.map(({ message, at }) => [message, at - start])

describe('a toast that waits for the one on screen', () => {
  it('follows the default-password notice when it ends instead of replacing it', () => {
    showToast({ title: '登录成功（默认密码为908172）', duration: 3000, mask: true })
    vi.advanceTimersByTime(20)
    showToastAfterCurrent({ title: '请先创建收货地址！' })
    // 20 + 2979 = 2999 ms, one short of the end, so the second toast must still be missing.
    vi.advanceTimersByTime(2979)
    expect(seen()).toEqual([['登录成功（默认密码为908172）', 0]])
    vi.advanceTimersByTime(1)
    expect(seen()).toEqual([
      ['登录成功（默认密码为908172）', 0],
      ['请先创建收货地址！', 3000],
    ])
  })

  it.each([
    ['nothing is on screen', () => {}],
    ['the toast on screen has ended', () => (showToast({ title: '登录成功', duration: 1500 }), vi.advanceTimersByTime(1500))],
    ['only the loading indicator is up', () => showLoading({ title: '登录中...' })],
  ])('shows at once when %s', (_name, before) => {
    before()
    // Taken after the preparation, since one case moves the clock by 1500 ms. The loading
    // indicator does not count as a toast to wait for.
    const at = Date.now() - start
    showToastAfterCurrent({ title: '请先创建收货地址！' })
    expect(seen().at(-1)).toEqual(['请先创建收货地址！', at])
  })

  it('waits again for a toast that came while it waited', () => {
    showToast({ title: '第一条', duration: 1000 })
    showToastAfterCurrent({ title: '请先创建收货地址！' })
    vi.advanceTimersByTime(500)
    // Replaces the first toast at 500 and lasts until 1500. The waiting toast, due at 1000, must
    // look again then instead of covering it.
    showToast({ title: '第二条', duration: 1000 })
    vi.advanceTimersByTime(1000)
    expect(seen().map(([message, at]) => `${message}@${at}`)).toEqual(['第一条@0', '第二条@500', '请先创建收货地址！@1500'])
  })
})

describe('msg, the plain toast', () => {
  const plain = () => shown.map(({ message, type, duration, forbidClick, at }) => ({ message, type, duration, forbidClick, at: at - start }))

  // Empty, null and undefined titles are dropped before any toast is made, in both variants.
  it.each([[''], [null], [undefined]])('shows nothing for the title %j', (title) => {
    msg(title)
    msgAfterCurrent(title)
    expect(shown).toEqual([])
  })

  it.each([
    ['a text-only toast for 1500 ms by default, touches passing', undefined, 1500, false],
    ['a longer toast with a mask when asked', { duration: 2000, mask: true }, 2000, true],
  ])('shows %s', (_name, options, duration, forbidClick) => {
    // The mask option arrives at Vant as forbidClick, and the type is always text here.
    msg('需要登录后可用', options)
    expect(plain()).toEqual([{ message: '需要登录后可用', type: 'text', duration, forbidClick, at: 0 }])
  })

  it('waits for the toast on screen when it speaks for a page on its show', () => {
    showToast({ title: '登录成功', duration: 3000 })
    msgAfterCurrent('请先创建收货地址！')
    vi.advanceTimersByTime(3000)
    expect(seen()).toEqual([
      ['登录成功', 0],
      ['请先创建收货地址！', 3000],
    ])
  })

  it('is the $api.msg service of every page', () => {
    const app = createApp({})
    installServices(app)
    // toBe compares identity, so pages and modules must share the very same function, not a
    // wrapper.
    expect(app.config.globalProperties.$api.msg).toBe(msg)
    expect($api.msg).toBe(msg)
  })
})
