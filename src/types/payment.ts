// Paying an order through WeChat Pay. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/** The request for a WeChat Pay order (service variant; takeaway sends `defaultAmount` instead of `amount`). */
export interface WxPayOrder {
  orderId: Id
  /** Yuan: the order's `prePricing`. */
  amount?: number
  defaultAmount?: number
  /** "customer-service" or "customer-takeaway". */
  type: 'customer-service' | 'customer-takeaway'
  custId: Id
  mechId: Id
  description: string
}

/** The parameters of one WeChat Pay app payment, handed to the payment bridge as they come. */
export interface WxPayParams {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}
