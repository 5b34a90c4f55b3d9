// How the business pages are opened and which business their query names.
import { openPage } from '@/util/navigation'
import { hasId, queryRecord, readQueryRecord } from '@/util/queryRecord'
import type { PageQuery } from '@/platform/pageStack'
import type { Id } from '@/types/customer'

/**
 * The business a page's query names: the `id` of the record in `data` when `data` holds one,
 * else the query's `id`; null when neither names one.
 */
export function storeIdOf(query: PageQuery): Id | null {
  const record = query.data ? readQueryRecord(query.data, hasId) : null
  if (record) return record.id
  return query.id ? query.id : null
}

/** Opens a business's details; only its id travels. */
export function openStoreDetails(business: { id?: unknown } | null | undefined): void {
  if (!hasId(business)) return
  void openPage('pages/store/storeDetails', { data: queryRecord({ id: business.id }) })
}

export function openCompanyProfile(id: Id): void {
  void openPage('pages/store/companyProfile', { id })
}
