// Takeaway: operator settings, takeaway businesses, their menus and fees, and takeaway orders.
import { backendRead, myRequest, readPage } from '@/util/api'
import { BUSINESS_STATUS } from '@/api/business'
import type { Business } from '@/types/business'
import type { Id } from '@/types/customer'
import type { DeliveryFee, Goods, GoodsGroup, OperationsAllocation } from '@/types/goods'
import type { OrderEvaluate } from '@/types/evaluate'
import type { TakeawayOrderCreate, TakeawayOrderForm } from '@/types/takeaway'
import { API } from '@/api/paths'

/** Settings by name; the answer is one record keyed by the names asked. */
export const getOperationsByList = (values: string[]) =>
  myRequest<OperationsAllocation>({ url: API.operationsAllocation.getOperationsByList, data: { values } })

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

export const findBusinessById = (id: Id) => myRequest<Business>({ url: API.business.findById, methods: 'POST', data: { id } })

export const goodsGroupList = (businessId: Id) =>
  myRequest<GoodsGroup[]>({ url: `${API.goodsGroup.goodsGroupList}?businessId=${encodeURIComponent(String(businessId))}` })

export const deliveryFeeByKilometre = (kilometre: number) =>
  myRequest<DeliveryFee>({ url: API.deliveryFee.getDeliveryFeesByKilometre, data: { kilometre } })

/** A page of the business's takeaway comments; the keys travel in the address. */
export const takeawayComments = (mechId: Id, page: number, size = 10) =>
  myRequest({
    url: `${API.orderEvaluate.getOrderEvaluate}?size=${size}&page=${page}&mechId=${encodeURIComponent(String(mechId))}&businessType=takeaway_business`,
  }).then(({ data }) => readPage<OrderEvaluate>(data))

export const findGoodsById = (id: Id) => myRequest<Goods>({ url: API.goods.findById, methods: 'POST', data: { id } })

export const searchGoods = (businessId: Id, name: string) => myRequest<Goods[]>({ url: API.goods.goodsList, data: { businessId, name } })

export const createTakeawayOrder = (body: TakeawayOrderCreate) =>
  myRequest<TakeawayOrderForm>({ url: API.takeawayOrderForm.ifcreate, methods: 'POST', data: body })

/** Posts the cart as the order's lines. */
export const createTakeawayGoods = (orderId: Id, cart: Goods[]) =>
  myRequest<unknown>({ url: `${API.takeawayGoods.ifcreate}/${encodeURIComponent(String(orderId))}`, methods: 'POST', data: cart })
