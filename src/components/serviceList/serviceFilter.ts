// The rules of the service list's filter: its three menus, the sort each order choice sends, the
// category ids a filter result stands for, and the exact query of every list page.
import type { QueryPairs } from '@/platform/http'
import type { Category } from '@/types/category'
import type { Id } from '@/types/customer'

/** One choice of a menu; the empty value is "不限". */
export interface FilterEntry {
  title: string
  value: string
}

export interface FilterMenu {
  title: string
  key: 'jobType' | 'single' | 'sort'
  /** Several entries may be chosen, applied with a confirm. */
  isMutiple: boolean
  /** The order menu: one entry, none chosen at first. */
  isSort: boolean
  detailTitle: string
  detailList: FilterEntry[]
}

/** What the filter raises when the customer applies it, keyed by the menus' keys. */
export interface FilterResult {
  jobType: string[]
  single: string
  sort: string
}

export const NO_LIMIT: FilterEntry = { title: '不限', value: '' }

/** The menus as the page starts them; "筛选项" gets the categories once they are loaded. */
export function initialMenus(): FilterMenu[] {
  return [
    { title: '筛选项', key: 'jobType', isMutiple: true, isSort: false, detailTitle: '请选择筛选项（可多选）', detailList: [NO_LIMIT] },
    {
      title: '服务商',
      key: 'single',
      isMutiple: false,
      isSort: false,
      detailTitle: '请选择服务商（单选）',
      detailList: [NO_LIMIT, { title: '公司', value: '1' }, { title: '个体工商户', value: '2' }, { title: '个人', value: '3' }, { title: '物业', value: '4' }],
    },
    {
      title: '排序',
      key: 'sort',
      isMutiple: false,
      isSort: true,
      detailTitle: '',
      detailList: [
        { title: '推荐排序', value: 'ishot' },
        { title: '销量高', value: 'salesVolume' },
        { title: '好评高', value: 'score' },
      ],
    },
  ]
}

/** The sort sent for each order choice; an unknown or empty choice sends none. */
const SORTS = {
  ishot: 'ishot,desc',
  salesVolume: 'salesVolume,desc',
  score: 'score,desc',
}
export const SORT_SENT: Partial<Record<string, string>> = SORTS

/** The order of the list before any filter is applied. */
export const FIRST_SORT = SORTS.ishot

const categoriesOf = (list: unknown): Category[] => (Array.isArray(list) ? (list.filter((entry) => entry && typeof entry === 'object') as Category[]) : [])

/** "不限", then each child of the listed category followed by that child's own children; two levels only. */
export function categoryEntries(children: unknown): FilterEntry[] {
  const entries: FilterEntry[] = [NO_LIMIT]
  const entry = (category: Category): FilterEntry => ({ title: category.name == null ? '' : String(category.name), value: String(category.id) })
  for (const child of categoriesOf(children)) {
    entries.push(entry(child))
    for (const grandchild of categoriesOf(child.subCategories)) entries.push(entry(grandchild))
  }
  return entries
}

/** The keys of one list page, in the order the back end reads them. */
export interface ListKeys {
  domCategoryIdList: Id[]
  domserviceSelectCateidList: Id[]
  businessAppointType: string
  sortSelect: string
  /** The chosen city text; empty while none is known. */
  address: string
}

/**
 * The query of one page. `openState` stands twice (the list's own key and the paging list's
 * further keys), and empty values are sent as empty keys.
 */
export function domservicesQuery(keys: ListKeys, page: number, size: number): QueryPairs {
  return [
    ['domserviceCateidList', keys.domCategoryIdList.join(',')],
    ['domserviceSelectCateidList', keys.domserviceSelectCateidList.join(',')],
    ['businessAppointType', keys.businessAppointType],
    ['openState', 1],
    ['status', 1],
    ['sort', keys.sortSelect],
    ['page', page],
    ['size', size],
    ['type', 0],
    ['openState', 1],
    ['address', keys.address],
  ]
}
