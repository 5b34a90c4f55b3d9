// One home service for its details page, with favourites, the business, the leading evaluations
// and the description; "立即预约" leads to the booking form. The link that opened the page gives
// only the service id: every text shown and the number dialled come from the back end's answer for
// that id, so a crafted link cannot dress the page up or make it dial another number.
import { computed, onMounted, reactive } from 'vue'
import { applicationType } from '@/app/services'
import { msg } from '@/util/msg'
import type { PageQuery } from '@/platform/pageStack'
import { makePhoneCall } from '@/platform/phone'
import { assetUrl } from '@/util/api'
import { currentCustomerId, loginRecord, openLogin } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { accredit_type } from '@/util/permissionPrompt'
import { parseTime } from '@/util/time'
import { getDictDetails } from '@/api/dict'
import { getDomservice } from '@/api/domservice'
import { findById } from '@/api/customer'
import { createCollect, deleteCollect, queryDomserviceCount } from '@/api/domserviceCollect'
import { addDomserviceBrowseHistory } from '@/api/browseHistory'
import { leadingDomserviceEvaluates } from '@/api/evaluate'
import { isOne, isSuccess, type Id } from '@/types/customer'
import type { Business } from '@/types/business'
import type { DictDetail } from '@/types/dict'
import type { Domservice } from '@/types/domservice'
import type { DomserviceEvaluate } from '@/types/evaluate'
import { queryRecord, tellUnreadableRecord } from '@/util/queryRecord'
import { openPage } from '@/util/navigation'
import type { RecordView } from '@/util/recordView'
import { text } from '@/util/text'
import { advantageTags, loadTagTable, type TagTable } from '@/util/advantageTags'
import { isOpen, packageTerms, readService } from './serviceDetails'

/**
 * Who looks at the page, as the last read of the login record found: a guest, or a customer whose
 * account status is on its way, known, or unknown because its request failed.
 */
export type Viewer = { kind: 'guest' } | { kind: 'customer'; id: Id; status: 'pending' | 'enabled' | 'disabled' | 'unknown' }

export interface ServiceDetailsState {
  /** 'loading' until the back end has answered for the service the link names. */
  view: RecordView
  /** The back end's record of the service; null until it is ready. */
  serviceList: Partial<Domservice> | null
  business: Partial<Business>
  /** null until a readable service came with the query. */
  id: Id | null
  businessId: Id | null
  closeDownState: string
  viewer: Viewer
  collectStatus: string
  collectionCount: number
  items: DictDetail[]
  AdvAttr_server: TagTable
  domserviceEvaluateList: DomserviceEvaluate[]
  mask1Title: string
  mask2Title: string
}

/** The two warnings shown while the business is not open. */
export interface ClosedWarnings {
  warnCall(): void
  warnBook(): void
}

export function useServiceDetails(option: () => PageQuery, warnings: ClosedWarnings) {
  const state = reactive<ServiceDetailsState>({
    view: 'loading',
    serviceList: null,
    business: {},
    id: null,
    businessId: null,
    closeDownState: '',
    viewer: { kind: 'guest' },
    collectStatus: '0',
    collectionCount: 0,
    items: [],
    AdvAttr_server: [],
    domserviceEvaluateList: [],
    mask1Title: '该店铺目前处于歇业状态，请在营业时间内拨打电话咨询！',
    mask2Title: '该店铺目前处于歇业状态，可能导致接单时间较长，您确定要下单吗？',
  })

  // This show's read of the login record and the account status; the taps wait for it instead of
  // judging too early.
  let viewerRead: Promise<void> = Promise.resolve()
  // The service's record of the current show, which the booking hands on.
  let serviceRead: Promise<void> = Promise.resolve()

  const customerId = (): Id | null => (state.viewer.kind === 'customer' ? state.viewer.id : null)

  /** The service as shown: empty until the back end has answered. */
  const service = computed<Partial<Domservice>>(() => state.serviceList ?? {})
  const open = computed(() => isOpen(state.items, state.closeDownState))
  const tags = computed(() => advantageTags(service.value.serverAdvantages, state.AdvAttr_server))
  const terms = computed(() => packageTerms(service.value))
  const picture = computed(() => assetUrl(service.value.imagePath))
  const avatar = computed(() => assetUrl(state.business.headportraitUrl))
  const hours = computed(() => `${text(service.value.startTime)}-${text(service.value.endTime)}`)
  const figures = computed(() => [
    { value: text(service.value.score), label: '服务评分' },
    { value: text(service.value.salesVolume), label: '服务次数' },
    { value: String(state.collectionCount), label: '收藏' },
  ])

  async function loadDictionaries(): Promise<void> {
    const closeDown = getDictDetails('close_down_state').then(
      (entries) => (state.items = entries ?? []),
      () => {},
    )
    void loadTagTable('server_advantages').then((table) => {
      if (table) state.AdvAttr_server = table
    })
    // The evaluations are asked for only once the first dictionary has been answered.
    await closeDown
    await loadEvaluations()
  }

  async function loadEvaluations(): Promise<void> {
    if (state.id === null) return
    try {
      const evaluations = await leadingDomserviceEvaluates(state.id)
      state.domserviceEvaluateList = (evaluations?.rows ?? []).slice(0, 3)
    } catch {
      // The request client has told the user; the block says there is no evaluation.
    }
  }

  async function loadCount(): Promise<void> {
    if (state.id === null) return
    try {
      state.collectionCount = (await queryDomserviceCount(state.id)) ?? 0
    } catch {
      // Keeps the count shown.
    }
  }

  /** Asks the account status of the customer now looking; a failed request leaves it unknown. */
  async function check(): Promise<void> {
    const viewer = state.viewer
    if (viewer.kind !== 'customer') return
    viewer.status = 'pending'
    try {
      const customer = await findById(viewer.id)
      if (state.viewer === viewer) viewer.status = isOne(customer?.status) ? 'enabled' : 'disabled'
    } catch {
      if (state.viewer === viewer) viewer.status = 'unknown'
    }
  }

  /** Takes the back end's record of the service as what the page shows. */
  function applyService(record: Partial<Domservice>): void {
    state.serviceList = record
    state.business = record.business && typeof record.business === 'object' ? record.business : {}
    state.businessId = record.businessId ?? null
    state.closeDownState = text(record.business?.closeDownState)
    state.view = 'ready'
  }

  function showEvent(): void {
    if (state.id !== null) {
      const asked = state.id
      // Asked with the customer held until now (the one of the mount or of the previous show).
      serviceRead = getDomservice(asked, customerId() ?? '').then(
        (service) => {
          // Only the record of the service this page is about; anything else leaves the page as it was.
          if (!service || String(service.id) !== String(asked)) return
          applyService(service)
          if (String(service.collectStatus) === '1') state.collectStatus = '1'
        },
        () => {},
      )
    }
    viewerRead = loginRecord().then(async (record) => {
      const id = record?.userNewsId
      if (id === undefined || id === null || id === '') {
        state.viewer = { kind: 'guest' }
        return
      }
      state.viewer = { kind: 'customer', id, status: 'pending' }
      await check()
    })
    void loadCount()
  }

  // One favourite request at a time: a second tap while one is on its way sends nothing.
  const collect = oneAtATime(async (): Promise<void> => {
    await viewerRead
    const id = customerId()
    if (id === null) {
      msg('需要登录后可用', { duration: 2000, mask: true })
      return
    }
    if (state.id === null) return
    const ids = { customerId: id, domserviceId: state.id }
    try {
      if (state.collectStatus === '1') {
        if (!isSuccess(await deleteCollect(ids))) return
        state.collectStatus = '0'
      } else {
        const categoryId = service.value.category?.id
        await createCollect({ ...ids, businessId: service.value.businessId, ...(categoryId !== undefined && categoryId !== null ? { categoryId } : {}) })
        state.collectStatus = '1'
      }
      void loadCount()
    } catch {
      // A refused request leaves the favourite as it was; the request client has told the user.
    }
  })

  const navToPlaceOrder = oneAtATime(async (): Promise<void> => {
    await Promise.all([viewerRead, serviceRead])
    const viewer = state.viewer
    if (viewer.kind === 'guest') {
      void openLogin({ loginUrl: '/pages/service/placeOrder' })
      return
    }
    // An enabled account is never told it is disabled: an unknown status is asked again first.
    if (viewer.status === 'unknown') await check()
    if (viewer.status === 'unknown' || viewer.status === 'pending') return
    // Nothing to book before the back end has answered for the service.
    if (state.view !== 'ready' || state.serviceList === null) return
    if (viewer.status === 'disabled') {
      msg('您的账户已被禁用')
      return
    }
    const record = state.serviceList
    const entry = [{ startTime: record.startTime, endTime: record.endTime, serviceList: record, userNewsId: viewer.id }]
    void openPage('pages/service/placeOrder', { data: queryRecord(entry) })
  })

  function onBook(): void {
    if (open.value) void navToPlaceOrder()
    else warnings.warnBook()
  }

  function onCall(): void {
    if (!open.value) {
      warnings.warnCall()
      return
    }
    const phone = text(service.value.phone)
    if (phone && accredit_type('call_phone', applicationType())) makePhoneCall(phone)
  }

  async function onlineContact(): Promise<void> {
    await viewerRead
    const id = customerId()
    if (id === null) {
      void openLogin()
      return
    }
    void openPage('pages/order/onlineContact', {
      mechanicId: text(state.business.mechanicId),
      customerId: id,
      businessId: state.businessId ?? '',
      buNickName: text(state.business.company),
      mechanicPhone: text(service.value.mechanicPhone),
    })
  }

  function navToStore(): void {
    void openPage('pages/store/storeDetails', { data: queryRecord(state.business) })
  }

  function navToServiceEvaluatePage(): void {
    if (state.domserviceEvaluateList.length === 0 || state.id === null) {
      msg('暂无服务评论信息')
      return
    }
    void openPage('pages/service/serviceEvaluate', { id: state.id })
  }

  const evaluationDate = (time: unknown) => (time ? (parseTime(time, '{y}年{m}月{d}日') ?? '') : '')

  onMounted(() => {
    void loadDictionaries()
    // The query record names the service; what is shown comes with the back end's answer.
    const named = readService(option().data)
    if (named) state.id = named.id
    else {
      state.view = 'invalid'
      tellUnreadableRecord()
    }
    const id = currentCustomerId()
    if (id !== null) state.viewer = { kind: 'customer', id, status: 'pending' }
    if (state.id !== null) void addDomserviceBrowseHistory({ customerId: id ?? '', domserviceId: state.id }).catch(() => {})
    showEvent()
  })

  return {
    state,
    service,
    tags,
    terms,
    picture,
    avatar,
    hours,
    figures,
    evaluationDate,
    showEvent,
    collect,
    navToPlaceOrder,
    onBook,
    onCall,
    onlineContact,
    navToStore,
    navToServiceEvaluatePage,
  }
}
