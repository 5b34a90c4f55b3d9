// The booking form: one service becomes a service order at an address and a visit time. The
// form's state is exposed, for the address chooser writes `addressData` into it.
import { computed, reactive } from 'vue'
import { msg } from '@/util/msg'
import { exposePage } from '@/platform/pageStack'
import { openPage, openTab } from '@/util/navigation'
import { hasId, holdsOnlyIds, isRecord, readQueryRecord, tellUnreadableRecord } from '@/util/queryRecord'
import { text } from '@/util/text'
import { parseTime, parseVisit } from '@/util/time'
import { useVisitPicker } from '@/util/useVisitPicker'
import { defaultAddresses } from '@/api/customerAddr'
import { getInfoById } from '@/api/domserviceCategory'
import { getDomservice } from '@/api/domservice'
import { createOrder } from '@/api/orderForm'
import { customerOrLogin } from '@/util/loginGate'
import type { Id } from '@/types/customer'
import type { CustomerAddr } from '@/types/address'
import type { Domservice, DomserviceCategory } from '@/types/domservice'
import type { OrderFormCreate } from '@/types/orderForm'
import type { AddressTarget, CategoryTarget } from '@/util/pageTargets'
import {
  BOOKED_VISIT,
  defaultVisit,
  insideBookedHours,
  leadIsEnough,
  selectedNames,
  toggleSingleSelect,
  totalPrice as sumTotal,
  usableGroups,
  verification,
} from './booking'

/** The booking entry the service details hand over. */
export interface BookingEntry {
  startTime?: string | null
  endTime?: string | null
  serviceList?: Partial<Domservice>
  userNewsId?: Id
}

export interface PlaceOrderState extends AddressTarget<Partial<CustomerAddr>>, CategoryTarget {
  serviceDetail: BookingEntry
  /** The signed-in customer; null until the load has read the login record. */
  userNewsId: Id | null
  /** null until a readable booking entry came with the query. */
  serciceId: Id | null
  servicePrice: number | string
  startTime: string
  endTime: string
  serviceAddress: string[] | null
  /** null until a service type is known (the chooser writes one). */
  popupDemandtype: Id | null
  popupDemandtypeName: string
  firstItemId: Id
  secondItemId: Id
  thirdItemId: Id
  /** Written by the address chooser. */
  addressData: Partial<CustomerAddr>
  timePicker: string
  dateVisible: boolean
  domserviceCategory: DomserviceCategory[] | null
  demandDetails: string
  subLoading: boolean
  demandVisible: boolean
  noticeVisible: boolean
}

export function useBooking() {
  const state = exposePage(
    reactive<PlaceOrderState>({
      serviceDetail: {},
      userNewsId: null,
      serciceId: null,
      servicePrice: 0,
      startTime: '',
      endTime: '',
      serviceAddress: null,
      popupDemandtype: null,
      popupDemandtypeName: '',
      firstItemId: 0,
      secondItemId: 0,
      thirdItemId: 0,
      addressData: {},
      timePicker: '',
      dateVisible: false,
      domserviceCategory: null,
      demandDetails: '',
      subLoading: false,
      demandVisible: false,
      noticeVisible: false,
    }),
  )

  let shown = false

  const service = computed<Partial<Domservice>>(() => state.serviceDetail.serviceList ?? {})
  const totalPrice = computed(() => sumTotal(state.domserviceCategory, state.servicePrice))

  // ── The time picker: a day of the coming month, an hour and a minute ─────────────────────────

  const { columns: pickerColumns, value: pickerValue, openAt, picked } = useVisitPicker(BOOKED_VISIT)

  function openTimePicker(): void {
    openAt(state.timePicker)
    state.dateVisible = true
  }

  function onCategory(): void {
    void openPage('pages/release/serviceCategory')
  }

  // ── Load ──────────────────────────────────────────────────────────────────────────────────────

  /** The service details hand over a list of exactly one entry. */
  const isBookingEntries = (value: unknown): value is [BookingEntry, ...unknown[]] => Array.isArray(value) && isRecord(value[0])

  /** Takes the booking entry: the service, its hours, its category and its price. */
  function applyEntry(entry: BookingEntry): void {
    const record = entry.serviceList && typeof entry.serviceList === 'object' ? entry.serviceList : {}
    state.serviceDetail = { ...entry, serviceList: record }
    const category = record.category
    if (category) {
      state.popupDemandtype = category.id ?? null
      state.popupDemandtypeName = text(category.name)
      state.firstItemId = category.id ?? 0
      state.secondItemId = category.parentId ?? 0
      state.thirdItemId = category.ancestorId ?? 0
    }
    state.serciceId = record.id ?? null
    state.startTime = text(entry.startTime)
    state.endTime = text(entry.endTime)
    state.serviceAddress = text(record.address).split('-')
    state.servicePrice = record.domserviceUnitPrice ?? 0
  }

  /**
   * A reload or a link brings the service's ids only: the entry is built again from the back end's
   * record of the service, as the service details build it. Until then nothing can be booked.
   */
  async function rebuildEntry(serviceId: Id, customerId: Id): Promise<void> {
    let service: Awaited<ReturnType<typeof getDomservice>>
    try {
      service = await getDomservice(serviceId, customerId)
    } catch {
      return
    }
    if (!service || String(service.id) !== String(serviceId)) {
      tellUnreadableRecord()
      return
    }
    applyEntry({ startTime: service.startTime, endTime: service.endTime, serviceList: service })
    void loadOptionGroups(serviceId)
  }

  function load(query: Record<string, string>): void {
    const entry = readQueryRecord(query.data, isBookingEntries)?.[0] ?? null
    const rebuild = entry && holdsOnlyIds(entry) && hasId(entry.serviceList) ? entry.serviceList.id : null
    if (!entry) tellUnreadableRecord()
    else if (rebuild === null) applyEntry(entry)
    // The order is booked for the signed-in customer, never for an id the link carries.
    const customerId = customerOrLogin()
    if (customerId === null) return
    state.userNewsId = customerId
    void loadAddress(customerId)
    if (rebuild !== null) void rebuildEntry(rebuild, customerId)
    else if (state.serciceId !== null) void loadOptionGroups(state.serciceId)
  }

  async function loadAddress(customerId: Id): Promise<void> {
    try {
      const list = await defaultAddresses(customerId)
      // Only a single default address is taken; none or several leave the choice to the customer.
      const only = list?.length === 1 ? list[0] : undefined
      if (only && typeof only === 'object') state.addressData = only
    } catch {
      // The customer picks an address.
    }
  }

  async function loadOptionGroups(serviceId: Id): Promise<void> {
    try {
      const groups = usableGroups(await getInfoById(serviceId))
      if (groups.length > 0) state.domserviceCategory = groups
    } catch {
      // Without groups the total is the unit price.
    }
  }

  // ── User events ───────────────────────────────────────────────────────────────────────────────

  function onAddress(): void {
    void openPage('pages/address/address', { source: 1, userNewsId: state.userNewsId ?? '' })
  }

  function onOption(groupIndex: number, optionIndex: number): void {
    if (state.domserviceCategory) toggleSingleSelect(state.domserviceCategory, groupIndex, optionIndex)
  }

  function changeTime(visit: string): boolean {
    if (!leadIsEnough(visit)) {
      msg('服务时间必须选择两小时之后！')
      return false
    }
    state.timePicker = visit
    return true
  }

  function onPickTime({ selectedValues }: { selectedValues: (string | number)[] }): void {
    if (changeTime(picked(selectedValues))) state.dateVisible = false
  }

  async function sub(): Promise<void> {
    if (state.subLoading) return
    const problem = verification({
      userNewsId: state.userNewsId,
      popupDemandtype: state.popupDemandtype,
      addressData: state.addressData,
      timePicker: state.timePicker,
      total: totalPrice.value,
      serviceAddress: state.serviceAddress,
    })
    if (problem) {
      msg(problem)
      return
    }
    if (!insideBookedHours(state.timePicker, state.startTime, state.endTime)) {
      msg('请将上门时间设置在服务时间内！')
      return
    }
    // Checked again here: a form left open must not book a time that is no longer two hours ahead.
    if (!leadIsEnough(state.timePicker)) {
      msg('服务时间必须选择两小时之后！')
      return
    }
    // A form opened without a readable service has nothing to book.
    const serviceId = state.serciceId
    const customerId = state.userNewsId
    if (serviceId === null || customerId === null) {
      tellUnreadableRecord()
      return
    }
    state.subLoading = true
    const body: OrderFormCreate = {
      customer: { id: customerId },
      address: `${text(state.addressData.addr)} ${text(state.addressData.door)}`,
      customerPhone: text(state.addressData.phone),
      demand: state.demandDetails,
      appointmentStartTime: parseTime(parseVisit(state.timePicker)!.toDate(), '{y}-{m}-{d} {h}:{i}:{s}') ?? '',
      mechanic: { id: service.value.business?.mechanicId ?? '' },
      service: { id: serviceId },
      orderType: 1,
      category: { id: state.firstItemId, parentId: state.secondItemId, ancestorId: state.thirdItemId },
      totalPrice: totalPrice.value,
      selectedCategoryName: selectedNames(state.domserviceCategory),
    }
    try {
      // The back end answers with its status only: a success status means booked.
      await createOrder(body)
    } catch {
      // The request client's text has told the user; the form keeps what was entered.
      state.subLoading = false
      return
    }
    msg('预约成功')
    setTimeout(() => {
      state.subLoading = false
      void openTab('pages/index/index')
    }, 800)
  }

  /** The first show starts the visit time; later shows (back from the address chooser) keep it. */
  function show(): void {
    if (shown) return
    shown = true
    state.timePicker = defaultVisit()
  }

  return {
    state,
    service,
    totalPrice,
    pickerColumns,
    pickerValue,
    load,
    show,
    openTimePicker,
    onCategory,
    onAddress,
    onOption,
    onPickTime,
    sub,
  }
}
