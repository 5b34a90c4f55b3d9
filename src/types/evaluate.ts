// Evaluations of home services, as the service pages list them. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

export interface DomserviceEvaluatePic {
  id?: Id
  /** Picture path below the base address, or a complete address. */
  path: string
}

/** The evaluation of a home service. */
export interface DomserviceEvaluate {
  id: Id
  domserviceId?: Id
  customer?: { id?: Id; nickName?: string; portraitUrl?: string | null } | null
  /** Whole stars. */
  star?: number | null
  createTime?: string | null
  details?: string | null
  pics?: DomserviceEvaluatePic[] | null
}

/** "service_business": a service order; "takeaway_business": a takeaway order. */
export type BusinessType = 'service_business' | 'takeaway_business'

/** The evaluation of one order, as it is saved. */
export interface OrderEvaluateSave {
  star: number
  riderStar: number
  details: string
  orderId: Id
  customerId: Id
  mechanicId: Id | null
  serviceId?: Id | null
  businessType: string
}

/** The evaluation of one order, as it is read back. */
export interface OrderEvaluate {
  id: Id
  star?: number | null
  riderStar?: number | null
  details?: string | null
  pic?: { id?: Id; path: string }[] | null
  customer?: { id?: Id; nickName?: string; portraitUrl?: string | null } | null
  createTime?: string | null
  mechanicReply?: string | null
}

/** A complaint about a service order. */
export interface OrderComplaint {
  id?: Id
  orderForm?: unknown
  content?: string | null
  /** ISO 8601 text in UTC. */
  complaintTime?: string | null
}
