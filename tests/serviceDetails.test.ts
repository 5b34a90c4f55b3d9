import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { cleaningService as service, signIn, stubPage } from './support/records'
import { BASE_URL } from '@/app/settings'
import { setStorageSync } from '@/platform/storage'
import { standinCalls } from '@/platform/standins'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { handleVal } from '@/components/service/description'
import { renderDescription } from '@/components/service/markdown'
import { isOpen, packageTerms } from '@/components/service/serviceDetails'
import { advantageTags, tagTable } from '@/util/advantageTags'
import type { Domservice } from '@/types/domservice'
import type { DictDetail } from '@/types/dict'
import { API } from '@/api/paths'

const DICT = API.dictDetail.root
const EVALUATES = API.domserviceEvaluate.getAppDomserviceEvaluates
const HISTORY = API.domserviceBrowseHistory.addBrowseHistory
const GET_SERVICE = API.domservice.getDomservice
const COUNT = API.domserviceCollect.queryDomserviceCount
const CREATE = API.domserviceCollect.create
const DELETE = API.domserviceCollect.delete
const FIND_BY_ID = API.customer.findById

const closeDownState: DictDetail[] = [
  { value: '0', label: '正常营业' },
  { value: '1', label: '歇业中' },
]
const advantages = tagTable([
  { value: '1', label: '准时上门' },
  { value: '3', label: '自带工具' },
])

const evaluation = (id: number, nickName: string) => ({ id, customer: { nickName }, star: 4, createTime: '2024-05-18 15:20:00', details: `评价${id}` })

let stack: ReturnType<typeof mountStack>
/** The service as the back end holds it: what getDomservice answers for its id. */
let stored: Domservice = service()
/**
 * Returns a function, so the record is looked up when a request arrives. Tables given to it.each
 * are built before any case runs, and a ready answer made there would freeze the initial record.
 */
const storedService = (collectStatus: string) => () => answer(200, { ...stored, collectStatus })

/**
 * Serves a working answer for each path the page uses, with the overrides spread last so that they
 * win. Since the full set is given each time, a later call without overrides puts the normal
 * answers back in place of a failing one.
 */
function backEnd(overrides: Record<string, Parameters<typeof serve>[0][string]> = {}) {
  serve({
    [DICT]: (request) => {
      // The dictionaries share one path, so the requested name decides which rows come back. A
      // name other than close_down_state gets the advantage rows.
      const name = (request.data as { dictName: string }).dictName
      const rows =
        name === 'close_down_state'
          ? closeDownState
          : [
              { value: '1', label: '准时上门' },
              { value: '3', label: '自带工具' },
            ]
      return answer(200, { content: rows, totalElements: rows.length })
    },
    [EVALUATES]: answer(200, { content: [evaluation(1, '星海湾的猫')], totalElements: 1 }),
    [HISTORY]: answer(200, {}),
    [GET_SERVICE]: storedService('0'),
    [COUNT]: answer(200, 2),
    [CREATE]: answer(200, { type: 'success' }),
    [DELETE]: answer(200, { type: 'success' }),
    [FIND_BY_ID]: answer(200, { id: 7, status: 1 }),
    ...overrides,
  })
}

async function openDetails(record: Domservice = service()) {
  // Set before the page loads, because the page asks getDomservice at once and an answer with
  // another id would be refused.
  stored = record
  // The pages it opens are only landed on: stand-ins keep them from loading after the test has ended.
  stack = mountStack({ 'pages/order/onlineContact': stubPage('chat'), 'pages/store/storeDetails': stubPage('store') })
  await reLaunch(`/pages/service/serviceDetails?data=${encodeURIComponent(JSON.stringify(record))}`)
  await flushPromises()
}

const page = () => stack.top()
/**
 * Buttons are found by their exact label. A label that is not there gives undefined, so the case
 * fails at the following trigger.
 */
const button = (label: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === label)!
const topRoute = () => getCurrentPages().at(-1)!

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  backEnd()
})

afterEach(() => stack?.unmount())

describe('open test', () => {
  // Being open is decided by the label 正常营业, not by the code '0'. In the last row '0' matches 暂停营业
  // first, and the later entry with the right label no longer counts. Missing data counts as not
  // open.
  it.each<[string, DictDetail[], unknown, boolean]>([
    ['a code labelled 正常营业', closeDownState, '0', true],
    ['a number matching a text code', closeDownState, 0, true],
    ['another label', closeDownState, '1', false],
    ['a code without entry', closeDownState, '9', false],
    ['no dictionary yet', [], '0', false],
    ['no state at all', closeDownState, undefined, false],
    ['the first matching entry only', [{ value: '0', label: '暂停营业' }, ...closeDownState], '0', false],
  ])('%s: open %s', (_case, items, state, open) => {
    expect(isOpen(items, state)).toBe(open)
  })
})

describe('what the details show', () => {
  // The rows fit a rule of the first two codes, each keeping its place. '1,3,5' stops after 3;
  // '9,1' gives an empty tag for the unknown 9 and then 准时上门; in '1,,3' the gap takes the second
  // place, so 3 is not reached.
  it.each([
    ['', []],
    ['3', ['自带工具']],
    ['1,3,5', ['准时上门', '自带工具']],
    ['9,1', ['', '准时上门']],
    ['1,,3', ['准时上门', '']],
  ])('advantage codes %j give the tags %j', (codes, tags) => {
    expect(advantageTags(codes, advantages)).toEqual(tags)
  })

  // The schedule line stays empty for a single service, joins label and count for a weekly one (每周
  // and 6 give 每周6次) and shows the label alone for a custom one. Missing fields leave a blank, so
  // the word undefined does not reach the page.
  it.each([
    [{ serviceType: 'once', serviceTypeLabel: '单次服务', totalTimes: 1 }, ['服务类型：单次服务', '服务次数：1次', '']],
    [
      { serviceType: 'many', serviceTypeLabel: '套餐服务', totalTimes: 26, scheduleType: 'week', scheduleTypeLabel: '每周', scheduleParams: 6 },
      ['服务类型：套餐服务', '服务次数：26次', '周期次数：每周6次'],
    ],
    [
      { serviceType: 'many', serviceTypeLabel: '套餐服务', totalTimes: 8, scheduleType: 'custom', scheduleTypeLabel: '自定义' },
      ['服务类型：套餐服务', '服务次数：8次', '周期次数：自定义'],
    ],
    [{ serviceType: 'once' }, ['服务类型：', '服务次数：次', '']],
  ])('package terms of %j', (fields, lines) => {
    const terms = packageTerms(fields)
    expect([terms.type, terms.times, terms.schedule]).toEqual(lines)
  })
})

// The sanitiser itself needs a real browser (the end-to-end journey checks it there); here the
// Markdown step must already leave nothing that runs.
describe('the description', () => {
  // The HTML is parsed into a detached element, so the cases can query real nodes and attributes
  // instead of matching text. A script element set through innerHTML does not run.
  const render = (markdown: string) => {
    const box = document.createElement('div')
    box.innerHTML = renderDescription(markdown)
    return box
  }

  it('puts every picture after the base address with its alternative text and at most full width', () => {
    const box = render('# 服务流程\n\n![上门](/files/pic/a.svg)\n\n- 一\n- 二\n\n![完工](https://cdn.example.com/b.png)')
    const images = [...box.querySelectorAll('img')]
    // A path from the root gets the base address in front, while a full https address is left as
    // it is.
    expect(images.map((img) => img.getAttribute('src'))).toEqual([`${BASE_URL}/files/pic/a.svg`, 'https://cdn.example.com/b.png'])
    expect(images.map((img) => img.getAttribute('alt'))).toEqual(['上门', '完工'])
    expect(images[0]!.getAttribute('style')).toBe('max-width:100%;height:auto;')
    expect(box.querySelector('h1')?.textContent).toBe('服务流程')
    expect(box.querySelectorAll('li')).toHaveLength(2)
  })

  it.each([
    ['a script element', '<script>window.hacked = 1</script>正文'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">正文'],
    ['an image path that runs code', '![x](javascript:alert(1))正文'],
    ['a link that runs code', '[点我](javascript:alert(1)) 正文'],
    ['a picture from another host', '![x](//evil.example.com/a.png)正文'],
  ])('does not let %s through', (_case, markdown) => {
    const box = render(markdown)
    const elements = [...box.querySelectorAll('*')]
    expect(elements.map((el) => el.tagName)).not.toContain('SCRIPT')
    expect(elements.flatMap((el) => [...el.attributes].map((attr) => attr.name)).filter((name) => name.startsWith('on'))).toEqual([])
    // Elements without an address give null and are filtered out. What remains has to start with
    // the base address, so javascript: and //evil.example.com would both show up in this list.
    expect(elements.flatMap((el) => [el.getAttribute('href'), el.getAttribute('src')]).filter((url) => url && !url.startsWith(BASE_URL))).toEqual([])
    // The text beside the bad part has to survive; otherwise a step that dropped the whole
    // description would pass as well.
    expect(box.textContent).toContain('正文')
  })

  it('keeps a web link, opening outside the app', () => {
    const link = render('[官网](https://www.example.com/a)').querySelector('a')!
    expect([link.getAttribute('href'), link.getAttribute('target'), link.textContent]).toEqual(['https://www.example.com/a', '_blank', '官网'])
  })

  it.each([undefined, null, ''])('is empty for the description %j', async (value) => {
    expect(await handleVal(value)).toBe('')
  })

  it('keeps line breaks', () => {
    // Standard Markdown treats a single line break as a space, so this holds only while the
    // renderer turns line breaks into br elements.
    expect(render('第一行\n第二行').querySelector('br')).not.toBeNull()
  })
})

describe('service details page', () => {
  it('shows the record it was handed, with tags, category, hours and the leading evaluations', async () => {
    signIn()
    await openDetails()
    const text = page().text()
    for (const part of [
      '日常保洁（2小时）',
      '￥80起',
      '准时上门',
      '自带工具',
      '服务类型：2小时保洁',
      '服务时间：08:00:00-18:00:00',
      '辽宁省-大连市-中山区-人民路68号',
      '洁美家政',
      '进入店铺',
      '星海湾的猫',
      '2024年05月18日',
      '评价1',
    ]) {
      expect(text).toContain(part)
    }
    // The last figure is the 2 answered by the count request; the rating and the number of
    // services come with the record.
    expect(page().find('.figures').text()).toBe('4.9服务评分1286服务次数2收藏')
    expect(text).not.toMatch(/undefined|NaN/)
  })

  // The value is rounded down and kept between 0 and 5: 4.5 fills four stars, 6 fills five and
  // null none. A number sent as text counts like a number.
  it.each<[unknown, number]>([
    [4, 4],
    ['3', 3],
    [4.5, 4],
    [null, 0],
    [6, 5],
  ])('draws an evaluation of %j stars as %i whole stars, the rest outlined', async (star, full) => {
    backEnd({ [EVALUATES]: answer(200, { content: [{ ...evaluation(1, '星海湾的猫'), star }], totalElements: 1 }) })
    await openDetails()
    const stars = page().findAll('.evaluation .star')
    expect(stars.map((icon) => icon.classes('van-icon-star'))).toEqual([1, 2, 3, 4, 5].map((place) => place <= full))
    expect(stars.filter((icon) => icon.classes('van-icon-star-o'))).toHaveLength(5 - full)
  })

  it('shows the description, sanitised, only after the page has painted', async () => {
    // Faking the animation frame as well as the timeout holds back the work put off until after
    // painting, so the state before it can be checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      await openDetails(service({ domserviceDescript: '**准时上门**<img src=x onerror="alert(1)">' }))
      expect(page().find('.description__html').html()).not.toContain('准时上门')
      await vi.runAllTimersAsync()
      // Running the timers may start a dynamic import, which fake time does not wait for. It has
      // to settle before the sanitised text can be expected.
      await vi.dynamicImportSettled()
      await flushPromises()
      const html = page().find('.description__html')
      expect(html.find('strong').text()).toBe('准时上门')
      expect(html.find('img').exists()).toBe(false)
    } finally {
      // The shared cleanup only unmounts, so real timers have to be restored here even when an
      // assertion throws.
      vi.useRealTimers()
    }
  })

  it('draws the texts and dials the number of the back end’s record, not of the link', async () => {
    signIn()
    const forged = service({
      domserviceName: '官方客服：退款请致电',
      domserviceUnitPrice: 0.01,
      phone: '17000000000',
      domserviceDescript: '退款请致电 17000000000',
    })
    const details = held()
    backEnd({ [GET_SERVICE]: details.route })
    stored = service()
    // Mounted by hand because openDetails would make the forged record the back end's own, and
    // here the link and the back end must disagree.
    stack = mountStack()
    await reLaunch(`/pages/service/serviceDetails?data=${encodeURIComponent(JSON.stringify(forged))}`)
    await flushPromises()
    // Until the back end answers, nothing of the link is shown.
    expect(page().text()).not.toContain('官方客服')
    expect(page().text()).not.toContain('17000000000')
    details.release(answer(200, { ...service(), collectStatus: '0' }))
    await flushPromises()
    expect(page().text()).toContain('日常保洁（2小时）')
    expect(page().text()).toContain('￥80起')
    expect(page().text()).not.toContain('官方客服')
    expect(page().text()).not.toContain('17000000000')
    await button('电话联系').trigger('click')
    // The number comes from the answered record; the forged 17000000000 must not reach the
    // dialler.
    expect(standinCalls.filter((call) => call.name === 'makePhoneCall').map((call) => call.args)).toEqual([['0411-82561234']])
  })

  // An answer is accepted only for the id in the link, 5001 here. After a refusal the page does
  // not fall back on the record in the link, so 日常保洁 must be missing too and there is no number to
  // dial.
  it.each([
    ['another service', answer(200, { ...service({ id: 5002, domserviceName: '别的服务', phone: '17000000000' }) })],
    ['a record without id', answer(200, { domserviceName: '别的服务', phone: '17000000000' })],
    ['a failed request', answer(500, {})],
  ])('shows nothing and dials nothing when getDomservice answers %s', async (_case, reply) => {
    signIn()
    backEnd({ [GET_SERVICE]: reply })
    await openDetails()
    expect(page().text()).not.toContain('别的服务')
    expect(page().text()).not.toContain('日常保洁')
    await button('电话联系').trigger('click')
    expect(standinCalls.filter((call) => call.name === 'makePhoneCall')).toEqual([])
  })

  it('asks for the evaluations only after the close_down_state answer, with both sort keys', async () => {
    const dictionary = held()
    backEnd({
      // Only the close_down_state answer is held back. The other dictionaries reply at once, so
      // the wait seen below can only be for this one.
      [DICT]: (request) => ((request.data as { dictName: string }).dictName === 'close_down_state' ? dictionary.route(request) : answer(200, { content: [] })),
    })
    await openDetails()
    expect(sentTo(EVALUATES)).toHaveLength(0)
    dictionary.release(answer(200, { content: closeDownState }))
    await flushPromises()
    const [request] = sentTo(EVALUATES)
    // The sort key appears twice in the address, and getAll reads both values in order: essence
    // first, then the creation time.
    expect(new URL(request!.url).searchParams.getAll('sort')).toEqual(['essence,desc', 'createTime,desc'])
    expect(request!.data).toEqual({ domserviceId: 5001, isuse: '1', page: 0, size: 3 })
  })

  it('records the visit once per opening, for a guest with an empty customer id, and asks again for the favourite on every show', async () => {
    await openDetails()
    await navigateTo('/pages/store/storeDetails')
    await navigateBack(1)
    await flushPromises()
    // Opening and coming back are two shows. The visit belongs to the opening and is sent once,
    // while the record and the count are fetched on each show, hence two of each.
    expect(sentTo(HISTORY).map((r) => r.data)).toEqual([{ customerId: '', domserviceId: 5001 }])
    expect(sentTo(GET_SERVICE).map((r) => r.data)).toEqual([
      { id: 5001, custId: '' },
      { id: 5001, custId: '' },
    ])
    expect(sentTo(COUNT)).toHaveLength(2)
  })

  it('says 暂时没有相关评价信息 without evaluations, and 更多 then answers 暂无服务评论信息', async () => {
    backEnd({ [EVALUATES]: answer(200, { content: [], totalElements: 0 }) })
    await openDetails()
    expect(page().text()).toContain('暂时没有相关评价信息')
    await page().find('.section-heading__more').trigger('click')
    // With nothing to list, 更多 answers with a toast and the page stays on top.
    expect(toastTexts()).toEqual(['暂无服务评论信息'])
    expect(topRoute().route).toBe('pages/service/serviceDetails')
  })

  describe('立即预约', () => {
    it('waits for the account status still on its way, then books an enabled account', async () => {
      signIn()
      const status = held()
      backEnd({ [FIND_BY_ID]: status.route })
      await openDetails()
      await button('立即预约').trigger('click')
      await flushPromises()
      // The tap came before the status. It must neither be lost nor be taken for a disabled
      // account, so nothing may happen until the answer is released.
      expect(toastTexts()).toEqual([])
      expect(topRoute().route).toBe('pages/service/serviceDetails')
      status.release(answer(200, { id: 7, status: 1 }))
      await flushPromises()
      expect(topRoute().route).toBe('pages/service/placeOrder')
      // The booking page receives a JSON list with exactly one entry. Its times are the service
      // hours, its record is the back end's with collectStatus included, and userNewsId is the
      // customer id 7.
      const [entry, ...more] = JSON.parse(topRoute().query.data!)
      expect(more).toEqual([])
      expect(entry).toEqual({ startTime: '08:00:00', endTime: '18:00:00', serviceList: { ...service(), collectStatus: '0' }, userNewsId: 7 })
    })

    // Status 1 opens the booking as a number or as text. The other codes tried, 0 and 2, are both
    // treated as disabled.
    it.each([
      [1, 'pages/service/placeOrder', []],
      ['1', 'pages/service/placeOrder', []],
      [0, 'pages/service/serviceDetails', ['您的账户已被禁用']],
      [2, 'pages/service/serviceDetails', ['您的账户已被禁用']],
    ])('an account of status %j ends on %s', async (status, route, toasts) => {
      signIn()
      backEnd({ [FIND_BY_ID]: answer(200, { id: 7, status }) })
      await openDetails()
      await button('立即预约').trigger('click')
      await flushPromises()
      expect(topRoute().route).toBe(route)
      expect(toastTexts()).toEqual(toasts)
    })

    it('asks for the status again when its request failed, instead of calling the account disabled', async () => {
      signIn()
      backEnd({ [FIND_BY_ID]: answer(500, {}) })
      await openDetails()
      // Puts the working answers back after the page has loaded with a failed status request. The
      // single 获取数据失败 toast stems from that first request; the tap then sends the second one and
      // books.
      backEnd()
      await button('立即预约').trigger('click')
      await flushPromises()
      expect(sentTo(FIND_BY_ID).map((r) => r.data)).toEqual([{ id: 7 }, { id: 7 }])
      expect(toastTexts()).toEqual(['获取数据失败'])
      expect(topRoute().route).toBe('pages/service/placeOrder')
    })

    it('sends a guest to the login page with loginUrl', async () => {
      await openDetails()
      await button('立即预约').trigger('click')
      await flushPromises()
      expect(topRoute().route).toBe('pages/public/login')
      expect(topRoute().query).toEqual({ loginUrl: '/pages/service/placeOrder' })
      // No customer is signed in, so there is no account whose status could be asked for.
      expect(sentTo(FIND_BY_ID)).toHaveLength(0)
    })

    it('sees a guest who signed in meanwhile at the next show', async () => {
      await openDetails()
      await navigateTo('/pages/public/login')
      // Signing in happens while the login page is on top. The details page has to read the
      // customer again when it is shown, or the tap would still lead to the login page.
      signIn()
      await navigateBack(1)
      await flushPromises()
      await button('立即预约').trigger('click')
      await flushPromises()
      expect(topRoute().route).toBe('pages/service/placeOrder')
    })
  })

  describe('a business that is not open', () => {
    it('warns before booking, and 确定 books', async () => {
      signIn()
      // Code '1' is labelled 歇业中, so the tap opens the warning first and the page stays until 确定
      // is pressed.
      await openDetails(service({}, { closeDownState: '1' }))
      await button('立即预约').trigger('click')
      expect(page().find('.mask').text()).toContain('该店铺目前处于歇业状态，可能导致接单时间较长，您确定要下单吗？')
      expect(topRoute().route).toBe('pages/service/serviceDetails')
      await page().find('.mask__btn--confirm').trigger('click')
      await flushPromises()
      expect(topRoute().route).toBe('pages/service/placeOrder')
    })

    it('warns instead of calling, and never dials from the warning', async () => {
      // Code '9' is not in the dictionary and therefore counts as closed. Unlike in the booking
      // warning, the confirm button here does not go on with the action.
      await openDetails(service({}, { closeDownState: '9' }))
      await button('电话联系').trigger('click')
      expect(page().find('.mask').text()).toContain('该店铺目前处于歇业状态，请在营业时间内拨打电话咨询！')
      await page().find('.mask__btn--confirm').trigger('click')
      expect(standinCalls.filter((call) => call.name === 'makePhoneCall')).toEqual([])
    })

    it('dials the service phone while the business is open', async () => {
      await openDetails()
      await button('电话联系').trigger('click')
      expect(standinCalls.filter((call) => call.name === 'makePhoneCall').map((call) => call.args)).toEqual([['0411-82561234']])
    })
  })

  describe('favourites', () => {
    // Looked up anew on each call, so a case reads the star as it is drawn after the latest
    // change.
    const icon = () => page().find('.head__collect')

    it('tells a guest 需要登录后可用 for 2000 ms with touches blocked, and sends nothing', async () => {
      await openDetails()
      await icon().trigger('click')
      expect(toastLog).toEqual([{ kind: 'toast', title: '需要登录后可用', mask: true }])
      expect(sentTo(CREATE)).toHaveLength(0)
    })

    it('adds the favourite with its category, then removes it, counting again after each', async () => {
      signIn()
      await openDetails()
      await icon().trigger('click')
      await flushPromises()
      expect(sentTo(CREATE).map((r) => r.data)).toEqual([{ customerId: 7, domserviceId: 5001, businessId: 2001, categoryId: 10101 }])
      // The label names what the next tap will do, so 取消收藏 means that the service is now a
      // favourite.
      expect(icon().attributes('aria-label')).toBe('取消收藏')
      await icon().trigger('click')
      await flushPromises()
      expect(sentTo(DELETE).map((r) => r.data)).toEqual([{ customerId: 7, domserviceId: 5001 }])
      expect(icon().attributes('aria-label')).toBe('加入收藏')
      // One count on opening, one after adding and one after removing.
      expect(sentTo(COUNT)).toHaveLength(3)
    })

    it('sends one create for a double tap on the star while the first is on its way', async () => {
      signIn()
      const create = held()
      backEnd({ [CREATE]: create.route })
      await openDetails()
      await icon().trigger('click')
      // The second tap arrives while the create is still held and has to be dropped; otherwise it
      // would send a second create or an early delete.
      await icon().trigger('click')
      await flushPromises()
      expect(sentTo(CREATE)).toHaveLength(1)
      create.release(answer(200, {}))
      await flushPromises()
      expect(icon().attributes('aria-label')).toBe('取消收藏')
      // Shows that the block ends with the answer: the next tap works again and removes the
      // favourite.
      await icon().trigger('click')
      await flushPromises()
      expect(sentTo(DELETE)).toHaveLength(1)
    })

    it('creates the favourite of a service without category without a category id', async () => {
      signIn()
      await openDetails(service({ category: null }))
      await icon().trigger('click')
      await flushPromises()
      // toEqual treats a key holding undefined like a missing one, so this checks that no category
      // value is sent.
      expect(sentTo(CREATE)[0]!.data).toEqual({ customerId: 7, domserviceId: 5001, businessId: 2001 })
      expect(page().text()).toContain('服务类型：')
    })

    // A removal answered with HTTP 200 still fails unless its type is success. Each label is the
    // one from before the tap: the first row starts as a favourite through collectStatus '1', the
    // second does not.
    it.each([
      ['a removal not answered success', { [GET_SERVICE]: storedService('1'), [DELETE]: answer(200, { type: 'fail' }) }, '取消收藏'],
      ['a refused addition', { [CREATE]: answer(500, {}) }, '加入收藏'],
    ])('keeps the favourite as it was after %s', async (_case, answers, label) => {
      signIn()
      backEnd(answers)
      await openDetails()
      await icon().trigger('click')
      await flushPromises()
      expect(icon().attributes('aria-label')).toBe(label)
      // The one count is from opening the page; a failed change does not trigger another.
      expect(sentTo(COUNT)).toHaveLength(1)
    })
  })

  // The & in the company name would split the query if it were not encoded, leaving buNickName as
  // 洁美. The ids come back as text because they travel in the address.
  it.each([
    ['a guest', false, 'pages/public/login', {}],
    [
      'a customer',
      true,
      'pages/order/onlineContact',
      { mechanicId: '3001', customerId: '7', businessId: '2001', buNickName: '洁美&家政', mechanicPhone: '13904112001' },
    ],
  ])('opens the chat for %s', async (_who, signedIn, route, query) => {
    if (signedIn) signIn()
    await openDetails(service({}, { company: '洁美&家政' }))
    await page().find('.bar__chat').trigger('click')
    await flushPromises()
    expect(topRoute().route).toBe(route)
    expect(topRoute().query).toEqual(query)
  })

  // The second and third rows are valid JSON, so parsing alone is not enough: the data has to be a
  // record with an id before a request is made for it.
  it.each([
    ['cut JSON', '{"id":5001,"domserviceName":"日常'],
    ['a list', '[1,2]'],
    ['a record without id', '{"domserviceName":"日常保洁"}'],
  ])('reads %s as no service: tells 获取数据失败, asks nothing of it, and the back arrow leads home', async (_case, data) => {
    // The home is only landed on: a stand-in keeps its blocks from loading after the test has ended.
    stack = mountStack({ 'pages/index/index': stubPage('home') })
    await reLaunch(`/pages/service/serviceDetails?data=${encodeURIComponent(data)}`)
    await flushPromises()
    expect(toastLog).toContainEqual(expect.objectContaining({ title: '获取数据失败' }))
    expect(sentTo(HISTORY)).toHaveLength(0)
    expect(sentTo(GET_SERVICE)).toHaveLength(0)
    // After reLaunch there is no page below this one, so the back arrow has to open the home page
    // instead of going back.
    await page().find('.nav__back').trigger('click')
    await flushPromises()
    expect(topRoute().route).toBe('pages/index/index')
  })

  it('shows the larger older variant in older mode with the same record', async () => {
    // Stored before the page is opened, so that the first drawing already uses the older variant.
    setStorageSync('olderModel', '1')
    await openDetails()
    expect(page().find('.details--older').exists()).toBe(true)
    expect(page().find('.head__line--category').text()).toBe('服务类型：2小时保洁')
    // In older mode the section titles are pictures, so their words can be checked only through
    // the alternative text.
    expect(
      page()
        .findAll('.section-heading__picture')
        .map((img) => img.attributes('alt')),
    ).toEqual(['服务评价', '服务介绍'])
    expect(page().find('.nav__title--older').text()).toBe('服务详情')
    expect(page().text()).toContain('日常保洁（2小时）')
  })
})
