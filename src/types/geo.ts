/** Address components of a position, from the reverse geocoder. */
export interface GeoAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  address: string
  poiName: string
  cityCode: string
  /** Added by getLocation: the device position, WGS84 degrees. */
  longitude?: number
  latitude?: number
  /** Added by getLocation: province-city-district joined by "-". */
  addr?: string
}

/** The reverse geocoder's result: an empty record when the service gave no components. */
export interface GeocodeResult {
  address?: GeoAddress
}

/** Storage "current_location". */
export interface CurrentLocation {
  result: GeocodeResult & { address: GeoAddress }
}

/** The forward geocoder's `location`: callers read `lon` and `lat`, numbers or decimal texts. */
export interface GeoLocation {
  lon: number | string
  lat: number | string
  level?: string
  score?: number | string
  keyWord?: string
}
