// The service order: created by the booking form, then moved through its states by the back end
// and the business. Shared by the app and the sandbox.
import type { Id } from './customer.ts'
import type { Category } from './category.ts'
import type { Domservice } from './domservice.ts'

/**
 * Status of a service order (and of each visit of a package):
 * 0 未接单 (placed, not accepted), 1 已接单 (accepted), 2 待支付 (price fixed, `prePricing`),
 * 3 已完成 (completed), 4 已取消 (cancelled), 5 申请取消 (the business asks to cancel).
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** The body of "/api/orderForm/creatNew": exactly these keys; the back end sets everything else. */
export interface OrderFormCreate {
  customer: { id: Id }
  /** The chosen address's `addr`, one blank, its `door`. */
  address: string
  /** The chosen address's contact phone. */
  customerPhone: string
  /** Free text; may be empty. */
  demand: string
  /** Local "{y}-{m}-{d} {h}:{i}:{s}", seconds "00". */
  appointmentStartTime: string
  /** The `mechanicId` of the service's business. */
  mechanic: { id: Id }
  service: { id: Id }
  orderType: 1
  category: { id: Id; parentId: Id; ancestorId: Id }
  /** The form's total in yuan. */
  totalPrice: number
  /** Names of the chosen options joined by ","; empty without options. */
  selectedCategoryName: string
}

/** One visit of a package order. */
export interface ChildOrderForm {
  id: Id
  appointmentStartTime?: string | null
  type: OrderStatus
}

/** A service order as the order lists answer it. */
export interface OrderForm {
  id: Id
  /** Shown after "订单编号：". */
  ordNum?: string | null
  type: OrderStatus
  /** 1: booked from a chosen service ("指定"); any other value: a personal demand ("个人"). */
  orderType: number
  /** "once": one visit; "many": a package of visits ("套餐"). */
  serviceType?: string | null
  category?: (Partial<Category> & { id: Id }) | null
  address?: string | null
  customerPhone?: string | null
  demand?: string | null
  selectedCategoryName?: string | null
  /** The visit time. */
  appointmentStartTime?: string | null
  /** When the order was placed. */
  insTime?: string | null
  /** When the business accepted it. */
  orderTakingTime?: string | null
  /** When it was completed. */
  appointmentEndTime?: string | null
  /** Price to pay in yuan, fixed by the business from status 2 on; 0 means nothing to pay. */
  prePricing?: number | null
  /** As sent at creation; no page reads it back. */
  totalPrice?: number | null
  /** A cancellation's reason code and text. */
  removeCause?: string | null
  removeCauseDetail?: string | null
  /** Packages: visits in all and visits done. */
  totalTimes?: number | null
  completedTimes?: number | null
  childOrderFormList?: ChildOrderForm[] | null
  customer?: { id: Id; nickName?: string; portraitUrl?: string | null } | null
  /** The business's operator account. */
  mechanic?: { id: Id; phone?: string | null } | null
  /** Missing on a personal demand. */
  service?:
    | (Pick<Domservice, 'id'> &
        Partial<Pick<Domservice, 'domserviceName' | 'score' | 'domserviceUnitPrice' | 'imagePath' | 'businessId' | 'startTime' | 'endTime'>> & {
          business?: { company?: string; headportraitUrl?: string | null; portraitUrl?: string | null } | null
        })
    | null
  /** Deletion mark; the lists ask only for 0. */
  delState?: number
}

/** A stored picture of a service order's demand. */
export interface OrderPic {
  id?: Id
  /** Below the base address; stored order pictures contain "/image/orderPic/". */
  path: string
}

/** Fields the edit popup changes: exactly one of them with the order's id. */
export type OrderFormUpdate = { id: Id } & ({ address: string } | { demand: string } | { appointmentStartTime: string })
