// What both address lists do with their answers and their links to the forms.
import { queryRecord } from '@/util/queryRecord'
import type { Id } from '@/types/customer'
import type { CustomerAddr } from '@/types/address'

/**
 * A list fed by requests of which only the newest may replace it. A failed request keeps what the
 * list showed: the request client has told the user.
 */
export function newestList(apply: (list: CustomerAddr[]) => void): (request: Promise<{ data: unknown }>) => void {
  let newest = 0
  return (request) => {
    const ticket = ++newest
    request.then(
      (answer) => {
        if (ticket === newest) apply(Array.isArray(answer.data) ? answer.data : [])
      },
      () => {},
    )
  }
}

/** The link to a form: "edit" carries the row as a query record, "add" the customer id only. */
export function formUrl(form: string, userNewsId: Id | '', address?: CustomerAddr): string {
  const type = address ? 'edit' : 'add'
  const data = address ? `&data=${encodeURIComponent(queryRecord(address))}` : ''
  return `${form}?type=${type}${data}&userNewsId=${encodeURIComponent(String(userNewsId))}`
}
