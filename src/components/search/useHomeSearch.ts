// The home search: one keyword over the businesses and the services of the chosen city, with the
// keyword history and the hot words. Every keystroke, search and clear begins a new search
// generation; an answer that belongs to an older one changes no list (its toast still shows).
import { reactive } from 'vue'
import { searchBusinessPage } from '@/api/business'
import { getBestDomservicesDirect } from '@/api/domservice'
import { readStored, STORAGE_KEYS } from '@/app/storageKeys'
import { msg } from '@/util/msg'
import { loadTagTable, type TagTable } from '@/util/advantageTags'
import { readQueryRecord, isRecord } from '@/util/queryRecord'
import { askToClearSearchHistory, readSearchHistory, saveKeyword } from '@/util/searchHistory'
import { usePagedList, type ListPage } from '@/util/usePagedList'
import type { ReadAnswer } from '@/util/api'
import type { Business } from '@/types/business'
import type { Domservice } from '@/types/domservice'

export const HOT_WORDS = ['空调清洗', '除甲醛', '日常保洁', '保洁', '全屋大扫除', '开锁', '美甲', '中医按摩', '维修'] as const

export const SHOP_PAGE_SIZE = 8
export const SERVICE_PAGE_SIZE = 6
/** Loading more starts this close (px) to the end of the list. */
export const LOAD_MORE_DISTANCE = 100

export type SearchTab = 'shops' | 'services'

export interface HomeSearchState {
  /** The text in the box. */
  box: string
  history: string[]
  hotHidden: boolean
  showResults: boolean
  active: SearchTab
  /** The keyword both lists were last asked with; later pages use it too. */
  searchText: string
  /** "final-loca", read on every show. */
  city: string
  businessTags: TagTable
  serviceTags: TagTable
}

/** One list page from an answer the page tests itself: a status other than 200 is a failure. */
async function listPage<T>(call: Promise<ReadAnswer<ListPage<T> | null>>): Promise<ListPage<T> | null> {
  let answer: ReadAnswer<ListPage<T> | null>
  try {
    answer = await call
  } catch (failure) {
    msg('接口请求失败')
    throw failure
  }
  if (answer.statusCode !== 200) {
    msg('获取数据失败')
    throw answer
  }
  return answer.data
}

export function useHomeSearch() {
  const state = reactive<HomeSearchState>({
    box: '',
    history: [],
    hotHidden: false,
    showResults: false,
    active: 'shops',
    searchText: '',
    city: '',
    businessTags: [],
    serviceTags: [],
  })

  const shops = usePagedList<Business>((page) => listPage(searchBusinessPage({ company: state.searchText, page, size: SHOP_PAGE_SIZE, addr: state.city })), {
    size: SHOP_PAGE_SIZE,
  })
  const services = usePagedList<Domservice>(
    (page) =>
      listPage(
        getBestDomservicesDirect({
          domserviceName: state.searchText,
          domserviceCateidName: state.searchText,
          page,
          size: SERVICE_PAGE_SIZE,
          address: state.city,
        }),
      ),
    { size: SERVICE_PAGE_SIZE },
  )

  let generation = 0

  function newGeneration(): number {
    shops.clear()
    services.clear()
    return ++generation
  }

  async function loadTags(): Promise<void> {
    const load = async (name: string, into: 'businessTags' | 'serviceTags') => {
      // Tags without a dictionary show empty texts.
      state[into] = (await loadTagTable(name)) ?? state[into]
    }
    await Promise.all([load('business_advantages', 'businessTags'), load('server_advantages', 'serviceTags')])
  }

  function showEvent(): void {
    const city = readStored(STORAGE_KEYS.cityFilter)
    if (city !== '' && city !== null && city !== undefined) state.city = String(city)
  }

  /** Mount steps: the query's key into the box, the history, the dictionaries, then the show steps. */
  function mount(option: Record<string, string | undefined>): void {
    if (option.data !== undefined) {
      const record = readQueryRecord(option.data, isRecord)
      const key = record?.key
      if (typeof key === 'string' || typeof key === 'number') state.box = String(key)
    }
    state.history = readSearchHistory()
    void loadTags()
    showEvent()
  }

  /** Every change of the box: the lists start over hidden, and a keyword is looked up ahead. */
  function onInput(value: string): void {
    state.box = value
    state.showResults = false
    newGeneration()
    if (value !== '') {
      state.searchText = value
      void shops.reload()
      void services.reload()
    }
  }

  /** A search for a word, or for the box text with its blanks trimmed. */
  async function search(word?: string): Promise<void> {
    const text = word ?? state.box.trim()
    state.box = text
    if (text !== '') keepKeyword(text)
    state.showResults = true
    const mine = newGeneration()
    state.searchText = text
    await Promise.all([shops.reload(), services.reload()])
    if (mine !== generation) return
    if (shops.items.value.length === 0 && services.items.value.length > 0) state.active = 'services'
  }

  /** The clear icon: back to the history and hot words on the shop tab. */
  function clear(): void {
    state.box = ''
    state.searchText = ''
    state.showResults = false
    state.active = 'shops'
    // A search still on its way must not switch the tab after this.
    newGeneration()
  }

  async function confirmClearHistory(): Promise<void> {
    if (await askToClearSearchHistory()) state.history = []
  }

  /** Scrolled near the end of the active list: its next page, while it holds fewer rows than its total. */
  function loadMore(): void {
    const list = state.active === 'shops' ? shops : services
    if (list.items.value.length < list.total.value) void list.next()
  }

  /** Saves one word in the shared history and shows the history as it now stands. */
  function keepKeyword(word: string): void {
    state.history = saveKeyword(word)
  }

  return { state, shops, services, mount, showEvent, saveKeyword: keepKeyword, onInput, search, clear, confirmClearHistory, loadMore }
}

export type HomeSearch = ReturnType<typeof useHomeSearch>
