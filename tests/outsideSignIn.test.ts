import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, offline, resetHttp, sent, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { agree, measureAgreementText, unmeasure } from './support/agreement'
import { CODE, DEFAULT_ADDR, LOGIN, PROTOCOL, VERIFY, customer, leaveAndWait, ok, openLoginPage, type Stack } from './support/accounts'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { setOutcomes, type StandinOutcomes } from '@/platform/standins'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loginRecordSync } from '@/util/loginGate'
import type { HttpResponse } from '@/platform/http'
import type { AppleUserInfo, WeixinAuthResult } from '@/platform/oauth'
import { API } from '@/api/paths'

/**
 * This path lives on WeChat's own host, so it is not among the API paths; the fake back end
 * matches it although the request uses an absolute url.
 */
const USER_INFO = '/sns/userinfo'
const WX_LOOKUP = API.customerWxLogin.getCustomerWxLogin
const APPLE_LOOKUP = API.customerAppleLogin.getCustomerAppleLogin
const WX_CREATE = API.customerWxLogin.ifCreate
const APPLE_CREATE = API.customerAppleLogin.ifCreate

/**
 * The token values carry a recognisable marker, so a test can search console output for them.
 */
const wxAuth: WeixinAuthResult = { access_token: 'AT-secret', refresh_token: 'RT-secret', openid: 'oWx1' }
/**
 * Field names follow WeChat's spelling. The link request sends headimgurl as headImgUrl and
 * unionid as unionId.
 */
const wxUser = {
  openid: 'oWx1',
  nickname: '海风',
  sex: 1,
  language: 'zh_CN',
  city: 'Dalian',
  province: 'Liaoning',
  country: 'CN',
  headimgurl: '/files/pic/海风.svg',
  unionid: 'u1',
}
const appleUser: AppleUserInfo = {
  openId: 'apple-1',
  fullName: { familyName: '赵', givenName: '明' },
  email: 'zm@privaterelay.appleid.com',
  authorizationCode: 'CODE-secret',
  identityToken: 'IDT-secret',
  realUserStatus: 2,
}

let stack: Stack

/**
 * Overrides are spread last and replace the successful defaults. With fromOpener the login page
 * sits above pages/set/set; without it, it is the only page, which changes where a finished
 * sign-in leads.
 */
async function openLogin(outcomes: Partial<StandinOutcomes> = {}, fromOpener = true) {
  setOutcomes({ weixinLogin: wxAuth, appleLogin: 'success', appleUserInfo: appleUser, ...outcomes })
  stack = await openLoginPage({ fromOpener })
}

/**
 * Part of the flow waits for modules imported on demand, which flushPromises does not wait for.
 * The first flush gets as far as the import, and the second finishes what comes after it.
 */
async function tapIcon(label: '微信登录' | 'Apple登录') {
  await stack.top().find(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Both lookups answer fail by default, meaning no linked account, so an unchanged back end leads
 * to the bind-phone page. Overrides come last in the object and therefore win.
 */
function backEnd(overrides: Record<string, Route | HttpResponse> = {}) {
  serve({
    [USER_INFO]: ok(wxUser),
    [WX_LOOKUP]: ok({ type: 'fail' }),
    [APPLE_LOOKUP]: ok({ type: 'fail' }),
    [LOGIN]: ok(customer()),
    [DEFAULT_ADDR]: ok([{ id: 1, userId: 7, addr: '辽宁省-大连市-中山区' }]),
    [PROTOCOL]: ok({ details: '<p>协议</p>' }),
    [CODE]: ok({ uuid: 'sms-1' }),
    [VERIFY]: ok({}),
    [WX_CREATE]: ok({ flag: 'true', exist: 'false' }),
    [APPLE_CREATE]: ok({ flag: 'true', exist: 'false' }),
    ...overrides,
  })
}

beforeEach(() => {
  // Installed before any page is mounted, so the timers the pages start belong to the fake clock.
  vi.useFakeTimers()
  resetHttp()
  toastLog.length = 0
  measureAgreementText()
  backEnd()
})

afterEach(() => {
  // Pages are unmounted while the fake clock is still in place, so timers they clear on the way
  // out are looked up on the clock that created them.
  stack?.unmount()
  unmeasure()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('WeChat sign-in', () => {
  it.each<[string, StandinOutcomes['weixinLogin'], string[]]>([
    ['a refusal', 'refused', ['取消授权登录']],
    ['a missing WeChat client', 'notInstalled', ['微信客户端未安装']],
    ['a success without a result', 'empty', []],
  ])('after %s (stand-in %j) shows %j and asks nothing', async (_name, weixinLogin, messages) => {
    await openLogin({ weixinLogin })
    await tapIcon('微信登录')
    expect(toastTexts()).toEqual(messages)
    // An empty outcome shows no toast at all, so there is no first entry to inspect.
    if (messages.length) expect(toastLog[0]!.mask).toBe(true)
    expect(sent).toHaveLength(0)
  })

  it('asks WeChat for the user with the token and openid', async () => {
    await openLogin()
    await tapIcon('微信登录')
    const [query] = sentTo(USER_INFO)
    expect(query!.url.startsWith('https://api.weixin.qq.com/sns/userinfo')).toBe(true)
    // Just the access token and the openid go out; the refresh token is not part of this query.
    expect(query!.data).toEqual({ access_token: 'AT-secret', openid: 'oWx1' })
    expect(query!.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(sentTo(WX_LOOKUP)[0]!.data).toEqual({ openId: 'oWx1' })
  })

  // WeChat reports a bad credential in the body of an ordinary answer, so a request that succeeded
  // is not enough: the content has to be checked as well.
  it.each<[string, Route]>([
    ['an error answer', () => ok({ errcode: 40001, errmsg: 'invalid credential' })],
    ['no answer', offline],
  ])('after %s of the user query shows 网络异常，请稍后再试', async (_name, route) => {
    backEnd({ [USER_INFO]: route })
    await openLogin()
    await tapIcon('微信登录')
    // The order counts: the indicator is hidden before the message appears.
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '网络异常，请稍后再试'])
    expect(sentTo(WX_LOOKUP)).toHaveLength(0)
  })

  it('signs a linked account in and returns to the opener after 1500 ms', async () => {
    backEnd({ [WX_LOOKUP]: ok({ type: 'success', customerWxLogin: { phone: '13800138000', openId: 'oWx1' } }) })
    await openLogin()
    await tapIcon('微信登录')

    const [login] = sentTo(LOGIN)
    expect(login!.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
    // Phone and openId both come from the lookup answer, not from the WeChat user data.
    expect(login!.data).toEqual({ phone: '13800138000', openId: 'oWx1' })
    expect(sentTo(DEFAULT_ADDR)[0]!.data).toEqual({ userId: 7 })
    expect(loginRecordSync()).toEqual({ userNewsId: 7, show: false, imageUrl: '/files/pic/林.svg', nickName: '小林' })
    // The address answer is a list; its entry is stored wrapped in an address property.
    expect(getStorageSync('user_position_key')).toEqual({ address: { id: 1, userId: 7, addr: '辽宁省-大连市-中山区' } })

    // Stepping 1499 ms and then 1 ms pins the delay from both sides: the login page is still open
    // just before it ends and closed right after.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/set/set'])
    expect(stack.top().find('.who').text()).toBe('小林')
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '登录成功'])
    expect(toastLog.at(-1)!.mask).toBe(true)
  })

  it('hides the indicator and does not go back again when the login page is left during the wait', async () => {
    backEnd({ [WX_LOOKUP]: ok({ type: 'success', customerWxLogin: { phone: '13800138000', openId: 'oWx1' } }) })
    await openLogin()
    await tapIcon('微信登录')
    // The page is left before the wait ends. A timer that survived would go back a second time and
    // show 登录成功; neither may happen.
    await leaveAndWait(1500)
    expect(stack.routes()).toEqual(['pages/set/set'])
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide'])
  })

  it('keeps the stored delivery address when the sign-in answer holds no customer', async () => {
    setStorageSync('user_position_key', { address: { addr: '辽宁省-大连市-甘井子区' } })
    // The sign-in answer carries a log text in place of a customer, and that text is what the user
    // sees.
    backEnd({
      [WX_LOOKUP]: ok({ type: 'success', customerWxLogin: { phone: '13800138000', openId: 'oWx1' } }),
      [LOGIN]: ok({ log: '该微信账号未绑定' }),
    })
    await openLogin()
    await tapIcon('微信登录')
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '该微信账号未绑定'])
    expect(sentTo(DEFAULT_ADDR)).toHaveLength(0)
    expect(getStorageSync('user_position_key')).toEqual({ address: { addr: '辽宁省-大连市-甘井子区' } })
    // The raw answer is stored even so, but without a customer in it loginRecordSync reports
    // nobody as signed in.
    expect(getStorageSync('userInfo')).toMatchObject({ data: { log: '该微信账号未绑定' } })
    expect(loginRecordSync()).toBeNull()
  })

  it('switches to the home tab when the login page is the only page', async () => {
    backEnd({ [WX_LOOKUP]: ok({ type: 'success', customerWxLogin: { phone: '13800138000', openId: 'oWx1' } }) })
    // With no page beneath the login page there is nothing to return to, so the home tab is
    // opened.
    await openLogin({}, false)
    await tapIcon('微信登录')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/index/index'])
  })

  it('sends an unlinked account to the bind-phone page without putting the tokens in the route or the console', async () => {
    // All five methods are watched and their calls joined into one string below, so a token nested
    // in a logged object is found too.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
    await openLogin()
    await tapIcon('微信登录')
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login', 'pages/public/wxPhone'])
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: 'weixin' })
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide'])
    const printed = JSON.stringify(logged.flatMap((spy) => spy.mock.calls))
    expect(printed).not.toMatch(/AT-secret|RT-secret/)
    // The route carries the type alone, yet the nickname arrives, so the account data reaches this
    // page by a way other than the address.
    expect((stack.top().find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('海风')
  })

  it('starts one sign-in for two quick taps', async () => {
    const lookup = held()
    // The lookup is not released, so the first sign-in is still running when the second tap comes.
    backEnd({ [WX_LOOKUP]: lookup.route })
    await openLogin()
    await tapIcon('微信登录')
    await tapIcon('微信登录')
    expect(sentTo(USER_INFO)).toHaveLength(1)
  })
})

describe('Apple sign-in', () => {
  // Codes 1000 to 1004 each have a message. 1005 has none and gives a masked toast with an empty
  // title.
  it.each<[number, string]>([
    [1000, '未知错误'],
    [1001, '取消授权'],
    [1002, '返回值无效'],
    [1003, '请求未处理'],
    [1004, '授权失败'],
    [1005, ''],
  ])('failure code %i shows %j', async (code, message) => {
    await openLogin({ appleLogin: code })
    await tapIcon('Apple登录')
    expect(toastLog).toEqual([{ kind: 'toast', title: message, mask: true }])
    expect(sent).toHaveLength(0)
  })

  it('stops quietly when Apple gives no user information', async () => {
    await openLogin({ appleUserInfo: 'fail' })
    await tapIcon('Apple登录')
    // The indicator is already up when the user information is requested, so even the quiet exit
    // has to hide it.
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide'])
    expect(sent).toHaveLength(0)
  })

  it('looks the Apple ID up with the whole AppleInfo and signs a linked one in with appleOpenId', async () => {
    backEnd({
      [APPLE_LOOKUP]: ok({ type: 'success', customerAppleLogin: { phone: '13900139000', openId: 'apple-1' } }),
      [LOGIN]: ok(customer({ id: 8, nickName: '老王' })),
    })
    await openLogin()
    await tapIcon('Apple登录')
    // The name is joined with the family name first: 赵 and 明 become 赵明.
    expect(sentTo(APPLE_LOOKUP)[0]!.data).toEqual({
      openId: 'apple-1',
      fullName: '赵明',
      email: 'zm@privaterelay.appleid.com',
      authorizationCode: 'CODE-secret',
      identityToken: 'IDT-secret',
      realUserStatus: 2,
    })
    // The Apple identifier is sent as appleOpenId, where a WeChat sign-in sends openId.
    expect(sentTo(LOGIN)[0]!.data).toEqual({ phone: '13900139000', appleOpenId: 'apple-1' })
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(stack.top().find('.who').text()).toBe('老王')
  })

  it('gives an Apple ID without a name an empty nickname on the bind-phone page', async () => {
    // Null name parts have to become an empty nickname, not the text null, and a null email is
    // left out of the lookup.
    await openLogin({ appleUserInfo: { ...appleUser, fullName: { familyName: null, givenName: null }, email: null } })
    await tapIcon('Apple登录')
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: 'apple' })
    expect(sentTo(APPLE_LOOKUP)[0]!.data).not.toHaveProperty('email')
    expect((stack.top().find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('phone binding', () => {
  // These helpers look at the top page on every call, because the top changes as the flow moves
  // on.
  const field = (placeholder: string) => stack.top().find(`input[placeholder="${placeholder}"]`)
  const submit = () => stack.top().find('.account__submit')
  const codeControl = () => stack.top().find('.account__code')

  // Relies on the lookup answering fail. The toast log is emptied afterwards, so later
  // expectations list just what the binding page shows.
  async function openBind(kind: '微信登录' | 'Apple登录' = '微信登录') {
    await openLogin()
    await tapIcon(kind)
    toastLog.length = 0
  }

  // Undefined leaves a field alone, while an empty string clears it. The difference matters for
  // the nickname, which WeChat has already filled in.
  async function fill(form: { nickName?: string; phone?: string; code?: string }) {
    if (form.nickName !== undefined) await field('请输入昵称').setValue(form.nickName)
    if (form.phone !== undefined) await field('请输入手机号').setValue(form.phone)
    if (form.code !== undefined) await field('请输入验证码').setValue(form.code)
  }

  // The phone goes in first because the code is sent to it. The answer to the code request brings
  // the uuid that the later check sends along with the code.
  async function readyToBind(form: { nickName?: string; phone?: string } = {}) {
    await fill({ phone: '15412345678', ...form })
    await codeControl().trigger('click')
    await flushPromises()
    await fill({ code: '156190' })
    await agree(stack.top().element)
    toastLog.length = 0
  }

  async function tapSubmit() {
    await submit().trigger('click')
    await flushPromises()
  }

  // The agreement is unticked in all six rows, so the first five also show that the field checks
  // come before it.
  it.each<[string, string, { nickName?: string; phone?: string; code?: string }]>([
    ['no nickname', '请输入昵称', { nickName: '', phone: '13612345678', code: '1' }],
    ['a nickname of 11 characters', '昵称应该为2-10位', { nickName: '海风海风海风海风海风海', phone: '13612345678', code: '1' }],
    ['no phone', '手机号格式错误', { nickName: '海风', phone: '', code: '1' }],
    ['a number starting 12', '手机号格式错误', { nickName: '海风', phone: '12612345678', code: '1' }],
    ['no code', '请输入验证码', { nickName: '海风', phone: '15412345678', code: '' }],
    ['no ticked agreement', '请勾选协议', { nickName: '海风', phone: '15412345678', code: '1' }],
  ])('%s shows %s and sends nothing', async (_name, message, form) => {
    await openBind()
    await fill(form)
    await tapSubmit()
    expect(toastTexts()).toEqual([message])
    expect(sentTo(VERIFY)).toHaveLength(0)
  })

  it('starts the countdown before the code request, also when that fails', async () => {
    backEnd({ [CODE]: offline })
    await openBind()
    await fill({ phone: '15412345678' })
    await codeControl().trigger('click')
    // Read before the request promises are flushed: the countdown is running although the failure
    // has not been reported yet.
    expect(codeControl().text()).toBe('重新获取(120)')
    await flushPromises()
    expect(toastTexts()).toEqual(['获取短信验证码失败'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeControl().text()).toBe('重新获取(119)')
    await codeControl().trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['获取短信验证码失败', '请不要重复发送验证码'])
    // The second tap is refused with a message while the countdown runs, even though the first
    // request failed, so the count stays at 1.
    expect(sentTo(CODE)).toHaveLength(1)
  })

  it('links the WeChat account, signs in and lands two pages down with the default password shown', async () => {
    await openBind()
    await readyToBind({ nickName: '海风哥' })
    await tapSubmit()

    // The uuid is the one from the code answer, which ties the typed code to that request.
    expect(sentTo(VERIFY)[0]!.data).toEqual({ mobile: '15412345678', code: '156190', uuid: 'sms-1' })
    // The typed nickname replaces 海风 from WeChat; the remaining profile fields and both tokens are
    // passed on under the back end's names.
    expect(sentTo(WX_CREATE)[0]!.data).toEqual({
      openId: 'oWx1',
      nickName: '海风哥',
      sex: 1,
      language: 'zh_CN',
      city: 'Dalian',
      province: 'Liaoning',
      country: 'CN',
      headImgUrl: '/files/pic/海风.svg',
      unionId: 'u1',
      accessToken: 'AT-secret',
      refreshToken: 'RT-secret',
      phone: '15412345678',
    })
    expect(sentTo(LOGIN)[0]!.data).toEqual({ phone: '15412345678', openId: 'oWx1' })
    expect((submit().element as HTMLButtonElement).disabled).toBe(true)
    // The login record is written at the end of the wait, not when the sign-in answer arrives.
    // Until then the button stays disabled.
    expect(loginRecordSync()).toBeNull()

    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // Both the binding page and the login page beneath it are closed.
    expect(stack.routes()).toEqual(['pages/set/set'])
    expect(stack.top().find('.who').text()).toBe('小林')
    // The link answered exist false, a new account, which selects the message naming the default
    // password. An existing number gets the plain 登录成功.
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide', '登录成功（默认密码为908172）'])
    expect(sentTo(DEFAULT_ADDR)).toHaveLength(0)
  })

  it('leaves the login page open and writes no login record when left during the wait', async () => {
    await openBind()
    await readyToBind()
    await tapSubmit()
    // Leaving cancels the pending finish, so one page is closed by the user and none by the timer.
    await leaveAndWait(1500)
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login'])
    expect(loginRecordSync()).toBeNull()
    expect(toastTexts()).toEqual(['loading:登录中...', 'hide'])
  })

  it('binds an Apple ID to an existing number and shows 登录成功', async () => {
    backEnd({ [APPLE_CREATE]: ok({ flag: 'true', exist: 'true' }), [LOGIN]: ok(customer({ id: 8, nickName: '老王' })) })
    await openBind('Apple登录')
    await readyToBind({ nickName: '老王', phone: '13900139000' })
    await tapSubmit()
    // The typed name is sent as fullName and replaces the one Apple gave.
    expect(sentTo(APPLE_CREATE)[0]!.data).toMatchObject({ openId: 'apple-1', fullName: '老王', phone: '13900139000', identityToken: 'IDT-secret' })
    expect(sentTo(LOGIN)[0]!.data).toEqual({ phone: '13900139000', appleOpenId: 'apple-1' })
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(toastTexts().at(-1)).toBe('登录成功')
    expect(stack.top().find('.who').text()).toBe('老王')
  })

  // The rows fail at the code check, the link and the sign-in in turn. The indicator starts after
  // the code check, so the first two rows show a message alone.
  it.each<[string, Record<string, Route | HttpResponse>, string[]]>([
    ['a wrong code', { [VERIFY]: answer(400, { message: '验证码错误' }) }, ['验证码错误']],
    ['no answer to the code check', { [VERIFY]: offline }, ['网络异常，请稍后再试']],
    ['a refused link', { [WX_CREATE]: ok({ flag: 'false', log: '该手机号已绑定其他微信账号' }) }, ['loading:登录中...', 'hide', '该手机号已绑定其他微信账号']],
    ['no answer to the link', { [WX_CREATE]: offline }, ['loading:登录中...', 'hide', '网络异常，请稍后再试']],
    ['a sign-in without customer', { [LOGIN]: ok({ log: '账号已停用' }) }, ['loading:登录中...', 'hide', '账号已停用']],
    ['no answer to the sign-in', { [LOGIN]: offline }, ['loading:登录中...', 'hide', '网络异常，请稍后再试']],
  ])('after %s shows its message and enables 注册 again', async (_name, overrides, messages) => {
    // The overrides touch only requests made from the binding page, so reaching it still works as
    // usual.
    backEnd(overrides)
    await openBind()
    await readyToBind()
    await tapSubmit()
    expect(toastTexts()).toEqual(messages)
    expect((submit().element as HTMLButtonElement).disabled).toBe(false)
    // Twice the usual wait, to show that a failed attempt left no delayed navigation behind.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.routes()).toHaveLength(3)
    expect(loginRecordSync()).toBeNull()
  })

  it('goes back to an idle login page when left without submitting', async () => {
    await openBind()
    await stack.top().find('.nav__back').trigger('click')
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login'])
    expect(toastLog).toEqual([])
    await tapIcon('微信登录')
    // One query from openBind and one from this tap: the login page accepts a new sign-in after
    // the user comes back.
    expect(sentTo(USER_INFO)).toHaveLength(2)
    expect(stack.routes()).toEqual(['pages/set/set', 'pages/public/login', 'pages/public/wxPhone'])
    expect((stack.top().find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('海风')
  })

  it('sends back to sign-in when opened without a sign-in (a reload)', async () => {
    stack = mountStack({})
    // The address holds the type but no account data, so a page opened this way has nothing to
    // bind and gives way to the login page.
    await reLaunch('/pages/public/wxPhone?type=weixin')
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/public/login'])
  })
})
