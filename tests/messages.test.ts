/*
 * Drives the messages tab in a mounted page stack over a fake HTTP layer, and checks its contact
 * list, the red dot in the tab bar and the chat page that a row opens. For a signed-in customer a
 * load starts when the tab is shown, on a pull-down and on the updateContactList event. Its answer
 * fills the rows and, while the tab is the page shown, hides the red dot. Sign-in, mode and served
 * answers must be in place before openTab, because the first load runs inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the spies they use have to come from
 * vi.hoisted to exist by then.
 */
const spies = vi.hoisted(() => ({ completeClose: vi.fn(), init: vi.fn() }))
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())
vi.mock('@/util/globalWs', () => ({ globalWs: { init: spies.init, completeClose: spies.completeClose } }))

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { BASE_URL } from '@/app/settings'
import { $emit, $on, $off } from '@/app/events'
import { getCurrentPages, navigateBack, navigateTo, switchTab, triggerPullDown } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { resetTabBar, showTabBarRedDot, tabBarState } from '@/platform/tabBar'
import type { ChatContact } from '@/types/onlineContact'
import { API } from '@/api/paths'

const LIST = API.onlineContact.getContactList

const contact = (businessId: number, fields: Partial<ChatContact> = {}): ChatContact => ({
  mechanicId: businessId + 1000,
  customerId: 7,
  businessId,
  businessName: `店铺${businessId}`,
  businessImg: `/files/pic/${businessId}.svg`,
  lastMessage: '好的，明天见',
  lastMessageTime: '2024-05-06 10:58',
  unreadCount: 0,
  mechanicPhone: `1390411${businessId}`,
  ...fields,
})

const Stub = stubPage()
let stack: ReturnType<typeof mountStack>

/**
 * Only the pages a test may move to are stubbed. The messages page is not among them, so its real
 * rows and badges are what the tests read.
 */
async function openTab() {
  stack = mountStack({ 'pages/order/onlineContact': Stub, 'pages/order/onlineContactForOlder': Stub, 'pages/index/index': Stub, 'pages/service/service': Stub })
  await switchTab('pages/message/message')
  await flushPromises()
}
const tab = () => stack.wrapper.find('[data-route="pages/message/message"]')
/**
 * The messages tab is item 3, the same index that showTabBarRedDot is given in the tests.
 */
const redDot = () => tabBarState.items[3]!.redDot

/**
 * Covers the tab with another page and goes back, which counts as a new show and loads the list
 * again.
 */
async function showAgain() {
  await navigateTo('/pages/service/service')
  await navigateBack(1)
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  resetTabBar()
  // The spy is made once for all tests, so its count is cleared here for the guest test to see
  // exactly one call.
  spies.completeClose.mockClear()
  serve({ [LIST]: answer(200, [contact(2001, { unreadCount: 3 }), contact(2002)]) })
})

// The stack is still unset if the first test fails before openTab, hence the optional call. Real
// timers come back here even when the pull-down test stops halfway.
afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('messages tab', () => {
  it('lists the customer’s chats with their unread badges and hides the red dot once loaded', async () => {
    signIn(7)
    showTabBarRedDot({ index: 3 })
    serve({
      [LIST]: answer(200, [
        contact(2001, { unreadCount: 100 }),
        contact(2002, { unreadCount: 99, businessImg: 'https://cdn.example.com/a.png' }),
        contact(2003, { businessImg: '', lastMessage: '' }),
        contact(2004, { unreadCount: undefined, businessImg: 'javascript:alert(1)' }),
      ]),
    })
    await openTab()
    expect(sentTo(LIST).map((request) => request.data)).toEqual([{ id: 7, type: '1' }])
    const rows = tab().findAll('.contact')
    expect(rows.map((row) => row.find('.contact__name').text())).toEqual(['店铺2001', '店铺2002', '店铺2003', '店铺2004'])
    // The badge is capped: 100 shows as 99+ and 99 as itself, while a count of 0 or undefined
    // draws no badge element.
    expect(rows.map((row) => (row.find('.contact__badge').exists() ? row.find('.contact__badge').text() : null))).toEqual(['99+', '99', null, null])
    // A path gets BASE_URL in front and an https address stays as it is. An empty text and a
    // javascript: address both give way to the placeholder picture.
    expect(rows.map((row) => row.find('img').attributes('src'))).toEqual([
      `${BASE_URL}/files/pic/2001.svg`,
      'https://cdn.example.com/a.png',
      '/static/missing-face.png',
      '/static/missing-face.png',
    ])
    expect(rows[2]!.find('.contact__last').text()).toBe('暂无消息')
    expect(rows[0]!.find('.contact__time').text()).toBe('2024-05-06 10:58')
    expect(redDot()).toBe(false)
  })

  it('shows a huge last message by its head, so that the list draws at once', async () => {
    signIn(7)
    serve({ [LIST]: answer(200, [contact(2001, { lastMessage: '长'.repeat(1_000_000) }), contact(2002)]) })
    await openTab()
    // The first 100 characters and an ellipsis are drawn; the short message in the second row is
    // not cut.
    expect(
      tab()
        .findAll('.contact__last')
        .map((node) => node.text()),
    ).toEqual([`${'长'.repeat(100)}…`, '好的，明天见'])
  })

  it('raises hideRedDotBool once per unread row before it hides the red dot', async () => {
    signIn(7)
    const order: string[] = []
    // Records the state of the red dot at the moment of each event. Rows 1 and 3 are unread, with
    // 2 and 1 messages, so two entries prove one event per row rather than per message, and 'true'
    // proves that the dot was still lit.
    const onHint = () => order.push(`hint:${redDot()}`)
    $on('hideRedDotBool', onHint)
    showTabBarRedDot({ index: 3 })
    serve({ [LIST]: answer(200, [contact(1, { unreadCount: 2 }), contact(2), contact(3, { unreadCount: 1 })]) })
    await openTab()
    // The listener is removed by the same function reference, so that later tests do not call it.
    $off('hideRedDotBool', onHint)
    expect(order).toEqual(['hint:true', 'hint:true'])
    expect(redDot()).toBe(false)
  })

  it('shows a guest 暂无消息, sends nothing, closes the channel and hides the red dot', async () => {
    showTabBarRedDot({ index: 3 })
    await openTab()
    expect(sentTo(LIST)).toHaveLength(0)
    expect(spies.completeClose).toHaveBeenCalledTimes(1)
    expect(redDot()).toBe(false)
    expect(tab().find('.messages__empty').text()).toBe('暂无消息')
  })

  it('shows 暂无消息 for an empty answer, and keeps the rows when a reload fails', async () => {
    signIn(7)
    serve({ [LIST]: answer(200, []) })
    await openTab()
    expect(tab().find('.messages__empty').text()).toBe('暂无消息')

    // A good reload first puts one row in place, so that the two bad answers after it have
    // something to lose: a 500, then a 200 whose body is not a list.
    serve({ [LIST]: answer(200, [contact(2001)]) })
    $emit('updateContactList', { msg: { data: 'x' } })
    await flushPromises()
    serve({ [LIST]: answer(500, { message: 'boom' }) })
    $emit('updateContactList', { msg: { data: 'y' } })
    await flushPromises()
    expect(tab().findAll('.contact')).toHaveLength(1)
    serve({ [LIST]: answer(200, { content: 'not a list' }) })
    $emit('updateContactList', { msg: { data: 'z' } })
    await flushPromises()
    expect(tab().findAll('.contact')).toHaveLength(1)
    expect(tab().text()).not.toMatch(/undefined|NaN/)
  })

  it.each([
    ['another tab', () => switchTab('pages/index/index')],
    ['a page above it', () => navigateTo('/pages/service/service')],
  ])('a frame that comes while %s is shown reloads the list and leaves the red dot', async (_case, leave) => {
    signIn(7)
    await openTab()
    await leave()
    await flushPromises()
    // Counted after leaving the tab, so that the difference holds only what the event itself
    // caused.
    const before = sentTo(LIST).length
    showTabBarRedDot({ index: 3 })
    $emit('updateContactList', { msg: { data: 'new' } })
    await flushPromises()
    expect(sentTo(LIST).length - before).toBe(1)
    expect(redDot()).toBe(true)
  })

  it('a frame that comes while the tab is shown reloads the list and hides the red dot', async () => {
    signIn(7)
    await openTab()
    showTabBarRedDot({ index: 3 })
    $emit('updateContactList', { msg: { data: 'new' } })
    await flushPromises()
    expect(redDot()).toBe(false)
  })

  it('after ten shows, one notification frame sends exactly one list request', async () => {
    signIn(7)
    await openTab()
    // openTab is the first show and the loop adds nine, hence the ten requests. If every show
    // added a listener without dropping the old one, the single event below would send several
    // requests.
    for (let i = 0; i < 9; i += 1) await showAgain()
    const before = sentTo(LIST).length
    expect(before).toBe(10)
    $emit('updateContactList', { msg: { data: 'new' } })
    await flushPromises()
    expect(sentTo(LIST).length - before).toBe(1)
  })

  it('lets the answer of the newest load win over one that arrives later', async () => {
    signIn(7)
    await openTab()
    const slow = held()
    const fast = held()
    let call = 0
    // The first request, from event a, waits on the slow answer and the second, from event b, on
    // the fast one. They are released in reverse order, so the late rows 4001 and 4002 must not
    // replace 3001.
    serve({ [LIST]: (request) => (call++ === 0 ? slow.route(request) : fast.route(request)) })
    $emit('updateContactList', { msg: { data: 'a' } })
    $emit('updateContactList', { msg: { data: 'b' } })
    fast.release(answer(200, [contact(3001)]))
    await flushPromises()
    slow.release(answer(200, [contact(4001), contact(4002)]))
    await flushPromises()
    expect(
      tab()
        .findAll('.contact__name')
        .map((name) => name.text()),
    ).toEqual(['店铺3001'])
  })

  it('stops the pull-down indicator 500 ms after the pull, however long the request takes', async () => {
    signIn(7)
    await openTab()
    // Fake timers start only after the tab has opened, so that the waiting inside openTab runs on
    // real ones.
    vi.useFakeTimers()
    const slow = held()
    // This answer is never released, so the indicator can only stop by the clock.
    serve({ [LIST]: slow.route })
    const entry = getCurrentPages()[0]
    triggerPullDown(entry!)
    expect(entry!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(entry!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(entry!.refreshing).toBe(false)
    // One request from opening the tab and one from the pull.
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it.each([
    ['normal', '0', 'pages/order/onlineContact'],
    ['older', '1', 'pages/order/onlineContactForOlder'],
  ])('in %s mode a row opens %s with the business’s keys', async (_mode, flag, route) => {
    signIn(7)
    setStorageSync('olderModel', flag)
    // The name holds an ampersand, a space and a percent sign, which would damage the link's query
    // if they were not encoded on the way out and decoded on arrival.
    serve({ [LIST]: answer(200, [contact(2001, { businessName: '洁美&家政 50%', unreadCount: 2 })]) })
    await openTab()
    expect(tab().find('.contact').classes('contact--older')).toBe(flag === '1')
    await tab().find('.contact').trigger('click')
    await flushPromises()
    // The opened chat is the last entry of the stack. Its query values are texts: the number 2001
    // arrives as '2001', and mechanicId is 2001 + 1000, so '3001'.
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    // The customer is never named in the link: the chat takes it from the sign-in.
    expect(top.query).toEqual({ mechanicId: '3001', businessId: '2001', buNickName: '洁美&家政 50%', mechanicPhone: '13904112001' })
  })
})
