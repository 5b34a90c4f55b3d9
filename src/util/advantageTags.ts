// Advantage tags: how every list turns the advantage codes of a business (`advantage`) or of a
// service (`serverAdvantages`) into at most two tag texts, looked up in a dictionary table.
import { getDictDetails } from '@/api/dict'
import type { DictDetail } from '@/types/dict'

/** A dictionary kept as (code, label) pairs in answer order. */
export type TagTable = [code: string, label: string][]

/** The (code, label) pairs of a dictionary answer; entries without a code are dropped. */
export function tagTable(entries: unknown): TagTable {
  if (!Array.isArray(entries)) return []
  return entries
    .filter(
      (entry): entry is DictDetail => !!entry && typeof entry === 'object' && (entry as DictDetail).value !== undefined && (entry as DictDetail).value !== null,
    )
    .map((entry) => [String(entry.value), entry.label === undefined || entry.label === null ? '' : String(entry.label)])
}

/** The codes of an advantage field, split at ","; a missing or empty field has none. */
export function advantageCodes(field: unknown): string[] {
  if (field === undefined || field === null || field === '') return []
  return String(field).split(',')
}

/**
 * The texts of the tags to draw: one per code, for the first two codes only. A code missing from
 * the table (or a table not yet loaded) still gives a tag, with empty text.
 */
export function advantageTags(field: unknown, table: TagTable): string[] {
  return advantageCodes(field)
    .slice(0, 2)
    .map((code) => table.find(([value]) => value === code)?.[1] ?? '')
}

/**
 * The one way a page loads a tag dictionary ("server_advantages", "business_advantages") by name:
 * the table of its entries, or null when the request failed (the request client has told the user,
 * and the page keeps the table it had).
 */
export async function loadTagTable(dictName: string): Promise<TagTable | null> {
  try {
    const entries = await getDictDetails(dictName)
    return entries ? tagTable(entries) : null
  } catch {
    return null
  }
}

/** Both advantage tables (business and service) at once; a table whose request failed stays as it was. */
export async function loadTagTables(tables: { business: TagTable; service: TagTable }): Promise<void> {
  const fill = async (name: string, into: 'business' | 'service') => {
    // A failed request leaves the tags empty (the request client has told the user).
    tables[into] = (await loadTagTable(name)) ?? tables[into]
  }
  await Promise.all([fill('business_advantages', 'business'), fill('server_advantages', 'service')])
}
