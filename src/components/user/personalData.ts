// The personal-data form: loaded once from the customer record, saved after the checks.
import { reactive } from 'vue'
import { applicationType } from '@/app/services'
import { msg } from '@/util/msg'
import { findById, updateCustomer, uploadPortrait } from '@/api/customer'
import { chooseImage } from '@/platform/images'
import { navigateBack } from '@/platform/pageStack'
import { assetUrl } from '@/util/api'
import { currentCustomerId } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { text } from '@/util/text'
import { parseTime } from '@/util/time'
import { accredit_type } from '@/util/util'
import { personalDataError, sexCode, sexName, type SexName } from './personalDataRules'
import type { Id } from '@/types/customer'

export interface PersonalDataState {
  id: Id | null
  nickName: string
  phone: string
  realName: string
  identityCardNo: string
  /** "{y}-{m}-{d}", or '' when none. */
  birthday: string
  sex: SexName
  /** The avatar path as the back end keeps it; '' while the customer has none. */
  orgPortraitUrl: string
  /** The avatar shown: the stored one as an address, or a picture just picked. */
  portraitUrl: string
  /** The picked picture (at most one local path). */
  picked: string[]
  /** The customer record has arrived: until then a save would send defaults over the stored profile. */
  loaded: boolean
}

/**
 * The date part of a birthday answer in local time. A plain "YYYY-MM-DD" is taken as it is (read
 * as a time it would be UTC midnight); a timestamp in any other form is read by `parseTime`.
 */
export function birthdayText(value: unknown): string {
  const raw = text(value).trim()
  if (/^\d{4}-\d{2}-\d{2}$/.test(raw)) return raw
  return (parseTime(value, '{y}-{m}-{d} {h}:{i}:{s}') ?? '').slice(0, 10)
}

export function usePersonalData(wait: (ms: number) => Promise<void>) {
  const state = reactive<PersonalDataState>({
    id: null,
    nickName: '',
    phone: '',
    realName: '',
    identityCardNo: '',
    birthday: '',
    sex: '男',
    orgPortraitUrl: '',
    portraitUrl: '',
    picked: [],
    loaded: false,
  })

  async function load(): Promise<void> {
    state.id = currentCustomerId()
    if (state.id === null) return
    try {
      const customer = await findById(state.id)
      if (!customer) return
      state.nickName = text(customer.nickName)
      state.phone = text(customer.phone)
      state.realName = text(customer.realName)
      state.identityCardNo = text(customer.identityCardNo)
      state.sex = sexName(customer.sex, state.sex)
      if (customer.portraitUrl) {
        state.orgPortraitUrl = text(customer.portraitUrl)
        state.portraitUrl = assetUrl(customer.portraitUrl)
      }
      if (customer.birthday !== null && customer.birthday !== undefined) state.birthday = birthdayText(customer.birthday)
      state.loaded = true
    } catch {
      // The request client has told the user; the inputs stay empty and can be filled.
    }
  }

  async function pickAvatar(): Promise<void> {
    if (!accredit_type('always', applicationType())) return
    try {
      const { tempFilePaths } = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] })
      const [picked] = tempFilePaths
      if (picked === undefined) return
      state.picked = [picked]
      state.portraitUrl = picked
    } catch {
      // Cancelled.
    }
  }

  const save = oneAtATime(async () => {
    if (!state.loaded) return
    const error = personalDataError(state)
    if (error) return msg(error)
    if (state.id === null) return
    // The profile keeps the back end's own path; a picked picture reaches it through the upload.
    try {
      await updateCustomer({
        id: state.id,
        nickName: state.nickName,
        sex: sexCode(state.sex),
        portraitUrl: state.orgPortraitUrl,
        birthday: state.birthday,
        identityCardNo: state.identityCardNo,
        phone: state.phone,
        realName: state.realName,
      })
    } catch {
      // The request client has told the user; nothing is uploaded.
      return
    }
    const [picked] = state.picked
    if (picked !== undefined) uploadPortrait(state.id, picked).catch(() => {})
    msg('修改成功')
    await wait(2000)
    void navigateBack(1)
  })

  return { state, load, pickAvatar, save }
}
