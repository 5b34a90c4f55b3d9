// Voice-demand posting: the account check, the order notice and its "不再提醒" choice, the
// recorder and the upload-then-post chain. Both variants of the centre tab run on this.
import { onMounted, onUnmounted, reactive } from 'vue'
import { applicationType } from '@/app/services'
import { getRecorderManager } from '@/platform/recorder'
import { orderNoticeKey, readStored, writeStored } from '@/app/storageKeys'
import { findById } from '@/api/customer'
import { orderNotice } from '@/api/agreement'
import { postVoiceDemand, storedFileOf, uploadRecording } from '@/api/voiceDemand'
import { currentCustomerId } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { accredit_type } from '@/util/util'
import type { Customer, Id } from '@/types/customer'

export const NOT_VALID = '请先登录账户 或 确认您的账户是否有效'
export const POSTED = '录音上传成功，稍后工作人员将与您取得联系！'
export const MAX_RECORDING = 60000

export interface ReleaseState {
  customerId: Id | null
  customerInfo: Partial<Customer> | null
  popupContent: string
  popupNoPromptFlag: boolean
  popupShow: boolean
  recorderStateFlag: boolean
  audioPath: string
  dynamicsShow: boolean
}

/**
 * Accepts the number 1 or the string '1' and nothing else, so `true`, null and a missing field all
 * count as not one.
 */
const isOne = (value: unknown) => value === 1 || value === '1'

/** A customer is held and the record last received says both `status` and `enabled` are 1. */
export function validAccount(state: Pick<ReleaseState, 'customerId' | 'customerInfo'>): boolean {
  // The record is null until the lookup begun by `showEvent` answers, so an account counts as not
  // valid while its first lookup is still on its way.
  return state.customerId !== null && !!state.customerInfo && isOne(state.customerInfo.status) && isOne(state.customerInfo.enabled)
}

export function useRelease(toast: (title: string) => void) {
  const state = reactive<ReleaseState>({
    customerId: null,
    customerInfo: null,
    popupContent: '',
    popupNoPromptFlag: false,
    popupShow: false,
    recorderStateFlag: false,
    audioPath: '',
    dynamicsShow: false,
  })
  const recorder = getRecorderManager()
  // Number of the latest customer lookup; an answer carrying a lower number is dropped.
  let asked = 0

  function showEvent(): void {
    const id = currentCustomerId()
    state.customerId = id
    if (id === null) {
      state.customerInfo = null
    } else {
      // Two shows in a row take numbers 1 and 2; if answer 1 comes last, 1 no longer equals
      // `asked` and the newer record stays. Signing out does not raise the counter, which is why
      // the id is compared as well.
      const mine = ++asked
      findById(id).then(
        (customer) => {
          // An answer for a customer who has since signed out changes nothing.
          if (mine === asked && state.customerId === id && customer) state.customerInfo = customer
        },
        () => {},
      )
    }
    // Must stay below the account lookup, because this return ends the whole show step. Only a
    // stored `true` silences the notice: a stored `false` opens it again.
    if (readStored(orderNoticeKey(id)) === true) return
    state.popupShow = true
    orderNotice().then(
      (notice) => {
        // The popup is already open by now; without a text in the answer it keeps the content it
        // had.
        if (typeof notice?.details === 'string') state.popupContent = notice.details
      },
      () => {},
    )
  }

  function popupNoPromptChange(checked: boolean): void {
    state.popupNoPromptFlag = checked
  }

  function popupIGotIt(): void {
    writeStored(orderNoticeKey(state.customerId), state.popupNoPromptFlag)
    state.popupShow = false
  }

  function startRecord(): void {
    if (!accredit_type('record_audio', applicationType())) return
    if (!validAccount(state)) {
      toast(NOT_VALID)
      return
    }
    recorder.start({ format: 'mp3', duration: MAX_RECORDING })
    state.dynamicsShow = true
  }

  function stopRecord(): void {
    // The file path is not known here: it arrives in the `onStop` handler, which fills `audioPath`
    // for `submitRecord`.
    recorder.stop()
    state.dynamicsShow = false
  }

  const submitRecord = oneAtATime(async () => {
    if (!validAccount(state) || state.customerId === null) {
      toast(NOT_VALID)
      return
    }
    // Customer and path are fixed before the first await, so a sign-out or a newer recording
    // during the upload cannot mix into this post.
    const customerId = state.customerId
    const path = state.audioPath
    let stored
    try {
      const answer = await uploadRecording(path)
      console.log('录音上传:', answer.statusCode)
      stored = storedFileOf(answer)
    } catch (error) {
      console.error('录音上传失败', error)
      return
    }
    // An upload that did not store the file posts nothing; the recording stays for another try.
    if (!stored) {
      console.error('录音上传失败: the answer names no stored file')
      return
    }
    try {
      // A stored file of type `audio` with real name `a.mp3` is posted as `/file/audio/a.mp3`.
      await postVoiceDemand({ customer: { id: customerId }, audioUrl: `/file/${stored.type}/${stored.realName}` })
    } catch {
      // `audioPath` is still set, so another submit uploads the same recording again before
      // posting.
      return
    }
    // A recording finished during the upload has already replaced the path; clearing it
    // unconditionally would lose that newer one.
    if (state.audioPath === path) state.audioPath = ''
    toast(POSTED)
  })

  onMounted(() => {
    recorder.onStart(() => {
      console.log('录音开始')
      state.recorderStateFlag = true
    })
    recorder.onStop(({ tempFilePath }) => {
      console.log('录音结束', tempFilePath)
      state.recorderStateFlag = false
      state.audioPath = tempFilePath
    })
    recorder.onError((error) => {
      console.log('录音错误', error.errMsg)
      state.recorderStateFlag = false
    })
    showEvent()
  })
  onUnmounted(() => recorder.destroy())

  return { state, showEvent, popupNoPromptChange, popupIGotIt, startRecord, stopRecord, submitRecord }
}
