// Favourite services of a customer.
import { myRequest } from '@/util/api'
import type { Id, TypeResult } from '@/types/customer'
import type { Domservice, DomserviceCollect } from '@/types/domservice'
import { API } from '@/api/paths'

/** How many customers keep the service as a favourite; the answer body is the count. */
export function queryDomserviceCount(domserviceId: Id) {
  return myRequest<number | string>({ url: API.domserviceCollect.queryDomserviceCount, data: { domserviceId } })
}

/** `categoryId` is absent when the service has no category. */
export function createCollect(body: { customerId: Id; domserviceId: Id; businessId: Id | null | undefined; categoryId?: Id }) {
  return myRequest<unknown>({ url: API.domserviceCollect.create, methods: 'POST', data: body })
}

export function deleteCollect(body: { customerId: Id; domserviceId: Id }) {
  return myRequest<TypeResult>({ url: API.domserviceCollect.delete, methods: 'POST', data: body })
}

/** The customer's favourite services, as a plain list. */
export function getDomserviceCollects(customerId: Id | '') {
  return myRequest<DomserviceCollect[]>({ url: API.domserviceCollect.getDomserviceCollects, data: { customerId } })
}

/** Whether a favourite still stands; "success" carries the service as it now is. */
export function verifyDomserviceCollect(customerId: Id | '', id: Id) {
  return myRequest<TypeResult & { domservice?: Domservice | null }>({ url: API.domserviceCollect.verification, methods: 'POST', data: { customerId, id } })
}

export function deleteDomserviceCollect(id: Id) {
  return myRequest<TypeResult>({ url: API.domserviceCollect.deleteDomserviceCollect, methods: 'POST', data: { id } })
}
