// The customer's address book. Every list is null when the answer is no list.
import { backendRead, myRequest, readList, requestDone, type RequestOptions } from '@/util/api'
import type { Id } from '@/types/customer'
import type { CustomerAddr, CustomerAddrBody } from '@/types/address'
import { API } from '@/api/paths'

const addresses = (data: unknown) => readList<CustomerAddr>(data)
const addressList = (options: RequestOptions) => myRequest(options).then(({ data }) => addresses(data))

/** The address page's list; `addr` is sent only when the opener gave one. */
export function queryNew(userId: Id | '', addr?: string) {
  const data: Record<string, unknown> = { userId }
  if (addr !== undefined) data.addr = addr
  return addressList({ url: API.customerAddr.queryNew, data })
}

/** The personal-data address list. */
export function findByUserId(userId: Id | '') {
  return addressList({ url: API.customerAddr.findByUserId, data: { userId } })
}

/** The address list called directly (no request-client toasts), for the home's address check. */
export function findByUserIdDirect(userId: Id | '') {
  return backendRead({ url: API.customerAddr.findByUserId, data: { userId } }, addresses)
}

/**
 * The customer's default addresses, called directly (no request-client toasts): resolves with any
 * answer, rejects when none arrives.
 */
export function findDefaultByUserId(userId: Id | '') {
  return backendRead({ url: API.customerAddr.findDefaultByUserId, data: { userId } }, addresses)
}

/** The same list through the request client, which tells the user of a failure (the booking form). */
export function defaultAddresses(userId: Id | '') {
  return addressList({ url: API.customerAddr.findDefaultByUserId, data: { userId } })
}

/** The saves and the delete: only success or failure is read. */
export function createAddress(body: CustomerAddrBody) {
  return requestDone({ url: API.customerAddr.creatNew, methods: 'POST', data: body })
}

export function update(body: CustomerAddrBody & { id: Id }) {
  return requestDone({ url: API.customerAddr.update, methods: 'POST', data: body })
}

export function deleteAddr(id: Id) {
  return requestDone({ url: API.customerAddr.delete, methods: 'POST', data: { id } })
}
