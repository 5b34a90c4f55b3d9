// Records of the home tab: category tiles, adverts and popular-service entries. Shared by the app and the sandbox.
import type { Id } from './customer.ts'
import type { Category } from './category.ts'

/** One category tile. */
export interface CategoryAppIcon {
  id: Id
  imgPath: string
  category: Pick<Category, 'id' | 'name'> & Partial<Category>
}

/** One advert of the home carousel; it leads to the business `businessId`. */
export interface AdvertPic {
  id: Id
  picPath: string
  businessId: Id | null
  /** 2 for the home carousel. */
  picType?: number
}

/** One popular-service entry. */
export interface CategoryPopular {
  id: Id
  imgPath: string
  categoryName: string
  categoryId: Id
}
