// The customer's addresses and the takeaway delivery position. Shared by the app and the sandbox.
import type { Id } from './customer.ts'
import type { GeoAddress } from './geo.ts'

/** An address of the customer, as the back end stores and returns it. */
export interface CustomerAddr {
  id: Id
  /** The customer id. */
  userId: Id
  contactPerson: string
  /** 11-digit mobile number. */
  phone: string
  /** Province, city and district (or county) names joined by "-". */
  addr: string
  /** Road, building, unit, floor and door; at most 50 characters. */
  door: string
  /** 1: the customer's default address; 0: not. */
  isDefault: 0 | 1 | number
  /** Degrees, numbers or decimal texts, as the geocoder resolved `addr` + "-" + `door`. */
  longitude?: number | string | null
  latitude?: number | string | null
}

/** What the address form saves: the address without its id (createAddress), or with it (update). */
export interface CustomerAddrBody {
  id?: Id
  contactPerson: string
  phone: string
  door: string
  addr: string
  userId: Id
  isDefault: 0 | 1
  longitude?: number | string
  latitude?: number | string
}

/** The default address as the address form stores it for the takeaway pages. */
export interface DefaultPosition {
  longitude?: number | string | null
  latitude?: number | string | null
  addr: string
  door: string
  contactPerson: string
  phone: string
  userId: Id
}

/**
 * Storage "user_position_key": the takeaway delivery address. After a sign-in `address` is the
 * customer's default address (absent when there is none); after a save in the address form it is
 * the saved default address or an empty record; the takeaway list may put a device position there,
 * and the shop page the address chosen in its settlement popup, as far as it is known.
 */
export interface UserPosition {
  address?: Partial<CustomerAddr> | Partial<DefaultPosition> | Partial<GeoAddress>
}

/**
 * The address page's query key `source`: what a tap on a row writes into the page below.
 * 0: manage only (mine tab); 1: booking, `addressData`; 2: order edit, `addressData` inside `form`
 * of `orderEditForm`; 3: takeaway, `addressData` and `addressType` = true. Any other value acts as 0.
 */
export type AddressPickSource = 0 | 1 | 2 | 3
