/*
 * Tests the pages and actions around a customer's account: the mine tab, account deletion,
 * settings, referrer codes, personal data, feedback, favourites, browse history and the privacy
 * policy. `serve` sets the answer for each API path, `openStack` opens the real page under test
 * with neighbouring pages stubbed, and the tests then read the requests sent, the toast log, the
 * storage and the page stack. The clock is faked, so every delay has to be advanced by hand. A
 * table given to `serve` must be in place before the page or action that asks for it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `pick` reads `spies.picked` when it is called, so a test sets the pictures just before it taps.
 * As the real chooser would, it returns at most `count` of them, 9 when no count is given.
 */
const spies = vi.hoisted(() => ({
  init: vi.fn(),
  close: vi.fn(),
  modal: vi.fn(async (_options: { title?: string; content?: string }) => ({ confirm: true, cancel: false })),
  picked: [] as string[],
  pick: vi.fn(async (options: { count?: number }) => ({ tempFilePaths: spies.picked.slice(0, options.count ?? 9) })),
  upload: vi.fn(async (_options: { url: string; file: unknown; name?: string; formData?: Record<string, unknown> }) => ({
    statusCode: 200,
    data: '',
    header: {},
  })),
}))
// `uploadFile` comes after the spread and so replaces the one from the fake module; uploads are
// therefore found in `spies.upload`, not through `sentTo`.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await (await import('./support/httpMock')).fakeHttpModule(importOriginal)),
  uploadFile: spies.upload,
}))
// The modal is a spy of its own, so its texts are read from `spies.modal` and its answer can be
// changed.
vi.mock('@/platform/toast', async () => ({ ...(await import('./support/toastLog')).toastMock(), showModal: spies.modal }))
vi.mock('@/platform/images', () => ({ chooseImage: spies.pick, previewImage: vi.fn() }))
vi.mock('@/util/globalWs', () => ({ globalWs: { init: spies.init, completeClose: spies.close } }))

import { answer, offline, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { tabBarState } from '@/platform/tabBar'
import { deleteAccount } from '@/components/user/accountActions'
import { useInvitation } from '@/components/user/invitation'
import { openCollect, openSubscription } from '@/components/user/favourites'
import { useLoginStore } from '@/util/loginStore'
import type { HttpResponse } from '@/platform/http'
import type { BusinessSubscribe } from '@/types/business'
import type { DomserviceCollect } from '@/types/domservice'
import { API } from '@/api/paths'

const FIND = API.customer.findById
const ORDERS = API.orderForm.orderType
const CANCEL = API.customer.cancel
const LOOKUP = API.customer.getCustomerByCoverRecommend
const REFERRER = API.customer.updateCoverRecommend
const UPDATE = API.customer.update
const DICT = API.dict.getDictById
const FEEDBACK = API.feedback.creatNew

const ok = <T>(data: T) => answer(200, data)
const demo = {
  id: 7,
  nickName: '小林',
  portraitUrl: '/files/pic/林.svg',
  phone: '13800138000',
  realName: '林晓',
  identityCardNo: '210202199005121234',
  sex: '0',
  birthday: '1990-05-12',
  recommend: 'BV7A2K',
  coverRecommend: null,
  promotionQuantity: 2,
}

/**
 * Pages that the tests navigate to. Each gets a stub from `stubPage`, except the one a test opens
 * as its subject.
 */
const targets = [
  'pages/user/user',
  'pages/index/index',
  'pages/public/login',
  'pages/set/set',
  'pages/address/address',
  'pages/store/storeDetails',
  'pages/service/serviceDetails',
  'pages/personalData/personalData',
  'pages/feedback/feedback',
  'pages/olderModel/confirm',
]
let stack: ReturnType<typeof mountStack>

async function openStack(route: string, below?: string) {
  // The route under test is left out of the stubs; otherwise the test would look at a stub in
  // place of the real page.
  const stubs = Object.fromEntries(targets.filter((t) => t !== route).map((t) => [t, stubPage(t)]))
  stack = mountStack(stubs)
  // A page underneath is needed wherever the test expects to go back. `reLaunch` starts a fresh
  // stack with it, and `navigateTo` puts the tested page on top.
  if (below) {
    await reLaunch(`/${below}`)
    await navigateTo(`/${route}`)
  } else {
    await reLaunch(`/${route}`)
  }
  await flushPromises()
}

/**
 * Assumes that a page is open; before `openStack` the stack may be empty and the result undefined.
 */
const top = () => getCurrentPages().at(-1)!
/**
 * Handed to the actions that pause. `setTimeout` is looked up at the call, so it is the fake one
 * and ends only when a test advances the clock.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// Fake timers come first, so that timers started by a page during the test are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers()
  resetHttp()
  toastLog.length = 0
  spies.init.mockClear()
  spies.close.mockClear()
  spies.upload.mockClear()
  spies.pick.mockClear()
  spies.picked = []
  // `mockReset` drops the recorded calls together with any implementation, so the confirming
  // answer has to be installed again afterwards.
  spies.modal.mockReset()
  spies.modal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})

// The stack is unmounted while the clock is still fake, so timers that pages clear on unmount are
// the ones they created. The optional call covers the tests that open no page.
afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('mine tab', () => {
  it('shows 立即登录 and the default avatar to a guest, clears the red dot and sends a guest entry to the login page with an empty id', async () => {
    // Set before the page opens, so the later `false` shows that opening the tab cleared it.
    tabBarState.items[3]!.redDot = true
    await openStack('pages/user/user')
    expect(stack.top().text()).toContain('立即登录')
    expect(stack.top().find('.mine__avatar').attributes('src')).toContain('static/missing-face.png')
    expect(tabBarState.items[3]!.redDot).toBe(false)
    // No customer is asked for without a login, since there is no id to ask with.
    expect(sentTo(FIND)).toHaveLength(0)
    await stack.top().findAll('.mine__entry')[0]!.trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/public/login')
    expect(top().query).toEqual({ id: '' })
  })

  it('shows the nickname and avatar of the answer and opens each entry with its query', async () => {
    // The login record holds a different nickname on purpose: 小林 on the page can then only come
    // from the answer.
    signIn(7, '旧昵称')
    serve({ [FIND]: ok({ ...demo, portraitUrl: 'https://cdn.example.com/a.png' }) })
    await openStack('pages/user/user')
    expect(stack.top().find('.mine__nick').text()).toBe('小林')
    expect(stack.top().find('.mine__avatar').attributes('src')).toBe('https://cdn.example.com/a.png')
    expect(spies.init).toHaveBeenCalled()

    const opened: [string, Record<string, string>][] = []
    // Opens one entry, notes the route and query it led to, and goes back, so that the next tap
    // again starts from the mine tab. The query is copied because the page is gone by the time of
    // the comparison.
    const tap = async (selector: string, index = 0) => {
      await stack.top().findAll(selector)[index]!.trigger('click')
      await flushPromises()
      opened.push([top().route, { ...top().query }])
      await navigateBack(1)
      await flushPromises()
    }
    await tap('.mine__tile', 1)
    for (let index = 0; index < 7; index++) await tap('.mine__entry', index)
    // The first row belongs to the tile, the other seven to the entries in screen order. Ids
    // arrive as text, `'7'`, and the last entry passes no query at all.
    expect(opened).toEqual([
      ['pages/address/address', { source: '0', userNewsId: '7' }],
      ['pages/personalData/personalData', { id: '7' }],
      ['pages/feedback/feedback', { id: '7' }],
      ['pages/user/invitation/invitation', { id: '7' }],
      ['pages/set/set', { id: '7' }],
      ['pages/browseHistory/browseHistory', { id: '7' }],
      ['pages/collectAndSubscribe/collectAndSubscribe', { id: '7' }],
      ['pages/olderModel/confirm', {}],
    ])
  })

  // Here the nickname of the login record is the fallback, and the failure is reported with a
  // single toast.
  it('keeps the login record nickname and the default avatar when the customer cannot be read', async () => {
    signIn(7, '小林')
    serve({ [FIND]: answer(500, {}) })
    await openStack('pages/user/user')
    expect(stack.top().find('.mine__nick').text()).toBe('小林')
    expect(stack.top().find('.mine__avatar').attributes('src')).toContain('static/missing-face.png')
    expect(toastTexts()).toEqual(['获取数据失败'])
  })

  it('mounts the older variant when olderModel is "1" at the next show', async () => {
    signIn()
    serve({ [FIND]: ok(demo) })
    await openStack('pages/user/user')
    expect(stack.top().find('.mine--older').exists()).toBe(false)
    // Changing the stored value alone does not alter the open page. It is read when the page is
    // shown, which leaving for the settings and coming back brings about.
    setStorageSync('olderModel', '1')
    await navigateTo('/pages/set/set')
    await navigateBack(1)
    await flushPromises()
    expect(stack.top().find('.mine--older').exists()).toBe(true)
    expect(stack.top().findAll('.mine__entry')).toHaveLength(7)
  })
})

describe('account deletion', () => {
  // Type `'1'` is the question for open orders; the deletion's other question uses type `'3'`.
  const unfinished = (query: unknown) => (query as { type: string }).type === '1'
  // Filled by `use` and read in `run`, so `use` has to be called first; otherwise the table of the
  // previous test would still apply.
  let routes: Record<string, HttpResponse | ((r: { data: unknown }) => HttpResponse) | typeof offline> = {}
  const use = (table: typeof routes) => (routes = table)
  // Builds a handler that answers by question: `orders(0, 2)` returns no rows for type `'1'` and
  // two rows for type `'3'`. `totalElements` stays 0 even then, so a check that relied on the
  // total would miss these orders; the rows themselves have to count.
  const orders = (open: number, awaitingEvaluation: number) => (request: { data: unknown }) =>
    ok({ content: Array.from({ length: unfinished(request.data) ? open : awaitingEvaluation }, (_, i) => ({ id: i + 1 })), totalElements: 0 })

  // Prepares a signed-in customer with device settings, opens the settings page and starts the
  // deletion without waiting for it to end.
  async function run() {
    serve({ ...routes, [API.operationsAllocation.root]: ok({ content: [] }) })
    signIn()
    setStorageSync('olderModel', '1')
    setStorageSync('notificationsEnabled', true)
    await openStack('pages/set/set')
    useLoginStore().login({ statusCode: 200, data: { id: 7, nickName: '小林' } })
    const attempt = deleteAccount(7, wait)
    await flushPromises()
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and `run` would then hang on the 1500 ms pause that the test has yet to
    // advance.
    return { attempt }
  }

  it.each([
    ['an open order', orders(1, 0), '您还有未完成的订单，订单完成后才可注销您的账户'],
    ['an order awaiting evaluation', orders(0, 2), '您还有待评价的订单，评价完成后才可注销您的账户'],
  ])('with %s shows the refusal and keeps the account', async (_name, route, text) => {
    use({ [ORDERS]: route, [CANCEL]: ok({}) })
    await (
      await run()
    ).attempt
    // Two dialogs in order: the question whether to delete, then the refusal. The clock was not
    // advanced, so the refusal involves no pause.
    expect(spies.modal.mock.calls.map(([options]) => options.content)).toEqual(['您确定要注销您的账户吗', text])
    expect(sentTo(CANCEL)).toHaveLength(0)
    expect(getStorageSync('loginSevice')).not.toBe('')
  })

  it('asks for open orders of status 1, then completed ones not evaluated', async () => {
    use({ [ORDERS]: orders(0, 0), [CANCEL]: ok({}) })
    const { attempt } = await run()
    await vi.advanceTimersByTimeAsync(1500)
    await attempt
    // The order matters to the customer: open orders are checked first, and completed ones are
    // narrowed to those not evaluated with `evaluate: '0'`. The same `toEqual` also shows that no
    // third request was made.
    expect(sentTo(ORDERS).map((r) => r.data)).toEqual([
      { page: 0, size: 7, custId: 7, type: '1', sort: 'id,desc' },
      { page: 0, size: 7, custId: 7, type: '3', sort: 'id,desc', evaluate: '0' },
    ])
    expect(sentTo(CANCEL)[0]!.data).toEqual({ custId: 7 })
  })

  // Deletion goes ahead only on a proper, empty list. The third case is a 200 whose body has no
  // `content`, which must not be read as having no orders.
  it.each<[string, HttpResponse | typeof offline]>([
    ['a failed order check', answer(500, {})],
    ['no answer', offline],
    ['an answer without a list', ok({ message: 'busy' })],
  ])('after %s deletes nothing', async (_name, route) => {
    use({ [ORDERS]: route, [CANCEL]: ok({}) })
    await (
      await run()
    ).attempt
    expect(sentTo(CANCEL)).toHaveLength(0)
    expect(getStorageSync('loginSevice')).not.toBe('')
  })

  it('closes the channel and signs out before clearing all storage, then opens the login page 1500 ms later', async () => {
    use({ [ORDERS]: orders(0, 0), [CANCEL]: ok({}) })
    const { attempt } = await run()
    // Everything up to the route check happens before the clock moves: the toast is shown, the
    // channel closed and the storage emptied while the settings page is still on top.
    expect(toastTexts()).toEqual(['注销成功'])
    expect(spies.close).toHaveBeenCalledOnce()
    expect(useLoginStore().hasLogin).toBe(false)
    // Empties even `olderModel` and `notificationsEnabled`, which `run` had set; an ordinary
    // sign-out keeps the device settings.
    expect(localStorage.length).toBe(0)
    expect(top().route).toBe('pages/set/set')
    await vi.advanceTimersByTimeAsync(1500)
    await attempt
    expect(top().route).toBe('pages/public/login')
    expect(top().query).toEqual({ loginUrl: '' })
    // The login page is opened on top of the settings page, so the stack holds both.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/set/set', 'pages/public/login'])
  })

  it('keeps everything when the deletion is refused', async () => {
    // The order check passes here, so the 400 comes from the deletion request itself. Signing out
    // must wait for its success.
    use({ [ORDERS]: orders(0, 0), [CANCEL]: answer(400, { message: '注销失败' }) })
    await (
      await run()
    ).attempt
    expect(getStorageSync('loginSevice')).not.toBe('')
    expect(spies.close).not.toHaveBeenCalled()
  })
})

describe('settings page', () => {
  it('shows a guest only the rows that need no account, writes notificationsEnabled and checks for updates by hand', async () => {
    serve({ [API.operationsAllocation.root]: ok({ content: [] }), [API.appVersion.checkAppVersion]: ok({ state: 1 }) })
    await openStack('pages/set/set')
    const texts = stack
      .top()
      .findAll('button')
      .map((b) => b.text())
    // Buttons without text are left out of the comparison. The account rows, such as 注销账户, must be
    // absent for a guest.
    expect(texts.filter((t) => !/^$/.test(t))).toEqual(['证照信息', '隐私政策', '检查更新当前版本 1.7.5', '联系客服'])
    // Nothing stored this value before, so it was the page that wrote it on opening.
    expect(getStorageSync('notificationsEnabled')).toBe(true)
    await stack.top().findAll('.set__row')[2]!.trigger('click')
    await flushPromises()
    expect(sentTo(API.appVersion.checkAppVersion)[0]!.url).toContain('version=1.7.5')
    expect(toastTexts()).toEqual(['暂无更新信息'])
  })

  it('places no call with an empty number and asks for the number again', async () => {
    let answers = 0
    // The counter is 0 at the first request, which fails with a 500; later requests get the
    // number. The page therefore opens without a number, and the tap has to fetch it.
    serve({ [API.operationsAllocation.root]: () => (answers++ ? ok({ content: [{ value: 'contact_service', content: '0411-84801234' }] }) : answer(500, {})) })
    await openStack('pages/set/set')
    await stack.top().find('.set__service').trigger('click')
    await flushPromises()
    // Exactly one call, with the number from the second answer; a call placed with the empty
    // number would appear as an extra entry.
    expect(standinCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(['0411-84801234'])
  })

  it('signs out after the confirmation and relaunches the mine tab alone', async () => {
    signIn()
    serve({ [API.operationsAllocation.root]: ok({ content: [] }) })
    // The home page lies underneath, so the final stack of one shows that signing out removed both
    // pages rather than just the settings.
    await openStack('pages/set/set', 'pages/index/index')
    expect(stack.top().text()).toContain('注销账户')
    await stack.top().find('.set__logout').trigger('click')
    await flushPromises()
    expect(spies.modal.mock.calls[0]![0].content).toBe('确定要退出登录么')
    expect(spies.close).toHaveBeenCalledOnce()
    expect(getStorageSync('loginSevice')).toBe('')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/user/user'])
  })
})

describe('what signing out leaves behind', () => {
  const address = {
    contactPerson: '林晓',
    phone: '13800138000',
    addr: '辽宁省-大连市-沙河口区',
    door: '西安路139号3号楼2单元501',
    longitude: 121.5958,
    latitude: 38.9058,
  }
  const city = { address: { province: '辽宁省', city: '大连市', longitude: 121.5944, latitude: 38.9051, district: '', street: '' } }

  // Writes the same personal details under several keys and in different shapes, beside a city, a
  // display mode and a search history that do not identify the customer.
  function customerStorage() {
    signIn()
    setStorageSync('user_position_key', { address })
    setStorageSync('current_location', { result: { address: { ...address, poiName: '星海广场' } } })
    setStorageSync('location_key', city)
    setStorageSync('olderModel', '1')
    setStorageSync('searchHistoryKeys', JSON.stringify(['保洁']))
  }

  // Both ways out share one body; the control is found by the beginning of its label, and the
  // dialog mock confirms.
  it.each(['退出登录', '注销账户'])('after %s no key holds the name, phone, door or position', async (control) => {
    customerStorage()
    serve({ [API.operationsAllocation.root]: ok({ content: [] }), [ORDERS]: ok({ content: [] }), [CANCEL]: ok({}) })
    await openStack('pages/set/set', 'pages/index/index')
    await stack
      .top()
      .findAll('button')
      .find((button) => button.text().startsWith(control))!
      .trigger('click')
    // Needed for the account deletion, which pauses 1500 ms before it opens the login page.
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // All of the storage is joined into one text, so a detail left under an unexpected key is
    // found as well.
    const kept = JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])))
    // The coordinates are shortened so that one piece matches both sets: `121.59` is part of
    // 121.5958 from the address and of 121.5944 from the city. The position in `location_key` must
    // therefore go too. The second argument names the detail in a failure message.
    for (const personal of ['林晓', '13800138000', '西安路', '121.59', '38.90', 'userNewsId']) expect(kept, personal).not.toContain(personal)
    expect(localStorage.getItem('user_position_key')).toBeNull()
    expect(localStorage.getItem('current_location')).toBeNull()
  })

  it('keeps the chosen city and the device settings', async () => {
    customerStorage()
    serve({ [API.operationsAllocation.root]: ok({ content: [] }) })
    await openStack('pages/set/set', 'pages/index/index')
    await stack.top().find('.set__logout').trigger('click')
    await flushPromises()
    // The names of the city stay while its coordinates become 0, so the city remains chosen
    // without a position being kept.
    expect(getStorageSync('location_key')).toEqual({ address: { ...city.address, longitude: 0, latitude: 0 } })
    expect(getStorageSync('olderModel')).toBe('1')
    expect(getStorageSync('searchHistoryKeys')).toBe(JSON.stringify(['保洁']))
  })
})

describe('referrer scan', () => {
  // Signs in and loads the customer through `show()`, which has to finish before a scan, since the
  // own code and an existing referrer come from that answer. The lookup knows a single code,
  // `BV8K3M`, and answers 400 to others.
  async function invitation(customer: Record<string, unknown>) {
    signIn()
    serve({
      [FIND]: ok({ ...demo, ...customer }),
      [LOOKUP]: (r) => answer(r.data && (r.data as { coverRecommend: string }).coverRecommend === 'BV8K3M' ? 200 : 400, {}),
      [REFERRER]: ok({}),
    })
    const page = useInvitation(wait)
    await page.show()
    return page
  }

  // Tells whether the flow got as far as opening the scanner, which the toasts alone cannot show.
  const scans = () => standinCalls.filter((c) => c.name === 'scanCode').length

  // The columns after the name are the customer, the device outcomes, the expected toasts, the
  // number of scans and whether the code was looked up. The cases follow the flow from its first
  // stop to its last. In the empty case the own code is empty too, so a bare comparison of the two
  // would wrongly report the own code.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], number, boolean]>([
    ['a referrer already shown', { coverRecommend: 'BV1111' }, { scanCode: { result: 'BV8K3M' } }, ['已有被推荐码'], 0, false],
    ['no camera permission', {}, { androidPermissions: { camera: false }, scanCode: { result: 'BV8K3M' } }, [], 0, false],
    ['a cancelled scan', {}, { scanCode: 'cancel' }, [], 1, false],
    ['the own code', {}, { scanCode: { result: 'BV7A2K' } }, ['不可扫描自己的推荐码'], 1, false],
    ['an empty code', { recommend: '' }, { scanCode: { result: '' } }, ['请扫描正确的推荐码'], 1, false],
    ['an unknown code', {}, { scanCode: { result: 'NOBODY' } }, ['请扫描正确的推荐码'], 1, true],
  ])('with %s shows %j and records nothing', async (_name, customer, outcomes, messages, scanned, looked) => {
    const page = await invitation(customer)
    setOutcomes(outcomes)
    await page.scan()
    await flushPromises()
    // The text 提示 is dropped before the comparison, leaving the messages that tell the cases
    // apart.
    expect(toastTexts().filter((t) => t !== '提示')).toEqual(messages)
    expect(scans()).toBe(scanned)
    expect(sentTo(LOOKUP).length > 0).toBe(looked)
    expect(sentTo(REFERRER)).toHaveLength(0)
  })

  it('records a known code and shows it as the referrer', async () => {
    const page = await invitation({})
    setOutcomes({ scanCode: { result: 'BV8K3M' } })
    await page.scan()
    expect(sentTo(REFERRER)[0]!.data).toEqual({ id: 7, coverRecommend: 'BV8K3M' })
    expect(toastTexts()).toEqual(['扫码成功'])
    expect(page.state.coverRecommend).toBe('BV8K3M')
  })

  it('shows no success when recording fails', async () => {
    const page = await invitation({})
    // The lookup succeeds, so the failure comes from the recording step. The referrer may be shown
    // only once it is stored.
    serve({ [LOOKUP]: ok({}), [REFERRER]: answer(500, {}) })
    setOutcomes({ scanCode: { result: 'BV8K3M' } })
    await page.scan()
    expect(toastTexts()).toEqual(['获取数据失败'])
    // The customer's `coverRecommend` is null, yet the state holds an empty string.
    expect(page.state.coverRecommend).toBe('')
  })

  it('creates a code and shows it with its QR code 1000 ms after 创建成功', async () => {
    const page = await invitation({ recommend: '', promotionQuantity: 0 })
    expect(page.state.qrShown).toBe(false)
    serve({ [API.customer.createRecommend]: ok({}), [FIND]: ok({ ...demo, recommend: 'BV07XY' }) })
    // Not awaited at once, because `create` pauses on the faked clock and would never finish
    // before the advance below.
    const created = page.create()
    await flushPromises()
    expect(toastTexts()).toEqual(['创建成功'])
    // The code is still empty while the toast is up; it appears with its QR code after the pause
    // of 1000 ms.
    expect(page.state.recommend).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await created
    expect(page.state.recommend).toBe('BV07XY')
    expect(page.state.qrShown).toBe(true)
  })
})

describe('personal data', () => {
  async function open(customer: Record<string, unknown>) {
    signIn()
    serve({ [FIND]: ok({ ...demo, ...customer }), [UPDATE]: ok({}) })
    // The mine tab lies underneath, as the page goes back to it after a successful save.
    await openStack('pages/personalData/personalData', 'pages/user/user')
  }
  // Inputs in screen order: 0 is the nickname, 1 the phone, 2 the real name and 3 the identity
  // number.
  const input = (index: number) => stack.top().findAll('input')[index]

  it('sends the back end own avatar path, uploads a picked picture after the save and goes back 2000 ms later', async () => {
    await open({})
    spies.picked = ['blob:picked-1']
    await stack.top().find('.pd__avatar').trigger('click')
    await flushPromises()
    // The picked picture is shown at once from its local address, before anything has been sent.
    expect(stack.top().find('.pd__avatar img').attributes('src')).toBe('blob:picked-1')
    await input(0)!.setValue('林小林')
    await stack.top().find('.pd__save').trigger('click')
    await flushPromises()
    // `portraitUrl` has to be the path as the back end gave it, neither the local `blob:` address
    // nor the full address used for display. `toEqual` also shows that fields such as `recommend`
    // are not sent back.
    expect(sentTo(UPDATE)[0]!.data).toEqual({
      id: 7,
      nickName: '林小林',
      sex: '0',
      portraitUrl: '/files/pic/林.svg',
      birthday: '1990-05-12',
      identityCardNo: '210202199005121234',
      phone: '13800138000',
      realName: '林晓',
    })
    // The part before `/api` depends on the base address and is cut off before the comparison. The
    // id goes as text, because it is a form field.
    expect(spies.upload.mock.calls.map(([o]) => [o.url.replace(/^.*\/api/, '/api'), o.file, o.name, o.formData])).toEqual([
      [API.customer.file, 'blob:picked-1', 'uploadFile', { id: '7' }],
    ])
    expect(toastTexts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(top().route).toBe('pages/user/user')
  })

  it('for a customer without avatar, birthday or sex sends an empty avatar path, an empty birthday and "1"', async () => {
    await open({ portraitUrl: '', birthday: null, sex: null })
    expect(stack.top().find('.pd__avatar img').attributes('src')).toContain('static/missing-face.png')
    await stack.top().find('.pd__save').trigger('click')
    await flushPromises()
    // `toMatchObject` compares these three fields and ignores the rest. Null values are replaced:
    // the birthday by an empty string, the sex by `'1'`.
    expect(sentTo(UPDATE)[0]!.data).toMatchObject({ portraitUrl: '', birthday: '', sex: '1' })
    expect(spies.upload).not.toHaveBeenCalled()
  })

  // A birthday kept as local midnight of 1990-05-12, in the forms a back end may answer it.
  it.each([
    ['a plain date', '1990-05-12'],
    ['an ISO timestamp in UTC', '1990-05-11T16:00:00.000Z'],
    ['a "+0000" timestamp', '1990-05-11T16:00:00.000+0000'],
    ['epoch milliseconds', 642441600000],
    ['a local date and time', '1990-05-12 00:00:00'],
  ])('shows and saves %s as 1990-05-12', async (_case, birthday) => {
    // The UTC forms and the milliseconds all mean 16:00 on 11 May, which is midnight on 12 May
    // eight hours ahead of UTC. Taking the first ten characters of the ISO text would give
    // 1990-05-11, and each save would then move the birthday back a day.
    await open({ birthday })
    expect(stack.top().find('.pd__value').text()).toBe('1990-05-12')
    await stack.top().find('.pd__save').trigger('click')
    await flushPromises()
    expect(sentTo(UPDATE)[0]!.data).toMatchObject({ birthday: '1990-05-12' })
  })

  it('keeps 保存 off after a failed load, so no default overwrites the stored sex, birthday or avatar', async () => {
    signIn()
    serve({ [FIND]: answer(500, {}), [UPDATE]: ok({}) })
    await openStack('pages/personalData/personalData', 'pages/user/user')
    // All four inputs are filled with usable values, so the button can only be off because the
    // load failed, not because a check did.
    await input(0)!.setValue('林小林')
    await input(1)!.setValue('13800138000')
    await input(2)!.setValue('林晓')
    await input(3)!.setValue('210202199005121234')
    expect(stack.top().find('.pd__save').attributes('disabled')).toBeDefined()
    await stack.top().find('.pd__save').trigger('click')
    await flushPromises()
    expect(sentTo(UPDATE)).toHaveLength(0)
    expect(toastTexts()).toEqual(['获取数据失败'])
  })

  it('shows the first failing check and sends nothing', async () => {
    await open({ realName: '', nickName: 'x' })
    await stack.top().find('.pd__save').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['请输入真实姓名'])
    expect(sentTo(UPDATE)).toHaveLength(0)
  })

  it('stays and uploads nothing when the save fails', async () => {
    await open({})
    serve({ [UPDATE]: answer(500, {}) })
    spies.picked = ['blob:picked-2']
    await stack.top().find('.pd__avatar').trigger('click')
    await stack.top().find('.pd__save').trigger('click')
    await flushPromises()
    // Goes beyond the 2000 ms after which a successful save returns, so still being on the page
    // means that no return was planned.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(spies.upload).not.toHaveBeenCalled()
    expect(top().route).toBe('pages/personalData/personalData')
  })
})

describe('feedback', () => {
  // The second type has a `name`, which is put before its label: 产品 and 建议 make the chip 产品建议. The
  // first has none and shows the label alone.
  const types = {
    id: 19,
    dictDetails: [
      { value: '1', label: '功能异常' },
      { value: '4', label: '建议', name: '产品' },
    ],
  }

  // Leaves the form complete and unsent: the second type, a text, a phone number and two pictures.
  // The dictionary has to be served beforehand, as the chips are built from it.
  async function openAndFill() {
    signIn()
    await openStack('pages/feedback/feedback', 'pages/user/user')
    expect(
      stack
        .top()
        .findAll('.fb__chip')
        .map((c) => c.text()),
    ).toEqual(['功能异常', '产品建议'])
    await stack.top().findAll('.fb__chip')[1]!.trigger('click')
    await stack.top().find('textarea').setValue('希望增加夜间上门')
    await stack.top().find('input').setValue('13800138000')
    spies.picked = ['blob:a', 'blob:b']
    await stack.top().find('.fb__pic--add').trigger('click')
    await flushPromises()
  }

  it('sends the feedback, uploads each picture with the new id, says 反馈成功 500 ms later and goes back 1000 ms after that', async () => {
    serve({ [DICT]: ok(types), [FEEDBACK]: ok({ id: 601 }) })
    await openAndFill()
    // Two pictures do not fill the form, so the tile for adding more is still there.
    expect(stack.top().findAll('.fb__pic--add')).toHaveLength(1)
    await stack.top().find('.fb__submit').trigger('click')
    await flushPromises()
    expect(sentTo(DICT)[0]!.data).toEqual({ id: 19 })
    // Compared as text, which `toEqual` would not do: the order of the keys counts here, as does
    // `userId` being a number while `questionType` is a string.
    expect(JSON.stringify(sentTo(FEEDBACK)[0]!.data)).toBe('{"userId":7,"questionType":"4","opinion":"希望增加夜间上门","tel":"13800138000"}')
    expect(spies.upload.mock.calls.map(([o]) => [o.file, o.name, o.formData])).toEqual([
      ['blob:a', 'file', { feedbackId: '601' }],
      ['blob:b', 'file', { feedbackId: '601' }],
    ])
    // Both uploads are already recorded while the loading notice is still up; it is hidden just
    // before the success toast.
    expect(toastTexts()).toEqual(['loading:提交反馈中'])
    await vi.advanceTimersByTimeAsync(500)
    expect(toastTexts()).toEqual(['loading:提交反馈中', 'hide', '反馈成功'])
    // 999 ms and then 1 ms mark the delay from both sides: not a moment earlier, and exactly at
    // 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(top().route).toBe('pages/feedback/feedback')
    await vi.advanceTimersByTimeAsync(1)
    expect(top().route).toBe('pages/user/user')
  })

  // The last case is a 200 with an empty body. Without the id of a new record the pictures could
  // not be assigned, so it counts as a failure.
  it.each<[string, HttpResponse | typeof offline]>([
    ['a 500', answer(500, { message: 'error' })],
    ['no answer', offline],
    ['a 200 without the new record', ok('')],
  ])('after %s says 反馈失败 2000 ms later and keeps the entries', async (_name, route) => {
    serve({ [DICT]: ok(types), [FEEDBACK]: route })
    await openAndFill()
    await stack.top().find('.fb__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastTexts()).toEqual(['loading:提交反馈中'])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts()).toEqual(['loading:提交反馈中', 'hide', '反馈失败，请刷新后重试'])
    expect(spies.upload).not.toHaveBeenCalled()
    // Text and pictures stay in the form, so the customer can submit again without entering them a
    // second time.
    expect((stack.top().find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加夜间上门')
    expect(stack.top().findAll('.fb__pic img')).toHaveLength(2)
    expect(top().route).toBe('pages/feedback/feedback')
  })
})

describe('favourites checks', () => {
  // The entry's own id, 301, differs from the business id, 2001, so a mix-up of the two shows in
  // the query. The object is shared by the tests of this group and must not be changed by them.
  const subscription: BusinessSubscribe = { id: 301, businessId: 2001, name: '洁美家政', versionStatus: '0' }
  const collect = (versionStatus: string): DomserviceCollect => ({ id: 11, versionStatus, domserviceName: '厨房深度清洁' })

  // Runs after the outer `beforeEach`, which resets the HTTP fake, so the empty favourites list
  // served here is still in place.
  beforeEach(async () => {
    serve({ [API.domserviceCollect.getDomserviceCollects]: ok([]) })
    await openStack('pages/collectAndSubscribe/collect/collect')
  })

  it('opens the store details with the business id, leaving the listed entry as it was', async () => {
    serve({ [API.businessSubscribe.verification]: ok({ type: 'success' }) })
    await openSubscription(7, subscription)
    await flushPromises()
    expect(top().route).toBe('pages/store/storeDetails')
    // The details page expects the business under `id`, so the query carries 2001 there instead of
    // 301.
    expect(JSON.parse(top().query.data!)).toMatchObject({ id: 2001, businessId: 2001, name: '洁美家政' })
    // Setting the id on the listed object itself, not on a copy, would break this and spoil the
    // entry for the next tap.
    expect(subscription.id).toBe(301)
  })

  it('says 店铺已失效 for a subscription that fails the check', async () => {
    serve({ [API.businessSubscribe.verification]: ok({ type: 'fail' }) })
    await openSubscription(7, subscription)
    expect(toastTexts()).toEqual(['店铺已失效'])
    expect(top().route).toBe('pages/collectAndSubscribe/collect/collect')
  })

  // `versionStatus` `'1'` is refused from the listed data alone, without a verification request.
  it('says 店铺已失效 for a favourite marked invalid and asks nothing', async () => {
    await openCollect(7, collect('1'))
    expect(toastTexts()).toEqual(['店铺已失效'])
    expect(sentTo(API.domserviceCollect.verification)).toHaveLength(0)
  })

  // Unlike a subscription, a favourite that fails the check gives no toast; the page simply stays.
  // A passing one opens the service that came with the answer.
  it.each([
    ['fails the check', ok({ type: 'fail' }), 'pages/collectAndSubscribe/collect/collect'],
    ['passes with the service', ok({ type: 'success', domservice: { id: 5003, domserviceName: '厨房深度清洁' } }), 'pages/service/serviceDetails'],
  ])('a valid favourite that %s opens %s', async (_name, route, opened) => {
    serve({ [API.domserviceCollect.verification]: route })
    await openCollect(7, collect('0'))
    await flushPromises()
    expect(toastTexts()).toEqual([])
    expect(top().route).toBe(opened)
  })
})

describe('browse history', () => {
  // The visit and its business disagree on `subscribeStatus`, `'1'` against `'0'`, to show which
  // one is used. The second visit has no `business`, which is how a closed shop is recognised.
  const shops = {
    '2024-07-08': [{ id: 1, company: '洁美家政', subscribeStatus: '1', business: { id: 2001, company: '洁美家政', subscribeStatus: '0' } }],
    '2024-07-06': [{ id: 2, company: '已关闭的店', subscribeStatus: '0' }],
  }
  // Has no service object inside, so a tap on this visit takes the invalid path.
  const services = { '2024-07-08': [{ id: 3, domserviceName: '马桶疏通', salesVolume: 1502 }] }

  async function open() {
    signIn()
    serve({
      [API.dictDetail.root]: ok({ content: [] }),
      [API.businessBrowseHistory.getBusinessBrowseHistory]: ok(shops),
      [API.domserviceBrowseHistory.getDomserviceBrowseHistory]: ok(services),
    })
    await openStack('pages/browseHistory/browseHistory', 'pages/user/user')
  }

  it('groups the visits under the dates in answer order and opens a shop with the subscription of the visit', async () => {
    await open()
    // Two dates come from the shops and the third from the services, so both tabs are in the page
    // at the same time.
    expect(
      stack
        .top()
        .findAll('.history__date')
        .map((d) => d.text()),
    ).toEqual(['2024-07-08', '2024-07-06', '2024-07-08'])
    expect(sentTo(API.businessBrowseHistory.getBusinessBrowseHistory)[0]!.data).toEqual({ customerId: 7 })
    await stack.top().findAll('.shop')[0]!.trigger('click')
    await flushPromises()
    // The business supplies the id, 2001 rather than the visit's 1, while the subscription comes
    // from the visit.
    expect(JSON.parse(top().query.data!)).toEqual({ id: 2001, company: '洁美家政', subscribeStatus: '1' })
  })

  it('says 店铺已失效 and 服务已失效 for visits whose business or service is gone', async () => {
    await open()
    await stack.top().findAll('.shop')[1]!.trigger('click')
    await stack.top().find('.visit').trigger('click')
    expect(toastTexts()).toEqual(['店铺已失效', '服务已失效'])
    expect(top().route).toBe('pages/browseHistory/browseHistory')
  })

  // One history fails with a 500 and the other answers 200 with null; both have to end in the same
  // empty text.
  it('shows 无历史浏览记录~ on both tabs when the history cannot be read', async () => {
    signIn()
    serve({
      [API.dictDetail.root]: ok({ content: [] }),
      [API.businessBrowseHistory.getBusinessBrowseHistory]: answer(500, {}),
      [API.domserviceBrowseHistory.getDomserviceBrowseHistory]: ok(null),
    })
    await openStack('pages/browseHistory/browseHistory')
    expect(
      stack
        .top()
        .findAll('.history__empty')
        .map((e) => e.text()),
    ).toEqual(['无历史浏览记录~', '无历史浏览记录~'])
  })
})

describe('privacy policy', () => {
  it('shows the policy and asks again on every show', async () => {
    serve({ [API.agreement.appAgreement]: ok({ details: '<h2>隐私政策</h2><p>我们重视您的个人信息。</p>' }) })
    await openStack('pages/privacyPolicy/privacyPolicy', 'pages/set/set')
    expect(stack.top().find('.privacy__text').text()).toContain('隐私政策')
    expect(sentTo(API.agreement.appAgreement)[0]!.data).toEqual({ name: '隐私政策' })
    // Leaving and coming back shows the same page a second time without mounting it anew, so a
    // request tied to mounting alone would leave the count at 1.
    await navigateTo('/pages/icp/icp')
    await navigateBack(1)
    await flushPromises()
    expect(sentTo(API.agreement.appAgreement)).toHaveLength(2)
  })
})
