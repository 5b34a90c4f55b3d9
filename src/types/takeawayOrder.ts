// A takeaway order as the order tab lists it (the fields the rows read). Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/**
 * Status of a takeaway order: 0 待接单, 1 已接单, 2 配送中, 3 已完成, 4 已取消, 5 申请取消.
 */
export type TakeawayStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface TakeawayGoods {
  id?: Id
  /** Picture path below the base address, or a complete address. */
  logo?: string | null
  name?: string | null
  goodsNumber?: number | null
}

export interface TakeawayOrderForm {
  id: Id
  type: TakeawayStatus
  mechanicLogo?: string | null
  mechanicName?: string | null
  takeawayGoodsList?: TakeawayGoods[] | null
  totalPrice?: number | null
  goodsNumber?: number | null
}
