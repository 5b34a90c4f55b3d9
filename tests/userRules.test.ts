/*
 * Exercises the user page rules as plain functions and patterns, without mounting a component. For
 * the two forms, each row is spread over a complete valid form, so the expected message shows
 * which check wins when several fields are wrong. An empty message means the form passes.
 */
import { describe, expect, it } from 'vitest'
import { identityCardNo, personalDataError, realName, sexName, type PersonalDataForm } from '@/components/user/personalDataRules'
import { feedbackError, feedbackPhone } from '@/components/user/feedbackRules'
import { decodedJson, mpaasTitle } from '@/components/user/scanResult'
import { historyGroups } from '@/components/user/browseHistory'

const valid: PersonalDataForm = { nickName: '小林', phone: '13800138000', realName: '林晓', identityCardNo: '210202199005121234' }

describe('personal data checks', () => {
  // A missing phone is reported before a missing name or number, and missing fields come before
  // format errors. Format errors then follow the order nickname, phone, number, name: in the
  // fourth row all but the name are wrong, and the nickname wins.
  it.each<[Partial<PersonalDataForm>, string]>([
    [{ phone: '', realName: '', identityCardNo: '' }, '请输入联系方式'],
    [{ realName: '', nickName: 'x' }, '请输入真实姓名'],
    [{ identityCardNo: '', nickName: 'x', phone: '123' }, '请输入身份证号'],
    [{ nickName: 'x', phone: '123', identityCardNo: '1' }, '昵称应该为2-10位'],
    [{ nickName: '小林!', phone: '13800138000' }, '昵称应该为2-10位'],
    [{ phone: '12800138000', identityCardNo: '1' }, '手机号格式错误'],
    [{ identityCardNo: '21020219900512123', realName: 'bob' }, '请输入正确的身份证号'],
    [{ realName: 'bob' }, '请输入正确的名字'],
    [{}, ''],
  ])('%j gives %j', (change, message) => {
    expect(personalDataError({ ...valid, ...change })).toBe(message)
  })

  // The first three numbers share 17 characters and end in 4, x and X. All pass, so the last
  // character is checked for form, not as a checksum. Years 1800 and 2099 pass, while 1700 fails.
  it.each([
    ['210202199005121234', true],
    ['21020219900512123x', true],
    ['21020219900512123X', true],
    ['210202180001011234', true],
    ['210202209912311234', true],
    ['210202199000121234', false],
    ['210202199005001234', false],
    ['210202199005321234', false],
    ['210202199013121234', false],
    ['210202170005121234', false],
    ['010202199005121234', false],
    ['21020219900512123a', false],
    ['2102021990051212345', false],
  ])('identity number %s passes: %s', (number, passes) => {
    expect(identityCardNo.test(number)).toBe(passes)
  })

  it.each([
    ['林晓', true],
    ['aa', true],
    ['欧阳娜娜a', true],
    ['ab', false],
    ['林', false],
    ['欧阳娜娜娜娜', false],
    ['林 晓', false],
  ])('legal name %j passes: %s', (name, passes) => {
    expect(realName.test(name)).toBe(passes)
  })

  // Codes 1 and 0 override the name already shown; null and the unknown code 2 keep it.
  it.each([
    ['1', '男', '男'],
    ['0', '男', '女'],
    [null, '男', '男'],
    ['2', '女', '女'],
  ] as const)('sex code %j shown over %s is %s', (code, shown, name) => {
    expect(sexName(code, shown)).toBe(name)
  })
})

describe('feedback checks', () => {
  const form = { feedbackType: '1', opinion: '希望能增加夜间服务', tel: '13800138000' }

  // An opinion of three spaces counts as filled in, so the check moves on to the phone.
  it.each([
    [{ feedbackType: '', opinion: '', tel: '' }, '请选择反馈问题类型'],
    [{ opinion: '', tel: '' }, '请输入详细意见或建议'],
    [{ opinion: '   ', tel: '' }, '请输入手机号码'],
    [{ tel: '12800138000' }, '请输入正确的手机号码'],
    [{ tel: '1380013800' }, '请输入正确的手机号码'],
    [{ tel: '138001380001' }, '请输入正确的手机号码'],
    [{ opinion: '   ' }, ''],
    [{}, ''],
  ])('%j gives %j', (change, message) => {
    expect(feedbackError({ ...form, ...change })).toBe(message)
  })

  it('takes 13 to 19 after the 1 and nothing else', () => {
    // Each candidate has 11 digits, such as 13012345678, so only the second digit can decide the
    // result.
    const passing = Array.from({ length: 10 }, (_, digit) => `1${digit}012345678`).filter((tel) => feedbackPhone.test(tel))
    expect(passing.map((tel) => tel[1])).toEqual(['3', '4', '5', '6', '7', '8', '9'])
  })
})

describe('scan results', () => {
  // In the second text, %of is not a hex escape and %E5 starts a three-byte UTF-8 character that
  // is cut off. The whole text must then come back unchanged instead of throwing.
  it('decodes percent-escapes and keeps text that is not valid percent-encoding', () => {
    expect(decodedJson({ result: 'https://a.cn/?q=%E5%A4%A7%E8%BF%9E' })).toBe('{"result":"https://a.cn/?q=大连"}')
    expect(decodedJson({ result: '100%off %E5' })).toBe('{"result":"100%off %E5"}')
  })

  it.each([
    [10, '用户取消'],
    [11, '其他错误'],
    [1000, '扫码成功'],
    [12, ''],
  ])('plug-in code %i is titled %j', (code, title) => {
    expect(mpaasTitle({ resp_code: code })).toBe(title)
  })
})

describe('browse history groups', () => {
  // The ids 2 and 1 would swap if a group were sorted, and the key holding null must yield no
  // group.
  it('keeps the answer key order and each group in answer order', () => {
    const answer = JSON.parse('{"2024-07-08":[{"id":2},{"id":1}],"2024-07-09":[{"id":3}],"bad":null}')
    expect(historyGroups<{ id: number }>(answer)).toEqual([
      { date: '2024-07-08', entries: [{ id: 2 }, { id: 1 }] },
      { date: '2024-07-09', entries: [{ id: 3 }] },
    ])
  })

  it.each([null, '', [], 'text'])('an answer %j has no groups', (answer) => {
    expect(historyGroups(answer)).toEqual([])
  })
})
