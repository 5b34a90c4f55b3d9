/*
 * Runs the password reset and password change pages on a real page stack with faked HTTP, toasts
 * and clock. Each test serves the back end's answers, opens the page above a stub, fills the
 * fields by their placeholders and taps a button. It then compares the toasts, the requests sent
 * and the routes left on the stack. The encrypted fields are decrypted with the sandbox key, so
 * the tests see what the user typed. The clock moves only when a test advances it, which pins the
 * delays before going back to the millisecond.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * toastLog entries carry kind, title and mask but no icon, so the icons are collected separately,
 * in the order the toasts are shown.
 */
const icons = vi.hoisted(() => [] as (string | undefined)[])
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => {
  const mock = (await import('./support/toastLog')).toastMock()
  // Records the icon first, then passes the call on and returns the mock's own result, so toastLog
  // is still filled.
  return { ...mock, showToast: (options: { title: string; icon?: string; mask?: boolean }) => (icons.push(options.icon), mock.showToast(options)) }
})
// The pages must encrypt with the key that matches decryptPassword, or the request bodies could
// not be read back.
vi.mock('@/app/passwordKey', async () => (await import('./support/settingsMock')).sandboxPasswordKey())

import { decryptPassword } from '../sandbox/keys.ts'
import { answer, held, offline, resetHttp, sentTo, serve, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { ok } from './support/accounts'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import type { HttpResponse } from '@/platform/http'
import { loadEncryption } from '@/components/login/encrypt'
import { API } from '@/api/paths'

// The password fields load the RSA library as they get focus; here it is loaded up front.
beforeAll(() => loadEncryption())

const CODE = API.customer.codeNo
const RESET = API.customer.doResetPassWord
const CHANGE = API.customer.updatePassword

let stack: ReturnType<typeof mountStack>

const field = (placeholder: string) => stack.top().find(`input[placeholder="${placeholder}"]`)
const value = (placeholder: string) => (field(placeholder).element as HTMLInputElement).value

/**
 * Puts a stub page at the bottom and opens the tested page over it, so that going back shows up as
 * a stack of one route.
 */
async function open(route: string, below: string) {
  stack = mountStack({ [below]: stubPage('下面的页') })
  await reLaunch(`/${below}`)
  await navigateTo(route)
  await flushPromises()
}

async function tap(selector: string) {
  await stack.top().find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Must come before the page opens, so that countdowns and delays started by it run on the faked
  // clock.
  vi.useFakeTimers()
  resetHttp()
  // Emptied in place, because the mocks go on pushing into this same array.
  toastLog.length = 0
  icons.length = 0
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('password reset', () => {
  const openReset = () => open('/pages/public/forget', 'pages/public/login')

  async function fill(form: { phone?: string; code?: string; password?: string }) {
    // An absent field is left untouched, while an empty string is really written into the input.
    if (form.phone !== undefined) await field('请输入手机号').setValue(form.phone)
    if (form.code !== undefined) await field('请输入验证码').setValue(form.code)
    if (form.password !== undefined) await field('输入新密码').setValue(form.password)
  }

  // Runs after the outer beforeEach, so resetHttp does not wipe these routes. A test may serve its
  // own answer for a path afterwards.
  beforeEach(() => serve({ [CODE]: ok({ uuid: 'sms-reset-1' }), [RESET]: ok({ message: '密码修改成功' }) }))

  it.each<[string, string[], Route | HttpResponse]>([
    ['13800138000', [], ok({ uuid: 'sms-reset-1' })],
    ['', ['请输入手机号'], ok({})],
    ['15412345678', ['手机号格式错误', '请输入正确的手机号'], ok({})],
    ['13800138000', ['该手机号未注册'], answer(400, { message: '该手机号未注册' })],
    ['13800138000', ['获取短信验证码失败'], offline],
  ])('a code request for %j shows %j', async (phone, messages, route) => {
    serve({ [CODE]: route })
    await openReset()
    await fill({ phone })
    await tap('.account__code')
    expect(toastTexts()).toEqual(messages)
    // No message means the code was sent and the countdown starts; it still reads 120 because the
    // clock stands still. After any message the button keeps its first label, so the user can ask
    // again.
    expect(stack.top().find('.account__code').text()).toBe(messages.length ? '获取验证码' : '重新获取(120)')
  })

  it.each<[string, string, { phone: string; password: string }]>([
    ['no phone', '请输入手机号', { phone: '', password: 'abc123' }],
    ['a 154 number', '手机号格式错误', { phone: '15412345678', password: 'abc123' }],
    ['no password', '请输入密码', { phone: '13800138000', password: '' }],
    ['a 17-character password', '密码应该为6-16位', { phone: '13800138000', password: 'a'.repeat(17) }],
    ['a password with a space', '密码应该为6-16位', { phone: '13800138000', password: 'abc 123' }],
  ])('%s shows %s and sends nothing', async (_name, message, form) => {
    await openReset()
    await fill(form)
    await tap('.account__submit')
    // Exactly one message is expected, so checking stops at the first fault. The length text also
    // covers forbidden characters: 'abc 123' has 7 characters but is refused for its space.
    expect(toastTexts()).toEqual([message])
    expect(sentTo(RESET)).toHaveLength(0)
  })

  it('sends the new password encrypted with the code and uuid, then returns to the login page after 1500 ms', async () => {
    await openReset()
    await fill({ phone: '13800138000' })
    await tap('.account__code')
    await fill({ code: '246810', password: 'Pa55word!' })
    await tap('.account__submit')

    const body = sentTo(RESET)[0]!.data as { mobile: string; code: string; resetPassWord: string; uuid: string }
    // Only the password is encrypted; it is swapped for its decrypted text so that the whole body
    // can be compared at once. The uuid is the one answered to the code request.
    expect({ ...body, resetPassWord: decryptPassword(body.resetPassWord) }).toEqual({
      mobile: '13800138000',
      code: '246810',
      resetPassWord: 'Pa55word!',
      uuid: 'sms-reset-1',
    })
    expect(body.resetPassWord).not.toContain('Pa55word!')
    // The loading toast has to be hidden before the result is shown, so the order of the entries
    // matters here.
    expect(toastLog.slice(0, 3)).toEqual([
      { kind: 'loading', title: '正在修改密码中...', mask: undefined },
      { kind: 'hide', title: '' },
      { kind: 'toast', title: '密码修改成功', mask: undefined },
    ])
    expect(icons).toEqual(['success'])

    // At 1499 ms both pages are still on the stack, and one more millisecond removes the reset
    // page. The async form also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.routes()).toEqual(['pages/public/login', 'pages/public/forget'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.routes()).toEqual(['pages/public/login'])
  })

  it.each<[string, Route | HttpResponse, string]>([
    ['an empty code, refused by the back end', answer(400, { message: '验证码不能为空' }), '验证码不能为空'],
    ['no answer', offline, '密码修改失败'],
  ])('sends %s and shows %s with the error icon, keeping the inputs', async (_name, route, message) => {
    serve({ [RESET]: route })
    await openReset()
    await fill({ phone: '13800138000', password: 'abc123' })
    await tap('.account__submit')
    // No code was requested or typed, yet the request goes out with both fields empty: the page
    // leaves a missing code to the back end.
    expect(sentTo(RESET)[0]!.data).toMatchObject({ code: '', uuid: '' })
    expect(toastTexts()).toEqual(['loading:正在修改密码中...', 'hide', message])
    expect(icons).toEqual(['error'])
    // Twice the 1500 ms after which a success would go back, so staying here is not just a matter
    // of waiting too briefly.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.routes()).toHaveLength(2)
    expect(value('输入新密码')).toBe('abc123')
  })

  it('sends one reset for two quick taps', async () => {
    // This answer is never released, so the first reset is still under way at the second tap.
    serve({ [RESET]: held().route })
    await openReset()
    await fill({ phone: '13800138000', password: 'abc123' })
    await tap('.account__submit')
    await tap('.account__submit')
    expect(sentTo(RESET)).toHaveLength(1)
  })
})

describe('password change', () => {
  // Signs in before the page opens; the comma expression then returns the promise of open, so
  // callers can await it.
  const openChange = () => (signIn(), open('/pages/changePassWord/changePassWord?id=7', 'pages/set/set'))
  const confirm = () => stack.top().find('.change__submit')

  async function fill(oldPassword: string, newPassword: string, again: string) {
    await field('若包含字母,请注意区分大小写').setValue(oldPassword)
    await field('新密码长度至少为6位').setValue(newPassword)
    await field('请再次输入新密码').setValue(again)
  }

  // The cases follow the order of the checks: old password, new password, the two being equal,
  // then the confirmation. In the fourth case the confirmation is empty, yet the message is about
  // the equal passwords. Symbols are refused here, unlike on the reset page, which accepts
  // 'Pa55word!'.
  it.each<[string, string, [string, string, string]]>([
    ['an old password with a symbol', '旧密码应为6-16位', ['abc!123', 'xyz789', 'xyz789']],
    ['a short old password', '旧密码应为6-16位', ['abc12', 'xyz789', 'xyz789']],
    ['a new password with a symbol', '新密码应为6-16位', ['abc123', 'xyz!789', 'xyz!789']],
    ['the old password again, before the confirmation is read', '新密码不能与旧密码相同', ['abc123', 'abc123', '']],
    ['a short confirmation', '确认密码应为6-16位', ['abc123', 'xyz789', 'xyz78']],
    ['a different confirmation', '确认密码与新密码不同', ['abc123', 'xyz789', 'xyz788']],
  ])('%s shows %s and sends nothing', async (_name, message, form) => {
    await openChange()
    await fill(...form)
    await tap('.change__submit')
    expect(toastTexts()).toEqual([message])
    expect(sentTo(CHANGE)).toHaveLength(0)
  })

  // The back end's code counts as success both as text and as a number.
  it.each([['200'], [200]])('with code %j shows the log, stays disabled and goes back after 2000 ms', async (code) => {
    serve({ [CHANGE]: ok({ code, log: '密码修改成功' }) })
    await openChange()
    await fill('abc123', 'xyz789', 'xyz789')
    await tap('.change__submit')

    const [request] = sentTo(CHANGE)
    expect(request!.url).toMatch(/\/api\/customer\/updatePassword$/)
    expect(request!.method).toBe('POST')
    expect(request!.header).toEqual({ 'Content-Type': 'application/json' })
    const body = request!.data as { id: string; oldPassword: string; newPassword: string }
    // toEqual tells 7 from '7', so the id has to be sent as a number although the link carries it
    // as text.
    expect([body.id, decryptPassword(body.oldPassword), decryptPassword(body.newPassword)]).toEqual([7, 'abc123', 'xyz789'])
    expect(toastTexts()).toEqual(['密码修改成功'])
    // The button stays disabled through the 2000 ms wait, so no second change can be sent before
    // the page goes back.
    expect((confirm().element as HTMLButtonElement).disabled).toBe(true)

    await vi.advanceTimersByTimeAsync(1999)
    expect(stack.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.routes()).toEqual(['pages/set/set'])
  })

  // A code of '500' inside an ok answer shows the answer's own log, while an HTTP 500 shows a
  // fixed text instead of its message 'error'.
  it.each<[string, Route | HttpResponse, string[]]>([
    ['a wrong old password', ok({ code: '500', log: '旧密码错误' }), ['旧密码错误']],
    ['a 500', answer(500, { message: 'error' }), ['获取数据失败']],
    ['no answer', offline, ['接口请求失败']],
  ])('after %s shows %j, enables 确认 at once and stays', async (_name, route, messages) => {
    serve({ [CHANGE]: route })
    await openChange()
    await fill('abc123', 'xyz789', 'xyz789')
    await tap('.change__submit')
    expect(toastTexts()).toEqual(messages)
    expect((confirm().element as HTMLButtonElement).disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.routes()).toHaveLength(2)
  })

  it('sends one change while one is under way', async () => {
    serve({ [CHANGE]: held().route })
    await openChange()
    await fill('abc123', 'xyz789', 'xyz789')
    await tap('.change__submit')
    // Test-utils fires no event on a disabled element, so if the pending change has disabled the
    // button, this click never reaches the page.
    await confirm().trigger('click')
    expect(sentTo(CHANGE)).toHaveLength(1)
  })
})
