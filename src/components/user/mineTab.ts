// The mine tab's state and its ways of opening the user-centre pages.
import { onMounted, reactive } from 'vue'
import { MISSING_FACE, assetPath } from '@/app/assets'
import { findById } from '@/api/customer'
import { hideTabBarRedDot } from '@/platform/tabBar'
import { assetUrl } from '@/util/api'
import { globalWs } from '@/util/globalWs'
import { customerIdOf, loginRecord } from '@/util/loginGate'
import { openPage } from '@/util/navigation'
import { text } from '@/util/text'
import type { RoutePath } from '@/app/routes'
import type { Id } from '@/types/customer'

const MESSAGES_TAB = 3

export interface MineState {
  /** The customer id of the login record; null for a guest. */
  userNewsId: Id | null
  /** True while "立即登录" is shown in place of the nickname. */
  show: boolean
  nickName: string
  imageUrl: string
}

/** How an entry opens its page. */
export type Opening = 'gated' | 'ungated' | 'plain'

export interface MineEntry {
  title: string
  picture: string
  path: RoutePath
  opening: Opening
}

export const TOOL_ENTRIES: MineEntry[] = [
  { title: '个人信息', picture: 'static/user/personal-data.png', path: 'pages/personalData/personalData', opening: 'gated' },
  { title: '意见反馈', picture: 'static/user/feedback.png', path: 'pages/feedback/feedback', opening: 'gated' },
  { title: '推广', picture: 'static/user/suggest.png', path: 'pages/user/invitation/invitation', opening: 'gated' },
  { title: '设置', picture: 'static/user/setting.png', path: 'pages/set/set', opening: 'ungated' },
  { title: '浏览历史', picture: 'static/user/browseHistory.png', path: 'pages/browseHistory/browseHistory', opening: 'gated' },
  { title: '我的收藏', picture: 'static/user/collect.png', path: 'pages/collectAndSubscribe/collectAndSubscribe', opening: 'gated' },
  { title: '长辈版', picture: 'static/user/older.png', path: 'pages/olderModel/confirm', opening: 'plain' },
]

const id = (userNewsId: Id | null) => String(userNewsId ?? '')

/** A guest gets the login page in place of the path; both carry `id`. */
export function openGated(path: RoutePath, userNewsId: Id | null): Promise<boolean> {
  return openPage(userNewsId === null ? 'pages/public/login' : path, { id: id(userNewsId) })
}

export function openEntry(entry: MineEntry, userNewsId: Id | null): Promise<boolean> {
  if (entry.opening === 'gated') return openGated(entry.path, userNewsId)
  if (entry.opening === 'ungated') return openPage(entry.path, { id: id(userNewsId) })
  return openPage(entry.path)
}

/** The address tile: the address book in managing mode, or the login page for a guest. */
export function openAddressBook(userNewsId: Id | null): Promise<boolean> {
  if (userNewsId === null) return openPage('pages/public/login', { id: '' })
  return openPage('pages/address/address', { source: 0, userNewsId: id(userNewsId) })
}

/** The mine tab's state, filled on mount: the component is mounted afresh on every show. */
export function useMineTab() {
  const state = reactive<MineState>({ userNewsId: null, show: true, nickName: '', imageUrl: assetPath(MISSING_FACE) })

  async function loadCustomer(userNewsId: Id): Promise<void> {
    try {
      const customer = await findById(userNewsId)
      if (!customer) return
      const portrait = assetUrl(customer.portraitUrl)
      if (portrait) state.imageUrl = portrait
      state.nickName = text(customer.nickName)
    } catch {
      // The request client has told the user; the header keeps the login record's values.
    }
  }

  async function settle(): Promise<void> {
    const record = await loginRecord()
    if (record) {
      state.userNewsId = customerIdOf(record)
      state.show = !!record.show
      state.nickName = text(record.nickName)
      if (state.userNewsId !== null) await loadCustomer(state.userNewsId)
      return
    }
    try {
      hideTabBarRedDot({ index: MESSAGES_TAB })
    } catch {
      // No tab bar to clear.
    }
    state.userNewsId = null
    state.show = true
    state.nickName = ''
    state.imageUrl = assetPath(MISSING_FACE)
  }

  onMounted(() => {
    state.userNewsId = null
    void settle()
    void globalWs.init()
  })

  return { state }
}
