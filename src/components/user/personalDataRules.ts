// The checks of the personal-data form, in the order their messages come.
import { nickNameRule, phoneRule, ruleError } from '@/util/accountRules'

/** 18 characters: area code, a birth date from 1800 to 2099 with a real month and day 01-31, sequence, check digit or X. */
export const identityCardNo = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** 2 to 5 Chinese characters (U+4E00 to U+9FA5) or the Latin letter "a". */
export const realName = /^[\u4e00-\u9fa5a]{2,5}$/

export interface PersonalDataForm {
  nickName: string
  phone: string
  realName: string
  identityCardNo: string
}

/** The first failing check's message, or '' when the form may be saved. */
export function personalDataError(form: PersonalDataForm): string {
  if (form.phone === '') return '请输入联系方式'
  if (form.realName === '') return '请输入真实姓名'
  if (form.identityCardNo === '') return '请输入身份证号'
  return (
    ruleError(form.nickName, nickNameRule) ||
    ruleError(form.phone, phoneRule) ||
    (identityCardNo.test(form.identityCardNo) ? '' : '请输入正确的身份证号') ||
    (realName.test(form.realName) ? '' : '请输入正确的名字')
  )
}

export type SexName = '男' | '女'

/** The sex picker's options: the name shown and the code sent. */
export const SEX_OPTIONS: { name: SexName; id: '1' | '0' }[] = [
  { name: '男', id: '1' },
  { name: '女', id: '0' },
]

/** "1" shows "男", "0" "女"; anything else keeps what is shown. */
export function sexName(code: unknown, shown: SexName): SexName {
  if (code === '1' || code === 1) return '男'
  if (code === '0' || code === 0) return '女'
  return shown
}

export const sexCode = (name: SexName): '0' | '1' => (name === '女' ? '0' : '1')
