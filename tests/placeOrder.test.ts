/*
 * Drives the booking form through the page stack, with the HTTP and toast modules replaced, and
 * compares what the customer sees with what reaches the back end. Before a test runs, both logs
 * are emptied, the clock is set to 09:00 on 2027-03-10 in UTC+8, a customer is signed in and
 * default answers are served. The form asks for its address and option groups while it opens, so
 * other answers for those paths have to be served before it is opened. The query helpers read the
 * shared `stack`, which must have been mounted by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'

// Vitest hoists vi.mock above the imports, so the factory cannot use a name imported in this
// module. It loads its helper with a dynamic import instead.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { cleaningService as service, customerAddr, officeAddr, signIn, stubPage } from './support/records'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import type { CustomerAddr } from '@/types/address'
import type { Domservice, DomserviceCategory } from '@/types/domservice'
import { API } from '@/api/paths'

/**
 * The same constants key the served routes and select the logged requests, so a route and the
 * check on it cannot drift apart.
 */
const DEFAULT_ADDR = API.customerAddr.findDefaultByUserId
const GROUPS = API.domserviceCategory.getInfoById
const CREATE = API.orderForm.creatNew
const QUERY_NEW = API.customerAddr.queryNew

/**
 * The door is fixed here because the order test expects it word for word, after the region and a
 * space.
 */
const address = (fields: Partial<CustomerAddr> = {}) => customerAddr({ door: '西安路139号3号楼501', ...fields })
const office = officeAddr()

/**
 * The first options of the two groups add up to the expected order price: 69.9 + 9.9 = 79.8. The
 * last option has text where a price belongs, so opening the form with these groups also covers a
 * price that is no number.
 */
const optionGroups: DomserviceCategory[] = [
  {
    id: 1,
    name: '房屋面积',
    subDomserviceCategorys: [
      { id: 11, name: '60㎡以下', sum: 69.9 },
      { id: 12, name: '60-90㎡', sum: 99 },
    ],
  },
  {
    id: 2,
    name: '附加服务',
    subDomserviceCategorys: [
      { id: 21, name: '消毒除味', sum: 9.9 },
      { id: 22, name: '擦玻璃', sum: 'abc' },
    ],
  },
]

const Home = stubPage('首页')
/**
 * Without groups no option has to be chosen, so a test can go straight to booking at the unit
 * price.
 */
const noGroups = answer(200, [])

/** The back end of the form: one default address, two option groups, and orders created (status only). */
function serveBooking(overrides: Parameters<typeof serve>[0] = {}) {
  // The overrides are spread last and so replace the default of the same path. A call passes all
  // four routes again, which lets a test call this after beforeEach and name just the route it
  // changes.
  serve({
    [DEFAULT_ADDR]: answer(200, [address()]),
    [GROUPS]: answer(200, optionGroups),
    [CREATE]: answer(201, ''),
    [QUERY_NEW]: answer(200, [address(), office]),
    ...overrides,
  })
}

let stack: ReturnType<typeof mountStack>

/**
 * Throwing is what makes vi.waitFor try again. The return type never lets `?? fail(...)` drop null
 * from the type of the looked-up element.
 */
const fail = (why: string): never => {
  throw new Error(why)
}

/**
 * The stack is mounted before reLaunch so that the page has a host. The page takes a list holding
 * one entry, as JSON in its query, and encoding keeps the JSON from being split as query syntax.
 * The userNewsId of 7 turns up again in the query of the address chooser.
 */
async function openForm(record: Domservice = service()) {
  stack = mountStack({ 'pages/index/index': Home })
  const entry = [{ startTime: record.startTime, endTime: record.endTime, serviceList: record, userNewsId: 7 }]
  await reLaunch(`/pages/service/placeOrder?data=${encodeURIComponent(JSON.stringify(entry))}`)
  await flushPromises()
}

/**
 * Looked up on every call, since the top page changes when the address chooser opens or the form
 * leaves for home.
 */
const form = () => stack.top()
/**
 * Matches the whole label. A missing row yields undefined despite the `!`, so the test then fails
 * at the first use of the result.
 */
const row = (label: string) =>
  form()
    .findAll('.row')
    .find((r) => r.find('.row__label').text() === label)!
const chip = (name: string) =>
  form()
    .findAll('.chip')
    .find((c) => c.text() === name)!
const book = () => form().find('.bar__book')
const total = () => form().find('.bar__total').text()

/**
 * Opens the sheet from its row, fills it in and confirms. The sheet is searched for in the
 * document and not in the page wrapper, so plain DOM calls are used from there on.
 */
async function typeDemand(text: string) {
  await row('服务需求').trigger('click')
  // The sheet's code is fetched on its first opening.
  const field = await vi.waitFor(() => document.querySelector<HTMLTextAreaElement>('.sheet__input') ?? fail('no demand sheet yet'))
  field.value = text
  // Setting value from a script fires no event, so the input event is sent by hand for the form to
  // notice the text.
  field.dispatchEvent(new Event('input'))
  ;[...document.querySelectorAll<HTMLButtonElement>('.sheet__button')].find((b) => b.textContent === '确认')!.click()
  await flushPromises()
}

/**
 * Emits the picker's confirm event with the three column values instead of scrolling the columns.
 * The form's own check of the chosen time still runs on them.
 */
async function pickTime(day: string, hour: string, minute: string) {
  await row('服务时间').trigger('click')
  await vi.waitFor(() => stack.wrapper.findComponent(Picker).exists() || fail('no picker yet'))
  stack.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [day, hour, minute] })
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  // Just these three are faked, so other scheduling stays real. vi.waitFor moves fake timers on by
  // itself while it polls, which keeps the helpers above working.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The times expected below follow from this instant: the proposed visit is 12:00, three hours
  // on, and the earliest allowed one is 11:00. They are wall times in UTC+8.
  vi.setSystemTime(new Date('2027-03-10T09:00:00+08:00'))
  signIn()
  serveBooking()
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('booking form', () => {
  it('shows the service, its category, the default address and a visit three hours ahead', async () => {
    await openForm()
    expect(row('服务名称').text()).toContain('日常保洁（2小时）')
    expect(row('服务类型').text()).toContain('2小时保洁')
    expect(row('服务地址').text()).toContain('辽宁省-大连市-沙河口区')
    expect(row('服务时间').text()).toContain('2027-03-10 12:00')
    expect(form().text()).toContain('*该商家服务时间为08:00:00-18:00:00')
    // Comparing the whole list of request bodies also proves that the request was sent exactly
    // once.
    expect(sentTo(DEFAULT_ADDR).map((r) => r.data)).toEqual([{ userId: 7 }])
    expect(sentTo(GROUPS).map((r) => r.data)).toEqual([{ domserviceId: 5001 }])
  })

  it('sends exactly the order fields, then 预约成功, and the home tab 800 ms later', async () => {
    await openForm()
    await chip('60㎡以下').trigger('click')
    await chip('消毒除味').trigger('click')
    expect(total()).toBe('￥79.8')
    await book().trigger('click')
    await flushPromises()

    const [request, ...more] = sentTo(CREATE)
    expect(more).toEqual([])
    expect(request!.method).toBe('POST')
    // The strict comparison fails on an extra key too, even one whose value is undefined. The
    // start time gains seconds that the form does not need to show.
    expect(request!.data).toStrictEqual({
      customer: { id: 7 },
      address: '辽宁省-大连市-沙河口区 西安路139号3号楼501',
      customerPhone: '13800138000',
      demand: '',
      appointmentStartTime: '2027-03-10 12:00:00',
      mechanic: { id: 3001 },
      service: { id: 5001 },
      orderType: 1,
      category: { id: 10101, parentId: 101, ancestorId: 1 },
      totalPrice: 79.8,
      selectedCategoryName: '60㎡以下,消毒除味',
    })
    expect(toastTexts()).toEqual(['预约成功'])
    // One millisecond short of the delay the form is still there with its button disabled, so no
    // second order can be tapped in while the toast shows. The next millisecond opens home.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/service/placeOrder'])
    expect(book().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/index/index'])
  })

  // The body varies from empty to a full record while the outcome stays the same, so success must
  // not depend on what the body holds.
  it.each([
    ['an empty 201', answer(201, '')],
    ['a 200 with null', answer(200, null)],
    ['a 200 with text', answer(200, 'ok')],
    ['a 204', answer(204, '')],
    ['a 201 with the order record', answer(201, { id: 10001 })],
  ])('counts %s as booked: 预约成功 and the home tab', async (_case, status) => {
    serveBooking({ [GROUPS]: noGroups, [CREATE]: status })
    await openForm()
    await book().trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['预约成功'])
    await vi.advanceTimersByTimeAsync(800)
    expect(stack.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a 500', answer(500, {})],
    ['a 404', answer(404, '<html>Not Found</html>')],
  ])('sends one order for two taps, and after %s enables the button with the form kept', async (_case, failed) => {
    // The held route leaves the creation unanswered until release, so both taps fall into the time
    // when the first order is still pending.
    const creation = held()
    serveBooking({ [GROUPS]: noGroups, [CREATE]: creation.route })
    await openForm()
    await typeDemand('家里有猫，请轻声')
    await book().trigger('click')
    await book().trigger('click')
    await flushPromises()
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(book().attributes('disabled')).toBeDefined()
    creation.release(failed)
    await flushPromises()
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(book().attributes('disabled')).toBeUndefined()
    expect(row('服务需求').text()).toContain('家里有猫，请轻声')
    expect(stack.routes()).toEqual(['pages/service/placeOrder'])
  })

  // An address is filled in when the answer holds exactly one. Two defaults are treated like none,
  // so the form does not pick one on the customer's behalf.
  it.each([
    ['none', answer(200, [])],
    ['two', answer(200, [address(), office])],
    ['a failed request', answer(500, {})],
  ])('leaves 服务地址 empty with %s default addresses, and sending stops at 请选择服务地址', async (_case, defaults) => {
    serveBooking({ [DEFAULT_ADDR]: defaults, [GROUPS]: noGroups })
    await openForm()
    expect(row('服务地址').find('.row__value').text()).toBe('')
    // Opening may already have raised a toast, as in the row with the failed request. Clearing the
    // log leaves the toast of the tap alone.
    toastLog.length = 0
    await book().trigger('click')
    expect(toastTexts()).toEqual(['请选择服务地址'])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  // A total of 0 blocks the order even though there is no group to choose from, with the same
  // toast as a missing choice.
  it.each([
    ['its unit price', 80, '￥80', []],
    ['nothing when the unit price is 0', 0, '￥0', ['请选择服务内容']],
  ])('without option groups shows no 服务内容 and totals %s', async (_case, price, shown, toasts) => {
    serveBooking({ [GROUPS]: noGroups })
    await openForm(service({ domserviceUnitPrice: price }))
    expect(form().text()).not.toContain('服务内容')
    expect(total()).toBe(shown)
    await book().trigger('click')
    await flushPromises()
    // The success toast is filtered out so that both rows can share this check: the first books,
    // the second is stopped.
    expect(toastTexts().filter((t) => t !== '预约成功')).toEqual(toasts)
    if (!toasts.length) expect(sentTo(CREATE)[0]!.data).toMatchObject({ totalPrice: 80, selectedCategoryName: '' })
  })

  // A group needs both a name and at least one option to count. Anything else is skipped, and with
  // no group left the price falls back to the unit price of 80.
  it.each([
    ['a nameless group without options', [{ id: 9 }]],
    ['a group without options', [{ id: 9, name: '房屋面积', subDomserviceCategorys: [] }]],
    ['a group without a name', [{ id: 9, name: '', subDomserviceCategorys: [{ id: 91, name: '60㎡以下', sum: 69.9 }] }]],
    ['junk rows', [null, 'x', 3]],
  ])('shows and requires no group for %s, and books at the unit price', async (_case, groups) => {
    serveBooking({ [GROUPS]: answer(200, groups) })
    await openForm()
    expect(form().text()).not.toContain('服务内容')
    expect(total()).toBe('￥80')
    await book().trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['预约成功'])
    expect(sentTo(CREATE)[0]!.data).toMatchObject({ totalPrice: 80, selectedCategoryName: '' })
  })

  it('keeps the usable groups of an answer beside a broken one', async () => {
    serveBooking({ [GROUPS]: answer(200, [{ id: 9 }, optionGroups[0]]) })
    await openForm()
    expect(
      form()
        .findAll('.group__name')
        .map((name) => name.text()),
    ).toEqual(['房屋面积：'])
  })

  // With groups present the total is the sum of the chosen options, so clearing the 99 chip gives
  // 0 and not the unit price.
  it('stops at 请选择服务内容 while no option is chosen, and a second tap on a chip clears it', async () => {
    await openForm()
    await chip('60-90㎡').trigger('click')
    await chip('60-90㎡').trigger('click')
    expect(total()).toBe('￥0')
    await book().trigger('click')
    expect(toastTexts()).toEqual(['请选择服务内容'])
  })

  it('refuses a visit outside the service hours and sends nothing', async () => {
    // Set before opening, because the form proposes its time then: 15:00 plus three hours is
    // 18:00. That equals the closing time and is refused, so the end of the service hours is
    // exclusive for a visit.
    vi.setSystemTime(new Date('2027-03-10T15:00:00+08:00'))
    await openForm()
    await chip('60㎡以下').trigger('click')
    expect(row('服务时间').text()).toContain('2027-03-10 18:00')
    await book().trigger('click')
    expect(toastTexts()).toEqual(['请将上门时间设置在服务时间内！'])
    expect(sentTo(CREATE)).toHaveLength(0)
    expect(book().attributes('disabled')).toBeUndefined()
  })

  it('checks the two-hour lead again when sending, so a form left open books no past time', async () => {
    await openForm()
    await chip('60㎡以下').trigger('click')
    // The proposed visit stays at 12:00 while the clock moves to 10:30, which leaves a lead of an
    // hour and a half.
    vi.setSystemTime(new Date('2027-03-10T10:30:00+08:00'))
    await book().trigger('click')
    expect(toastTexts()).toEqual(['服务时间必须选择两小时之后！'])
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('keeps the previous time when the picked one is less than two hours ahead', async () => {
    await openForm()
    // 10:00 is one hour after the fixed clock, so the pick is rejected and 12:00 stays. The second
    // pick shows that a rejection does not block later ones.
    await pickTime('2027-03-10', '10', '00')
    expect(toastTexts()).toEqual(['服务时间必须选择两小时之后！'])
    expect(row('服务时间').text()).toContain('2027-03-10 12:00')
    await pickTime('2027-03-11', '09', '30')
    expect(row('服务时间').text()).toContain('2027-03-11 09:30')
  })

  it('takes the address from the chooser and keeps the time, options and demand meanwhile', async () => {
    await openForm()
    await pickTime('2027-03-11', '10', '15')
    await chip('60-90㎡').trigger('click')
    await typeDemand('请带梯子')
    await row('服务地址').trigger('click')
    await flushPromises()
    // The values are strings because they have passed through a query; 7 was a number in the
    // entry.
    expect(getCurrentPages().at(-1)!.query).toEqual({ source: '1', userNewsId: '7' })
    // The chooser is loaded on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(stack.top().findAll('.address-item')).toHaveLength(2), { timeout: 10000 })
    // Index 1 is the office, second in the served list. Choosing it closes the chooser and
    // uncovers the same form, so the earlier input survives. The order then takes its phone number
    // from the chosen address as well.
    await stack.top().findAll('.address-item')[1]!.trigger('click')
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/service/placeOrder'])
    expect(row('服务地址').text()).toContain('辽宁省-大连市-西岗区')
    expect(row('服务时间').text()).toContain('2027-03-11 10:15')
    expect(row('服务需求').text()).toContain('请带梯子')
    expect(total()).toBe('￥99')
    await book().trigger('click')
    await flushPromises()
    expect(sentTo(CREATE)[0]!.data).toMatchObject({ address: '辽宁省-大连市-西岗区 中山路128号', customerPhone: '15840912345', demand: '请带梯子' })
  })

  // After reLaunch the form is the sole page on the stack, so there is nothing beneath it to go
  // back to and the arrow has to open home instead.
  it('reached by a reload, leads home with its back arrow and shows the tab bar page', async () => {
    await openForm()
    await form().find('.nav__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(stack.top().text()).toContain('首页')
  })

  describe('reached by a reload or a link, which keeps the ids of the service only', () => {
    const SERVICE = API.domservice.getDomservice
    async function openReduced(answered: Parameters<typeof serve>[0][string]) {
      serveBooking({ [SERVICE]: answered })
      stack = mountStack({ 'pages/index/index': Home })
      // Name, price and service hours are absent, so whatever the form shows of them must come
      // from the answer to the service request.
      const reduced = [{ serviceList: { id: 5001, businessId: 3, category: { id: 10101, parentId: 101, ancestorId: 1 } } }]
      await reLaunch(`/pages/service/placeOrder?data=${encodeURIComponent(JSON.stringify(reduced))}`)
      await flushPromises()
    }

    it('builds the form again from the back end’s record of the service', async () => {
      await openReduced(answer(200, service()))
      expect(sentTo(SERVICE).map((r) => r.data)).toEqual([{ id: 5001, custId: 7 }])
      expect(row('服务名称').text()).toContain('日常保洁（2小时）')
      expect(row('服务类型').text()).toContain('2小时保洁')
      expect(form().text()).toContain('*该商家服务时间为08:00:00-18:00:00')
      expect(sentTo(GROUPS).map((r) => r.data)).toEqual([{ domserviceId: 5001 }])
    })

    // A successful answer is not enough: its id must match the one asked for. Here 5002 comes back
    // for 5001, and it is treated like a failure.
    it.each([
      ['another service', answer(200, service({ id: 5002 }))],
      ['a failure', answer(500, {})],
    ])('books nothing when the back end answers %s', async (_name, answered) => {
      await openReduced(answered)
      expect(toastTexts()).toContain('获取数据失败')
      await book().trigger('click')
      await flushPromises()
      expect(sentTo(CREATE)).toHaveLength(0)
    })
  })

  // The three rows fail at different points: the text does not parse, the list has no first entry,
  // or the parsed value is not a list. None yields a service id, so no option groups are asked for
  // either.
  it.each([
    ['cut JSON', '[{"startTime":"08:00'],
    ['an empty list', '[]'],
    ['a record instead of a list', '{"startTime":"08:00:00"}'],
  ])('opened with %s tells 获取数据失败 and books nothing', async (_name, data) => {
    signIn()
    stack = mountStack({ 'pages/index/index': Home })
    await reLaunch(`/pages/service/placeOrder?data=${encodeURIComponent(data)}`)
    await flushPromises()
    expect(toastTexts()).toContain('获取数据失败')
    expect(sentTo(GROUPS)).toHaveLength(0)
    await book().trigger('click')
    await flushPromises()
    expect(sentTo(CREATE)).toHaveLength(0)
  })
})
