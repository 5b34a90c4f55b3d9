// The address chooser's previous-page write-back, by the opener's `source`.
import { toRaw } from 'vue'
import type { AddressPickSource, CustomerAddr } from '@/types/address'

/** The query text of `source` as a number; any value but 1, 2 and 3 means managing only (0). */
export function pickSource(value: unknown): AddressPickSource {
  const source = Number(value)
  return source === 1 || source === 2 || source === 3 ? source : 0
}

/**
 * Writes the chosen address into the exposed state of the page below. Returns false when the
 * source is 0 (nothing to write) or there is no page below.
 */
export function writeBack(below: Record<string, unknown> | undefined, source: AddressPickSource, address: CustomerAddr): boolean {
  if (!below || source === 0) return false
  // A copy, so that the page below does not share the list's row.
  const picked = { ...toRaw(address) }
  if (source === 1) below.addressData = picked
  if (source === 2) {
    const form = (below.orderEditForm as { form?: unknown } | undefined)?.form
    if (form && typeof form === 'object') (form as Record<string, unknown>).addressData = picked
  }
  if (source === 3) {
    below.addressData = picked
    below.addressType = true
  }
  return true
}
