// Device position in WGS84 degrees, from the browser's geolocation unless a stand-in position is set.
import { NETWORK_TIMEOUT } from '@/app/settings'
import { outcome, recordCall } from './standins'

export interface Position {
  longitude: number
  latitude: number
}

/**
 * A set outcome is used before the browser is asked; each rejection here is a plain `{ errMsg }`
 * object, not an Error.
 */
export function getPosition(): Promise<Position> {
  recordCall('getPosition')
  const set = outcome('position')
  if (set === 'fail') return Promise.reject({ errMsg: 'getLocation:fail' })
  // Copied, so a caller that changes its result leaves the set position as it was.
  if (set) return Promise.resolve({ ...set })
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail no geolocation' })
      return
    }
    // With no `maximumAge` given it defaults to 0, so a cached position is not reused.
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude }),
      (error) => reject({ errMsg: `getLocation:fail ${error.message}` }),
      { timeout: NETWORK_TIMEOUT, enableHighAccuracy: true },
    )
  })
}
