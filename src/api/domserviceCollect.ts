// Favourite services of a customer.
import { isPartial, isRecordOf, myRequest, readCount, readList, readRecord, requestDone } from '@/util/api'
import type { Id, TypeResult } from '@/types/customer'
import type { DomserviceCollect } from '@/types/domservice'
import { API } from '@/api/paths'

const typeResult = ({ data }: { data: unknown }) => readRecord(data, isPartial<TypeResult>)

/** How many customers keep the service as a favourite (the answer body is the count); null when it is none. */
export function queryDomserviceCount(domserviceId: Id) {
  return myRequest({ url: API.domserviceCollect.queryDomserviceCount, data: { domserviceId } }).then(({ data }) => readCount(data))
}

/** `categoryId` is absent when the service has no category; only success or failure is read. */
export function createCollect(body: { customerId: Id; domserviceId: Id; businessId: Id | null | undefined; categoryId?: Id }) {
  return requestDone({ url: API.domserviceCollect.create, methods: 'POST', data: body })
}

/** The answer's `type` tells whether the favourite is gone; null when it is no record. */
export function deleteCollect(body: { customerId: Id; domserviceId: Id }) {
  return myRequest({ url: API.domserviceCollect.delete, methods: 'POST', data: body }).then(typeResult)
}

/** The customer's favourite services, as a plain list of records; null when the answer is no list. */
export function getDomserviceCollects(customerId: Id | '') {
  return myRequest({ url: API.domserviceCollect.getDomserviceCollects, data: { customerId } }).then(({ data }) => readList(data, isRecordOf<DomserviceCollect>))
}

/** Whether a favourite still stands; "success" carries the service as it now is (unread: the caller checks it). */
export function verifyDomserviceCollect(customerId: Id | '', id: Id) {
  return myRequest({ url: API.domserviceCollect.verification, methods: 'POST', data: { customerId, id } }).then(({ data }) =>
    readRecord(data, isPartial<TypeResult & { domservice: unknown }>),
  )
}

export function deleteDomserviceCollect(id: Id) {
  return myRequest({ url: API.domserviceCollect.deleteDomserviceCollect, methods: 'POST', data: { id } }).then(typeResult)
}
