// Takeaway: operator settings, takeaway businesses, their menus and fees, and takeaway orders.
import { backendRead, isPartial, isRecordOf, myRequest, readList, readPage, readRecord, requestDone, withId } from '@/util/api'
import { BUSINESS_STATUS } from '@/api/business'
import type { Business } from '@/types/business'
import type { Id } from '@/types/customer'
import type { DeliveryFee, Goods, GoodsGroup, OperationsAllocation } from '@/types/goods'
import type { OrderEvaluate } from '@/types/evaluate'
import type { TakeawayOrderCreate, TakeawayOrderForm } from '@/types/takeaway'
import { API } from '@/api/paths'

/** Settings by name; the answer is one record keyed by the names asked (null when it is no record). */
export const getOperationsByList = (values: string[]) =>
  myRequest({ url: API.operationsAllocation.getOperationsByList, data: { values } }).then(({ data }) => readRecord(data, isRecordOf<OperationsAllocation>))

export interface BusinessPageQuery {
  addr: string
  page: number
  size: number
  company?: string
}

const businessQuery = ({ addr, page, size, company }: BusinessPageQuery) => ({
  ...(company === undefined ? {} : { company }),
  page,
  size,
  addr,
  sort: 'isRecommend,star,desc',
  status: BUSINESS_STATUS,
})

export const takeawayBusinesses = (query: BusinessPageQuery) =>
  myRequest({ url: API.business.getAppBusinessAndGoodsAllPage, data: businessQuery(query) }).then(({ data }) => readPage<Business>(data))

/** The same list for the business search, which reads the status itself. */
export const searchTakeawayBusinesses = (query: BusinessPageQuery) =>
  backendRead({ url: API.business.getAppBusinessAndGoodsAllPage, data: businessQuery(query) }, readPage<Business>)

/** The business, or null when the answer is no record with an id. */
export const findBusinessById = (id: Id) =>
  myRequest({ url: API.business.findById, methods: 'POST', data: { id } }).then(({ data }) => readRecord(data, withId<Business>))

/** The menu's groups (records only); null when the answer is no list. */
export const goodsGroupList = (businessId: Id) =>
  myRequest({ url: `${API.goodsGroup.goodsGroupList}?businessId=${encodeURIComponent(String(businessId))}` }).then(({ data }) =>
    readList(data, isRecordOf<GoodsGroup>),
  )

export const deliveryFeeByKilometre = (kilometre: number) =>
  myRequest({ url: API.deliveryFee.getDeliveryFeesByKilometre, data: { kilometre } }).then(({ data }) => readRecord(data, isPartial<DeliveryFee>))

/** A page of the business's takeaway comments; the keys travel in the address. */
export const takeawayComments = (mechId: Id, page: number, size = 10) =>
  myRequest({
    url: `${API.orderEvaluate.getOrderEvaluate}?size=${size}&page=${page}&mechId=${encodeURIComponent(String(mechId))}&businessType=takeaway_business`,
  }).then(({ data }) => readPage<OrderEvaluate>(data))

/** The good, or null when the answer is no record with an id. */
export const findGoodsById = (id: Id) =>
  myRequest({ url: API.goods.findById, methods: 'POST', data: { id } }).then(({ data }) => readRecord(data, withId<Goods>))

/** The goods found (records only); null when the answer is no list. */
export const searchGoods = (businessId: Id, name: string) =>
  myRequest({ url: API.goods.goodsList, data: { businessId, name } }).then(({ data }) => readList(data, isRecordOf<Goods>))

/** The new order (a record with its id), or null. */
export const createTakeawayOrder = (body: TakeawayOrderCreate) =>
  myRequest({ url: API.takeawayOrderForm.ifcreate, methods: 'POST', data: body }).then(({ data }) => readRecord(data, withId<TakeawayOrderForm>))

/** Posts the cart as the order's lines; only success or failure is read. */
export const createTakeawayGoods = (orderId: Id, cart: Goods[]) =>
  requestDone({ url: `${API.takeawayGoods.ifcreate}/${encodeURIComponent(String(orderId))}`, methods: 'POST', data: cart })
