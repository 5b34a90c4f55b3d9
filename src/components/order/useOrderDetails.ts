// The service order details: the customer's order as the back end holds it (the link names only its
// id), fetched with its pictures and the evaluation and complaint flags on every show, and the
// actions of its status.
import { reactive } from 'vue'
import { applicationType } from '@/app/services'
import { msg } from '@/util/msg'
import { exposePage, navigateBack, onLoad, onShow } from '@/platform/pageStack'
import { makePhoneCall } from '@/platform/phone'
import { previewImage } from '@/platform/images'
import { showModal } from '@/platform/toast'
import { assetUrl, completeAddress } from '@/util/api'
import { customerOrLogin } from '@/util/loginGate'
import { openPage, relaunchPage } from '@/util/navigation'
import { oneAtATime, useLeaveWait } from '@/util/pageFlow'
import { hasId, isRecord, queryRecord, readQueryRecord } from '@/util/queryRecord'
import { accredit_type } from '@/util/util'
import { completedOrder, orderPics, removeCause } from '@/api/orderForm'
import { getOrderComplaint, getOrderEvaluate } from '@/api/orderEvaluate'
import { type OrderAction } from './orderStatus'
import { ownServiceOrder } from './ownOrder'
import { emptyEditForm, openedForm, type OrderEditForm } from './orderEdit'
import { THEME_COLOR } from '@/app/settings'
import type { Id } from '@/types/customer'
import type { OrderForm } from '@/types/orderForm'
import type { OrderEditTarget } from '@/util/pageTargets'
import type { RecordFailureView } from '@/util/recordView'

export interface OrderDetailsState extends OrderEditTarget<OrderEditForm['form']['addressData']> {
  /** 'invalid': the link held no readable order; 'failed': it is not the customer's, or could not be fetched. */
  view: RecordFailureView
  order: OrderForm | null
  userNewsId: Id | null
  imageList: string[]
  evaluateFlag: boolean
  complaintsFlag: boolean
  /** The edit popup's form; the address chooser writes into `form.addressData`. */
  orderEditForm: OrderEditForm
  editVisible: boolean
}

export function useOrderDetails(variant: 'normal' | 'older') {
  const state = exposePage(
    reactive<OrderDetailsState>({
      view: 'loading',
      order: null,
      userNewsId: null,
      imageList: [],
      evaluateFlag: false,
      complaintsFlag: false,
      orderEditForm: emptyEditForm(),
      editVisible: false,
    }),
  )
  const leaveAfter = useLeaveWait()
  let orderId: Id | null = null

  async function getOrderImage(order: OrderForm): Promise<void> {
    try {
      const content = await orderPics(order.id)
      if (!content) return
      // Base address + path as they are: the edit popup hands this list back to the back end.
      state.imageList = content.flatMap((pic) => (isRecord(pic) && typeof pic.path === 'string' && pic.path.trim() ? [completeAddress(pic.path)] : []))
    } catch {
      // The pictures stay as they were.
    }
  }

  async function checkFlags(order: OrderForm): Promise<void> {
    const [evaluate, complaint] = await Promise.allSettled([getOrderEvaluate(order.id, 'service_business'), getOrderComplaint(order.id)])
    if (evaluate.status === 'fulfilled' && (evaluate.value?.total ?? 0) > 0) state.evaluateFlag = true
    if (complaint.status === 'fulfilled' && (complaint.value?.rows.length ?? 0) > 0) state.complaintsFlag = true
  }

  function onPhone(): void {
    const phone = state.order?.mechanic?.phone
    if (!phone) return
    if (accredit_type('call_phone', applicationType())) makePhoneCall(phone)
  }

  function onChat(): void {
    const order = state.order
    if (!order) return
    // The chat takes the customer from the sign-in, not from the link.
    void openPage('pages/order/onlineContact', {
      mechanicId: order.mechanic?.id,
      businessId: order.service?.businessId,
      buNickName: order.service?.business?.company,
      buPortraitUrl: order.service?.business?.portraitUrl,
      mechanicPhone: order.mechanic?.phone,
    })
  }

  function onPreview(index: number): void {
    const urls = state.imageList.map(assetUrl)
    previewImage({ urls, current: urls[index] ?? '' })
  }

  const toCompleted = oneAtATime(async () => {
    const order = state.order
    if (!order) return
    try {
      await completedOrder(order.id)
    } catch {
      return
    }
    msg('订单已完成')
    await leaveAfter(800)
    void navigateBack(1)
  })

  // The agreement counts only once the back end has taken it; on a failure the page stays.
  const agreeCancelOrder = oneAtATime(async () => {
    const order = state.order
    if (!order) return
    const { confirm } = await showModal({ title: '提示', content: '是否确定同意取消订单?', confirmColor: THEME_COLOR })
    if (!confirm) return
    try {
      await removeCause({ id: order.id, removeCause: order.removeCause ?? null, removeCauseDetail: order.removeCauseDetail ?? null })
    } catch {
      return
    }
    msg('取消成功')
    await leaveAfter(1000)
    if (variant === 'older') void relaunchPage('pages/order/order')
    else void navigateBack(1)
  })

  function openEditOrder(): void {
    if (!state.order) return
    state.orderEditForm.form = openedForm(state.order, state.imageList)
    state.editVisible = true
  }

  function closeEditOrder(): void {
    state.orderEditForm = emptyEditForm()
    state.editVisible = false
  }

  // A second tap while a page is opening opens nothing more.
  const run = oneAtATime(async (action: OrderAction): Promise<void> => {
    const order = state.order
    if (!order) return
    switch (action) {
      case 'toEvaluate':
        await openPage('pages/order/evaluate', {
          data: queryRecord({ id: order.id, mechanicId: order.mechanic?.id, serviceId: order.service?.id, type: order.type }),
          businessType: 'service_business',
        })
        return
      case 'toComplaint':
        await openPage('pages/order/complaint', { data: queryRecord(order) })
        return
      case 'ifRemove':
        await openPage('pages/order/removeCause', { orderId: order.id, businessType: 'service_business' })
        return
      case 'openEditOrder':
        openEditOrder()
        return
      case 'toPay':
        await openPage('pages/payment/index', { order: queryRecord(order) })
        return
      case 'toCompleted':
        void toCompleted()
        return
      case 'agreeCancelOrder':
        void agreeCancelOrder()
    }
  })

  onLoad((query) => {
    orderId = readQueryRecord(query.data, hasId)?.id ?? null
    if (orderId === null) {
      state.view = 'invalid'
      msg('订单信息有误')
    }
  })

  onShow(async () => {
    if (orderId === null) return
    const customerId = customerOrLogin()
    state.userNewsId = customerId
    if (customerId === null) return
    const order = await ownServiceOrder(orderId, customerId)
    // A later show that cannot fetch keeps the order it showed.
    if (!order) {
      if (!state.order) state.view = 'failed'
      return
    }
    state.order = order
    state.view = 'ready'
    void getOrderImage(order)
    if (order.type === 3) void checkFlags(order)
  })

  return { state, run, onPhone, onChat, onPreview, closeEditOrder }
}
