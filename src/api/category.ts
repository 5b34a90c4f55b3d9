// Service categories.
import { myRequest, readList, type RequestOptions } from '@/util/api'
import type { Category } from '@/types/category'
import type { Id } from '@/types/customer'
import { API } from '@/api/paths'

/** Categories as a list; null when the answer is no list. */
const categories = (options: RequestOptions) => myRequest(options).then(({ data }) => readList<Category>(data))

/** A list whose first element is the category with its whole subtree. */
export function categoriesById(id: Id) {
  return categories({ url: API.category.categoriesById, data: { id } })
}

/** The ids of a category's descendants, depth first in answer order; absent children count as none. */
export function descendantIds(categories: Category[] | null | undefined): Category['id'][] {
  const ids: Category['id'][] = []
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const category of list as Category[]) {
      if (!category || typeof category !== 'object') continue
      ids.push(category.id)
      walk(category.subCategories)
    }
  }
  walk(categories)
  return ids
}

/** The whole tree: the top-level categories, each with two levels of `subCategories`. */
export function categoryVos() {
  return categories({ url: API.category.categoryVos })
}

/** The children of a category, each with its own `subCategories`. */
export function byIdCategories(parentId: Id) {
  return categories({ url: API.category.byIdCategories, data: { parentId } })
}

/** The children of a category chosen in a filter, each with its own `subCategories`. */
export function byParentIdcategories(parentId: Id) {
  return categories({ url: API.category.byParentIdcategories, data: { parentId } })
}
