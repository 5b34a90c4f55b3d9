// The address forms' working copy of an address.
import type { Id } from '@/types/customer'
import type { CustomerAddr } from '@/types/address'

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

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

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
    console.error('address form: unreadable data', data)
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
