// The customer's address book.
import { backendCall, myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { CustomerAddr, CustomerAddrBody } from '@/types/address'
import { API } from '@/api/paths'

/** The address page's list; `addr` is sent only when the opener gave one. */
export function queryNew(userId: Id | '', addr?: string) {
  const data: Record<string, unknown> = { userId }
  if (addr !== undefined) data.addr = addr
  return myRequest<CustomerAddr[]>({ url: API.customerAddr.queryNew, data })
}

/** The personal-data address list. */
export function findByUserId(userId: Id | '') {
  return myRequest<CustomerAddr[]>({ url: API.customerAddr.findByUserId, data: { userId } })
}

/** The address list called directly (no request-client toasts), for the home's address check. */
export function findByUserIdDirect(userId: Id | '') {
  return backendCall<CustomerAddr[]>({ url: API.customerAddr.findByUserId, data: { userId } })
}

/**
 * The customer's default addresses, called directly (no request-client toasts): resolves with any
 * answer, rejects when none arrives.
 */
export function findDefaultByUserId(userId: Id | '') {
  return backendCall<CustomerAddr[]>({ url: API.customerAddr.findDefaultByUserId, data: { userId } })
}

/** The same list through the request client, which tells the user of a failure (the booking form). */
export function defaultAddresses(userId: Id | '') {
  return myRequest<CustomerAddr[]>({ url: API.customerAddr.findDefaultByUserId, data: { userId } })
}

export function createAddress(body: CustomerAddrBody) {
  return myRequest({ url: API.customerAddr.creatNew, methods: 'POST', data: body })
}

export function update(body: CustomerAddrBody & { id: Id }) {
  return myRequest({ url: API.customerAddr.update, methods: 'POST', data: body })
}

export function deleteAddr(id: Id) {
  return myRequest({ url: API.customerAddr.delete, methods: 'POST', data: { id } })
}
