// Operator settings kept by the back end, asked by name.
import { myRequest } from '@/util/api'
import type { OperationsAllocation } from '@/types/operationsAllocation'

/** The settings of one name; the records are the answer body's `content`. */
export function getOperationsAllocation(value: string) {
  return myRequest<{ content?: OperationsAllocation[] }>({
    url: '/api/operationsAllocation',
    data: { value },
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}
