// What the sign-in, registration and password tests share: the paths they answer, builders of the
// answers, and the login page opened the way a guest reaches it.
import { vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer } from './fakeHttp'
import { mountStack } from './pageHost'
import { stubPage } from './records'
import { exposePage, navigateBack, navigateTo, onShow, reLaunch } from '@/platform/pageStack'
import { loginRecordSync } from '@/util/loginGate'
import type { HttpResponse } from '@/platform/http'
import type { Customer } from '@/types/customer'
import { API } from '@/api/paths'

export const LOGIN = API.customer.Login
export const DEFAULT_ADDR = API.customerAddr.findDefaultByUserId
export const CODE = API.customer.getRegisterCodeNo
export const VERIFY = API.customer.verificationRegisterCodeNo
export const PROTOCOL = API.agreement.registerProtocol

export const ok = <T>(data: T): HttpResponse<T> => answer(200, data)

/** The demo customer as the sign-in answers it. */
export const customer = (fields: Partial<Customer> = {}): Customer => ({
  id: 7,
  nickName: '小林',
  portraitUrl: '/files/pic/林.svg',
  phone: '13800138000',
  status: 1,
  ...fields,
})

/** The page that opened the login page: it keeps a field of its own and reads the login record on show. */
export const Opener = defineComponent({
  setup() {
    const state = exposePage(reactive({ note: '', customerName: '' }))
    onShow(() => (state.customerName = loginRecordSync()?.nickName ?? '游客'))
    return () =>
      h('div', [
        h('input', { class: 'note', value: state.note, onInput: (e: Event) => (state.note = (e.target as HTMLInputElement).value) }),
        h('p', { class: 'who' }, state.customerName),
      ])
  },
})

export type Stack = ReturnType<typeof mountStack>

/**
 * Mounts a page stack and opens the login page above the opener ("pages/set/set"), or alone;
 * `onOpener` acts on the opener first. The home tab is a stand-in showing "首页".
 */
export async function openLoginPage({
  fromOpener = true,
  onOpener,
}: { fromOpener?: boolean; onOpener?: (stack: Stack) => Promise<unknown> } = {}): Promise<Stack> {
  const stack = mountStack({ 'pages/set/set': Opener, 'pages/index/index': stubPage('首页') })
  if (fromOpener) {
    await reLaunch('/pages/set/set')
    await onOpener?.(stack)
    await navigateTo('/pages/public/login')
  } else {
    await reLaunch('/pages/public/login')
  }
  await flushPromises()
  return stack
}

/** Leaves the top page as the browser's back button does during a wait, then lets `ms` pass. */
export async function leaveAndWait(ms: number): Promise<void> {
  await navigateBack(1)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
}
