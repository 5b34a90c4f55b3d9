// The city chooser's rules: the prefix filter over the table, the letter strip's index and the
// record stored for the chosen city.
import type { CityEntry, CityGroup } from './cityTable'
import type { SelectedCity } from '@/types/city'

/**
 * The cities of which `city_name`, `pinyin`, `initials` or `province` begins with the query (a literal
 * prefix, lower-cased), in table order. A single letter that names a group gives that whole group.
 */
export function filterCities(groups: CityGroup[], query: string): CityEntry[] {
  const q = query.toLowerCase()
  const letter = q.length === 1 && q >= 'a' && q <= 'z' ? q.toUpperCase() : null
  const found: CityEntry[] = []
  for (const group of groups) {
    if (letter !== null && group.idx === letter) return [...group.cities]
    for (const city of group.cities) {
      const fields = [city.city_name, city.pinyin, city.initials, city.province]
      if (fields.some((field) => typeof field === 'string' && field.startsWith(q))) found.push(city)
    }
  }
  return found
}

/** The group under a finger on the letter strip; null above its first letter or below its last. */
export function stripIndex(pageY: number, stripTop: number, letterHeight: number, groupCount: number): number | null {
  if (!(letterHeight > 0)) return null
  const index = Math.floor((pageY - stripTop) / letterHeight)
  return index >= 0 && index < groupCount ? index : null
}

/** What "location_key" holds for a chosen entry; the position is the device's, 0 without one. */
export function selectedCity(entry: { city_name: string; province?: string }, longitude: number, latitude: number): SelectedCity {
  const address: SelectedCity['address'] = {
    country: '',
    city: entry.city_name,
    district: '',
    street: '',
    streetNum: '',
    poiName: '',
    cityCode: '',
    longitude,
    latitude,
  }
  if (entry.province !== undefined) address.province = entry.province
  return { address }
}
