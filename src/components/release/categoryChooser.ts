// The category chooser's rules: selection by column, the keyword search and what it hides, and
// the fields written into the booking form below.
import type { Category } from '@/types/category'
import type { Id } from '@/types/customer'
import type { PageEntry } from '@/platform/pageStack'
import type { CategoryTarget } from '@/util/pageTargets'

export interface SecondEntry {
  /** A match lies below. */
  mark: boolean
  /** Positions of its third-level categories that do not match. */
  nonMatching: number[]
}

export interface TopEntry {
  mark: boolean
  /** Entries of its second-level categories by position. */
  seconds: Map<number, SecondEntry>
}

/** Entries of the top-level categories by position; empty when no search is held. */
export type SearchResult = Map<number, TopEntry>

const children = (category: Category | undefined): Category[] =>
  Array.isArray(category?.subCategories) ? category.subCategories.filter((c) => c && typeof c === 'object') : []

const contains = (category: Category, keyword: string) => typeof category.name === 'string' && category.name.includes(keyword)

/** Marks where matches lie below each category; a category matches when its name contains the keyword. */
export function searchTree(tree: Category[], keyword: string): SearchResult {
  const result: SearchResult = new Map()
  const topEntry = (t: number) => {
    let entry = result.get(t)
    if (!entry) result.set(t, (entry = { mark: false, seconds: new Map() }))
    return entry
  }
  const secondEntry = (top: TopEntry, s: number) => {
    let entry = top.seconds.get(s)
    if (!entry) top.seconds.set(s, (entry = { mark: false, nonMatching: [] }))
    return entry
  }
  tree.forEach((top, t) => {
    if (contains(top, keyword)) return
    children(top).forEach((second, s) => {
      if (contains(second, keyword)) {
        topEntry(t).mark = true
        return
      }
      children(second).forEach((third, r) => {
        const entry = topEntry(t)
        const below = secondEntry(entry, s)
        if (contains(third, keyword)) {
          entry.mark = true
          below.mark = true
        } else {
          below.nonMatching.push(r)
        }
      })
    })
  })
  return result
}

/** The top-level position a search selects: the first that matches or holds a match, else 0. */
export function firstFound(tree: Category[], keyword: string, result: SearchResult): number {
  const found = tree.findIndex((top, t) => contains(top, keyword) || result.get(t)?.mark === true)
  return found < 0 ? 0 : found
}

export const topHidden = (result: SearchResult, t: number): boolean => {
  const entry = result.get(t)
  return !!entry && !entry.mark
}

export const secondHidden = (result: SearchResult, t: number, s: number): boolean => {
  const entry = result.get(t)?.seconds.get(s)
  return !!entry && !entry.mark
}

export const thirdHidden = (result: SearchResult, t: number, s: number | null, r: number): boolean =>
  s !== null && (result.get(t)?.seconds.get(s)?.nonMatching.includes(r) ?? false)

export interface Chosen {
  level: 0 | 1 | 2 | 3
  id: Id
  name: string
  /** Ids of the selected category of each level; 0 = none. */
  levelIds: [Id, Id, Id]
}

/** The chosen category, the one above it and the top-level one above a third-level choice. */
export function bookingFields(chosen: Chosen): CategoryTarget {
  const [top, second, third] = chosen.levelIds
  const above: Record<1 | 2 | 3, [Id, Id, Id]> = {
    1: [top, 0, 0],
    2: [second, top, 0],
    3: [third, second, top],
  }
  const [firstItemId, secondItemId, thirdItemId] = above[chosen.level as 1 | 2 | 3]
  return { popupDemandtype: firstItemId, popupDemandtypeName: chosen.name, firstItemId, secondItemId, thirdItemId }
}

const BOOKING_PAGE = 'pages/service/placeOrder'

/** Writes the chosen category into the page below when it is the booking form; any other page gets nothing. */
export function writeCategory(below: PageEntry | undefined, chosen: Chosen): void {
  if (below?.route === BOOKING_PAGE) Object.assign(below.$vm as Partial<CategoryTarget>, bookingFields(chosen))
}

export { children as subCategoriesOf }
