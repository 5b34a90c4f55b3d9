// What a takeaway business card shows: the estimate and the texts, which differ a little between
// the business list and the business search.
import { deliveryMinutes, distanceKm, estimateSettings, shownDistance, type Point } from './delivery'
import { readYuan } from '@/util/money'
import { finiteNumber } from '@/util/number'
import { text } from '@/util/text'
import type { Business } from '@/types/business'
import type { OperationsAllocation } from '@/types/goods'

/** "list": the takeaway business list; "search": the takeaway business search. */
export type ShopCardKind = 'list' | 'search'

/** The free radius of the business search, whatever the settings say. */
export const SEARCH_FREE_RADIUS_KM = 2

export interface ShopEstimate {
  /** Kilometres to one decimal; null without both positions. */
  distance: number | null
  /** Minutes to deliver; null without a distance or while a setting is missing. */
  minutes: number | null
}

/** Distance and minutes of one business for the delivery address; the radius is fixed for the search. */
export function shopEstimate(business: Business, address: Point | null | undefined, settings: OperationsAllocation | null, radius?: number): ShopEstimate {
  const d = distanceKm(business, address)
  if (d === null) return { distance: null, minutes: null }
  const minutes = settings ? deliveryMinutes(d, estimateSettings(settings, radius), business.mealTime) : null
  return { distance: shownDistance(d), minutes }
}

const NBSP = '\u00A0'
const ZWNJ = '\u200C'

export interface ShopCardTexts {
  rating: string
  sales: string
  minutes: string
  distance: string
  minimum: string
}

export function shopCardTexts(business: Business, estimate: ShopEstimate, kind: ShopCardKind): ShopCardTexts {
  const sales = finiteNumber(business.monthlySales)
  return {
    rating: kind === 'list' ? `评分:${NBSP}${NBSP}${text(business.star)}` : `评分: ${text(business.star)}`,
    // The list leaves the "+" off a count of 0; the search puts it after every count.
    sales: `月售${sales}${kind === 'search' || sales !== 0 ? '+' : ''}`,
    minutes: `${estimate.minutes ?? '--'}分钟`,
    distance: `${estimate.distance ?? '--'}km`,
    minimum: `起送 ${ZWNJ}￥${readYuan(business.deliveryStandardPrice)}`,
  }
}
