// Service orders.
import { backendUpload, FORM_HEADER, myRequest, readContent, readPage, requestDone } from '@/util/api'
import type { Id } from '@/types/customer'
import type { OrderForm, OrderFormCreate, OrderFormUpdate, OrderPic, OrderStatus } from '@/types/orderForm'
import { API } from '@/api/paths'

/** Places a service order; only success or failure is read. */
export function createOrder(body: OrderFormCreate) {
  return requestDone({ url: API.orderForm.creatNew, methods: 'POST', data: body })
}

/** The keys of the order list query: the tabs ask by status codes, the account deletion by one code. */
export interface OrderTypeQuery {
  page: number
  size: number
  custId: Id
  types?: OrderStatus | OrderStatus[]
  /** A status code, as text. */
  type?: string
  sort?: string
  /** "0": only completed orders that still await the customer's evaluation. */
  evaluate?: '0'
}

/** The customer's service orders. The tabs get the newest first and no deleted ones; a query by one `type` is sent as it is. */
export function orderType(query: OrderTypeQuery) {
  return myRequest({
    url: API.orderForm.orderType,
    data: query.type === undefined ? { ...query, sort: 'id,desc', delState: 0 } : query,
  }).then(({ data }) => readPage<OrderForm>(data))
}

/** The stored pictures of an order's demand (the body's `content`); null when the body holds none. */
export function orderPics(orderId: Id) {
  return myRequest({ url: API.orderPic.orderPic, data: { orderId } }).then(({ data }) => readContent<OrderPic>(data))
}

/** Changes exactly one field of an order not yet accepted; resolves with the status, which is all the page reads. */
export function updateOrderForm(body: OrderFormUpdate) {
  return myRequest({ url: API.orderForm.updateOrderForm, methods: 'PUT', data: body }).then((answer) => answer.statusCode)
}

/** Drops the order's stored pictures that `picList` does not name. */
export function clearAllPic(orderFormId: Id, picList: string[]) {
  return requestDone({ url: API.orderForm.clearAllPic, methods: 'POST', header: { ...FORM_HEADER }, data: { orderFormId, picList } })
}

/** Uploads one new picture of an order's demand. */
export function uploadOrderPic(orderId: Id, file: string) {
  return backendUpload(API.orderForm.file, { file, name: 'uploadFile', formData: { orderId: String(orderId) } })
}

/** The customer confirms the work of an order with nothing to pay. */
export function completedOrder(id: Id) {
  return requestDone({ url: API.orderForm.completedOrder, methods: 'PUT', data: { id } })
}

/** Cancels with a reason, or agrees to the business's cancellation with its own reason. */
export function removeCause(body: { id: Id; removeCause: string | null; removeCauseDetail: string | null }) {
  return requestDone({ url: API.orderForm.removeCause, methods: 'POST', data: body })
}

/** Moves an order to a status; the keys travel in the address, with no body. */
export function typeUpdate(id: Id, type: OrderStatus) {
  return requestDone({ url: `${API.orderForm.typeUpdate}?id=${encodeURIComponent(String(id))}&type=${type}`, methods: 'POST' })
}
