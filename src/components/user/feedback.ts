// The feedback form: question types of dictionary 19, text, phone and up to three pictures.
import { reactive } from 'vue'
import { applicationType } from '@/app/services'
import { msg } from '@/util/msg'
import { getDictById } from '@/api/dict'
import { createFeedback, uploadFeedbackPic } from '@/api/feedback'
import { chooseImage } from '@/platform/images'
import { navigateBack } from '@/platform/pageStack'
import { hideLoading, showLoading } from '@/platform/toast'
import { currentCustomerId } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { text } from '@/util/text'
import { accredit_type } from '@/util/util'
import { IMAGE_COUNT_LIMIT, feedbackError } from './feedbackRules'
import type { Id } from '@/types/customer'

export const FEEDBACK_DICT_ID = 19

export interface QuestionType {
  value: string
  /** The chip's text: the entry's `name`, when it has one, then its `label`. */
  text: string
  /**
   * True for one entry at most; chooseType sets it for the whole list together with feedbackType.
   */
  selected: boolean
}

export interface FeedbackState {
  userId: Id | null
  typeList: QuestionType[]
  feedbackType: string
  opinion: string
  tel: string
  /** Local paths of the chosen pictures, in the order chosen. */
  imageList: string[]
}

export function useFeedback(wait: (ms: number) => Promise<void>) {
  const state = reactive<FeedbackState>({ userId: null, typeList: [], feedbackType: '', opinion: '', tel: '', imageList: [] })

  async function load(): Promise<void> {
    state.userId = currentCustomerId()
    try {
      const dict = await getDictById(FEEDBACK_DICT_ID)
      // An answer without a list of details gives no chips instead of an exception.
      const details = Array.isArray(dict?.dictDetails) ? dict.dictDetails : []
      state.typeList = details
        .filter((entry) => entry && typeof entry === 'object' && entry.value !== undefined && entry.value !== null)
        .map((entry) => ({ value: String(entry.value), text: text(entry.name) + text(entry.label), selected: false }))
    } catch {
      // The request client has told the user; without chips the first check stops every send.
    }
  }

  // Rewrites every flag, so the earlier choice is cleared in the same pass. An index outside the
  // list selects nothing and empties feedbackType, which feedbackError then reports.
  function chooseType(index: number): void {
    state.typeList.forEach((type, at) => (type.selected = at === index))
    state.feedbackType = state.typeList[index]?.value ?? ''
  }

  async function addPictures(): Promise<void> {
    if (!accredit_type('always', applicationType())) return
    // With a limit of 3 and 2 pictures chosen, the picker may return 1 more; with 3 it is not
    // opened.
    const room = IMAGE_COUNT_LIMIT - state.imageList.length
    if (room <= 0) return
    try {
      const { tempFilePaths } = await chooseImage({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      // The room is worked out again because the list may have changed while the picker was open.
      state.imageList.push(...tempFilePaths.slice(0, IMAGE_COUNT_LIMIT - state.imageList.length))
    } catch {
      // Cancelled.
    }
  }

  function removePicture(index: number): void {
    state.imageList.splice(index, 1)
  }

  // Validates, creates the record, then sends the pictures, which need the record's id. The waits
  // keep the loading indicator up before each result message and leave the success message
  // readable before the page closes.
  const send = oneAtATime(async () => {
    const error = feedbackError(state)
    if (error) return msg(error)
    showLoading({ title: '提交反馈中', mask: true })
    // Stays null on an exception, on another status and on an answer without data, so one check
    // below covers every failure.
    let created: Id | null = null
    try {
      const answer = await createFeedback({ userId: state.userId ?? '', questionType: state.feedbackType, opinion: state.opinion, tel: state.tel })
      // Only a 200 that carries the new record counts as sent.
      if (answer.statusCode === 200 && answer.data) created = answer.data.id
    } catch {
      created = null
    }
    if (created === null) {
      await wait(2000)
      hideLoading()
      msg('反馈失败，请刷新后重试')
      // The form is left untouched, so the customer can send it again.
      return
    }
    const feedbackId = created
    // Uploads are started without waiting for them. A picture that fails is ignored, because the
    // feedback itself is already recorded and counts as sent.
    for (const picture of state.imageList) uploadFeedbackPic(feedbackId, picture).catch(() => {})
    await wait(500)
    hideLoading()
    msg('反馈成功')
    await wait(1000)
    void navigateBack(1)
  })

  return { state, load, chooseType, addPictures, removePicture, send }
}
