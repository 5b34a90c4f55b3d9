// Businesses a customer subscribes to, as the favourites lists read them.
import { isPartial, isRecordOf, myRequest, readList, readRecord } from '@/util/api'
import type { BusinessSubscribe } from '@/types/business'
import type { Id, TypeResult } from '@/types/customer'
import { API } from '@/api/paths'

/** The customer's subscriptions, as a plain list of records; null when the answer is no list. */
export function getBusinessSubscribe(customerId: Id | '') {
  return myRequest({ url: API.businessSubscribe.getBusinessSubscribe, data: { customerId } }).then(({ data }) => readList(data, isRecordOf<BusinessSubscribe>))
}

/** Whether a subscription still stands (`type`); null when the answer is no record. */
export function verifyBusinessSubscribe(customerId: Id | '', id: Id) {
  return myRequest({ url: API.businessSubscribe.verification, methods: 'POST', data: { customerId, id } }).then(({ data }) =>
    readRecord(data, isPartial<TypeResult>),
  )
}

/** Removes one subscription of the favourites list, by its own id; the answer's `type` tells. */
export function deleteSubscription(id: Id) {
  return myRequest({ url: API.businessSubscribe.deleteBusinessSubscribe, methods: 'POST', data: { id } }).then(({ data }) =>
    readRecord(data, isPartial<TypeResult>),
  )
}
