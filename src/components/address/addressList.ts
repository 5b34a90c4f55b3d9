// What both address lists do with their answers and their links to the forms.
import type { RoutePath } from '@/app/routes'
import { openPage } from '@/util/navigation'
import { queryRecord } from '@/util/queryRecord'
import type { Id } from '@/types/customer'
import type { CustomerAddr } from '@/types/address'

/**
 * A list fed by requests of which only the newest may replace it. A failed request keeps what the
 * list showed: the request client has told the user.
 */
export function newestList(apply: (list: CustomerAddr[]) => void): (request: Promise<CustomerAddr[] | null>) => void {
  let newest = 0
  return (request) => {
    const ticket = ++newest
    request.then(
      (list) => {
        if (ticket === newest) apply(list ?? [])
      },
      () => {},
    )
  }
}

/** The two address forms: the booking's chooser and the personal-data twin. */
export type AddressForm = Extract<RoutePath, 'pages/address/addressManage' | 'pages/personalData/pdAddressManage'>

/** Opens a form: "edit" carries the row as a query record, "add" the customer id only. */
export function openAddressForm(form: AddressForm, customerId: Id | null, address?: CustomerAddr): Promise<boolean> {
  const userNewsId = customerId ?? ''
  if (address) return openPage(form, { type: 'edit', data: queryRecord(address), userNewsId })
  return openPage(form, { type: 'add', userNewsId })
}
