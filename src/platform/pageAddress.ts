// What of a page's query the address bar shows. A shared link or the browser history hands the
// address on, so it carries the route and the ids a page rebuilds from, nothing personal; the
// whole query stays on the page stack.
import type { PageQuery } from './pageStack'

/** Keys that name the customer: pages take the customer from the sign-in, never from a link. */
const CUSTOMER_KEYS = new Set(['userId', 'userNewsId', 'custId', 'customerId', 'customer'])
/** Plain values that are personal: the delivery address text handed to the address book. */
const PERSONAL_KEYS = new Set(['addr'])

const isIdKey = (key: string): boolean => (key === 'id' || /[a-z]Id$/.test(key)) && !CUSTOMER_KEYS.has(key)

type Plain = Record<string, unknown>
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The ids of a record, and of the records nested in it that carry ids; lists inside are left out. */
function idsOf(record: Plain): Plain {
  const kept: Plain = {}
  for (const [key, value] of Object.entries(record)) {
    if (CUSTOMER_KEYS.has(key)) continue
    if (isPlain(value)) {
      const inner = idsOf(value)
      if (Object.keys(inner).length > 0) kept[key] = inner
    } else if (isIdKey(key) && (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))) {
      kept[key] = value
    }
  }
  return kept
}

/**
 * A query record (JSON text of an object, or of a list of objects) reduced to its ids; null when
 * `text` is no record. A list keeps its records' places.
 */
function reducedRecord(text: string): string | null {
  if (!/^\s*[[{]/.test(text)) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // Looks like a record but cannot be read: nothing of it is shown.
    return ''
  }
  if (isPlain(value)) return JSON.stringify(idsOf(value))
  if (Array.isArray(value)) return JSON.stringify(value.map((item) => (isPlain(item) ? idsOf(item) : null)))
  return null
}

/** A record that holds nothing but ids: what a reload or a shared link hands a page. */
export function holdsOnlyIds(value: unknown): boolean {
  return isPlain(value) && JSON.stringify(idsOf(value)) === JSON.stringify(value)
}

/** The query as the address bar shows it: ids and codes as they are, records reduced to their ids. */
export function addressQuery(query: PageQuery): PageQuery {
  const shown: PageQuery = {}
  for (const [key, value] of Object.entries(query)) {
    if (CUSTOMER_KEYS.has(key) || PERSONAL_KEYS.has(key)) continue
    const record = reducedRecord(value)
    if (record === '') continue
    shown[key] = record ?? value
  }
  return shown
}
