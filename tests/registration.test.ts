/*
 * Drives the registration page through its inputs and buttons and checks the toasts, the requests
 * and the page stack. A registration passes through the SMS code check, the referral check, the
 * creation of the account and the recording of the referrer, and a failure in one of the first
 * three keeps the later requests from being sent. The back end answers everything with success
 * unless a test overrides a route. Fake timers drive the 120 second countdown and the 2000 ms wait
 * before the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest moves vi.mock calls above the imports, so the factories load their helpers with a dynamic
// import; the names imported below would not be ready yet.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, offline, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { stubPage } from './support/records'
import { agree, measureAgreementText, unmeasure } from './support/agreement'
import { CODE, PROTOCOL, VERIFY, leaveAndWait, ok } from './support/accounts'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import type { HttpResponse } from '@/platform/http'
import { API } from '@/api/paths'

const REFERRER = API.customer.getCustomerByCoverRecommend
const CREATE = API.customer.ifCreate
const COVER = API.customer.updateCoverRecommend

/**
 * Assigned by openRegister and read by the helpers when they are called, so openRegister must come
 * before them in a test.
 */
let stack: ReturnType<typeof mountStack>

/**
 * Looks the input up afresh on each call, on whichever page is on top, so no stale element is kept
 * after a render.
 */
const field = (placeholder: string) => stack.top().find(`input[placeholder="${placeholder}"]`)
/**
 * The text must match exactly. A missing button is undefined here despite the assertion, and the
 * test then fails at the click.
 */
const button = (text: string) =>
  stack
    .top()
    .findAll('button')
    .find((candidate) => candidate.text() === text)!
const codeControl = () => stack.top().find('.account__code')

async function openRegister() {
  // The login page lies underneath so that the return after a registration has a page to land on;
  // a stub is enough for that.
  stack = mountStack({ 'pages/public/login': stubPage('登录页') })
  await reLaunch('/pages/public/login')
  await navigateTo('/pages/public/RegisterPage')
  await flushPromises()
}

interface Form {
  nickName?: string
  phone?: string
  code?: string
  password?: string
  recommend?: string
}

const valid: Required<Form> = { nickName: '小海', phone: '13612345678', code: '156190', password: 'abc123', recommend: '' }

async function fill(form: Form) {
  // Undefined leaves an input alone, whereas an empty text is really entered. The tests of missing
  // input depend on this difference.
  if (form.nickName !== undefined) await field('请输入昵称').setValue(form.nickName)
  if (form.phone !== undefined) await field('请输入手机号').setValue(form.phone)
  if (form.code !== undefined) await field('请输入验证码').setValue(form.code)
  if (form.password !== undefined) await field('密码6-16字符').setValue(form.password)
  if (form.recommend !== undefined) await field('请输入推荐码').setValue(form.recommend)
}

async function tap(text: string) {
  await button(text).trigger('click')
  await flushPromises()
}

async function requestCode() {
  await codeControl().trigger('click')
  await flushPromises()
}

/** A complete form with the agreement ticked and a code sent. */
async function readyToRegister(form: Form = {}) {
  // The phone has to be filled in before the code is requested, because the request carries it.
  await fill({ ...valid, ...form })
  await requestCode()
  await agree(stack.top().element)
  // Drops the toasts of the preparation, so a test sees only those of its own steps.
  toastLog.length = 0
}

/**
 * The overrides are spread last, so a test's route replaces the default for the same path while
 * the other steps keep succeeding.
 */
function backEnd(overrides: Record<string, Route | HttpResponse> = {}) {
  serve({
    [PROTOCOL]: ok({ details: '<p>Borvani注册协议</p>' }),
    [CODE]: ok({ uuid: 'sms-1' }),
    [VERIFY]: ok({ message: '验证成功' }),
    [REFERRER]: ok({}),
    [CREATE]: ok({ flag: 'true', id: 1001 }),
    [COVER]: ok({ type: 'success' }),
    ...overrides,
  })
}

beforeEach(() => {
  // The timers are faked before a page is mounted, so the countdown and the closing delay it
  // starts obey the test's clock.
  vi.useFakeTimers()
  resetHttp()
  toastLog.length = 0
  measureAgreementText()
  backEnd()
})

afterEach(() => {
  // The page is unmounted while the timers are still fake. The optional call covers a test that
  // failed before it mounted anything.
  stack?.unmount()
  unmeasure()
  vi.useRealTimers()
})

describe('registration: input checks', () => {
  // One field is bad per row and the rest comes from the valid form. The 154 number has the full
  // 11 digits and fails on its prefix, the other one on its length. 'abc 123' has seven
  // characters, so it is the space that is refused and not the length.
  it.each<[string, string, Form]>([
    ['no nickname', '请输入昵称', { nickName: '' }],
    ['a one-letter nickname', '昵称应该为2-10位', { nickName: 'a' }],
    ['a nickname with a symbol', '昵称应该为2-10位', { nickName: '小海!' }],
    ['no phone', '请输入手机号', { phone: '' }],
    ['a 154 number', '手机号格式错误', { phone: '15412345678' }],
    ['a 10-digit number', '手机号格式错误', { phone: '1361234567' }],
    ['no code', '请输入验证码', { code: '' }],
    ['no password', '请输入密码', { password: '' }],
    ['a 5-character password', '密码应该为6-16位', { password: 'abc12' }],
    ['a password with a space', '密码应该为6-16位', { password: 'abc 123' }],
    ['a password with a Chinese character', '密码应该为6-16位', { password: 'abc123密' }],
  ])('%s shows %s and sends nothing', async (_name, message, form) => {
    await openRegister()
    await fill({ ...valid, ...form })
    await tap('注册')
    expect(toastTexts()).toEqual([message])
    // The code check is the first request of a registration, so none sent here means the chain
    // never began.
    expect(sentTo(VERIFY)).toHaveLength(0)
  })

  it('asks for the agreement last', async () => {
    // No SMS code was requested here either, yet the agreement is what the page asks for once the
    // fields are in order.
    await openRegister()
    await fill(valid)
    await tap('注册')
    expect(toastTexts()).toEqual(['请先阅读协议并勾选'])
    expect(sentTo(VERIFY)).toHaveLength(0)
  })

  it('keeps only letters, digits and "_" in the referral input', async () => {
    await openRegister()
    // The hyphen and the space are dropped: 'bv-7a 2k_1' becomes 'bv7a2k_1'.
    await fill({ recommend: 'bv-7a 2k_1' })
    expect((field('请输入推荐码').element as HTMLInputElement).value).toBe('bv7a2k_1')
  })
})

describe('registration: SMS code', () => {
  // A number of 11 digits with a refused prefix shows two toasts in this order, while a number
  // that is too short shows just the second text.
  it.each<[string, string[]]>([
    ['', ['请输入手机号']],
    ['1361234567', ['请输入正确的手机号']],
    ['15412345678', ['手机号格式错误', '请输入正确的手机号']],
  ])('the phone %j shows %j and sends nothing', async (phone, messages) => {
    await openRegister()
    await fill({ phone })
    await requestCode()
    expect(toastTexts()).toEqual(messages)
    expect(sentTo(CODE)).toHaveLength(0)
  })

  it('counts down from 120 after a 200 answer and refuses a second request meanwhile', async () => {
    await openRegister()
    await fill({ phone: '13612345678' })
    await requestCode()
    expect(sentTo(CODE)[0]!.data).toEqual({ mobile: '13612345678' })
    expect(codeControl().text()).toBe('重新获取(120)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeControl().text()).toBe('重新获取(119)')

    // A tap during the countdown shows a toast but must neither send a request nor restart the
    // count.
    await requestCode()
    expect(toastTexts()).toEqual(['请不要重复发送验证码'])
    expect(sentTo(CODE)).toHaveLength(1)

    // One second has already passed, so 118 more leave 120 - 1 - 118 = 1. The second after that
    // brings the first label back.
    await vi.advanceTimersByTimeAsync(118_000)
    expect(codeControl().text()).toBe('重新获取(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeControl().text()).toBe('获取验证码')
    await requestCode()
    expect(sentTo(CODE)).toHaveLength(2)
    expect(codeControl().text()).toBe('重新获取(120)')
  })

  // Only the refusal has a message of its own to show; the other cases fall back to a fixed text.
  // A 200 without a uuid counts as a failure, because the code check has to send that uuid along.
  it.each<[string, string, Route]>([
    ['a refusal', '手机号格式不正确', () => answer(400, { message: '手机号格式不正确' })],
    ['no answer', '获取短信验证码失败', offline],
    ['a 200 without uuid', '获取短信验证码失败', () => answer(200, { message: 'ok' })],
    ['a 200 with an HTML page', '获取短信验证码失败', () => answer(200, '<html>gateway</html>')],
  ])('after %s shows %s and leaves the control ready', async (_name, message, route) => {
    backEnd({ [CODE]: route })
    await openRegister()
    await fill({ phone: '13612345678' })
    await requestCode()
    expect(toastTexts()).toEqual([message])
    expect(codeControl().text()).toBe('获取验证码')
    // One more second shows that no countdown was started behind the unchanged label.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeControl().text()).toBe('获取验证码')
  })

  it('sends one code request for two quick taps', async () => {
    // The answer is held back, so the second tap comes before any countdown exists. The page must
    // therefore block repeats from the first tap on, not from the answer.
    const code = held()
    backEnd({ [CODE]: code.route })
    await openRegister()
    await fill({ phone: '13612345678' })
    await requestCode()
    await requestCode()
    expect(sentTo(CODE)).toHaveLength(1)
    expect(toastTexts()).toEqual(['请不要重复发送验证码'])
  })
})

describe('registration: sending', () => {
  it('verifies, checks the empty referral code, creates the account with the password as typed and returns after 2000 ms', async () => {
    await openRegister()
    // The tab at the end is not sent: the creation request carries 'Pa55word!' with its capitals
    // and symbol intact.
    await readyToRegister({ password: 'Pa55word!\t' })
    await tap('注册')

    expect(sentTo(VERIFY)[0]!.data).toEqual({ mobile: '13612345678', code: '156190', uuid: 'sms-1' })
    // An empty referral code is still checked, and it is still recorded after the creation.
    expect(sentTo(REFERRER)[0]!.data).toEqual({ coverRecommend: '' })
    const [create] = sentTo(CREATE)
    expect(create!.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(create!.data).toEqual({ phone: '13612345678', password: 'Pa55word!', nickName: '小海' })
    // The id 1001 comes from the answer to the creation, so the referrer can only be recorded
    // after it.
    expect(sentTo(COVER)[0]!.data).toEqual({ id: 1001, coverRecommend: '' })
    expect(toastTexts()).toEqual(['注册成功'])
    for (const placeholder of ['请输入昵称', '请输入手机号', '请输入验证码', '密码6-16字符', '请输入推荐码']) {
      expect((field(placeholder).element as HTMLInputElement).value).toBe('')
    }

    // Tests both sides of the limit: at 1999 ms the page is still open, and one millisecond later
    // it is gone.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stack.routes()).toEqual(['pages/public/login', 'pages/public/RegisterPage'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.routes()).toEqual(['pages/public/login'])
  })

  it('records the referrer given', async () => {
    await openRegister()
    await readyToRegister({ recommend: 'BV7A2K' })
    await tap('注册')
    expect(sentTo(REFERRER)[0]!.data).toEqual({ coverRecommend: 'BV7A2K' })
    expect(sentTo(COVER)[0]!.data).toEqual({ id: 1001, coverRecommend: 'BV7A2K' })
  })

  // The last column lists the requests that were sent, so it shows where the chain stopped. A
  // registered number is reported by the text 'false', which is truthy in JavaScript and so has to
  // be compared as text. An unanswered referral check stops the registration without a toast.
  it.each<[string, Record<string, Route>, string[], string[]]>([
    ['a wrong code', { [VERIFY]: () => answer(400, { message: '验证码错误' }) }, ['验证码错误'], [VERIFY]],
    ['no answer to the code check', { [VERIFY]: offline }, ['网络异常，请稍后再试'], [VERIFY]],
    ['an unknown referral code', { [REFERRER]: () => answer(400, { message: '推荐码不存在' }) }, ['推荐码不存在'], [VERIFY, REFERRER]],
    ['no answer to the referral check', { [REFERRER]: offline }, [], [VERIFY, REFERRER]],
    ['a registered number', { [CREATE]: () => ok({ flag: 'false' }) }, ['该手机号已注册'], [VERIFY, REFERRER, CREATE]],
    ['no answer to the creation', { [CREATE]: offline }, ['网络异常，请稍后再试'], [VERIFY, REFERRER, CREATE]],
  ])('with %s stays, keeps the inputs and shows its message', async (_name, overrides, messages, paths) => {
    backEnd(overrides)
    await openRegister()
    await readyToRegister()
    await tap('注册')
    expect(toastTexts()).toEqual(messages)
    // The filter keeps its own fixed order, so this proves which requests were sent but not their
    // sequence.
    expect([VERIFY, REFERRER, CREATE, COVER].filter((path) => sentTo(path).length)).toEqual(paths)
    expect((field('请输入昵称').element as HTMLInputElement).value).toBe('小海')
    // Waits longer than the 2000 ms after a success, to show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.routes()).toHaveLength(2)
  })

  it('runs one registration at a time', async () => {
    // Holding the code check keeps the first registration unfinished while the second tap arrives.
    // After the release, one check and one creation show that the second tap started nothing.
    const verify = held()
    backEnd({ [VERIFY]: verify.route })
    await openRegister()
    await readyToRegister()
    await tap('注册')
    await tap('注册')
    verify.release(ok({}))
    await flushPromises()
    expect(sentTo(VERIFY)).toHaveLength(1)
    expect(sentTo(CREATE)).toHaveLength(1)
  })

  it('does not close the login page when left by the back arrow during the wait', async () => {
    await openRegister()
    await readyToRegister()
    await tap('注册')
    // The page is already gone when its 2000 ms are over, so a return that still fired would act
    // on the login page.
    await leaveAndWait(2000)
    expect(stack.routes()).toEqual(['pages/public/login'])
  })
})

describe('registration: scanning a referral code', () => {
  it('takes a scanned code that a customer owns, unfiltered', async () => {
    // The hyphen survives here, although the same code typed in would lose it; the filter applies
    // to typing and not to a scan.
    setOutcomes({ scanCode: { result: 'BV-7A2K' } })
    await openRegister()
    await stack.top().find('[aria-label="扫码"]').trigger('click')
    await flushPromises()
    expect(sentTo(REFERRER)[0]!.data).toEqual({ coverRecommend: 'BV-7A2K' })
    expect((field('请输入推荐码').element as HTMLInputElement).value).toBe('BV-7A2K')
    expect(toastTexts()).toEqual(['扫码成功'])
  })

  it('refuses a scanned code that nobody owns', async () => {
    backEnd({ [REFERRER]: () => answer(400, { message: '推荐码不存在' }) })
    setOutcomes({ scanCode: { result: 'BV7A2K' } })
    await openRegister()
    await stack.top().find('[aria-label="扫码"]').trigger('click')
    await flushPromises()
    // The scan shows its own text instead of the back end's message, which the same refusal does
    // show when the form is sent.
    expect(toastTexts()).toEqual(['请扫描正确的推荐码'])
    expect((field('请输入推荐码').element as HTMLInputElement).value).toBe('')
  })

  // The last column tells whether the scanner was opened at all: a cancelled scan got that far, a
  // missing camera permission stops before it.
  it.each<[string, Parameters<typeof setOutcomes>[0], boolean]>([
    ['a cancelled scan', { scanCode: 'cancel' }, true],
    ['an Android without camera permission', { platform: 'android', androidPermissions: { camera: false }, scanCode: { result: 'BV7A2K' } }, false],
  ])('%s asks nothing', async (_name, outcomes, scanned) => {
    setOutcomes(outcomes)
    await openRegister()
    await stack.top().find('[aria-label="扫码"]').trigger('click')
    await flushPromises()
    expect(sentTo(REFERRER)).toHaveLength(0)
    expect(standinCalls.some((call) => call.name === 'scanCode')).toBe(scanned)
  })
})
