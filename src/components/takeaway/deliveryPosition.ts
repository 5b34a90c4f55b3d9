// The delivery address of the takeaway list, settled on every show from the device position
// ("current_location") and the stored delivery address ("user_position_key").
import { readStoredAsync, STORAGE_KEYS, writeStoredAsync, type StorageKey } from '@/app/storageKeys'
import { getLocation } from '@/util/api/geocoder'
import { isRecord } from '@/util/queryRecord'
import type { CustomerAddr, DefaultPosition } from '@/types/address'
import type { GeoAddress } from '@/types/geo'

/** A delivery address: an address of the book, the stored default, or the device position. */
export type DeliveryAddress = (Partial<CustomerAddr> | Partial<DefaultPosition> | Partial<GeoAddress>) & { addr?: string }

export const hasAddr = (address: unknown): address is DeliveryAddress & { addr: string } =>
  isRecord(address) && typeof address.addr === 'string' && address.addr !== ''

async function read(entry: StorageKey<unknown>): Promise<unknown> {
  try {
    return (await readStoredAsync(entry)).data
  } catch {
    return undefined
  }
}

/** The stored device position, when it carries an address with its `addr`. */
async function devicePosition(): Promise<(Record<string, unknown> & { address: DeliveryAddress & { addr: string } }) | null> {
  const stored = await read(STORAGE_KEYS.currentLocation)
  const result = isRecord(stored) ? stored.result : undefined
  return isRecord(result) && hasAddr(result.address) ? (result as Record<string, unknown> & { address: DeliveryAddress & { addr: string } }) : null
}

export interface PositionOptions {
  /** Ask the platform for the position when nothing is stored. @default true */
  locate?: boolean
}

/**
 * The delivery address for this show, or null when none can be had. With a device position: the
 * stored address when it lies in the same district (same `addr`, so its door and contact stay),
 * else the device position's address; that choice is written to "user_position_key". Without one:
 * the stored address when it has an `addr`, else one try of the platform position.
 */
export async function settleDeliveryPosition(options: PositionOptions = {}): Promise<DeliveryAddress | null> {
  const device = await devicePosition()
  const stored = await read(STORAGE_KEYS.userPosition)
  const storedAddress = isRecord(stored) && isRecord(stored.address) ? (stored.address as DeliveryAddress) : null
  if (device) {
    const chosen = storedAddress && hasAddr(storedAddress) && storedAddress.addr === device.address.addr ? storedAddress : device.address
    await writeStoredAsync(STORAGE_KEYS.userPosition, { ...device, address: chosen })
    return chosen
  }
  if (hasAddr(storedAddress)) return storedAddress
  if (options.locate === false) return null
  await getLocation()
  return (await devicePosition()) ? settleDeliveryPosition({ locate: false }) : null
}
