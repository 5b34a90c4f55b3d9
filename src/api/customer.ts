// Customer accounts: sign-in, the profile, account deletion and the referral code.
import { backendRead, backendUpload, FORM_HEADER, isPartial, myRequest, readRecord, requestDone } from '@/util/api'
import type { Customer, Id } from '@/types/customer'
import { API } from '@/api/paths'

/** Password sign-in sends `password`; WeChat sends `openId`; Apple sends `appleOpenId`. */
export type LoginBody = { phone: string } & ({ password: string } | { openId: string } | { appleOpenId: string })

/**
 * "/api/customer/Login", form-encoded and called directly: the caller looks at the body (the
 * customer, or a record with the failure text `log` and no `id`; null when it is no record), never
 * at the status. Resolves with any answer; rejects when none arrives.
 */
export function login(body: LoginBody) {
  return backendRead({ url: API.customer.Login, methods: 'POST', data: body, header: { ...FORM_HEADER } }, (data) => readRecord(data, isPartial<Customer>))
}

/** The whole customer record, or null when the answer is no record; the booking reads its `status`. */
export function findById(id: Id) {
  return myRequest({ url: API.customer.findById, methods: 'POST', data: { id } }).then(({ data }) => readRecord(data, isPartial<Customer>))
}

/** The profile fields that personal data saves; the answer is not read. */
export interface CustomerUpdate {
  id: Id
  nickName: string
  /** "1" male, "0" female. */
  sex: '0' | '1'
  portraitUrl: string
  birthday: string
  identityCardNo: string
  phone: string
  realName: string
}

export function updateCustomer(body: CustomerUpdate) {
  return requestDone({ url: API.customer.update, methods: 'POST', data: body })
}

/** Deletes the customer's account; resolves with the status, which is all that is read (200 means deleted). */
export function cancelAccount(custId: Id) {
  return myRequest({ url: API.customer.cancel, data: { custId } }).then((answer) => answer.statusCode)
}

/** Creates the customer's own referral code; resolves with the status (success is 200). */
export function createRecommend(id: Id) {
  return myRequest({ url: API.customer.createRecommend, methods: 'POST', data: { id } }).then((answer) => answer.statusCode)
}

/** Records the referrer's code through the request client, which tells a failure itself. */
export function setCoverRecommend(id: Id, coverRecommend: string) {
  return requestDone({ url: API.customer.updateCoverRecommend, methods: 'POST', data: { id, coverRecommend } })
}

/** Sends a picked avatar; the back end keeps it as the customer's portrait. */
export function uploadPortrait(id: Id, file: string) {
  return backendUpload(API.customer.file, { file, name: 'uploadFile', formData: { id: String(id) } })
}
