// Operator settings kept by the back end, asked by name.
import { myRequest } from '@/util/api'
import type { OperationsAllocation } from '@/types/operationsAllocation'
import { API } from '@/api/paths'

/** The settings of one name; the records are the answer body's `content`. */
export function getOperationsAllocation(value: string) {
  return myRequest<{ content?: OperationsAllocation[] }>({
    url: API.operationsAllocation.root,
    data: { value },
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}
