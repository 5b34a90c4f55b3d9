// Operator settings kept by the back end, asked by name.
import { myRequest, readContent } from '@/util/api'
import type { OperationsAllocation } from '@/types/operationsAllocation'

/** The settings of one name (the answer body's `content`); null when the body holds none. */
export function getOperationsAllocation(value: string) {
  return myRequest({
    url: '/api/operationsAllocation',
    data: { value },
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  }).then(({ data }) => readContent<OperationsAllocation>(data))
}
