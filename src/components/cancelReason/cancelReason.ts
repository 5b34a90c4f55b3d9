// The cancel-reason rules: each kind of order has its reason dictionary and its cancel path.
import { removeCause } from '@/api/orderForm'
import { removeTakeawayCause } from '@/api/takeawayOrderForm'
import type { Id } from '@/types/customer'

export interface CancelBody {
  id: Id
  removeCause: string
  removeCauseDetail: string
}

interface OrderKind {
  dictName: string
  cancel: (body: CancelBody) => Promise<unknown>
}

// The dictionary names are the back end's own spelling.
const KINDS: Record<string, OrderKind> = {
  service_business: { dictName: 'order_remve_reason', cancel: removeCause },
  takeaway_business: { dictName: 'takeaway_order_remve_reason', cancel: removeTakeawayCause },
}

/** The order kind of a `businessType`; undefined for any other value. */
export const orderKind = (businessType: unknown): OrderKind | undefined =>
  typeof businessType === 'string' && Object.hasOwn(KINDS, businessType) ? KINDS[businessType] : undefined

export const OTHER_REASON = '其他'

/** The first rule the form breaks, or '' when it may be sent. */
export function reasonProblem(removeText: string, removeCauseDetail: string): string {
  if (!removeText) return '请选择取消订单的理由'
  if (removeText === OTHER_REASON && !removeCauseDetail) return '请输入详细原因'
  return ''
}
