import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => true), navigateTo: vi.fn(async () => true) }))
vi.mock('@/platform/pageStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageStack')>()),
  ...nav,
  // The page is mounted on its own: its load hook runs at once.
  onLoad: (hook: (query: Record<string, string>) => void) => hook({}),
}))

import { globalData } from '@/app/globalData'
import { tabBar } from '@/app/routes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetTabBar, tabBarState } from '@/platform/tabBar'
import { getTabBarConfig, isOlderMode, setTabBar } from '@/util/tabbar'
import Confirm from '@/pages/olderModel/confirm.vue'
import Details from '@/pages/olderModel/details.vue'

const EM_SPACE = '\u2003'

beforeEach(() => {
  resetTabBar()
  globalData.isOlderModel = false
  nav.reLaunch.mockClear()
  nav.navigateTo.mockClear()
})

afterEach(() => vi.restoreAllMocks())

describe('older-mode flag and tab bar', () => {
  it.each<[string, unknown, boolean]>([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('olderModel %s gives older mode: %s', (_name, stored, older) => {
    if (stored !== undefined) setStorageSync('olderModel', stored)
    expect(isOlderMode()).toBe(older)
    setTabBar()
    expect(globalData.isOlderModel).toBe(older)
    expect(tabBarState.style).toMatchObject(older ? { height: '80px', fontSize: '20px' } : { height: '50px', fontSize: '10px' })
  })

  it('counts a failed read as normal mode', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage blocked')
    })
    expect(isOlderMode()).toBe(false)
  })

  it('keeps the texts, icons and colours of the page table in both modes', () => {
    setStorageSync('olderModel', '1')
    setTabBar()
    expect(tabBarState.items.map(({ redDot: _dot, ...item }) => item)).toEqual(tabBar.list)
    expect(tabBarState.style).toEqual({
      color: '#333333',
      selectedColor: '#48B58C',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      height: '80px',
      fontSize: '20px',
    })
  })

  it('logs 获取TabBar配置失败 and gives an empty record when the global data cannot be read', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getTabBarConfig(null)).toEqual({})
    expect(logged).toHaveBeenCalledWith('获取TabBar配置失败')
  })
})

describe('older-mode confirm page', () => {
  const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('p').map((p) => p.text())

  it.each([
    ['absent', undefined],
    ['"0"', '0'],
    ['"true"', 'true'],
  ])('is off for olderModel %s, and its button turns older mode on', async (_name, stored) => {
    if (stored !== undefined) setStorageSync('olderModel', stored)
    const wrapper = mount(Confirm)
    expect(lines(wrapper)).toEqual([`字大更清晰${EM_SPACE}流程更简单`, '长辈使用更轻松', '长辈版，部分功能不可用了解详情'])
    expect(wrapper.get('button.van-button').text()).toBe('开启长辈版')
    await wrapper.get('button.van-button').trigger('click')
    expect(getStorageSync('olderModel')).toBe('1')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/user/user')
    expect(tabBarState.style).toMatchObject({ height: '80px', fontSize: '20px' })
  })

  it('is on for olderModel "1", and its button turns older mode off', async () => {
    setStorageSync('olderModel', '1')
    setTabBar()
    const wrapper = mount(Confirm)
    expect(lines(wrapper).slice(0, 2)).toEqual(['长辈版已开启', '关闭后字体变小，回到标准版'])
    expect(wrapper.get('button.van-button').text()).toBe('关闭长辈版')
    await wrapper.get('button.van-button').trigger('click')
    expect(getStorageSync('olderModel')).toBe('0')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/user/user')
    expect(globalData.isOlderModel).toBe(false)
    expect(tabBarState.style).toMatchObject({ height: '50px', fontSize: '10px' })
  })

  it('opens the details page from 了解详情', async () => {
    const wrapper = mount(Confirm)
    await wrapper.get('.older-confirm__link').trigger('click')
    expect((nav.navigateTo.mock.calls as unknown[][])[0]![0]).toBe('/pages/olderModel/details')
    expect(getStorageSync('olderModel')).toBe('')
  })
})

describe('older-mode details page', () => {
  it('shows the three paragraphs with the two limits on their own lines', () => {
    const wrapper = mount(Details)
    expect(wrapper.findAll('p')).toHaveLength(3)
    expect(wrapper.findAll('.older-details__item').map((item) => item.text())).toEqual([
      '1.长辈版仅支持XX服务，不支持其他服务。',
      '2.长辈版样式和非长辈版不一致。',
    ])
    expect(wrapper.findAll('p')[0]!.text()).toBe('尊敬的用户您好，欢迎使用“Borvani”App长辈版，我们会给您提供更清晰的页面、更贴心的服务～')
    expect(wrapper.findAll('p')[2]!.text()).toBe('以上功能我们会尽快完善，十分抱歉给您带来不便。您有任何问题及反馈建议都可以在“我的”意见反馈中进行提交。')
  })
})
