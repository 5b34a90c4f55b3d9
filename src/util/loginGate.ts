// The login gate: how every page tells a guest from a customer and sends a guest to sign in.
import { getStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/pageStack'
import type { Customer, Id, LoginRecord } from '@/types/customer'

export const LOGIN_PAGE = '/pages/public/login'

function valid(record: unknown): record is LoginRecord {
  return !!record && typeof record === 'object' && 'userNewsId' in record
}

/** The login record read synchronously; null for a guest (absent or empty). */
export function loginRecordSync(): LoginRecord | null {
  const record = getStorageSync<LoginRecord>('loginSevice')
  return valid(record) ? record : null
}

/** The login record read asynchronously; a failed read means guest (null). */
export async function loginRecord(): Promise<LoginRecord | null> {
  try {
    const { data } = await getStorage<LoginRecord>('loginSevice')
    return valid(data) ? data : null
  } catch {
    return null
  }
}

/** The customer id of the login record, or '' for a guest or an empty id. */
export function customerIdSync(): Id | '' {
  const id = loginRecordSync()?.userNewsId
  return id === undefined || id === null ? '' : id
}

/**
 * The signed-in customer's id from the login record, or null for a guest. The one source of the
 * customer for every page: an id in a page's query is never taken for the customer.
 */
export function currentCustomerId(): Id | null {
  const id = loginRecordSync()?.userNewsId
  return id === undefined || id === null || id === '' ? null : id
}

/** Writes the login record whole after a sign-in answer that carries an `id`. */
export function writeLoginRecord(customer: Customer): void {
  const record: LoginRecord = { userNewsId: customer.id, show: false, nickName: customer.nickName }
  if (customer.portraitUrl) record.imageUrl = customer.portraitUrl
  setStorageSync('loginSevice', record)
}

/** Opens the login page on top of the current page. */
export function openLogin(): Promise<boolean> {
  return navigateTo(LOGIN_PAGE)
}

/**
 * The customer of a page that needs one: the signed-in customer's id, or null for a guest, whose
 * page is then replaced by the login page (signing in returns to the page below).
 */
export function customerOrLogin(): Id | null {
  const id = currentCustomerId()
  if (id === null) void redirectTo(LOGIN_PAGE)
  return id
}
