// The address chooser's previous-page write-back, by the opener's `source`.
import { toRaw } from 'vue'
import type { AddressPickSource, CustomerAddr } from '@/types/address'
import type { PageEntry } from '@/platform/pageStack'
import type { AddressTarget, OrderEditTarget, TakeawayAddressTarget } from '@/util/pageTargets'

/** The query text of `source` as a number; any value but 1, 2 and 3 means managing only (0). */
export function pickSource(value: unknown): AddressPickSource {
  const source = Number(value)
  return source === 1 || source === 2 || source === 3 ? source : 0
}

/** The target each opener's page is, by the `source` it sent; an opener's page may not be all it says. */
interface PickTargets {
  1: AddressTarget
  2: Partial<OrderEditTarget>
  3: TakeawayAddressTarget
}

const writers: { [S in keyof PickTargets]: (below: PickTargets[S], picked: CustomerAddr) => void } = {
  1: (below, picked) => {
    below.addressData = picked
  },
  2: (below, picked) => {
    const form: unknown = below.orderEditForm?.form
    if (form && typeof form === 'object') (form as OrderEditTarget['orderEditForm']['form']).addressData = picked
  },
  3: (below, picked) => {
    below.addressData = picked
    below.addressType = true
  },
}

/**
 * Writes the chosen address into the exposed state of the page below, as the target that
 * `source` names. Returns false when the source is 0 (nothing to write) or there is no page below.
 */
export function writeBack(below: PageEntry['$vm'] | undefined, source: AddressPickSource, address: CustomerAddr): boolean {
  if (!below || source === 0) return false
  // The one place where the page below is taken for the target its opener named.
  const write = writers[source] as (below: object, picked: CustomerAddr) => void
  // A copy, so that the page below does not share the list's row.
  write(below, { ...toRaw(address) })
  return true
}
