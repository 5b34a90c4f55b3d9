// A home service of a business. Shared by the app and the sandbox.
import type { Id } from './customer.ts'
import type { Business } from './business.ts'
import type { Category } from './category.ts'

export interface Domservice {
  id: Id
  domserviceName: string
  /** Starting price in yuan. */
  domserviceUnitPrice: number | string
  /** Markdown; shown as plain text in the lists. */
  domserviceDescript?: string | null
  /** Picture path below the base address, or a complete address. */
  imagePath?: string | null
  /** Codes of the dictionary "server_advantages", joined by ",". */
  serverAdvantages?: string | null
  score?: number | string | null
  salesVolume?: number | null
  /** Service hours: times of day as text ("08:00:00"). */
  startTime?: string | null
  endTime?: string | null
  /** Province-city-district-street joined by "-". */
  address?: string | null
  phone?: string | null
  mechanicPhone?: string | null
  businessId?: Id | null
  business?: Business | null
  category?: Category | null
  /** "once" for a single visit; anything else is a package. */
  serviceType?: string | null
  serviceTypeLabel?: string | null
  totalTimes?: number | null
  /** "custom" means no fixed count per period. */
  scheduleType?: string | null
  scheduleTypeLabel?: string | null
  scheduleParams?: number | string | null
  /** The service notice shown on the booking form. */
  introduction?: string | null
  /** Only in answers that name a customer: "1" when it is that customer's favourite. */
  collectStatus?: '0' | '1' | string | null
}

/** A customer's favourite service, as the favourites lists read it. */
export interface DomserviceCollect {
  id: Id
  customerId?: Id
  domserviceId?: Id
  businessId?: Id | null
  categoryId?: Id | null
  domserviceName?: string
  domserviceUnitPrice?: number | string
  imagePath?: string | null
  address?: string | null
  startTime?: string | null
  endTime?: string | null
  /** "0" while the service is still offered, "1" when it is no longer valid. */
  versionStatus?: '0' | '1' | string
  domservice?: Domservice | null
}

/** One visit of a customer (or a guest, empty id) to a service's details. */
export interface DomserviceBrowseHistory {
  id: Id
  customerId?: Id | ''
  domserviceId?: Id
  domserviceName?: string
  score?: number | string | null
  imagePath?: string | null
  domserviceDescript?: string | null
  salesVolume?: number | null
  domserviceUnitPrice?: number | string
  /** Missing when the service no longer exists. */
  domservice?: Domservice | null
}

/** One option of a service's option group; `selected` is added by the booking form. */
export interface DomserviceCategoryOption {
  id: Id
  name: string
  /** Price in yuan, read as a decimal; a value that is not a number adds nothing. */
  sum: number | string | null
  selected?: boolean
}

/** One option group of a service ("服务内容"), in display order. */
export interface DomserviceCategory {
  id: Id
  name: string
  subDomserviceCategorys: DomserviceCategoryOption[]
}
