// Feedback to the operator and its pictures.
import { backendRead, backendUpload, readRecord, withId } from '@/util/api'
import type { Id } from '@/types/customer'
import type { Feedback, FeedbackRecord } from '@/types/feedback'
import { API } from '@/api/paths'

/** Sends a feedback; the page reads the status itself (200 with the new record, read by its `id`, is success). */
export function createFeedback(body: Feedback) {
  return backendRead({ url: API.feedback.creatNew, methods: 'POST', data: body, header: { 'Content-Type': 'application/json' } }, (data) =>
    readRecord(data, withId<FeedbackRecord>),
  )
}

/** One picture of a sent feedback; the answer is not read. */
export function uploadFeedbackPic(feedbackId: Id, file: string) {
  return backendUpload(API.feedbackPic.uploadFile, { file, name: 'file', formData: { feedbackId: String(feedbackId) } })
}
