// What a page exposes to the choosers that write into it from above (the previous-page
// write-back): the address chooser by its `source`, the category chooser for the booking form.
// A page names the target it is in its state's type; the choosers write only through these.
import type { CustomerAddr } from '@/types/address'
import type { Id } from '@/types/customer'

/** The field's own type when a `Written` value fits in it, else `never`, so a page cannot declare a target it cannot take. */
export type Takes<Field, Written> = [Written] extends [Field] ? Field : never

/** `source` 1: the booking form's address. */
export interface AddressTarget<A = CustomerAddr> {
  addressData: Takes<A, CustomerAddr>
}

/** `source` 2: the order details, whose edit popup holds the form. */
export interface OrderEditTarget<A = CustomerAddr> {
  orderEditForm: { form: { addressData: Takes<A, CustomerAddr> } }
}

/** `source` 3: the takeaway business list and shop page, which also learn that an address was picked. */
export interface TakeawayAddressTarget<A = CustomerAddr> extends AddressTarget<A> {
  addressType: boolean
}

/** The booking form's fields that the category chooser writes. */
export interface CategoryTarget {
  /** null until a service type is known. */
  popupDemandtype: Id | null
  popupDemandtypeName: string
  firstItemId: Id
  secondItemId: Id
  thirdItemId: Id
}
