// The checks of the feedback form, in the order their messages come.

/** The digit 1, one digit from 3 to 9, then nine digits. */
export const feedbackPhone = /^1[3456789]\d{9}$/

export const OPINION_LIMIT = 255
export const IMAGE_COUNT_LIMIT = 3

export interface FeedbackForm {
  feedbackType: string
  opinion: string
  tel: string
}

/** The first failing check's message, or '' when the feedback may be sent. A text of spaces is an opinion. */
export function feedbackError(form: FeedbackForm): string {
  if (!form.feedbackType) return '请选择反馈问题类型'
  if (form.opinion === '') return '请输入详细意见或建议'
  if (form.tel === '') return '请输入手机号码'
  if (!feedbackPhone.test(form.tel)) return '请输入正确的手机号码'
  return ''
}
