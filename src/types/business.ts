// A business (store) that offers home services or takeaway food. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

export interface Business {
  id: Id
  /** Shop name. */
  company: string
  /** Avatar: a path below the base address or a complete address; may be empty. */
  headportraitUrl?: string | null
  /** Header picture of the company profile. */
  txportraitUrl?: string | null
  introduction?: string | null
  /** Rating, shown as received. */
  star?: number | string | null
  /** Address text; business lists are filtered by the city name in it. */
  addr?: string | null
  door?: string | null
  /** Opening hours, shown as received. */
  startTime?: string | null
  endTime?: string | null
  /** Codes of the dictionary "business_advantages", joined by ",". */
  advantage?: string | null
  /** Code of the dictionary "close_down_state"; open when its label is "正常营业". */
  closeDownState?: string | null
  /** In answers asked for a customer: "1" subscribed, "0" not. */
  subscribeStatus?: '0' | '1' | string | null
  /** The business's operator account. */
  mechanicId?: Id | null
  /** Recommendation flag, only a sort key. */
  isRecommend?: number | null
  /** "4" for an approved business. */
  status?: string
  phone?: string | null
  longitude?: number | null
  latitude?: number | null
  /** Preparation time in minutes. */
  mealTime?: number | null
  /** Minimum order amount in yuan. */
  deliveryStandardPrice?: number | null
  /** "self_delivery" when the business delivers itself; anything else means rider delivery. */
  deliveryMethod?: string | null
  monthlySales?: number | null
  businessVolToday?: number | null
  licenseUrl?: string | null
  foodLicenseUrl?: string | null
}

/** A customer's subscription to a business, as the favourites lists read it. */
export interface BusinessSubscribe {
  id: Id
  customerId?: Id
  businessId: Id
  /** Shop name. */
  name?: string | null
  headportraitUrl?: string | null
  addr?: string | null
  door?: string | null
  startTime?: string | null
  endTime?: string | null
  /** "0" while the business is still there, "1" when it is no longer valid. */
  versionStatus?: '0' | '1' | string | null
  business?: Business | null
}

/** One visit of a customer to a business's details. */
export interface BusinessBrowseHistory {
  id?: Id
  headportraitUrl?: string | null
  company?: string | null
  star?: number | string | null
  addr?: string | null
  startTime?: string | null
  endTime?: string | null
  advantage?: string | null
  subscribeStatus?: '0' | '1' | string | null
  /** Missing when the business no longer exists. */
  business?: Business | null
}

/** The operator account of a business, as far as the app reads it. */
export interface Mechanic {
  id?: Id
  phone?: string | null
}
