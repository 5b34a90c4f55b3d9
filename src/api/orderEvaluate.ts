// Evaluations and complaints of orders. The saves go to the base address directly: their pages
// read the status themselves (201 for an order evaluation, 200 for a service evaluation).
import { backendCall, backendRead, backendUpload, myRequest, readPage, readRecord, requestDone, withId } from '@/util/api'
import type { Id } from '@/types/customer'
import type { BusinessType, OrderComplaint, OrderEvaluate, OrderEvaluateSave } from '@/types/evaluate'
import { API } from '@/api/paths'

const JSON_HEADER = { 'Content-Type': 'application/json' }

export const getOrderEvaluate = (orderId: Id, businessType?: string) =>
  myRequest({ url: API.orderEvaluate.getOrderEvaluate, data: businessType === undefined ? { orderId } : { orderId, businessType } }).then(({ data }) =>
    readPage<OrderEvaluate>(data),
  )

/** The saved evaluation (a record with its id) or null, beside the status. */
export const saveOrderEvaluate = (body: OrderEvaluateSave) =>
  backendRead({ url: API.orderEvaluate.saveOrderEvaluate, methods: 'POST', data: body, header: JSON_HEADER }, (data) => readRecord(data, withId<OrderEvaluate>))

export const scoreOrder = (body: { orderId: Id; businessType: string; star: number; riderStar: number }) =>
  requestDone({ url: API.orderEvaluate.score, methods: 'POST', data: body })

export const uploadOrderEvaluatePic = (orderEvaluateId: Id, file: Blob | string) =>
  backendUpload(API.orderEvaluate.evaluatePic, { file, name: 'uploadFile', formData: { orderEvaluateId: String(orderEvaluateId) } })

/** The saved service evaluation (a record with its id) or null, beside the status. */
export const addAppDomserviceEvaluate = (body: { domserviceId: Id; customerId: Id; star: number; details: string }) =>
  backendRead({ url: API.domserviceEvaluate.addAppDomserviceEvaluate, methods: 'POST', data: body, header: JSON_HEADER }, (data) =>
    readRecord(data, withId<{ id: Id }>),
  )

export const uploadDomserviceEvaluatePic = (domserviceEvaluateId: Id, file: Blob | string) =>
  backendUpload(API.domserviceEvaluatePic.uploadDomserviceEvaluatePic, {
    file,
    name: 'uploadFile',
    formData: { domserviceEvaluateId: String(domserviceEvaluateId) },
  })

export const getOrderComplaint = (orderFormId: Id) =>
  myRequest({ url: API.orderComplaint.root, data: { orderFormId } }).then(({ data }) => readPage<OrderComplaint>(data))

/** Only the status is read. */
export const postOrderComplaint = (body: { orderForm: unknown; content: string; complaintTime: string }) =>
  backendCall({ url: API.orderComplaint.root, methods: 'POST', data: body, header: JSON_HEADER }).then((answer) => answer.statusCode)

export type { BusinessType }
