// Every key the app keeps in storage: the value it holds and what signing out does to it. The app
// reads and writes storage only through these entries, so a key is spelt once, and a new key has to
// say whether it holds something of the customer before it compiles.
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import type { UserPosition } from '@/types/address'
import type { SelectedCity } from '@/types/city'
import type { Id, LoginRecord, UserInfo } from '@/types/customer'
import type { CurrentLocation } from '@/types/geo'
import type { CategoryAppIcon } from '@/types/home'
import { isRecord } from '@/util/queryRecord'

/**
 * What signing out does to a key: the customer's data goes ("remove"), the device's settings stay
 * ("keep"), and a kept record loses the device position it carries ("keepWithoutPosition").
 */
export type SignOutRule = 'remove' | 'keep' | 'keepWithoutPosition'

export interface StorageKey<T> {
  readonly key: string
  readonly signOut: SignOutRule
  /** Never set: it carries the value type to the helpers below. */
  readonly value?: T
}

const entry = <T>(key: string, signOut: SignOutRule): StorageKey<T> => ({ key, signOut })

export const STORAGE_KEYS = {
  /** The login record: who is signed in. */
  loginRecord: entry<LoginRecord>('loginSevice', 'remove'),
  /** The last sign-in answer, as the login store keeps it. */
  loginAnswer: entry<UserInfo>('userInfo', 'remove'),
  /** "1" in older mode. */
  olderMode: entry<'0' | '1'>('olderModel', 'keep'),
  /** The device position with its address components. */
  currentLocation: entry<CurrentLocation>('current_location', 'remove'),
  /** The takeaway delivery address: name, phone and door. */
  userPosition: entry<UserPosition>('user_position_key', 'remove'),
  /** The city name by which the search and the lists filter. */
  cityFilter: entry<string>('final-loca', 'keep'),
  /** The home tiles of the last answer, shown before the next one arrives. */
  categoryIcons: entry<CategoryAppIcon[]>('CATEGORY_APP_ICON_INFO', 'keep'),
  /** Set once the takeaway position has been asked for; an older build may have kept a text. */
  takeawayLocationAsked: entry<boolean | string>('takeaway_location_type', 'keep'),
  /** The keyword history: JSON text of a list of keywords. */
  searchHistory: entry<string>('searchHistoryKeys', 'keep'),
  /** The city chosen in the city chooser. */
  chosenCity: entry<SelectedCity>('location_key', 'keepWithoutPosition'),
  /** The mode the order tab opens in. */
  orderMode: entry<'service' | 'takeaway'>('searchType', 'keep'),
  notificationsEnabled: entry<boolean>('notificationsEnabled', 'keep'),
} as const satisfies Record<string, StorageKey<unknown>>

/**
 * Whether the voice-demand notice is to be shown no more: "SELECT_PLACE_ORDER" + the customer id,
 * + "null" for a guest. A choice made on this device, kept at sign-out.
 */
export const orderNoticeKey = (customerId: Id | null): StorageKey<boolean> =>
  entry(`SELECT_PLACE_ORDER${customerId === null ? 'null' : String(customerId)}`, 'keep')

/**
 * What the app wrote under the key, or '' when it is absent or cannot be read back. Data of an older
 * build may have another shape: a reader that depends on one still checks it.
 */
export function readStored<T>(entry: StorageKey<T>): T | '' {
  return getStorageSync<T>(entry.key)
}

/** Reads the key asynchronously; fails when it is absent or cannot be read back. */
export function readStoredAsync<T>(entry: StorageKey<T>): Promise<{ data: T }> {
  return getStorage<T>(entry.key)
}

export function writeStored<T>(entry: StorageKey<T>, value: NoInfer<T>): void {
  setStorageSync(entry.key, value)
}

export function writeStoredAsync<T>(entry: StorageKey<T>, value: NoInfer<T>): Promise<void> {
  return setStorage(entry.key, value)
}

export function removeStored(entry: StorageKey<unknown>): void {
  removeStorageSync(entry.key)
}

/** Signing out: removes what holds the customer's data and takes the device position off what stays. */
export function forgetCustomerData(): void {
  for (const stored of Object.values(STORAGE_KEYS) as StorageKey<unknown>[]) {
    if (stored.signOut === 'remove') removeStored(stored)
    if (stored.signOut !== 'keepWithoutPosition') continue
    const value = readStored(stored)
    if (isRecord(value) && isRecord(value.address)) setStorageSync(stored.key, { ...value, address: { ...value.address, longitude: 0, latitude: 0 } })
  }
}
