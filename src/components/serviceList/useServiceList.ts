// The service list of one category: its category tree, the filter and the paged services.
import { reactive, ref } from 'vue'
import { byIdCategories, byParentIdcategories, categoriesById, descendantIds } from '@/api/category'
import { getDomservices } from '@/api/domservice'
import { readStoredAsync, STORAGE_KEYS } from '@/app/storageKeys'
import { hasId, readQueryRecord } from '@/util/queryRecord'
import { usePagedList } from '@/util/usePagedList'
import type { Category } from '@/types/category'
import type { Id } from '@/types/customer'
import type { Domservice } from '@/types/domservice'
import { categoryEntries, domservicesQuery, FIRST_SORT, initialMenus, SORT_SENT, type FilterMenu, type FilterResult } from './serviceFilter'

export const SERVICE_PAGE_SIZE = 6

export interface ServiceListState {
  /** The listed category: first the query's record, then the fetched one. */
  domCategoryList: { id: Id; name?: unknown } & Partial<Category>
  /** The listed category and all its descendants. */
  domCategoryIdList: Id[]
  /** The categories chosen in "筛选项" and all their descendants. */
  domserviceSelectCateidList: Id[]
  businessAppointType: string
  sortSelect: string
  params: { type: 0; openState: 1; address: string }
  /** 'bad' when the query named no category. */
  query: 'pending' | 'ready' | 'bad'
  menuList: FilterMenu[]
}

export function useServiceList() {
  const state = reactive<ServiceListState>({
    domCategoryList: { id: '' },
    domCategoryIdList: [],
    domserviceSelectCateidList: [],
    businessAppointType: '',
    sortSelect: FIRST_SORT,
    params: { type: 0, openState: 1, address: '' },
    query: 'pending',
    menuList: initialMenus(),
  })

  // Every page asks with the keys held when it is asked, so a city read meanwhile goes with it.
  const list = usePagedList<Domservice>(
    async (page) => {
      const keys = {
        domCategoryIdList: state.domCategoryIdList,
        domserviceSelectCateidList: state.domserviceSelectCateidList,
        businessAppointType: state.businessAppointType,
        sortSelect: state.sortSelect,
        address: state.params.address,
      }
      return getDomservices(domservicesQuery(keys, page, SERVICE_PAGE_SIZE))
    },
    { size: SERVICE_PAGE_SIZE },
  )

  async function initData(): Promise<void> {
    try {
      const children = await byIdCategories(state.domCategoryList.id)
      if (!children) return
      const menu = state.menuList.find((entry) => entry.key === 'jobType')
      if (menu) menu.detailList = categoryEntries(children)
    } catch {
      // The request client has told the user; the menu keeps its entries.
    }
  }

  // A newer filter result stops an older one still asking for its categories.
  let applying = 0
  /** Set while a filter result is asking for its categories, and after one of them failed: the list asks nothing then. */
  const filtering = ref(false)

  /** Applies a filter result: the chosen categories with all theirs, the kind of business, the order. */
  async function result(choice: FilterResult): Promise<void> {
    const mine = ++applying
    filtering.value = true
    list.clear()
    state.domserviceSelectCateidList = []
    state.businessAppointType = ''
    state.sortSelect = ''
    const selected: Id[] = []
    for (const value of choice.jobType) {
      try {
        const children = await byParentIdcategories(value)
        if (mine !== applying) return
        selected.push(value, ...descendantIds(children))
      } catch {
        // The request client has told the user; the list stays cleared and asks nothing until
        // the next filter is applied.
        return
      }
    }
    if (mine !== applying) return
    filtering.value = false
    state.domserviceSelectCateidList = selected
    if (choice.single !== '') state.businessAppointType = choice.single
    if (choice.sort !== '') state.sortSelect = SORT_SENT[choice.sort] ?? ''
    await list.reload()
  }

  /** The next page at the end of the list, unless a filter is still being applied. */
  function more(): void {
    if (!filtering.value) void list.next()
  }

  async function load(data: unknown): Promise<void> {
    const record = readQueryRecord(data, hasId)
    if (!record) {
      state.query = 'bad'
      return
    }
    state.query = 'ready'
    state.domCategoryList = { ...record, id: record.id }
    state.domCategoryIdList = [record.id]
    void list.reload()
    try {
      const first = (await categoriesById(record.id))?.[0]
      if (hasId(first)) {
        state.domCategoryList = first
        state.domCategoryIdList = [record.id, ...descendantIds(first.subCategories)]
        void initData()
      }
    } catch {
      // The title, the ids and the first list stay as the query gave them.
      return
    }
    // The whole subtree, in the recommended order that the first list asked for.
    await result({ jobType: [], single: '', sort: 'ishot' })
  }

  async function show(): Promise<void> {
    try {
      const { data } = await readStoredAsync(STORAGE_KEYS.cityFilter)
      if (data === undefined || data === null || data === '') return
      state.params.address = String(data)
    } catch {
      return
    }
    if (state.query === 'ready') void initData()
  }

  return { state, list, filtering, load, show, result, more }
}
