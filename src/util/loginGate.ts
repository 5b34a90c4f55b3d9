// The login gate: how every page tells a guest from a customer and sends a guest to sign in.
import { readStored, readStoredAsync, STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import type { RoutePath } from '@/app/routes'
import { openPage, replacePage, type QueryInput } from '@/util/navigation'
import type { Customer, Id, LoginRecord } from '@/types/customer'

export const LOGIN_PAGE: RoutePath = 'pages/public/login'

function valid(record: unknown): record is LoginRecord {
  return !!record && typeof record === 'object' && 'userNewsId' in record
}

/** The login record read synchronously; null for a guest (absent or empty). */
export function loginRecordSync(): LoginRecord | null {
  const record = readStored(STORAGE_KEYS.loginRecord)
  return valid(record) ? record : null
}

/** The login record read asynchronously; a failed read means guest (null). */
export async function loginRecord(): Promise<LoginRecord | null> {
  try {
    const { data } = await readStoredAsync(STORAGE_KEYS.loginRecord)
    return valid(data) ? data : null
  } catch {
    return null
  }
}

/**
 * The signed-in customer's id from the login record, or null for a guest. The one source of the
 * customer for every page: an id in a page's query is never taken for the customer.
 */
export function currentCustomerId(): Id | null {
  return customerIdOf(loginRecordSync())
}

/** The customer id of a login record (read either way), or null for none or an empty id. */
export function customerIdOf(record: LoginRecord | null | undefined): Id | null {
  const id = record?.userNewsId
  return id === undefined || id === null || id === '' ? null : id
}

/** Writes the login record whole after a sign-in answer that carries an `id`. */
export function writeLoginRecord(customer: Customer): void {
  const record: LoginRecord = { userNewsId: customer.id, show: false, nickName: customer.nickName }
  if (customer.portraitUrl) record.imageUrl = customer.portraitUrl
  writeStored(STORAGE_KEYS.loginRecord, record)
}

/** Opens the login page on top of the current page (the keys some openers add are ignored there). */
export function openLogin(query?: QueryInput): Promise<boolean> {
  return openPage(LOGIN_PAGE, query)
}

/**
 * The customer of a page that needs one: the signed-in customer's id, or null for a guest, whose
 * page is then replaced by the login page (signing in returns to the page below).
 */
export function customerOrLogin(): Id | null {
  const id = currentCustomerId()
  if (id === null) void replacePage(LOGIN_PAGE)
  return id
}
