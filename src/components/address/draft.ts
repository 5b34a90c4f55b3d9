// The address forms' working copy of an address, read from the form's query and turned into the
// body of a save.
import type { PageQuery } from '@/platform/pageStack'
import type { Id } from '@/types/customer'
import type { CustomerAddr, CustomerAddrBody } from '@/types/address'
import { hasId, holdsOnlyIds, readQueryRecord, tellUnreadableRecord } from '@/util/queryRecord'
import { customerOrLogin } from '@/util/loginGate'
import type { RecordView } from '@/util/recordView'
import { text } from '@/util/text'

export interface AddressDraft {
  /** null for a new address (or an edit link whose record could not be read). */
  id: Id | null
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
  return { id: null, contactPerson: '', phone: '', addr: '', door: '', isDefault: false }
}

/** A form's copy of an address record; null when it is not an address with its id. */
function draftOf(value: unknown): AddressDraft | null {
  if (!hasId(value)) return null
  const record = value as Partial<CustomerAddr> & { id: Id }
  return {
    ...record,
    id: record.id,
    contactPerson: text(record.contactPerson),
    phone: text(record.phone),
    addr: text(record.addr),
    door: text(record.door),
    isDefault: Number(record.isDefault) === 1,
  }
}

/**
 * What a form keeps from its query: "edit" opens on the record in `data`, anything else adds.
 * An edit whose record cannot be read opens empty with no id: it saves and deletes nothing.
 * An edit that a reload or a link opened carries the address id only (`rebuild`): the form stays
 * empty, with no id, until the address comes from the customer's own list.
 */
export function formQuery(query: PageQuery): { type: 'add' | 'edit'; view: RecordView; addressData: AddressDraft; rebuild: Id | null } {
  const type = query.type === 'edit' ? 'edit' : 'add'
  const form = { type, view: 'ready', addressData: emptyDraft(), rebuild: null } as const
  if (type === 'add') return form
  const record = readQueryRecord(query.data, hasId)
  if (record && holdsOnlyIds(record)) return { ...form, view: 'loading', rebuild: record.id }
  const draft = draftOf(record)
  return { ...form, addressData: draft ?? emptyDraft(), view: draft === null ? 'invalid' : 'ready' }
}

/**
 * The address `id` out of the customer's own list; null when the list does not hold it, so that
 * another customer's address is never shown or sent. Rejects when the list request fails.
 */
export async function draftFromList(id: Id, list: Promise<unknown[] | null>): Promise<AddressDraft | null> {
  const row = (await list)?.find((item) => hasId(item) && String(item.id) === String(id))
  return draftOf(row)
}

/** What both forms keep between loads. */
export interface FormState {
  type: 'add' | 'edit'
  /** An edit's address: 'loading' while it comes from the customer's list, 'invalid' when none can be had. */
  view: RecordView
  /** The signed-in customer (an id in the query is never taken); null until read. */
  userNewsId: Id | null
  addressData: AddressDraft
}

/**
 * A form's load: its query and the signed-in customer; an edit that carries the id only takes
 * the address from `list`, the form's own address list.
 */
export function startForm(state: FormState, query: PageQuery, list: (customerId: Id) => Promise<unknown[] | null>): void {
  const { rebuild, ...form } = formQuery(query)
  Object.assign(state, form)
  const customerId = customerOrLogin()
  state.userNewsId = customerId
  if (state.view === 'invalid') tellUnreadableRecord()
  if (rebuild === null || customerId === null) return
  draftFromList(rebuild, list(customerId)).then(
    (draft) => {
      if (draft) {
        state.addressData = draft
        state.view = 'ready'
      } else {
        state.view = 'invalid'
        tellUnreadableRecord()
      }
    },
    // The request client has told the user; the form stays empty and sends nothing.
    () => {},
  )
}

/** An edit without its address (yet): told once more at each tap, and nothing is sent. */
export function cannotEdit(form: FormState): boolean {
  return form.type === 'edit' && form.view !== 'ready'
}

/** The message of the first rule that fails, in the table's order; '' when all pass. */
export function firstFailure(rules: AddressRule[], data: AddressDraft): string {
  return rules.find(([passes]) => !passes(data))?.[1] ?? ''
}

/** The fields of a createAddress or update body, for the signed-in customer. */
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
