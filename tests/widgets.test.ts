/*
 * Mounts three shared widgets and checks what they render and hand back. The navigation bar is
 * driven by props, with on/off flags passed as texts, and answers through callback props or
 * emitted events. The toast and the mask stay hidden until their exposed show method is called, so
 * those tests call it and wait a tick before reading the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NavigationBar from '@/components/common/NavigationBar.vue'
import CustomToast from '@/components/common/CustomToast.vue'
import MaskModel from '@/components/common/MaskModel.vue'

// Runs even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('navigationBar', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('backBoolean %s shows the arrow: %s', (value, shown) => {
    const wrapper = mount(NavigationBar, { props: { backBoolean: value, title: '设置' } })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(shown)
  })

  it('shows no title while the search bar is on, and hands the typed text to searchBarTap', async () => {
    const wrapper = mount(NavigationBar, { props: { title: '热门搜索', searchBar: 'true' } })
    expect(wrapper.text()).not.toContain('热门搜索')
    await wrapper.find('input').setValue('烤鸭')
    await wrapper.find('.nav__search-btn').trigger('click')
    // The outer array holds the emitted events and the inner one their arguments: one event
    // carrying one text.
    expect(wrapper.emitted('searchBarTap')).toEqual([['烤鸭']])
  })

  // Only the part before the first hyphen is dropped, so three parts become two and two become
  // one. An address without a hyphen stays whole, and a missing or empty one shows the
  // placeholder.
  it.each([
    [{}, '定位中...'],
    [{ addr: '' }, '定位中...'],
    [{ addr: '辽宁省-大连市-中山区' }, '大连市-中山区'],
    [{ addr: '大连市-中山区' }, '中山区'],
    [{ addr: '中山区' }, '中山区'],
  ])('shortens the address %j to %s', (addressData, text) => {
    const wrapper = mount(NavigationBar, { props: { homefirework: 'true', addressData } })
    expect(wrapper.find('.nav__addr-text').text()).toBe(text)
  })

  // These three handlers are passed as function props, unlike searchBarTap, which is emitted. The
  // back arrow is present although backBoolean is not set.
  it('runs goBack, confirmTap and scanCode when their controls are tapped', async () => {
    const goBack = vi.fn()
    const confirmTap = vi.fn()
    const scanCode = vi.fn()
    const wrapper = mount(NavigationBar, { props: { goBack, confirm: 'true', confirmTap, qrcode: 'true', scanCode } })
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await wrapper.find('.nav__confirm').trigger('click')
    await wrapper.find('.nav__qrcode').trigger('click')
    expect([goBack, confirmTap, scanCode].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1])
  })

  // By default Vue attaches undeclared listeners to a component's root element, where a click on
  // the title would bubble up to them. The bar has to keep them off for both counts to stay 0.
  it('passes no tap to a listener placed on the whole bar', async () => {
    const onClick = vi.fn()
    const onTap = vi.fn()
    const wrapper = mount(NavigationBar, { props: { title: '设置' }, attrs: { onClick, onTap } })
    await wrapper.find('.nav__title').trigger('click')
    await wrapper.find('.nav').trigger('click')
    await wrapper.find('.nav').trigger('tap')
    expect([onClick, onTap].map((fn) => fn.mock.calls.length)).toEqual([0, 0])
  })
})

describe('customToast', () => {
  // Fake timers go in before show is called, so the hide timer is under the test's control:
  // visible at 1999 ms, gone at 2000.
  it('shows a title at half height, 18px, for 2000 ms', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CustomToast)
    ;(wrapper.vm as unknown as { show(o: object): void }).show({ title: '录音时间太短' })
    await wrapper.vm.$nextTick()
    const box = wrapper.find('.custom-toast')
    expect(box.text()).toBe('录音时间太短')
    expect(box.attributes('style')).toContain('top: 50%')
    expect(box.attributes('style')).toContain('font-size: 18px')
    vi.advanceTimersByTime(1999)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.custom-toast').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.custom-toast').exists()).toBe(false)
  })

  // The first toast would hide at 2000 ms. The second starts at 1500 and should last until 3500,
  // so the check at 2500 falls between the two and fails if the first timer still acts.
  it('gives a second toast its whole duration: the first hide timer no longer cuts it short', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CustomToast)
    const toast = wrapper.vm as unknown as { show(o: object): void }
    toast.show({ title: '第一条' })
    vi.advanceTimersByTime(1500)
    toast.show({ title: '第二条', fontSize: 14 })
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.custom-toast').text()).toBe('第二条')
  })
})

describe('maskModel', () => {
  // The number 1 and the text 1 must act alike; without btnType there is no cancel button.
  it.each([
    [1, ['取消', '确定']],
    ['1', ['取消', '确定']],
    [undefined, ['确定']],
  ])('btnType %s shows %j', async (btnType, buttons) => {
    const wrapper = mount(MaskModel, { props: { maskTitle: '商家休息中', btnType } })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(buttons)
    expect(wrapper.text()).toContain('提示')
  })

  it('raises confirm on 确定 and hides on the dimmed layer', async () => {
    const wrapper = mount(MaskModel, { props: { maskTitle: 'x', btnType: 1 } })
    const vm = wrapper.vm as unknown as { show(): void }
    vm.show()
    await wrapper.vm.$nextTick()
    await wrapper.find('.mask__btn--confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Showing it again makes sure the mask is open for the second half, whether or not confirm
    // closed it.
    vm.show()
    await wrapper.vm.$nextTick()
    await wrapper.find('.mask').trigger('click')
    expect(wrapper.find('.mask').exists()).toBe(false)
  })
})
