// Evaluations of home services.
import { myRequest, readPage } from '@/util/api'
import type { Id } from '@/types/customer'
import type { DomserviceEvaluate } from '@/types/evaluate'
import { API } from '@/api/paths'

/**
 * The three leading evaluations of a service: featured ones first, then the newest. The two sort
 * keys go in the address, because a query record can hold a key only once.
 */
export function leadingDomserviceEvaluates(domserviceId: Id) {
  return myRequest({
    url: `${API.domserviceEvaluate.getAppDomserviceEvaluates}?sort=essence,desc&sort=createTime,desc`,
    data: { domserviceId, isuse: '1', page: 0, size: 3 },
  }).then(({ data }) => readPage<DomserviceEvaluate>(data))
}

/** One page of a service's shown evaluations, newest first. */
export function domserviceEvaluatesPage(domserviceId: Id, page: number, size: number) {
  return myRequest({
    url: API.domserviceEvaluate.getAppDomserviceEvaluates,
    data: { domserviceId, isuse: '1', sort: 'createTime,desc', page, size },
  }).then(({ data }) => readPage<DomserviceEvaluate>(data))
}
