/*
 * Drives password sign-in through the mounted login page, from the input rules to the stored
 * records and the page shown afterwards. `openLogin` puts the page on the stack, `signIn` fills in
 * the form and submits it, and the tests then read the requests, the toast log, the storage and
 * the route list. Timers are faked before the page opens, because a successful sign-in waits two
 * seconds before it leaves, and a test has to move that clock itself. `stack` is shared by the
 * helpers and is replaced at each opening.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())
// Swaps the password key for the sandbox one, so `decryptPassword` can read back what the page has
// encrypted.
vi.mock('@/app/passwordKey', async () => (await import('./support/settingsMock')).sandboxPasswordKey())

import { decryptPassword } from '../sandbox/keys.ts'
import { answer, held, offline, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { customerAddr } from './support/records'
import { DEFAULT_ADDR, LOGIN, customer, leaveAndWait, openLoginPage, type Stack } from './support/accounts'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loginRecordSync } from '@/util/loginGate'
import { loadEncryption } from '@/components/login/encrypt'

// The password fields load the RSA library as they get focus; here it is loaded up front.
beforeAll(() => loadEncryption())

let stack: Stack

/**
 * With `fromOpener` a settings page lies below the login page, so there is something to return to.
 * `onOpener` lets a test act on that lower page.
 */
async function openLogin(fromOpener = true, onOpener?: (opener: Stack) => Promise<unknown>) {
  stack = await openLoginPage({ fromOpener, onOpener })
}

async function signIn(number: string, password: string) {
  const page = stack.top()
  await page.find('input[placeholder="请输入账号"]').setValue(number)
  await page.find('input[placeholder="请输入密码"]').setValue(password)
  await page.find('button[type="submit"]').trigger('click')
  // Settles the requests but moves no fake time, so after a success the login page is still on the
  // stack when this helper returns.
  await flushPromises()
}

beforeEach(() => {
  // Must come before the page is mounted; a timer started on the real clock would not react to
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  resetHttp()
  toastLog.length = 0
  serve({ [LOGIN]: answer(200, customer()), [DEFAULT_ADDR]: answer(200, [customerAddr()]) })
})

afterEach(() => {
  // Unmounts while the fake clock is still in place, then gives the real timers back.
  stack?.unmount()
  vi.useRealTimers()
})

describe('password sign-in: input rules', () => {
  // Each case gives exactly one toast, so checking stops at the first broken rule. 1380013800 is
  // one digit short, while 154 and 194 fail on the prefix. 'abc 123' has an allowed length of 7
  // and is refused for the space, with the same message as a password that is too short.
  it.each([
    ['', 'abc123', '请输入账号'],
    ['1380013800', 'abc123', '账号格式错误'],
    ['15400000000', 'abc123', '账号格式错误'],
    ['19400000000', 'abc123', '账号格式错误'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '12345', '密码应该为6-16位'],
    ['13800138000', 'abc 123', '密码应该为6-16位'],
    ['13800138000', '密码abc123', '密码应该为6-16位'],
  ])('account %j with password %j shows %s and sends nothing', async (number, password, message) => {
    await openLogin()
    await signIn(number, password)
    expect(toastTexts()).toEqual([message])
    expect(sentTo(LOGIN)).toHaveLength(0)
  })

  it('takes every operator prefix and refuses the others', async () => {
    // An answer with a log but no id is a failed sign-in, so the page stays open and the loop can
    // submit one number after another.
    serve({ [LOGIN]: answer(200, { log: '密码错误' }) })
    await openLogin()
    const accepted = [
      '130',
      '139',
      '140',
      '141',
      '144',
      '149',
      '150',
      '153',
      '155',
      '159',
      '162',
      '165',
      '166',
      '167',
      '170',
      '178',
      '180',
      '189',
      '190',
      '193',
      '195',
      '199',
    ]
    const refused = ['120', '142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194']
    // Three digits of prefix and eight more make the full 11, so the prefix alone decides the
    // outcome.
    for (const prefix of [...accepted, ...refused]) await signIn(`${prefix}12345678`, 'abc123')
    // Comparing the whole list shows both that the accepted numbers were sent in order and that no
    // refused one slipped in between.
    expect(sentTo(LOGIN).map((request) => (request.data as { phone: string }).phone)).toEqual(accepted.map((prefix) => `${prefix}12345678`))
    expect(toastTexts().filter((text) => text === '账号格式错误')).toHaveLength(refused.length)
  })

  it('keeps only digits in the account input, at most 11', async () => {
    await openLogin()
    const input = stack.top().find('input[placeholder="请输入账号"]')
    // Dropping the letter and the dash leaves 138001380001234, 15 digits, of which the first 11
    // are kept.
    await input.setValue('138a0013-80001234')
    expect((input.element as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('password sign-in: sending', () => {
  // The trailing tab is gone after decryption, unlike a space inside the password, which the input
  // rules refuse. 'Sixteen-chars-16' has 16 characters, the longest length allowed.
  it.each([
    ['Pa55word!', 'Pa55word!'],
    ['abc123\t', 'abc123'],
    ['Sixteen-chars-16', 'Sixteen-chars-16'],
  ])('sends the password %j encrypted, decrypting to %j, form-encoded', async (typed, decrypted) => {
    await openLogin()
    await signIn('13800138000', typed)
    const [request] = sentTo(LOGIN)
    expect(request!.method).toBe('POST')
    expect(request!.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
    const body = request!.data as { phone: string; password: string }
    expect(body.phone).toBe('13800138000')
    expect(body.password).not.toContain(decrypted)
    expect(decryptPassword(body.password)).toBe(decrypted)
  })

  it('runs one sign-in at a time', async () => {
    const login = held()
    serve({ [LOGIN]: login.route, [DEFAULT_ADDR]: answer(200, []) })
    await openLogin()
    await signIn('13800138000', '123456')
    // Clicks again while the first request is still held. The later click comes after the success,
    // during the wait before leaving, and must not send anything either.
    await stack.top().find('button[type="submit"]').trigger('click')
    login.release(answer(200, customer()))
    await flushPromises()
    await stack.top().find('button[type="submit"]').trigger('click')
    await flushPromises()
    expect(sentTo(LOGIN)).toHaveLength(1)
    expect(toastLog[0]).toEqual({ kind: 'loading', title: '登录中...', mask: true })
  })
})

describe('password sign-in: outcome', () => {
  it('stores the login record, the answer and the default address, then returns to the opener', async () => {
    await openLogin(true, (opener) => opener.top().find('.note').setValue('我的备注'))
    expect(stack.top().find('input[placeholder="请输入账号"]').exists()).toBe(true)
    await signIn('13800138000', '123456')

    // `portraitUrl` of the answer is kept as `imageUrl` in the login record, while `userInfo`
    // holds the answer together with its status code.
    expect(loginRecordSync()).toEqual({ userNewsId: 7, show: false, imageUrl: '/files/pic/林.svg', nickName: '小林' })
    expect(getStorageSync('userInfo')).toEqual({ statusCode: 200, data: { id: 7, nickName: '小林', portraitUrl: '/files/pic/林.svg' } })
    expect(sentTo(DEFAULT_ADDR)[0]!.data).toEqual({ userId: 7 })
    expect(getStorageSync('user_position_key')).toEqual({ address: customerAddr() })
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login'])

    // One millisecond short of the wait both pages are still there; the next one triggers the
    // return, which pins the delay at exactly 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stack.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '登录成功'])
    expect(stack.routes()).toEqual(['pages/set/set'])
    expect(stack.top().find('.who').text()).toBe('小林')
    // The note typed before signing in is still there, so the opener was kept alive under the
    // login page and not built anew.
    expect((stack.top().find('.note').element as HTMLInputElement).value).toBe('我的备注')
  })

  // Of several addresses the first is stored. An empty list clears the old address to {}, but a
  // failed or missing answer leaves it as it was, and none of these cases stops the sign-in.
  it.each([
    ['a default address', { address: customerAddr() }, () => answer(200, [customerAddr(), customerAddr({ id: 2 })])],
    ['no default address', {}, () => answer(200, [])],
    ['a failed default-address call', { address: { addr: '旧的' } }, () => answer(500, { message: 'x' })],
    ['no default-address answer', { address: { addr: '旧的' } }, offline],
  ])('with %s leaves user_position_key as %j and still signs in', async (_name, stored, route) => {
    setStorageSync('user_position_key', { address: { addr: '旧的' } })
    serve({ [LOGIN]: answer(200, customer()), [DEFAULT_ADDR]: route })
    await openLogin()
    await signIn('13800138000', '123456')
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync('user_position_key')).toEqual(stored)
    expect(stack.routes()).toEqual(['pages/set/set'])
  })

  it('shows the answer’s log when the sign-in fails and keeps the old login record', async () => {
    setStorageSync('loginSevice', { userNewsId: 8, show: false, nickName: '老王' })
    serve({ [LOGIN]: answer(200, { log: '密码错误' }) })
    await openLogin()
    await signIn('13800138000', '654321')
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '密码错误'])
    // The answer is written to `userInfo` even though the sign-in failed; the login record is what
    // must stay untouched.
    expect(getStorageSync('userInfo')).toMatchObject({ statusCode: 200, data: { log: '密码错误' } })
    expect(getStorageSync('loginSevice')).toEqual({ userNewsId: 8, show: false, nickName: '老王' })
    expect(sentTo(DEFAULT_ADDR)).toHaveLength(0)
    // Longer than the two seconds of a success, so a return that was wrongly scheduled would show
    // up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login'])
  })

  // None of these answers brings a customer id or a log text to show, so the user gets the general
  // network message and no login record is written.
  it.each([
    ['a 500 with an error body', answer(500, { status: 500, message: 'Internal Server Error' })],
    ['a proxy’s HTML page', answer(502, '<html><body>Bad Gateway</body></html>')],
    ['a 200 with neither id nor log', answer(200, { flag: 'false' })],
    ['a 200 with an empty body', answer(204, '')],
  ])('shows 网络异常，请稍后再试 for %s and stays a guest', async (_case, failed) => {
    serve({ [LOGIN]: failed })
    await openLogin()
    await signIn('13800138000', '123456')
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '网络异常，请稍后再试'])
    expect(getStorageSync('loginSevice')).toBeFalsy()
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login'])
  })

  it('shows 网络异常，请稍后再试 when no answer comes and stores nothing', async () => {
    serve({ [LOGIN]: offline })
    await openLogin()
    await signIn('13800138000', '123456')
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '网络异常，请稍后再试'])
    // Reading a key that holds nothing gives an empty string. Without an answer not even
    // `userInfo` is written, unlike the refused password above.
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('loginSevice')).toBe('')
  })

  it('hides the indicator and does not go back again when left during the wait', async () => {
    await openLogin()
    await signIn('13800138000', '123456')
    // The user goes back by hand before the wait is over. If the pending return still ran, it
    // would act on the opener, and 登录成功 would appear on a page that has nothing to do with it.
    await leaveAndWait(2000)
    expect(stack.routes()).toEqual(['pages/set/set'])
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide'])
  })

  // With nothing below the login page there is nowhere to go back to, so the same two-second wait
  // ends on the home tab.
  it('switches to the home tab when the login page is the only page', async () => {
    await openLogin(false)
    await signIn('13800138000', '123456')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/index/index'])
    expect(stack.top().text()).toBe('首页')
  })
})
