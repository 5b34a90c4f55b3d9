// The order tab's lists: the mode (service or takeaway, kept in "searchType"), one paged list per
// status tab, the signed-in customer, and the loads of the current tab. Each answer lands in the
// list of the tab that asked for it; a list asked afresh drops the answers it was still waiting for.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePagedList, type ListPage, type PagedList } from '@/util/usePagedList'
import { readStored, STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import { hideLoading, showLoading } from '@/platform/toast'
import { msg } from '@/util/msg'
import { usePullDownStop } from '@/platform/pageStack'
import { customerIdOf, loginRecord } from '@/util/loginGate'
import { globalWs } from '@/util/globalWs'
import { orderType } from '@/api/orderForm'
import { getTakeawayList } from '@/api/takeawayOrderForm'
import { NORMAL_TABS, OLDER_TABS, type OrderMode, type TabDefinition } from './orderStatus'
import type { Id } from '@/types/customer'
import type { OrderForm, OrderStatus } from '@/types/orderForm'
import type { TakeawayOrderForm, TakeawayStatus } from '@/types/takeaway'

export const PAGE_SIZE = 7
/** Distance in px from a list's end at which its next page is asked. */
export const NEXT_PAGE_DISTANCE = 100

export type OrderRow = OrderForm | TakeawayOrderForm

export interface StatusTab extends TabDefinition {
  list: PagedList<OrderRow>
}

/** The stored mode; an empty or unknown value is the service mode. */
export function storedMode(): OrderMode {
  try {
    return readStored(STORAGE_KEYS.orderMode) === 'takeaway' ? 'takeaway' : 'service'
  } catch {
    return 'service'
  }
}

/** Keeps the mode the order tab opens in next. */
export function rememberMode(next: OrderMode): void {
  writeStored(STORAGE_KEYS.orderMode, next)
}

export function useOrderTabs(variant: 'normal' | 'older') {
  const definitions = variant === 'normal' ? NORMAL_TABS : OLDER_TABS
  const mode = ref<OrderMode>('service')
  const current = ref(0)
  const customerId = ref<Id | null>(null)
  const signedIn = computed(() => customerId.value !== null)
  const stopPullDown = usePullDownStop()
  /** Tabs asked since the tab set was last made afresh: a first visit starts from page 0. */
  let visited = new Set<number>()

  async function fetchRows(which: OrderMode, definition: TabDefinition, page: number): Promise<ListPage<OrderRow>> {
    const id = customerId.value
    if (id === null) return { rows: [], total: 0 }
    try {
      const body: ListPage<OrderRow> | null =
        which === 'service'
          ? await orderType({
              page,
              size: PAGE_SIZE,
              custId: id,
              ...(variant === 'normal' ? { types: definition.state as OrderStatus[] } : {}),
            })
          : await getTakeawayList({
              page,
              size: PAGE_SIZE,
              customerId: id,
              ...(variant === 'normal' ? { types: definition.state as TakeawayStatus[] } : {}),
            })
      // The rows hold addresses and phone numbers: the console gets the counts only.
      if (variant === 'older' && which === 'service')
        console.log('pages/order/orderForOlder', { page, rows: body?.rows.length ?? null, total: body?.total ?? null })
      if (!body) {
        msg('获取数据失败')
        throw new Error('not a page')
      }
      return body
    } finally {
      hideLoading()
    }
  }

  const makeTabs = (which: OrderMode): StatusTab[] =>
    definitions[which].map((definition) => ({
      ...definition,
      list: usePagedList<OrderRow>((page) => fetchRows(which, definition, page), { size: PAGE_SIZE, fill: false }),
    }))
  // Every mode's lists exist from the start, so an answer for one mode never lands in the other's.
  const allTabs: Record<OrderMode, StatusTab[]> = { service: makeTabs('service'), takeaway: makeTabs('takeaway') }
  const tabs = shallowRef<StatusTab[]>(allTabs.service)
  const currentTab = computed(() => tabs.value[current.value])

  /** The next page of a tab (the current one by default); a guest asks nothing. */
  function loadNext(index = current.value): Promise<void> {
    const tab = tabs.value[index]
    if (!signedIn.value || !tab) {
      hideLoading()
      return Promise.resolve()
    }
    if (!visited.has(index)) {
      visited.add(index)
      return tab.list.reload()
    }
    return tab.list.next()
  }

  function freshTabs(): void {
    tabs.value = allTabs[mode.value]
    visited = new Set()
    current.value = 0
  }

  function changeTab(index: number): void {
    if (index === current.value || index < 0 || index >= tabs.value.length) return
    current.value = index
    void loadNext(index)
  }

  function pullDown(): void {
    visited.delete(current.value)
    void loadNext()
    stopPullDown(500)
  }

  /** Switches between service and takeaway orders and remembers the choice. */
  function changeSearchType(next: OrderMode): void {
    mode.value = next
    rememberMode(next)
    showLoading({ title: '加载中...', mask: true })
    freshTabs()
    void loadNext()
  }

  /** Scrolled within 100 px of the end of a list: its next page. */
  function onListScroll(index: number, event: Event): void {
    const el = event.target as HTMLElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEXT_PAGE_DISTANCE) void loadNext(index)
  }

  onMounted(() => {
    mode.value = storedMode()
    customerId.value = null
    const read = loginRecord().then((record) => {
      customerId.value = customerIdOf(record)
    })
    globalWs.init()
    void read.then(() => {
      freshTabs()
      void loadNext()
    })
  })

  return { mode, tabs, current, currentTab, signedIn, changeTab, pullDown, changeSearchType, onListScroll, loadNext }
}
