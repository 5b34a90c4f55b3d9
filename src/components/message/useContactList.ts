// The messages tab's list: the businesses the customer chats with, reloaded on every frame of the
// notification channel while the list exists; a load hides the red dot of the messages tab while
// that tab is the page shown.
import { onMounted, onUnmounted, ref, shallowRef } from 'vue'
import { getContactList as fetchContactList } from '@/api/onlineContact'
import { $emit, $off, $on } from '@/app/events'
import { hideTabBarRedDot } from '@/platform/tabBar'
import { globalWs } from '@/util/globalWs'
import { loginRecord } from '@/util/loginGate'
import { openPage } from '@/util/navigation'
import { currentPage, usePageEntry, usePullDownStop } from '@/platform/pageStack'
import { text } from '@/util/text'
import type { Id } from '@/types/customer'
import type { ChatContact } from '@/types/onlineContact'

const MESSAGES_TAB = 3
const PULL_DOWN_STOP_MS = 500

function hideRedDot(): void {
  try {
    hideTabBarRedDot({ index: MESSAGES_TAB })
  } catch {
    // No tab bar to clear.
  }
}

const isContact = (value: unknown): value is ChatContact => !!value && typeof value === 'object'

export function useContactList(chatRoute: 'pages/order/onlineContact' | 'pages/order/onlineContactForOlder') {
  const userId = ref<Id | null>(null)
  const contactList = shallowRef<ChatContact[]>([])
  /** 'loading' until the first answer (or the guest check) settles the list. */
  const state = ref<'loading' | 'ready' | 'error'>('loading')
  const stopPullDown = usePullDownStop()
  const entry = usePageEntry()
  let loadSeq = 0
  let alive = true

  async function getContactList(): Promise<void> {
    stopPullDown(PULL_DOWN_STOP_MS)
    const id = userId.value
    if (id === null || id === '') return
    const seq = ++loadSeq
    let rows: unknown[] | null
    try {
      rows = await fetchContactList(id)
    } catch {
      // The request client has told the customer; the list keeps its rows.
      if (alive && seq === loadSeq && state.value === 'loading') state.value = 'error'
      return
    }
    // A load that a newer one overtook, or one that ends after the tab's list is gone, changes nothing.
    if (!alive || seq !== loadSeq) return
    if (!rows) {
      if (state.value === 'loading') state.value = 'error'
      return
    }
    contactList.value = rows.filter(isContact)
    state.value = 'ready'
    for (const row of contactList.value) {
      if (Number(row.unreadCount) > 0) $emit('hideRedDotBool')
    }
    // A message that came while another page is shown keeps its dot until the tab is seen.
    if (!entry || currentPage() === entry) hideRedDot()
  }

  function openChat(row: ChatContact): void {
    // The chat takes the customer from the sign-in, so the link names only the business's side.
    void openPage(chatRoute, {
      mechanicId: text(row.mechanicId),
      businessId: text(row.businessId),
      buNickName: text(row.businessName),
      mechanicPhone: text(row.mechanicPhone),
    })
  }

  const onUpdate = () => void getContactList()

  onMounted(async () => {
    // One listener per list, from its mount to its unmount.
    $on('updateContactList', onUpdate)
    const record = await loginRecord()
    if (!alive) return
    if (record) {
      userId.value = record.userNewsId
      await getContactList()
      return
    }
    globalWs.completeClose()
    userId.value = null
    contactList.value = []
    state.value = 'ready'
    hideRedDot()
  })

  onUnmounted(() => {
    alive = false
    $off('updateContactList', onUpdate)
  })

  return { userId, contactList, state, getContactList, openChat }
}
