// The sign-in call as the login page, the WeChat and Apple sign-in and the phone binding make it.
import { msg } from '@/util/msg'
import { hideLoading, showToast } from '@/platform/toast'
import { login, type LoginBody } from '@/api/customer'
import { useLoginStore } from '@/util/loginStore'
import { text } from '@/util/text'
import type { Customer, UserInfo } from '@/types/customer'

/**
 * Sends "/api/customer/Login" and commits the login store with whatever it answers. Resolves with
 * the customer when the answer carries an `id`; otherwise hides the loading indicator, shows why
 * (the answer's `log`; "网络异常，请稍后再试" when it has none, as a server error, or no answer came)
 * and resolves null.
 */
export function useSignIn(): (body: LoginBody) => Promise<Customer | null> {
  const store = useLoginStore()
  return async (body) => {
    let answer
    try {
      answer = await login(body)
    } catch {
      hideLoading()
      msg('网络异常，请稍后再试')
      return null
    }
    const data = answer.data ?? {}
    store.login({ statusCode: answer.statusCode, data } as UserInfo)
    if (data.id === undefined || data.id === null) {
      hideLoading()
      // A server error (a 500, a proxy's page) or an answer without `log` still tells the customer
      // that the tap failed.
      msg(text(data.log) || '网络异常，请稍后再试')
      return null
    }
    return data as Customer
  }
}

/** The outcome toast of the WeChat and Apple sign-in and the phone binding: 3000 ms behind a mask. */
export const notice = (title: string): void => showToast({ title, icon: 'none', duration: 3000, mask: true })
