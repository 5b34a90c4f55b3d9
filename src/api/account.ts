// Registration, SMS codes, referral codes and passwords of "/api/customer". Most of these calls
// read their own status (no request-client toast): their pages show the back end's `message`.
import { backendRead, FORM_HEADER, isPartial, myRequest, readRecord, type ReadAnswer } from '@/util/api'
import type { Id } from '@/types/customer'
import type { MessageAnswer, PasswordChangeAnswer, RegisterAnswer, SmsCodeAnswer } from '@/types/account'
import { API } from '@/api/paths'

/**
 * A call that reads its own status: resolves with any answer, its body read as a record (null when
 * it is none), and rejects when none arrives.
 */
function direct<T>(methods: 'GET' | 'POST', url: string, data: unknown, header?: Record<string, string>): Promise<ReadAnswer<Partial<T> | null>> {
  return backendRead({ url, methods, data, header }, (body) => readRecord(body, isPartial<T>))
}

/** The text of a refusal body, or '' when it has none. */
export function messageOf(answer: ReadAnswer<Partial<MessageAnswer> | null>): string {
  const message = answer.data?.message
  return typeof message === 'string' ? message : ''
}

/** Sends an SMS code for registration or phone binding; 200 carries `uuid`. */
export const getRegisterCodeNo = (mobile: string) => direct<SmsCodeAnswer>('POST', API.customer.getRegisterCodeNo, { mobile })

/** Checks an SMS code; 200 means right. */
export const verificationRegisterCodeNo = (mobile: string, code: string, uuid: string) =>
  direct<MessageAnswer>('POST', API.customer.verificationRegisterCodeNo, { mobile, code, uuid })

/** 200 when a customer owns the referral code (also answered for an empty code). */
export const getCustomerByCoverRecommend = (coverRecommend: string) =>
  direct<MessageAnswer>('GET', API.customer.getCustomerByCoverRecommend, { coverRecommend })

/** Creates an account; the password is sent as typed. */
export const ifCreate = (form: { phone: string; password: string; nickName: string }) =>
  direct<RegisterAnswer>('POST', API.customer.ifCreate, form, { ...FORM_HEADER })

/** Records the referrer's code on a customer; nothing of the answer is read. */
export const updateCoverRecommend = (id: Id, coverRecommend: string) =>
  direct<MessageAnswer>('POST', API.customer.updateCoverRecommend, { id, coverRecommend }).then(() => {})

/** Sends an SMS code for a password reset; 200 carries `uuid`. */
export const codeNo = (mobile: string) => direct<SmsCodeAnswer>('POST', API.customer.codeNo, { mobile })

/** Sets a new password by SMS code; `resetPassWord` is already encrypted. */
export const doResetPassWord = (form: { mobile: string; code: string; resetPassWord: string; uuid: string }) =>
  direct<MessageAnswer>('POST', API.customer.doResetPassWord, form)

/** Changes the password of a signed-in customer; both passwords already encrypted. */
export const updatePassword = (form: { id: Id; oldPassword: string; newPassword: string }) =>
  myRequest({
    url: API.customer.updatePassword,
    methods: 'POST',
    data: form,
    header: { 'Content-Type': 'application/json' },
  }).then(({ data }) => readRecord(data, isPartial<PasswordChangeAnswer>))
