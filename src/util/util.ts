// Permission prompts, distance and time formatting, called directly by pages of every area.
export { accredit_type, type PermissionKind } from './permissionPrompt'

/** Great-circle distance in km on a sphere of radius 6371 km; degrees as numbers or decimal texts. */
export function getDistanceFromLatLonInKm(lat1: number | string, lon1: number | string, lat2: number | string, lon2: number | string): number {
  const rad = (degrees: number | string) => (Number(degrees) * Math.PI) / 180
  const dLat = rad(lat2) - rad(lat1)
  const dLon = rad(lon2) - rad(lon1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

// One of this module's three functions, kept with the other time helpers.
export { parseTime } from './time'
