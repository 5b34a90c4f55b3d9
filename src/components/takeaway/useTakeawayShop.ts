// The takeaway shop page: the business with its fee and estimate for the delivery address, the
// menu and the cart (shared with good details and good search through the cart store), the
// settlement and the creation of the order.
import { computed, reactive, watch } from 'vue'
import { applicationType } from '@/app/services'
import { $off, $on } from '@/app/events'
import { exposePage, onLoad, onShow, onUnload } from '@/platform/pageStack'
import { makePhoneCall } from '@/platform/phone'
import { readStoredAsync, STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import { hideLoading, showLoading } from '@/platform/toast'
import { msg } from '@/util/msg'
import { createTakeawayGoods, createTakeawayOrder, deliveryFeeByKilometre, findBusinessById, goodsGroupList, takeawayComments } from '@/api/takeaway'
import { useCartStore, menuWithCounts, settleProblem, totalsOf } from '@/components/cart/cartStore'
import { useTakeawaySettings } from './useTakeawaySettings'
import { deliveryMinutes, distanceKm, estimateSettings } from './delivery'
import { addYuan, readYuan } from '@/util/money'
import { finiteNumber } from '@/util/number'
import { arrivalWindow } from '@/util/time'
import { completeAddress } from '@/util/api'
import { currentCustomerId, openLogin } from '@/util/loginGate'
import { openPage } from '@/util/navigation'
import { oneAtATime } from '@/util/pageFlow'
import { hasId, isRecord, queryRecord } from '@/util/queryRecord'
import { usePagedList } from '@/util/usePagedList'
import { accredit_type } from '@/util/util'
import type { Business } from '@/types/business'
import type { Customer, Id } from '@/types/customer'
import type { Goods, GoodsGroup } from '@/types/goods'
import type { OrderEvaluate } from '@/types/evaluate'
import type { TakeawayOrderCreate, TakeawayPaymentOrder } from '@/types/takeaway'
import type { UserPosition } from '@/types/address'
import type { TakeawayAddressTarget } from '@/util/pageTargets'

/**
 * The keys onLoad asks for through loadSettings. The answer as a whole feeds estimateSettings for
 * the delivery estimate, while onPayment reads timeout_minutes from it directly for the arrival
 * window.
 */
export const SETTINGS = ['least_delivery_time_kilometre', 'least_delivery_time', 'kilometre_minutes', 'distance', 'timeout_minutes']

/** The delivery address as the shop uses it: a book address or the device position. */
export interface DeliveryAddress {
  addr?: string | null
  /**
   * Needed before an order can be made: onPayment refuses an address whose door is empty or
   * absent.
   */
  door?: string | null
  contactPerson?: string | null
  phone?: string | null
  /**
   * Compared as text with the signed-in customer, so 7 and "7" match. An address without an owner,
   * such as a device position, also passes this comparison; a different owner stops the order.
   */
  userId?: Id | null
  longitude?: number | string | null
  latitude?: number | string | null
}

/**
 * What settle needs from the page. It calls hideCartPopup before showSettlement, and neither when
 * the cart cannot be settled.
 */
export interface ShopView {
  showSettlement(): void
  hideCartPopup(): void
}

/** What an order is made of; the window enters by its minutes, since its clock moves between taps. */
const orderSignature = (body: TakeawayOrderCreate, cart: Goods[], windowMinutes: readonly unknown[]) =>
  JSON.stringify([{ ...body, expectedDeliveryTime: null, overtime: null }, windowMinutes, cart])

/**
 * onLoad sets the business id and asks for the stored address and the settings, onShow loads
 * business and menu, and the watcher derives distance, time and fee once business and settings are
 * both there. settle then fits the time to the cart, and onPayment builds the order from the
 * resulting state.
 */
export function useTakeawayShop(view: ShopView) {
  const store = useCartStore()
  const { operationsAllocation, loadSettings } = useTakeawaySettings()
  // addressType is a one-time signal that addressData holds a newly chosen address: onShow stores
  // that address, clears the flag and reloads. While it is set, the stored address read in onLoad
  // may not overwrite addressData.
  const state = exposePage(
    reactive({
      businessId: null as Id | null,
      customer: null as Customer | null,
      addressData: {} as DeliveryAddress,
      addressType: false,
      businessData: null as Business | null,
      distance: null as number | null,
      deliveryPrice: 0,
      defaultDeliveryTime: null as number | null,
      deliveryTime: null as number | null,
      mealTime: 0,
      remark: '',
      shoppingCartShow: true,
      tabCurrentIndex: 0,
    } satisfies TakeawayAddressTarget<DeliveryAddress> & Record<string, unknown>),
  )
  /** An order created whose lines are not posted yet, with everything it was made of. */
  let pendingOrder: { signature: string; summary: TakeawayPaymentOrder } | null = null

  // Until onLoad has set an id there is no store entry to read, so the page starts with an empty
  // menu and cart. Everything derived below follows the store from here, including changes made by
  // other pages to the same business.
  const shop = computed(() => (state.businessId === null ? { business: null, menu: [] as GoodsGroup[], cart: [] as Goods[] } : store.shop(state.businessId)))
  const selectGoods = computed(() => shop.value.cart)
  const cartShopData = computed(() => menuWithCounts(shop.value.menu, selectGoods.value))
  const totals = computed(() => totalsOf(selectGoods.value))
  // The fee counts here but not towards the minimum: settle compares the minimum with the goods
  // price alone.
  const totalPrice = computed(() => addYuan(totals.value.goodsPrice, state.deliveryPrice))
  const minimum = computed(() => readYuan(state.businessData?.deliveryStandardPrice))

  // The mechanicId is read when a page is requested, not when the list is set up, because the
  // business has not arrived at setup.
  const comments = usePagedList<OrderEvaluate>((page) => takeawayComments(state.businessData?.mechanicId ?? '', page), { size: 10 })

  // Does nothing until both the business and the settings are present, so the watcher can call it
  // after either one arrives.
  async function computeDelivery(): Promise<void> {
    const business = state.businessData
    const settings = operationsAllocation.value
    if (!business || !settings) return
    const d = distanceKm(business, state.addressData)
    state.distance = d
    // Without a distance there is nothing to estimate from; the time and fee worked out earlier
    // stay as they are.
    if (d === null) return
    state.deliveryTime = deliveryMinutes(d, estimateSettings(settings), business.mealTime)
    // Kept apart from deliveryTime because settle adjusts that one for the cart and must start
    // from this unadjusted value each time.
    state.defaultDeliveryTime = state.deliveryTime
    try {
      // The fee is asked for in whole kilometres, rounded up: 2.3 km asks for 3. An empty answer
      // or one without the price becomes NaN, and the previous fee stays.
      const fee = Number((await deliveryFeeByKilometre(Math.ceil(d)))?.kilometerPrice)
      if (Number.isFinite(fee)) state.deliveryPrice = fee
    } catch {
      // The request client has told the user; the previous fee stays.
    }
  }

  // Business and menu load side by side, and each handles its own failure, so one can fill its
  // part of the page when the other fails.
  async function loadShop(): Promise<void> {
    const id = state.businessId
    if (id === null) return
    showLoading({ title: '加载中...' })
    const business = findBusinessById(id).then(
      (found) => {
        if (!found) return
        // This assignment sets off the watcher. addressData is not watched, so after a change of
        // address it is the reload of the business that gets distance and fee worked out again.
        state.businessData = found
        state.mealTime = finiteNumber(found.mealTime)
        store.setBusiness(id, found)
      },
      () => {},
    )
    const menu = goodsGroupList(id).then(
      (groups) => store.setMenu(id, groups ?? []),
      () => {},
    )
    // The indicator never outlives the answers, also for a business without a position.
    await Promise.allSettled([business, menu])
    hideLoading()
  }

  function onCount(count: number, good: Goods): void {
    if (state.businessId !== null) store.setCount(state.businessId, good, count)
  }

  function emptyCart(): void {
    if (state.businessId !== null) store.empty(state.businessId)
  }

  // Replaces the business's general meal time with the longest one in the cart. With a default of
  // 40 minutes, a business meal time of 15 and a longest good of 25, deliveryTime becomes 40 - 15
  // + 25 = 50. Starting from the default keeps repeated calls from adding up. The times are
  // updated even when the cart is then refused.
  function settle(handBack = false): void {
    const cart = selectGoods.value
    // Math.max over no values gives -Infinity, so an empty cart is marked with null and falls back
    // to the business's own times.
    const longest = cart.length ? Math.max(...cart.map((good) => finiteNumber(good.mealTime))) : null
    const businessMeal = finiteNumber(state.businessData?.mealTime)
    if (state.defaultDeliveryTime !== null) {
      state.deliveryTime = longest === null ? state.defaultDeliveryTime : state.defaultDeliveryTime - businessMeal + longest
    }
    state.mealTime = longest ?? businessMeal
    const problem = settleProblem(cart.length, minimum.value, totals.value.goodsPrice, handBack)
    if (problem) {
      msg(problem)
      return
    }
    state.shoppingCartShow = false
    view.hideCartPopup()
    view.showSettlement()
  }

  // Handles the settlementType event; any payload other than exactly true is ignored.
  function onSettlementType(payload: unknown): void {
    if (payload === true) settle(true)
  }

  function onAddressTap(): void {
    void openPage('pages/address/address', { source: 3, addr: state.addressData.addr ?? '' })
  }

  function onCall(): void {
    if (accredit_type('call_phone', applicationType())) makePhoneCall(String(state.businessData?.phone ?? ''))
  }

  function onGood(good: Goods): void {
    void openPage('pages/takeaway/goodDetail', { goodsId: good.id, businessId: state.businessId, page: 1 })
  }

  function onSearch(): void {
    void openPage('pages/takeaway/goodSearch', { businessId: state.businessId })
  }

  function onTab(index: number): void {
    state.tabCurrentIndex = index
    // Also after a failed first page: showing the tab again asks it again.
    if (index === 1 && comments.items.value.length === 0) void comments.next()
  }

  /** A pull on the comments asks again for a page that failed. */
  async function onCommentsPull(): Promise<void> {
    if (comments.state.value === 'error') await comments.next()
  }

  // Creates the order first and posts its lines second, since the lines need the order's id.
  // pendingOrder bridges the two steps: if posting fails, the next tap with the same content skips
  // creation and only posts the lines again.
  const onPayment = oneAtATime(async () => {
    const customerId = currentCustomerId()
    if (customerId === null) {
      void openLogin()
      return
    }
    const business = state.businessData
    const address = state.addressData
    // Copies, so that the signature and the lines posted after the awaits describe the same cart
    // even if counts change in the store meanwhile.
    const cart = selectGoods.value.map((good) => ({ ...good }))
    // Only the customer's own book address with a door can receive the order.
    const own = address.userId === undefined || address.userId === null || String(address.userId) === String(customerId)
    if (!address.door || !own) {
      msg('请先选择收货地址！')
      return
    }
    if (!business || state.businessId === null || !cart.length) return
    const timeout = operationsAllocation.value?.timeout_minutes
    // Without an estimate the window is worked out from 0 minutes. The clock is read at the tap,
    // so start and end differ between taps even when nothing else does.
    const { start, end } = arrivalWindow(Date.now(), state.deliveryTime ?? 0, timeout)
    const body: TakeawayOrderCreate = {
      customerId,
      customerName: String(address.contactPerson ?? ''),
      customerPhone: String(address.phone ?? ''),
      customerAddr: String(address.addr ?? ''),
      customerDoor: String(address.door ?? ''),
      customerLogo: completeAddress(state.customer?.portraitUrl),
      mechanicId: business.mechanicId,
      mechanicName: business.company,
      mechanicPhone: business.phone,
      mechanicAddr: business.addr,
      mechanicDoor: business.door,
      mechanicLogo: completeAddress(business.headportraitUrl),
      businessId: business.id,
      expectedDeliveryTime: start.toISOString(),
      overtime: end.toISOString(),
      goodsNumber: totals.value.goodsNum,
      goodsPrice: totals.value.goodsPrice,
      deliveryPrice: state.deliveryPrice,
      totalPrice: totalPrice.value,
      deliveryMethod: business.deliveryMethod,
      remark: state.remark,
      distance: (state.distance ?? 0).toFixed(1),
      mealTime: state.mealTime,
    }
    // An order left without lines is paid only for what it was made of: a changed address, fee,
    // window, remark or cart makes a new one.
    const signature = orderSignature(body, cart, [state.deliveryTime, timeout])
    let summary: TakeawayPaymentOrder
    if (pendingOrder && pendingOrder.signature === signature) {
      summary = pendingOrder.summary
    } else {
      // A pending order made of something else is given up before the new request, so it cannot be
      // picked up later if that request fails.
      pendingOrder = null
      let created
      try {
        created = await createTakeawayOrder(body)
      } catch {
        return
      }
      if (!created) {
        msg('获取数据失败')
        return
      }
      summary = { id: created.id, totalPrice: body.totalPrice, custId: customerId, mechId: business.mechanicId, businessName: business.company }
      // Remembered before the lines are posted; a failure below would otherwise lose the id and
      // the next tap would create a second order.
      pendingOrder = { signature, summary }
    }
    try {
      await createTakeawayGoods(summary.id, cart)
    } catch {
      // The order stays; the next tap posts the lines for it again.
      return
    }
    // Cleared once the lines are posted. If it stayed, ordering the same cart again would match
    // the signature and add the lines to this order a second time.
    pendingOrder = null
    void openPage('pages/payment/takeawayPayment', { order: queryRecord(summary) })
  })

  // The business and the settings arrive in either order; one computation (and one fee request)
  // follows whichever changed, also when both land together.
  watch(
    () => [state.businessData, operationsAllocation.value] as const,
    () => void computeDelivery(),
  )

  onLoad((query) => {
    const id = query.businessId
    // An absent or empty id becomes null, which loadShop, the cart handlers and onPayment all take
    // as a reason to do nothing.
    state.businessId = id ? id : null
    readStoredAsync(STORAGE_KEYS.loginAnswer).then(
      ({ data }) => {
        if (hasId(data?.data)) state.customer = data.data as Customer
      },
      () => {},
    )
    readStoredAsync(STORAGE_KEYS.userPosition).then(
      ({ data }) => {
        // An address chosen meanwhile wins over the stored one.
        if (isRecord(data?.address) && !state.addressType) state.addressData = data.address as DeliveryAddress
      },
      () => {},
    )
    void loadSettings(SETTINGS)
    $on('settlementType', onSettlementType)
  })

  // Loads on the first show, after an address was chosen, and again on a later show if the
  // business has not arrived. Coming back from another page with the business present and no new
  // address keeps everything as it is.
  onShow(() => {
    if (state.businessData && !state.addressType) return
    if (state.addressType) {
      // Written under the key onLoad reads, so the chosen address is there when a shop page is
      // next opened.
      writeStored(STORAGE_KEYS.userPosition, { address: state.addressData as UserPosition['address'] })
      state.addressType = false
    }
    void loadShop()
  })

  onUnload(() => {
    // Must be the same function that was passed to $on, or the listener would outlive the page and
    // settle a shop that is gone.
    $off('settlementType', onSettlementType)
    if (state.businessId !== null) store.drop(state.businessId)
  })

  return {
    state,
    operationsAllocation,
    selectGoods,
    cartShopData,
    totals,
    totalPrice,
    comments,
    onCount,
    emptyCart,
    settle,
    onAddressTap,
    onCall,
    onGood,
    onSearch,
    onTab,
    onCommentsPull,
    onPayment,
  }
}
