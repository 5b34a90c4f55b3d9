// The option groups of a service ("服务内容").
import { myRequest, readList } from '@/util/api'
import type { Id } from '@/types/customer'
import type { DomserviceCategory } from '@/types/domservice'
import { API } from '@/api/paths'

/** The service's option groups in display order; an empty list means it has none, null an answer that is no list. */
export function getInfoById(domserviceId: Id) {
  return myRequest({ url: API.domserviceCategory.getInfoById, data: { domserviceId } }).then(({ data }) => readList<DomserviceCategory>(data))
}
