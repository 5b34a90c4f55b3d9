// One business for the store details page: reloaded on every show with its services, its
// subscriber count and a recorded visit; subscribing and the chat with the business.
import { reactive } from 'vue'
import { msg } from '@/util/msg'
import { addBusinessBrowseHistory, createBusinessSubscribe, findMechanic, getBusiness, queryBusinessCount, unsubscribeBusiness } from '@/api/business'
import { getBusinessDomservices } from '@/api/domservice'
import type { PageQuery } from '@/platform/pageStack'
import { loadTagTable, type TagTable } from '@/util/advantageTags'
import { customerIdOf, loginRecord, loginRecordSync, openLogin } from '@/util/loginGate'
import { openPage } from '@/util/navigation'
import { oneAtATime } from '@/util/pageFlow'
import { hasId } from '@/util/queryRecord'
import { text } from '@/util/text'
import { isSuccess, type Id } from '@/types/customer'
import type { Business } from '@/types/business'
import type { Domservice } from '@/types/domservice'
import { storeIdOf } from './storeId'

export interface StoreDetailsState {
  id: Id | null
  /** The customer of the login record as last read; null for a guest. */
  customerId: Id | null
  /** The business as last loaded; empty before the first answer. */
  detail: Partial<Business>
  serviceData: Domservice[]
  /** Sales of all its services together. */
  serviceNumber: number
  /** Its subscribers. */
  businessCount: number
  businessTags: TagTable
  serviceTags: TagTable
}

/** The sum of the services' sales; a missing or odd figure counts 0. */
export function salesSum(services: Domservice[]): number {
  return services.reduce((sum, service) => sum + (Number(service?.salesVolume) || 0), 0)
}

/** The names of the services in answer order, "|" between them. */
export const serviceNames = (services: Domservice[]): string => services.map((service) => text(service?.domserviceName)).join('|')

export function useStoreDetails() {
  const state = reactive<StoreDetailsState>({
    id: null,
    customerId: null,
    detail: {},
    serviceData: [],
    serviceNumber: 0,
    businessCount: 0,
    businessTags: [],
    serviceTags: [],
  })

  async function loadTable(name: string, into: 'businessTags' | 'serviceTags'): Promise<void> {
    // A failed request leaves no tags (the request client has told the user).
    state[into] = (await loadTagTable(name)) ?? state[into]
  }

  async function getDomservices(): Promise<void> {
    if (state.id === null) return
    try {
      const services = await getBusinessDomservices(state.id, state.customerId ?? '')
      if (!services) return
      state.serviceData = services.rows.filter((service) => service && typeof service === 'object')
      state.serviceNumber = salesSum(state.serviceData)
    } catch {
      // Keeps the services shown.
    }
  }

  async function loadCount(): Promise<void> {
    if (!hasId(state.detail)) return
    try {
      const count = await queryBusinessCount(state.detail.id)
      if (count !== null) state.businessCount = count
    } catch {
      // Keeps the count shown.
    }
  }

  function addBrowseHistory(): void {
    if (state.id === null) return
    void addBusinessBrowseHistory({ customerId: state.customerId ?? '', businessId: state.id }).catch(() => {})
  }

  async function loadShow(id: Id | null, customerId: Id | null): Promise<void> {
    if (id === null) {
      msg('店铺已失效', { duration: 2000 })
      return
    }
    try {
      const business = await getBusiness(id, customerId ?? '')
      if (!hasId(business)) {
        msg('店铺已失效', { duration: 2000 })
        return
      }
      state.detail = business
      await loginRead
      void getDomservices()
      addBrowseHistory()
      void loadCount()
    } catch {
      // The request client has told the user; the page keeps what it showed.
    }
  }

  function load(query: PageQuery): void {
    void loadTable('business_advantages', 'businessTags')
    void loadTable('server_advantages', 'serviceTags')
    state.id = storeIdOf(query)
    state.customerId = customerIdOf(loginRecordSync())
  }

  // The login record read of the current show; the follow-ups of a show wait for it.
  let loginRead: Promise<void> = Promise.resolve()

  /**
   * Every show: the business again with the customer held so far, while the login record is read
   * anew; the services and the visit then go out for the customer of this show.
   */
  function show(): Promise<void> {
    loginRead = loginRecord().then((record) => {
      state.customerId = customerIdOf(record)
    })
    return loadShow(state.id, state.customerId)
  }

  const subscribe = oneAtATime(async () => {
    const customerId = state.customerId
    if (customerId === null) {
      msg('需要登录后可用', { duration: 2000, mask: true })
      return
    }
    if (!hasId(state.detail)) return
    const ids = { customerId, businessId: state.detail.id }
    try {
      if (text(state.detail.subscribeStatus) === '1') {
        if (!isSuccess(await unsubscribeBusiness(ids))) return
        state.detail.subscribeStatus = '0'
      } else {
        await createBusinessSubscribe(ids)
        state.detail.subscribeStatus = '1'
      }
    } catch {
      // The request client has told the user; the switch and the count stay.
      return
    }
    await loadCount()
  })

  const onlineContact = oneAtATime(async () => {
    const customerId = state.customerId
    if (customerId === null) {
      void openLogin()
      return
    }
    let mechanicPhone = ''
    try {
      const mechanicId = state.detail.mechanicId
      if (mechanicId !== undefined && mechanicId !== null && mechanicId !== '') {
        const mechanic = await findMechanic(mechanicId)
        if (mechanic) mechanicPhone = text(mechanic.phone)
      }
    } catch {
      // The request client has told the user; the chat stays closed.
      return
    }
    await openPage('pages/order/onlineContact', {
      mechanicId: text(state.detail.mechanicId),
      customerId,
      businessId: state.id,
      buNickName: text(state.detail.company),
      mechanicPhone,
    })
  })

  return { state, load, show, subscribe, onlineContact }
}
