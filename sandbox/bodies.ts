// The request bodies the handlers read, as the app sends them: the request-body types of src/types,
// and for a body that an api function declares itself, that function's own parameter. Handlers
// read them through `fieldsOf`, which leaves every value to be checked.
import type { Id } from '../src/types/customer.ts'
import type { addBusinessBrowseHistory, createBusinessSubscribe, unsubscribeBusiness } from '../src/api/business.ts'
import type { addDomserviceBrowseHistory } from '../src/api/browseHistory.ts'
import type { createCollect, deleteCollect } from '../src/api/domserviceCollect.ts'
import type { doResetPassWord, ifCreate, updatePassword } from '../src/api/account.ts'
import type { removeCause } from '../src/api/orderForm.ts'
import type { addAppDomserviceEvaluate, postOrderComplaint, scoreOrder } from '../src/api/orderEvaluate.ts'
import type { removeTakeawayCause } from '../src/api/takeawayOrderForm.ts'

export type { CustomerUpdate } from '../src/api/customer.ts'
export type { AppleInfo, WxInfo } from '../src/types/account.ts'
export type { CustomerAddrBody } from '../src/types/address.ts'
export type { Feedback } from '../src/types/feedback.ts'
export type { OrderEvaluateSave } from '../src/types/evaluate.ts'
export type { OrderFormCreate } from '../src/types/orderForm.ts'
export type { TakeawayOrderCreate } from '../src/types/takeaway.ts'
export type { TipOff } from '../src/types/onlineContact.ts'
export type { VoiceDemand } from '../src/types/voiceDemand.ts'
export type { WxPayOrder } from '../src/types/payment.ts'

type BodyOf<Call extends (body: never) => unknown> = Parameters<Call>[0]

/** The many calls that name one record by its id. */
export interface IdBody {
  id: Id
}

/** A favourite, or its check and removal, by the customer and the record's own id. */
export interface VerificationBody {
  customerId: Id | ''
  id: Id
}

export type SubscribeBody = BodyOf<typeof createBusinessSubscribe> & BodyOf<typeof unsubscribeBusiness>
export type BusinessVisitBody = BodyOf<typeof addBusinessBrowseHistory>
export type ServiceVisitBody = BodyOf<typeof addDomserviceBrowseHistory>
export type CollectBody = BodyOf<typeof createCollect> & BodyOf<typeof deleteCollect>
/** A cancellation of a service order or of a takeaway order. */
export type CancelBody = BodyOf<typeof removeCause> | BodyOf<typeof removeTakeawayCause>
export type ScoreBody = BodyOf<typeof scoreOrder>
export type DomserviceEvaluateBody = BodyOf<typeof addAppDomserviceEvaluate>
export type ComplaintBody = BodyOf<typeof postOrderComplaint>

/** An order's change: the app sends its id and exactly one of these fields. */
export interface OrderFormUpdateBody {
  id: Id
  address: string
  demand: string
  appointmentStartTime: string
}

/** Clearing an order's pictures, form-encoded: the pictures to keep joined by ",". */
export interface ClearPicsBody {
  orderFormId: string
  picList: string
}

export type RegisterBody = BodyOf<typeof ifCreate>
export type ResetPasswordBody = BodyOf<typeof doResetPassWord>
export type PasswordChangeBody = BodyOf<typeof updatePassword>

/** An SMS code asked for a number. */
export interface MobileBody {
  mobile: string
}

/** An SMS code checked: the number, the code typed and the `uuid` of its sending. */
export interface SmsCheckBody extends MobileBody {
  code: string
  uuid: string
}

/** A referrer's code recorded on a customer. */
export interface CoverRecommendBody {
  id: Id
  coverRecommend: string
}
