// The customer's browse history of services.
import { myRequest } from '@/util/api'
import type { Id } from '@/types/customer'

/** Records a visit to a service's details; a guest sends an empty `customerId`. */
export function addDomserviceBrowseHistory(body: { customerId: Id | ''; domserviceId: Id }) {
  return myRequest<unknown>({ url: '/api/domserviceBrowseHistory/addBrowseHistory', methods: 'POST', data: body })
}
