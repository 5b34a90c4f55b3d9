// The city the customer chose in the city chooser (storage "location_key"), as the homes read it.
import { getStorage } from '@/platform/storage'

/** Storage of the city chosen in the city chooser. */
export const LOCATION_KEY = 'location_key'

/** Storage key of the chosen city text by which the lists filter. */
export const FINAL_LOCA = 'final-loca'

/**
 * The `city` of the stored choice's `address`, '' when the record has none; null when nothing was
 * chosen or the key cannot be read.
 */
export async function readChosenCity(): Promise<string | null> {
  try {
    const { data } = await getStorage<{ address?: { city?: unknown } }>(LOCATION_KEY)
    if (!data || typeof data !== 'object') return null
    const city = data.address?.city
    return city === undefined || city === null ? '' : String(city)
  } catch {
    return null
  }
}
