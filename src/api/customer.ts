// Customer accounts: sign-in.
import { backendCall, FORM_HEADER, myRequest } from '@/util/api'
import type { Customer, Id, UserInfo } from '@/types/customer'

/** Password sign-in sends `password`; WeChat sends `openId`; Apple sends `appleOpenId`. */
export type LoginBody = { phone: string } & ({ password: string } | { openId: string } | { appleOpenId: string })

/**
 * "/api/customer/Login", form-encoded and called directly: the caller looks at the body, never at
 * the status. Resolves with any answer; rejects when none arrives.
 */
export function login(body: LoginBody) {
  return backendCall<UserInfo['data']>({ url: '/api/customer/Login', methods: 'POST', data: body, header: { ...FORM_HEADER } })
}

/** The whole customer record; the booking reads its `status`. */
export function findById(id: Id) {
  return myRequest<Customer>({ url: '/api/customer/findById', methods: 'POST', data: { id } })
}
