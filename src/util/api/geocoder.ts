// The map service's geocoder: a position into address components, an address text into coordinates,
// and the current position kept as "current_location".
import { GEOCODER_URL, MAP_KEY } from '@/app/settings'
import { request } from '@/platform/http'
import { getPosition } from '@/platform/location'
import { STORAGE_KEYS, writeStoredAsync } from '@/app/storageKeys'
import { msg } from '@/util/msg'
import type { GeoAddress, GeoLocation, GeocodeResult } from '@/types/geo'

interface ReverseAnswer {
  result?: {
    addressComponent?: Record<string, string | undefined>
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Reverse geocoding; rejects (after "获取失败") only when the service cannot be reached. */
export async function getLocationGeocode(position: { longitude: number | string; latitude: number | string }): Promise<GeocodeResult> {
  let answer
  try {
    answer = await request<ReverseAnswer>({
      url: GEOCODER_URL,
      data: {
        postStr: JSON.stringify({ lon: Number(position.longitude), lat: Number(position.latitude), ver: 1 }),
        type: 'geocode',
        tk: MAP_KEY,
      },
    })
  } catch (failure) {
    msg('获取失败')
    throw failure
  }
  const component = answer.statusCode === 200 ? answer.data?.result?.addressComponent : undefined
  if (!component || typeof component !== 'object') return {}
  const address: GeoAddress = {
    country: text(component.nation),
    province: text(component.province),
    city: text(component.city),
    district: text(component.county),
    street: text(component.road),
    address: text(component.address),
    poiName: text(component.poi),
    cityCode: text(component.city_code),
  }
  return { address }
}

interface ForwardAnswer {
  status?: string
  msg?: string
  message?: string
  location?: GeoLocation
}

/** Forward geocoding of an address text; rejects after "地址解析失败". */
export async function getLatLngFromAddress(address: string): Promise<GeoLocation> {
  let answer
  try {
    // JSON.stringify escapes quotes and backslashes; the query encoding carries "&", "#", "+" and spaces.
    answer = await request<ForwardAnswer>({ url: GEOCODER_URL, data: { ds: JSON.stringify({ keyWord: address }), tk: MAP_KEY } })
  } catch (failure) {
    msg('地址解析失败')
    throw failure
  }
  const body = answer.data && typeof answer.data === 'object' ? answer.data : {}
  if (body.status === '0' && body.location) return body.location
  console.log('地址解析失败：' + text(body.message))
  msg('地址解析失败')
  throw answer
}

/** Takes the device position, reverse-geocodes it and stores it as "current_location"; silent on failure. */
export async function getLocation(): Promise<void> {
  try {
    const position = await getPosition()
    const result = await getLocationGeocode(position)
    if (!result.address) return
    const address = result.address
    address.longitude = position.longitude
    address.latitude = position.latitude
    address.addr = `${address.province}-${address.city}-${address.district}`
    await writeStoredAsync(STORAGE_KEYS.currentLocation, { result: { ...result, address } })
  } catch {
    // No position or no geocoder: nothing is stored and nothing more is shown.
  }
}
