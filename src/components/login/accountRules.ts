// The input rules of the account forms: sign-in, registration, phone binding, password reset and change.

/** A pattern and the message shown when a value fails it. */
export interface Rule {
  rule: RegExp
  msg: string
}

/** 11 digits with one of the mobile operators' three-digit prefixes. */
export const operatorPhone = /^(?:13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

/** The bind-phone page's looser rule: 1, then 3 to 9, then 9 digits. */
export const mobilePhone = /^1[3-9]\d{9}$/

/** 2 to 10 Chinese characters (U+4E00 to U+9FA5), Latin letters or digits. */
export const nickName = /^[\u4e00-\u9fa5A-Za-z\d]{2,10}$/

/** 6 to 16 characters, none a space or a Chinese character; a tab passes and is trimmed later. */
export const password = /^[^ \u4e00-\u9fa5]{6,16}$/

/** The change page's stricter rule: 6 to 16 Latin letters or digits. */
export const letterDigitPassword = /^[A-Za-z\d]{6,16}$/

export const nickNameRule: Rule = { rule: nickName, msg: '昵称应该为2-10位' }
/** Registration and password reset. */
export const phoneRule: Rule = { rule: operatorPhone, msg: '手机号格式错误' }
/** Phone binding. */
export const mobilePhoneRule: Rule = { rule: mobilePhone, msg: '手机号格式错误' }
/** Sign-in, registration and password reset. */
export const passwordRule: Rule = { rule: password, msg: '密码应该为6-16位' }

/** The rule's message for a value that fails it, '' for one that passes. */
export const ruleError = (value: string, { rule, msg }: Rule): string => (rule.test(value) ? '' : msg)

/** `empty` for an empty value, else as `ruleError`. */
export const checkField = (value: string, empty: string, rule: Rule): string => (value ? ruleError(value, rule) : empty)

/** What the referral-code input keeps: Latin letters, digits and "_". */
export const referralCode = (text: string): string => text.replace(/[^A-Za-z\d_]/g, '')

/** What the digit inputs keep. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '')

/** Filters what was typed into an input, puts the kept text back into it and returns it. */
export function keepInInput(event: Event, keep: (text: string) => string): string {
  const input = event.target as HTMLInputElement
  const kept = keep(input.value)
  if (input.value !== kept) input.value = kept
  return kept
}
