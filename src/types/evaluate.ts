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
