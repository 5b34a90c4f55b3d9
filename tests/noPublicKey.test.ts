/*
 * Tries the three forms that handle a password in a build that has no public key. Each must stop
 * before any request leaves, log an error that names the setting and show its own failure text.
 * One table supplies the route, the steps and the text, and a single test body runs them all.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())
// A build without VITE_PUBLIC_KEY.
vi.mock('@/app/passwordKey', () => ({ PUBLIC_KEY: '' }))

import { resetHttp, sent } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import { loadEncryption } from '@/components/login/encrypt'

// The password fields load the RSA library as they get focus; here it is loaded up front.
beforeAll(() => loadEncryption())

let stack: ReturnType<typeof mountStack>
let errors: string[] = []

async function open(route: string) {
  // The password change is for a signed-in customer; the sign-in pages do not mind.
  signIn(7)
  // The settings page is a stub at the bottom of the stack; the real form is then opened above it.
  stack = mountStack({ 'pages/set/set': stubPage('设置') })
  await reLaunch('/pages/set/set')
  await navigateTo(route)
  await flushPromises()
}
/**
 * Looks in the top page at the time of the call, since every test mounts a new stack. The
 * placeholder has to match the page's text exactly.
 */
const field = (placeholder: string) => stack.top().find(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  errors = []
  // Gathers console errors as joined text, so that the setting's name is found whichever argument
  // carries it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')))
})
afterEach(() => {
  stack?.unmount()
  // Gives console.error back its real behaviour.
  vi.restoreAllMocks()
})

describe('without the public key', () => {
  it.each([
    [
      'the sign-in',
      '/pages/public/login',
      async () => {
        await field('请输入账号').setValue('13800138000')
        await field('请输入密码').setValue('abc123')
        await stack.top().find('form').trigger('submit')
      },
      '网络异常，请稍后再试',
    ],
    [
      'the password reset',
      '/pages/public/forget',
      async () => {
        await field('请输入手机号').setValue('13800138000')
        await field('输入新密码').setValue('abc123')
        await stack.top().find('.account__submit').trigger('click')
      },
      '密码修改失败',
    ],
    [
      'the password change',
      '/pages/changePassWord/changePassWord',
      async () => {
        await field('若包含字母,请注意区分大小写').setValue('abc123')
        await field('新密码长度至少为6位').setValue('abc456')
        await field('请再次输入新密码').setValue('abc456')
        await stack.top().find('.account__submit').trigger('click')
      },
      '接口请求失败',
    ],
  ])('%s on %s sends nothing, names the missing setting and tells the failure', async (_name, route, act, failure) => {
    await open(route)
    await act()
    await flushPromises()
    // The whole request log is compared, so a request to any path would fail.
    expect(sent).toEqual([])
    expect(errors.some((line) => line.includes('VITE_PUBLIC_KEY'))).toBe(true)
    // Only the last toast matters here; earlier ones are not checked.
    expect(toastTexts().at(-1)).toBe(failure)
  })
})
