// The address forms' working copy of an address, read from the form's query and turned into the
// body of a save.
import type { PageQuery } from '@/platform/pageStack'
import type { Id } from '@/types/customer'
import type { CustomerAddr, CustomerAddrBody } from '@/types/address'
import { text } from '@/util/text'

export interface AddressDraft {
  id: Id | ''
  contactPerson: string
  phone: string
  addr: string
  door: string
  /** The "设为默认" switch. */
  isDefault: boolean
  userId?: Id
  longitude?: number | string | null
  latitude?: number | string | null
}

/** A rule of a form: the check and the message shown when it fails. */
export type AddressRule = [passes: (data: AddressDraft) => boolean, message: string]

export function emptyDraft(): AddressDraft {
  return { id: '', contactPerson: '', phone: '', addr: '', door: '', isDefault: false }
}

/** The record passed in `data` (JSON text); an unreadable one gives an empty form. */
export function draftFrom(data: string | undefined): AddressDraft {
  let record: Partial<CustomerAddr> = {}
  try {
    const parsed: unknown = JSON.parse(data ?? '')
    if (parsed && typeof parsed === 'object') record = parsed as Partial<CustomerAddr>
  } catch {
    // The text may hold a name, phone and address: say that it was unreadable, not what it held.
    console.error('address form: unreadable data')
  }
  return {
    ...record,
    id: record.id ?? '',
    contactPerson: text(record.contactPerson),
    phone: text(record.phone),
    addr: text(record.addr),
    door: text(record.door),
    isDefault: Number(record.isDefault) === 1,
  }
}

/** What a form keeps from its query: "edit" opens on the record in `data`, anything else adds. */
export function formQuery(query: PageQuery): { type: 'add' | 'edit'; userNewsId: string; addressData: AddressDraft } {
  const type = query.type === 'edit' ? 'edit' : 'add'
  return { type, userNewsId: query.userNewsId ?? '', addressData: type === 'edit' ? draftFrom(query.data) : emptyDraft() }
}

/** The message of the first rule that fails, in the table's order; '' when all pass. */
export function firstFailure(rules: AddressRule[], data: AddressDraft): string {
  return rules.find(([passes]) => !passes(data))?.[1] ?? ''
}

/** The fields of a creatNew or update body, for the signed-in customer. */
export function saveBody(data: AddressDraft, userId: Id): CustomerAddrBody {
  return {
    contactPerson: data.contactPerson,
    phone: data.phone,
    door: data.door,
    addr: data.addr,
    userId,
    isDefault: data.isDefault ? 1 : 0,
  }
}
