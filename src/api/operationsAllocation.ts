// Operator settings kept by the back end, asked by name.
import { myRequest, readContent } from '@/util/api'
import type { OperationsAllocation } from '@/types/operationsAllocation'
import { API } from '@/api/paths'

/** The settings of one name (the answer body's `content`); null when the body holds none. */
export function getOperationsAllocation(value: string) {
  return myRequest({
    url: API.operationsAllocation.root,
    data: { value },
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  }).then(({ data }) => readContent<OperationsAllocation>(data))
}
