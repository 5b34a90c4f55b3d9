// The settings page's state: the customer-service phone, the version, the sign-in flag and the
// stored notification switch, all read again on every show.
import { reactive } from 'vue'
import { applicationType } from '@/app/services'
import { msg } from '@/util/msg'
import { checkAppVersion } from '@/api/appVersion'
import { getOperationsAllocation } from '@/api/operationsAllocation'
import { readStoredAsync, STORAGE_KEYS, writeStoredAsync } from '@/app/storageKeys'
import { hasUpdate, offerUpdate } from '@/app/updateCheck'
import { makePhoneCall } from '@/platform/phone'
import { getSystemInfoSync } from '@/platform/system'
import { loginRecordSync } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { text } from '@/util/text'
import { accredit_type } from '@/util/util'

export interface SettingsState {
  loginFlag: boolean
  appVersion: string
  notificationsEnabled: boolean
  contact_service_phone: string
}

export function useSettings() {
  const state = reactive<SettingsState>({ loginFlag: false, appVersion: '1.0.3', notificationsEnabled: true, contact_service_phone: '' })

  /** The phone of the first "contact_service" setting; the number held stays when there is none. */
  async function loadServicePhone(): Promise<void> {
    try {
      const first = (await getOperationsAllocation('contact_service'))?.[0]
      if (first && typeof first === 'object') state.contact_service_phone = text(first.content)
    } catch {
      // The request client has told the user.
    }
  }

  async function readNotifications(): Promise<void> {
    try {
      const { data } = await readStoredAsync(STORAGE_KEYS.notificationsEnabled)
      if (typeof data === 'boolean') state.notificationsEnabled = data
      else await writeStoredAsync(STORAGE_KEYS.notificationsEnabled, state.notificationsEnabled)
    } catch {
      await writeStoredAsync(STORAGE_KEYS.notificationsEnabled, state.notificationsEnabled)
    }
  }

  function show(): void {
    void loadServicePhone()
    state.appVersion = getSystemInfoSync().appWgtVersion
    let signedIn: boolean
    try {
      signedIn = loginRecordSync() !== null
    } catch {
      signedIn = false
    }
    state.loginFlag = signedIn
    void readNotifications()
  }

  const checkUpdate = oneAtATime(async () => {
    try {
      const version = await checkAppVersion(state.appVersion)
      if (hasUpdate(version)) await offerUpdate(version)
      else msg('暂无更新信息')
    } catch {
      // The request client has told the user.
    }
  })

  /** A call is placed only with a number: one missing after a failed load is asked for again. */
  const callService = oneAtATime(async () => {
    if (!accredit_type('call_phone', applicationType())) return
    if (!state.contact_service_phone) await loadServicePhone()
    if (state.contact_service_phone) makePhoneCall(state.contact_service_phone)
  })

  /** The notification switch's handler (no control shows the switch). */
  function onNotificationsChange(enabled: boolean): void {
    state.notificationsEnabled = enabled
    msg(`${enabled ? '打开' : '关闭'}消息推送`)
    void writeStoredAsync(STORAGE_KEYS.notificationsEnabled, enabled)
  }

  return { state, show, checkUpdate, callService, onNotificationsChange }
}
