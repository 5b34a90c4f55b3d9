// WeChat Pay orders and the parameters the payment bridge needs. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/** The body of "/api/wxPay/placeOrderWxPay": a service order sends `amount`, a takeaway order `defaultAmount`. */
export interface WxPayOrder {
  orderId: Id
  amount?: number
  defaultAmount?: number
  /** "customer-service" or "customer-takeaway". */
  type: 'customer-service' | 'customer-takeaway'
  custId: Id
  mechId: Id | null | undefined
  description: string
}

/** The parameters of one WeChat Pay app payment, passed on as they come. */
export interface WxPayParams {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}
