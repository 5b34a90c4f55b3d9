// Businesses (stores), their subscribers and their visits.
import { backendRead, isPartial, myRequest, readCount, readList, readPage, readRecord, requestDone } from '@/util/api'
import type { Business, Mechanic } from '@/types/business'
import type { Id, TypeResult } from '@/types/customer'
import { API } from '@/api/paths'

/** The pages of businesses ask only for approved ones. */
export const BUSINESS_STATUS = '4'

/**
 * The home's hot businesses: four, recommended and best rated first, as a plain list (null when
 * the answer is none). `addr` (the city) is sent only when it is not empty.
 */
export function getHotBusinesses(custId: Id | '', addr: string) {
  const data: Record<string, unknown> = { page: 0, size: 4, sort: 'isRecommend,star,desc', custId }
  if (addr) data.addr = addr
  return myRequest({ url: API.business.getAppBusinessAll, data }).then((answer) => readList<Business>(answer.data))
}

/** The businesses of a city, best rated first, one page. */
export function getAppBusinessAllPage(addr: string, page: number, size: number) {
  return myRequest({
    url: API.business.getAppBusinessAllPage,
    data: { addr, page, size, sort: 'star,isRecommend,desc', status: BUSINESS_STATUS },
  }).then((answer) => readPage<Business>(answer.data))
}

/**
 * One business, or null when the answer is no record; asked for a customer it carries
 * `subscribeStatus`. A record without `id` means it is gone.
 */
export function getBusiness(id: Id, customerId?: Id | '') {
  const data: Record<string, unknown> = { id, status: BUSINESS_STATUS }
  if (customerId !== undefined) data.customerId = customerId
  return myRequest({ url: API.business.getBusiness, data }).then((answer) => readRecord(answer.data, isPartial<Business>))
}

/** The number of the business's subscribers (the answer body itself); null when the body is none. */
export function queryBusinessCount(businessId: Id) {
  return myRequest({ url: API.businessSubscribe.queryBusinessCount, data: { businessId } }).then((answer) => readCount(answer.data))
}

/** Only success or failure is read. */
export function createBusinessSubscribe(body: { customerId: Id; businessId: Id }) {
  return requestDone({ url: API.businessSubscribe.create, methods: 'POST', data: body })
}

/** Only an answer `type` "success" means the subscription is gone. */
export function unsubscribeBusiness(body: { customerId: Id; businessId: Id }) {
  return myRequest({ url: API.businessSubscribe.delete, methods: 'POST', data: body }).then((answer) => readRecord(answer.data, isPartial<TypeResult>))
}

/** Records a visit to a business's details; a guest sends an empty `customerId`. */
export function addBusinessBrowseHistory(body: { customerId: Id | ''; businessId: Id }) {
  return requestDone({ url: API.businessBrowseHistory.addBrowseHistory, methods: 'POST', data: body })
}

/** The operator account of a business; null for an empty body, which means none. */
export function findMechanic(id: Id) {
  return myRequest({
    url: API.mechanic.findById,
    methods: 'POST',
    data: { id },
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  }).then((answer) => readRecord(answer.data, isPartial<Mechanic>))
}

/** Businesses page by page: `company` (name contains), `addr` (the city), `page`, `size`; the caller reads the status. */
export function searchBusinessPage(query: Record<string, unknown>) {
  return backendRead({ url: API.business.getAppBusinessAllPage, data: query }, readPage<Business>)
}
