// Takeaway orders, their lines and their delivery orders. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/**
 * Status of a takeaway order: 0 waiting for the business, 1 accepted, 2 being delivered,
 * 3 completed, 4 cancelled, 5 cancellation requested.
 */
export type TakeawayStatus = 0 | 1 | 2 | 3 | 4 | 5

/** A line of a takeaway order as the back end gives it back. */
export interface TakeawayGoods {
  id: Id
  /** Picture path below the base address, or a complete address. */
  logo?: string | null
  name?: string | null
  /** The count. */
  goodsNumber?: number | null
  /** The unit price in yuan. */
  goodsPrice?: number | null
  measure?: string | null
  ingredients?: string | null
}

/** A takeaway order as the order pages read it. */
export interface TakeawayOrderForm {
  id: Id
  type: TakeawayStatus
  /** "cook_not" until the meal is prepared, then "cook_complete". */
  foodStatus?: 'cook_not' | 'cook_complete' | string | null
  /** "0" until the customer has evaluated the order. */
  evaluateStatus?: string | null
  /** Start and end of the expected delivery window. */
  expectedDeliveryTime?: string | null
  overtime?: string | null
  customerId?: Id | null
  customerName?: string | null
  customerPhone?: string | null
  customerAddr?: string | null
  customerDoor?: string | null
  customerLogo?: string | null
  /** The business's operator account, name, picture and phone. */
  mechanicId?: Id | null
  mechanicName?: string | null
  mechanicLogo?: string | null
  mechanicPhone?: string | null
  mechanicAddr?: string | null
  mechanicDoor?: string | null
  businessId?: Id | null
  goodsNumber?: number | null
  goodsPrice?: number | null
  deliveryPrice?: number | null
  totalPrice?: number | null
  /** "self_delivery": the business delivers; anything else: a rider. */
  deliveryMethod?: string | null
  remark?: string | null
  distance?: string | null
  mealTime?: number | null
  takeawayOrderNumber?: string | null
  placeOrderTime?: string | null
  takeawayGoodsList?: TakeawayGoods[] | null
}

/** The delivery order a rider takes for a takeaway order. */
export interface DeliveryOrderForm {
  id?: Id
  takeawayOrderId?: Id
  /** Present once a rider is assigned. */
  riderId?: Id | null
  riderName?: string | null
  riderPhone?: string | null
}

/** What the shop page sends to create a takeaway order. */
export interface TakeawayOrderCreate {
  customerId: Id
  customerName: string
  customerPhone: string
  customerAddr: string
  customerDoor: string
  customerLogo: string | null | undefined
  mechanicId: Id | null | undefined
  mechanicName: string
  mechanicPhone: string | null | undefined
  mechanicAddr: string | null | undefined
  mechanicDoor: string | null | undefined
  mechanicLogo: string | null | undefined
  businessId: Id
  /** ISO 8601 in UTC. */
  expectedDeliveryTime: string
  overtime: string
  goodsNumber: number
  goodsPrice: number
  deliveryPrice: number
  totalPrice: number
  deliveryMethod: string | null | undefined
  remark: string
  /** One decimal, as text. */
  distance: string
  mealTime: number
}

/** The summary the takeaway payment page receives. */
export interface TakeawayPaymentOrder {
  id: Id
  totalPrice: number
  custId: Id
  mechId: Id | null | undefined
  businessName: string
}
