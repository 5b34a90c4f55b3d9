// The city the customer chose in the city chooser (storage "location_key"), as the homes read it.
import { readStoredAsync, STORAGE_KEYS } from '@/app/storageKeys'

/**
 * The `city` of the stored choice's `address`, '' when the record has none; null when nothing was
 * chosen or the key cannot be read.
 */
export async function readChosenCity(): Promise<string | null> {
  try {
    const { data } = await readStoredAsync(STORAGE_KEYS.chosenCity)
    if (!data || typeof data !== 'object') return null
    const city = data.address?.city
    return city === undefined || city === null ? '' : String(city)
  } catch {
    return null
  }
}
