// Feedback of a customer to the operator. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

/** The body of "/api/feedback/creatNew", keys in this order. */
export interface Feedback {
  userId: Id
  /** The chosen question type's dictionary `value`. */
  questionType: string
  /** At most 255 characters, as typed. */
  opinion: string
  /** 11 digits. */
  tel: string
}

/** A stored feedback, as the creation answers it. */
export interface FeedbackRecord extends Feedback {
  id: Id
  createTime?: string
}
