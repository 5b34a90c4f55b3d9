// Evaluations and complaints of orders. The saves go to the base address directly: their pages
// read the status themselves (201 for an order evaluation, 200 for a service evaluation).
import { backendCall, backendUpload, myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { PagedResult } from '@/types/paging'
import type { BusinessType, OrderComplaint, OrderEvaluate, OrderEvaluateSave } from '@/types/evaluate'
import { API } from '@/api/paths'

const JSON_HEADER = { 'Content-Type': 'application/json' }

export const getOrderEvaluate = (orderId: Id, businessType?: string) =>
  myRequest<PagedResult<OrderEvaluate>>({ url: API.orderEvaluate.getOrderEvaluate, data: businessType === undefined ? { orderId } : { orderId, businessType } })

export const saveOrderEvaluate = (body: OrderEvaluateSave) =>
  backendCall<OrderEvaluate>({ url: API.orderEvaluate.saveOrderEvaluate, methods: 'POST', data: body, header: JSON_HEADER })

export const scoreOrder = (body: { orderId: Id; businessType: string; star: number; riderStar: number }) =>
  myRequest<unknown>({ url: API.orderEvaluate.score, methods: 'POST', data: body })

export const uploadOrderEvaluatePic = (orderEvaluateId: Id, file: Blob | string) =>
  backendUpload(API.orderEvaluate.evaluatePic, { file, name: 'uploadFile', formData: { orderEvaluateId: String(orderEvaluateId) } })

export const addAppDomserviceEvaluate = (body: { domserviceId: Id; customerId: Id; star: number; details: string }) =>
  backendCall<{ id?: Id }>({ url: API.domserviceEvaluate.addAppDomserviceEvaluate, methods: 'POST', data: body, header: JSON_HEADER })

export const uploadDomserviceEvaluatePic = (domserviceEvaluateId: Id, file: Blob | string) =>
  backendUpload(API.domserviceEvaluatePic.uploadDomserviceEvaluatePic, { file, name: 'uploadFile', formData: { domserviceEvaluateId: String(domserviceEvaluateId) } })

export const getOrderComplaint = (orderFormId: Id) => myRequest<PagedResult<OrderComplaint>>({ url: API.orderComplaint.root, data: { orderFormId } })

export const postOrderComplaint = (body: { orderForm: unknown; content: string; complaintTime: string }) =>
  backendCall<OrderComplaint>({ url: API.orderComplaint.root, methods: 'POST', data: body, header: JSON_HEADER })

export type { BusinessType }
