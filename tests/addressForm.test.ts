/*
 * Drives the service address form and the personal-data address form from filled fields to the
 * request sent, the toasts shown and the return to the list. Each test opens a form over a stubbed
 * list page, changes fields through the rendered inputs and taps a button by its text. The service
 * form geocodes before it saves and keeps the stored takeaway position in step; the personal-data
 * form does neither. Timers are faked, because both forms go back 800 ms after a success, and the
 * stored position is seeded so that an untouched value can be told from a rewritten one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sent, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { customerAddr, signIn, stubPage } from './support/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import type { CustomerAddr } from '@/types/address'
import { API } from '@/api/paths'

const GEOCODER = '/geocoder'
const CREATE = API.customerAddr.creatNew
const UPDATE = API.customerAddr.update
const DELETE = API.customerAddr.delete
/**
 * Seeded before each test. Finding this value again afterwards means the form left the stored
 * position alone.
 */
const PREVIOUS = { address: { addr: '辽宁省-大连市-中山区', door: '旧的' } }

/**
 * These coordinates differ from the geocoder's answer below, so an update that carried the old
 * ones over would be noticed.
 */
const address = (fields: Partial<CustomerAddr> = {}) => customerAddr({ id: 5, longitude: 121.5, latitude: 38.9, ...fields })
const located = answer(200, { status: '0', location: { lon: '121.595812', lat: '38.905811', level: '门址' } })

const List = stubPage('服务地址')
/** The back end answers a save with its status only. */
const saved = answer(204, '')

let stack: ReturnType<typeof mountStack>

/**
 * The list matching the form's area lies below it, giving the form a page to go back to; a stack
 * of two routes therefore means the form is still open.
 */
async function openForm(route: string, query: string) {
  stack = mountStack({ 'pages/address/address': List, 'pages/personalData/pdAddress': List })
  await reLaunch(route.includes('personalData') ? '/pages/personalData/pdAddress' : '/pages/address/address')
  await navigateTo(`${route}?${query}`)
  await flushPromises()
}
/**
 * The record travels as JSON inside the query, so it is encoded to keep characters such as & or #
 * in a door text from breaking the url.
 */
const openEdit = (record: CustomerAddr, route = '/pages/address/addressManage') =>
  openForm(route, `type=edit&data=${encodeURIComponent(JSON.stringify(record))}&userNewsId=7`)
const openAdd = (route = '/pages/address/addressManage') => openForm(route, 'type=add&userNewsId=7')

const field = (placeholder: string) => stack.top().find(`[placeholder="${placeholder}"]`)
/**
 * The exclamation mark only quiets the type checker. A missing button still comes back as
 * undefined, which the check for 删除地址 relies on.
 */
const button = (text: string) =>
  stack
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!

/**
 * Leaves the default switch alone, so a test that wants a default address taps it separately. The
 * area taken is 北京市-北京市-东城区, as the expected request bodies show.
 */
async function fillNew(fields: { name: string; phone: string; door: string }) {
  await field('姓名').setValue(fields.name)
  await field('手机号码').setValue(fields.phone)
  await stack.top().find('.area-field').trigger('click')
  // The picker opens on its first entries once the area table has loaded; confirming takes them.
  const confirm = await vi.waitFor(() => {
    // Searched in the whole document rather than in the page's wrapper, so the picker is found
    // wherever its popup is attached. Throwing makes waitFor try again.
    const shown = document.querySelector<HTMLElement>('.van-picker__confirm')
    if (!shown) throw new Error('no picker yet')
    return shown
  })
  await confirm.click()
  await flushPromises()
  await field('详细地址：如道路、楼栋号、单元号、楼号、门牌号等').setValue(fields.door)
}

async function tap(text: string) {
  await button(text).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Has to come before a form is opened, so that the timers the form starts are under the test's
  // control.
  vi.useFakeTimers()
  resetHttp()
  toastLog.length = 0
  serve({ [GEOCODER]: located, [CREATE]: saved, [UPDATE]: saved, [DELETE]: answer(204, '') })
  setStorageSync('user_position_key', PREVIOUS)
  signIn()
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('address form', () => {
  it('titles itself by type and offers 删除地址 only when editing', async () => {
    await openAdd()
    expect(stack.top().text()).toContain('新增服务地址')
    expect(stack.top().text()).toContain('省市区县、等')
    expect(button('删除地址')).toBeUndefined()
    // A second form replaces the shared stack variable, and the cleanup after the test reaches
    // only the last one, so the first is taken down here.
    stack.unmount()
    await openEdit(address())
    expect(stack.top().text()).toContain('编辑服务地址')
    expect(button('删除地址')).toBeDefined()
    expect((field('姓名').element as HTMLInputElement).value).toBe('林晓')
    expect(stack.top().find('.van-switch--on').exists()).toBe(true)
  })

  // The loading toast comes before the rules are checked, so it is logged even when nothing is
  // sent.
  it('checks the rules before geocoding: an empty form is told 请填写姓名', async () => {
    await openAdd()
    await tap('提交')
    expect(toastTexts()).toEqual(['loading:提交中...', '请填写姓名'])
    expect(sent).toHaveLength(0)
  })

  // Each row breaks one field of a valid address, except the last two, which break several and fix
  // the order of the checks: name before phone, phone before door. The phone rows cover an empty
  // text, ten digits, the prefixes 160 and 199, and a leading 2. The texts 在地图选择 and 我的位置 count as
  // no place chosen.
  it.each([
    [{ contactPerson: '' }, '请填写姓名'],
    [{ phone: '' }, '请输入正确的手机号码'],
    [{ phone: '1380013800' }, '请输入正确的手机号码'],
    [{ phone: '16012345678' }, '请输入正确的手机号码'],
    [{ phone: '19912345678' }, '请输入正确的手机号码'],
    [{ phone: '23800138000' }, '请输入正确的手机号码'],
    [{ addr: '' }, '请选择所在位置'],
    [{ addr: '在地图选择' }, '请选择所在位置'],
    [{ addr: '我的位置' }, '请选择所在位置'],
    [{ door: '' }, '请填写详细地址信息'],
    [{ contactPerson: '', phone: '', addr: '', door: '' }, '请填写姓名'],
    [{ phone: '12', door: '' }, '请输入正确的手机号码'],
  ])('an edited address with %j shows only %s and sends nothing', async (fields, message) => {
    await openEdit(address(fields))
    await tap('提交')
    expect(toastTexts()).toEqual(['loading:提交中...', message])
    expect(sent).toHaveLength(0)
  })

  // The door text holds quotes, a space and a #, which must reach the geocoder's JSON and the
  // saved body unchanged.
  it('geocodes addr-door, saves a new default address with its coordinates and stores it for takeaway', async () => {
    await openAdd()
    await fillNew({ name: '周敏', phone: '15912345678', door: '黄浦路517号 "软件园" 8#' })
    await stack.top().find('.van-switch').trigger('click')
    await tap('提交')

    // The keyword is addr, a hyphen and door joined into one text, wrapped as JSON in the ds
    // parameter.
    expect(sentTo(GEOCODER)[0]!.data).toMatchObject({ ds: JSON.stringify({ keyWord: '北京市-北京市-东城区-黄浦路517号 "软件园" 8#' }) })
    const body = {
      contactPerson: '周敏',
      phone: '15912345678',
      door: '黄浦路517号 "软件园" 8#',
      addr: '北京市-北京市-东城区',
      userId: 7,
      isDefault: 1,
      longitude: '121.595812',
      latitude: '38.905811',
    }
    expect(sentTo(CREATE).map((request) => request.data)).toEqual([body])
    // The stored position is the saved body without isDefault, so the flag is split off before the
    // comparison.
    const { isDefault: _flag, ...position } = body
    expect(getStorageSync('user_position_key')).toEqual({ address: position })
    expect(toastTexts()).toEqual(['loading:提交中...', '提交成功'])

    // Pins the delay from both sides: at 799 ms the form is still on the stack, and one
    // millisecond later only the list is left.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.routes()).toEqual(['pages/address/address'])
  })

  // The record starts as the default, so one tap turns the switch off. The stored position is then
  // overwritten with an empty address rather than left at its earlier value.
  it('sends update with the id and isDefault 0 once the switch is turned off, and empties the stored position', async () => {
    await openEdit(address())
    await stack.top().find('.van-switch').trigger('click')
    await tap('提交')
    expect(sentTo(UPDATE)[0]!.data).toEqual({
      id: 5,
      contactPerson: '林晓',
      phone: '13800138000',
      door: '西安路139号',
      addr: '辽宁省-大连市-沙河口区',
      userId: 7,
      isDefault: 0,
      longitude: '121.595812',
      latitude: '38.905811',
    })
    expect(getStorageSync('user_position_key')).toEqual({ address: {} })
  })

  // The last column is how many create requests are expected: none when geocoding fails, since the
  // save waits for coordinates, and one when the save itself is refused.
  it.each([
    ['the geocoder cannot resolve the address', '地址解析失败', { [GEOCODER]: answer(200, { status: '101', message: '结果为空' }) }, 0],
    ['the save fails', '获取数据失败', { [CREATE]: answer(500, { message: 'x' }) }, 1],
  ])('when %s: shows %s, stores nothing, stays and can submit again', async (_case, message, routes, saves) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    serve({ [GEOCODER]: located, [CREATE]: saved, ...routes })
    await openAdd()
    await fillNew({ name: '周敏', phone: '15912345678', door: '黄浦路517号' })
    await tap('提交')
    expect(toastTexts()).toEqual(['loading:提交中...', message])
    expect(sentTo(CREATE)).toHaveLength(saves)
    expect(getStorageSync('user_position_key')).toEqual(PREVIOUS)
    // Well past the 800 ms return delay, so a form still on the stack shows that no return was
    // scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.routes()).toHaveLength(2)
    await tap('提交')
    // A second geocoder request proves that the failed attempt released the guard against repeated
    // taps.
    expect(sentTo(GEOCODER)).toHaveLength(2)
  })

  // The body of a successful answer does not matter: empty text, null, plain text and a record
  // with or without an id are all taken as saved.
  it.each([
    ['an empty 200', answer(200, '')],
    ['a 200 with null', answer(200, null)],
    ['a 200 with text', answer(200, 'ok')],
    ['a 201 with the stored record', answer(201, { id: 100, userId: 7 })],
    ['a 200 with a record without id', answer(200, { userId: 7 })],
  ])('counts %s as saved, in both forms', async (_case, status) => {
    for (const route of ['/pages/address/addressManage', '/pages/personalData/pdAddressManage']) {
      // Both forms run within one test, so the log is emptied for each pass; otherwise the first
      // form's success toast would satisfy the second check.
      toastLog.length = 0
      serve({ [GEOCODER]: located, [CREATE]: status })
      await openAdd(route)
      await fillNew({ name: '周敏', phone: '15912345678', door: '黄浦路517号' })
      await tap('提交')
      expect(toastTexts()).toContain('提交成功')
      await vi.advanceTimersByTimeAsync(800)
      expect(stack.routes()).toHaveLength(1)
      stack.unmount()
    }
  })

  // The second tap falls while geocoding is pending. The third comes after the save has finished
  // but before the 800 ms return, when the button is still on screen, and must not save again
  // either.
  it('sends one save for taps while the first runs', async () => {
    const geocoder = held()
    serve({ [GEOCODER]: geocoder.route, [UPDATE]: saved })
    await openEdit(address())
    await tap('提交')
    await tap('提交')
    geocoder.release(located)
    await flushPromises()
    await tap('提交')
    expect(sentTo(GEOCODER)).toHaveLength(1)
    expect(sentTo(UPDATE)).toHaveLength(1)
  })

  // The hide entry appears only once the delay has run out, together with the return to the list.
  // Deleting leaves the stored takeaway position as it was.
  it('deletes without asking and goes back 800 ms after 删除成功', async () => {
    await openEdit(address())
    await tap('删除地址')
    expect(sentTo(DELETE).map((request) => request.data)).toEqual([{ id: 5 }])
    expect(toastTexts()).toEqual(['loading:删除中...', '删除成功'])
    await vi.advanceTimersByTimeAsync(800)
    expect(toastTexts()).toEqual(['loading:删除中...', '删除成功', 'hide'])
    expect(stack.routes()).toEqual(['pages/address/address'])
    expect(getStorageSync('user_position_key')).toEqual(PREVIOUS)
  })
})

// The first record is cut off in the middle of its JSON; the second parses but has no id. Both
// count as unreadable, so there is nothing an update or a delete could be aimed at.
describe('an edit link whose record cannot be read', () => {
  it.each([
    ['/pages/address/addressManage', '{"id":5,"addr":"辽宁'],
    ['/pages/personalData/pdAddressManage', '{"addr":"辽宁省-大连市-中山区"}'],
  ])('%s tells 获取数据失败 and saves or deletes nothing', async (route, data) => {
    await openForm(route, `type=edit&data=${encodeURIComponent(data)}&userNewsId=7`)
    expect(toastTexts()).toContain('获取数据失败')
    // Opening the form has already logged the message once. Clearing it lets the next check count
    // exactly one message per tap.
    toastLog.length = 0
    await tap('提交')
    await tap('删除地址')
    expect(toastTexts()).toEqual(['获取数据失败', '获取数据失败'])
    expect([...sentTo(UPDATE), ...sentTo(CREATE), ...sentTo(DELETE), ...sentTo(GEOCODER)]).toEqual([])
  })
})

describe('an edit opened by a reload or a link (the address bar keeps the address id only)', () => {
  const LISTS = [
    ['/pages/address/addressManage', API.customerAddr.queryNew],
    ['/pages/personalData/pdAddressManage', API.customerAddr.findByUserId],
  ] as const
  // The link carries no customer id, so the one in the list request has to come from the sign-in.
  const openById = (route: string, id: number) => openForm(route, `type=edit&data=${encodeURIComponent(JSON.stringify({ id }))}`)

  it.each(LISTS)('%s takes the address from the signed-in customer’s list', async (route, list) => {
    // The wanted address comes second, after one with another id and name, so taking simply the
    // first entry would fail the test.
    serve({ [list]: answer(200, [address({ id: 4, contactPerson: '周敏' }), address({ isDefault: 1 })]), [UPDATE]: saved, [GEOCODER]: located })
    await openById(route, 5)
    expect(sentTo(list).map((request) => request.data)).toEqual([{ userId: 7 }])
    expect((field('姓名').element as HTMLInputElement).value).toBe('林晓')
    expect((field('手机号码').element as HTMLInputElement).value).toBe('13800138000')
    await tap('提交')
    expect(sentTo(UPDATE)[0]!.data).toMatchObject({ id: 5, contactPerson: '林晓', isDefault: 1, userId: 7 })
  })

  // The fields stay empty and both buttons send nothing, as the form never got a record to work
  // on.
  it.each(LISTS)('%s tells 获取数据失败 for an address not in the list, and saves or deletes nothing', async (route, list) => {
    serve({ [list]: answer(200, [address({ id: 4 })]) })
    await openById(route, 5)
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect((field('姓名').element as HTMLInputElement).value).toBe('')
    await tap('提交')
    await tap('删除地址')
    expect([...sentTo(UPDATE), ...sentTo(CREATE), ...sentTo(DELETE), ...sentTo(GEOCODER)]).toEqual([])
  })

  // The list request is never released here, so the tap on 删除地址 meets a form whose record has not
  // arrived.
  it('sends nothing while the list is on its way', async () => {
    const list = held()
    serve({ [API.customerAddr.queryNew]: list.route })
    await openById('/pages/address/addressManage', 5)
    await tap('删除地址')
    expect(sentTo(DELETE)).toEqual([])
    expect(toastTexts()).toEqual(['获取数据失败'])
  })
})

describe('personal-data address form', () => {
  const PD_FORM = '/pages/personalData/pdAddressManage'

  // A null message stands for a save that succeeds. The prefixes 160 and 199, refused by the
  // service form, pass here while 120 does not, and the place and door messages are worded
  // differently. No loading toast is logged by this form.
  it.each([
    [{ phone: '16012345678' }, null],
    [{ phone: '19912345678' }, null],
    [{ phone: '12012345678' }, '请输入正确的手机号码'],
    [{ addr: '我的位置' }, '请在地图选择所在位置'],
    [{ door: '' }, '请填写门牌号信息'],
  ])('with %j shows %s', async (fields, message) => {
    await openEdit(address(fields), PD_FORM)
    await tap('提交')
    expect(toastTexts()).toEqual(message ? [message] : ['提交成功'])
    expect(sentTo(UPDATE)).toHaveLength(message ? 0 : 1)
  })

  it('saves without coordinates, keeps 提交 disabled until it goes back, and never touches the takeaway position', async () => {
    const save = held()
    serve({ [CREATE]: save.route })
    await openAdd(PD_FORM)
    await fillNew({ name: '周敏', phone: '16612345678', door: '黄浦路517号' })
    await stack.top().find('.van-switch').trigger('click')
    await tap('提交')
    // Checked while the save is still held, and again below after it has succeeded: the button is
    // released by a failure, not by a success.
    expect(button('提交').attributes('disabled')).toBeDefined()
    save.release(saved)
    await flushPromises()
    expect(sentTo(CREATE)[0]!.data).toEqual({
      contactPerson: '周敏',
      phone: '16612345678',
      door: '黄浦路517号',
      addr: '北京市-北京市-东城区',
      userId: 7,
      isDefault: 1,
    })
    // The switch was on, which in the service form would rewrite the stored position; here neither
    // the geocoder nor the stored value is involved.
    expect(sentTo(GEOCODER)).toHaveLength(0)
    expect(button('提交').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(800)
    expect(stack.routes()).toEqual(['pages/personalData/pdAddress'])
    expect(getStorageSync('user_position_key')).toEqual(PREVIOUS)
  })

  it('enables 提交 again when the save fails', async () => {
    serve({ [UPDATE]: answer(500, {}) })
    await openEdit(address(), PD_FORM)
    await tap('提交')
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(button('提交').attributes('disabled')).toBeUndefined()
  })

  // The edited record has an empty addr, so the hint's absence depends on the form's type and not
  // on whether a place is filled in.
  it('shows 省市区县、等 only while adding', async () => {
    await openEdit(address({ addr: '' }), PD_FORM)
    expect(stack.top().text()).not.toContain('省市区县、等')
    stack.unmount()
    await openAdd(PD_FORM)
    expect(stack.top().text()).toContain('省市区县、等')
  })
})
