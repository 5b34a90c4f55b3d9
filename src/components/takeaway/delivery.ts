// The takeaway estimates: the distance to a business and the minutes to deliver.
import { getDistanceFromLatLonInKm } from '@/util/util'
import { finiteNumber } from '@/util/number'
import type { OperationsAllocation } from '@/types/goods'

export interface Point {
  latitude?: unknown
  longitude?: unknown
}

const hasPosition = (point: Point | null | undefined): point is Point =>
  !!point &&
  point.longitude !== undefined &&
  point.longitude !== null &&
  point.longitude !== '' &&
  point.latitude !== undefined &&
  point.latitude !== null &&
  point.latitude !== ''

/** Kilometres between a business and the delivery address; null when either has no position. */
export function distanceKm(business: Point | null | undefined, address: Point | null | undefined): number | null {
  if (!hasPosition(business) || !hasPosition(address)) return null
  const d = getDistanceFromLatLonInKm(
    finiteNumber(business.latitude),
    finiteNumber(business.longitude),
    finiteNumber(address.latitude),
    finiteNumber(address.longitude),
  )
  return Number.isFinite(d) ? d : null
}

/** The distance to one decimal, as a number (2, not 2.0). */
export const shownDistance = (d: number): number => Math.round(d * 10) / 10

/**
 * Minutes to deliver: the base time B, plus K for each started kilometre beyond the free radius
 * R, plus the meal time. Null while a setting has not arrived.
 */
export function deliveryMinutes(d: number, settings: { base: unknown; radius: unknown; perKm: unknown }, mealTime: unknown): number | null {
  if ([settings.base, settings.radius, settings.perKm].some((v) => v === undefined || v === null || v === '')) return null
  const B = finiteNumber(settings.base)
  const R = finiteNumber(settings.radius)
  const K = finiteNumber(settings.perKm)
  const beyond = d - R
  return B + (beyond > 0 ? Math.ceil(beyond - 1e-9) * K : 0) + finiteNumber(mealTime)
}

/** The settings of the estimate with the free radius from the settings, or fixed. */
export const estimateSettings = (settings: OperationsAllocation, radius?: number) => ({
  base: settings.least_delivery_time,
  radius: radius ?? settings.least_delivery_time_kilometre,
  perKm: settings.kilometre_minutes,
})
