// Businesses a customer subscribes to, as the favourites lists read them.
import { myRequest } from '@/util/api'
import type { BusinessSubscribe } from '@/types/business'
import type { Id, TypeResult } from '@/types/customer'
import { API } from '@/api/paths'

/** The customer's subscriptions, as a plain list. */
export function getBusinessSubscribe(customerId: Id | '') {
  return myRequest<BusinessSubscribe[]>({ url: API.businessSubscribe.getBusinessSubscribe, data: { customerId } })
}

/** Whether a subscription still stands. */
export function verifyBusinessSubscribe(customerId: Id | '', id: Id) {
  return myRequest<TypeResult>({ url: API.businessSubscribe.verification, methods: 'POST', data: { customerId, id } })
}

/** Removes one subscription of the favourites list, by its own id. */
export function deleteSubscription(id: Id) {
  return myRequest<TypeResult>({ url: API.businessSubscribe.deleteBusinessSubscribe, methods: 'POST', data: { id } })
}
