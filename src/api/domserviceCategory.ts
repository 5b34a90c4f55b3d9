// The option groups of a service ("服务内容").
import { myRequest } from '@/util/api'
import type { Id } from '@/types/customer'
import type { DomserviceCategory } from '@/types/domservice'
import { API } from '@/api/paths'

/** The service's option groups in display order; an empty list means it has none. */
export function getInfoById(domserviceId: Id) {
  return myRequest<DomserviceCategory[]>({ url: API.domserviceCategory.getInfoById, data: { domserviceId } })
}
