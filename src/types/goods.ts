// The menu of a takeaway business, its delivery fees and the operator settings the takeaway
// pages compute with. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/** A good on a takeaway business's menu. */
export interface Goods {
  id: Id
  name: string
  /** Picture path below the base address, or a complete address. */
  logo?: string | null
  /** Yuan. */
  price: number
  monthlySales?: number | null
  /** Portion; may be empty. */
  measure?: string | null
  /** Main ingredients; may be empty. */
  ingredients?: string | null
  /** Minutes to prepare it. */
  mealTime?: number | null
  /** Its group's id (compared as text). */
  goodsGroupId: Id
  content?: string | null
  accessories?: string | null
  meatOrVegetable?: string | null
  productionMethod?: string | null
  taste?: string | null
  /** Count in the cart (set by the app); absent counts as 0. */
  goodNum?: number
}

/** A menu group with its goods. */
export interface GoodsGroup {
  id: Id
  name: string
  goodsList: Goods[]
  /** Count of the group's goods in the cart (set by the app). */
  goodNum?: number
}

/** The delivery fee for a whole number of kilometres. */
export interface DeliveryFee {
  kilometre?: number
  /** Yuan. */
  kilometerPrice: number
}

/** Operator settings by name, each a text ("3", "30"…). */
export type OperationsAllocation = Partial<Record<string, string>>
