// Builders of the records the tests hand to the pages and the back end (`serviceOrder({ type: 2 })`):
// each holds one demo record, a test passes what its case changes. Also a signed-in customer, and
// stand-in pages for the routes a test only lands on.
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { answer } from './fakeHttp'
import type { CustomerAddr } from '@/types/address'
import type { Business } from '@/types/business'
import type { Customer } from '@/types/customer'
import type { Domservice } from '@/types/domservice'
import type { Goods } from '@/types/goods'
import type { OrderForm } from '@/types/orderForm'
import { API } from '@/api/paths'

/** The login record of a signed-in customer; the demo customer by default. */
export function signIn(userNewsId = 7, nickName = '小林'): void {
  setStorageSync('loginSevice', { userNewsId, show: false, nickName })
}

/** A page that only shows its text. */
export const stubPage = (text = 'stub') => defineComponent({ setup: () => () => h('p', text) })

/** The demo customer's default address. */
export const customerAddr = (fields: Partial<CustomerAddr> = {}): CustomerAddr => ({
  id: 1,
  userId: 7,
  contactPerson: '林晓',
  phone: '13800138000',
  addr: '辽宁省-大连市-沙河口区',
  door: '西安路139号',
  isDefault: 1,
  longitude: 121.5958,
  latitude: 38.9058,
  ...fields,
})

/** A second address of the customer, not the default. */
export const officeAddr = (): CustomerAddr =>
  customerAddr({ id: 2, contactPerson: '王丽', phone: '15840912345', addr: '辽宁省-大连市-西岗区', door: '中山路128号', isDefault: 0 })

/** The two-hour cleaning of 洁美家政 (open, 08:00 to 18:00), as the lists hand it over. */
export function cleaningService(fields: Partial<Domservice> = {}, business: Record<string, unknown> = {}): Domservice {
  return {
    id: 5001,
    domserviceName: '日常保洁（2小时）',
    domserviceUnitPrice: 80,
    domserviceDescript: '**准时上门**',
    imagePath: '/files/pic/保洁.svg',
    serverAdvantages: '1,3',
    score: 4.9,
    salesVolume: 1286,
    startTime: '08:00:00',
    endTime: '18:00:00',
    address: '辽宁省-大连市-中山区-人民路68号',
    phone: '0411-82561234',
    mechanicPhone: '13904112001',
    businessId: 2001,
    business: { id: 2001, company: '洁美家政', star: 4.9, mechanicId: 3001, closeDownState: '0', ...business },
    category: { id: 10101, name: '2小时保洁', parentId: 101, ancestorId: 1 },
    serviceType: 'once',
    serviceTypeLabel: '单次服务',
    totalTimes: 1,
    introduction: '下单后商家将在30分钟内确认。',
    ...fields,
  }
}

/** The path of the customer's service order list, where the order pages look an order up. */
export const ORDER_LIST = API.orderForm.orderType

/** A page of the order list holding these orders. */
export const orderListPage = (...orders: unknown[]) => answer(200, { content: orders, totalElements: orders.length })

/** The demo customer 小林 as the back end holds it. */
export const customer = (fields: Partial<Customer> = {}): Customer => ({
  id: 7,
  nickName: '小林',
  portraitUrl: '/files/pic/林.svg',
  phone: '13800138000',
  ...fields,
})

/** Order 10006 of the demo customer: two wall air conditioners to clean, not yet accepted. */
export const serviceOrder = (fields: Partial<OrderForm> = {}): OrderForm => ({
  id: 10006,
  ordNum: 'BV2026122813152510006',
  type: 0,
  orderType: 1,
  serviceType: 'once',
  address: '辽宁省-大连市-沙河口区 西安路139号',
  customer: { id: 7, nickName: '小林' },
  customerPhone: '13800138000',
  category: { id: 20101, name: '挂机清洗' },
  selectedCategoryName: '1.5匹',
  demand: '客厅和主卧两台挂机空调',
  insTime: '2026-12-28 13:15:25',
  appointmentStartTime: '2027-01-03 15:00:00',
  appointmentEndTime: '2027-01-03 17:40:00',
  prePricing: null,
  mechanic: { id: 3002, phone: '13904112002' },
  service: {
    id: 5006,
    domserviceName: '挂机空调清洗',
    score: 4.9,
    domserviceUnitPrice: 79,
    imagePath: '/files/pic/s.svg',
    businessId: 2002,
    startTime: '08:00:00',
    endTime: '18:00:00',
    business: { company: '海韵家电清洗中心', portraitUrl: '/files/pic/b.svg' },
  },
  ...fields,
})

/** The takeaway business 老街坊海鲜焖子; a test adds its position and what its case reads. */
export const takeawayBusiness = (fields: Partial<Business> = {}): Business =>
  ({ id: 3001, company: '老街坊海鲜焖子', headportraitUrl: '/files/pic/老街坊.svg', star: 4.8, deliveryStandardPrice: 20, ...fields }) as Business

const KM_PER_DEGREE = (6371 * Math.PI) / 180

/** The position `km` due north of `origin`, as the straight-line distance reckons it. */
export const kmNorthOf = (origin: { latitude: number; longitude: number }, km: number) => ({
  latitude: origin.latitude + km / KM_PER_DEGREE,
  longitude: origin.longitude,
})

/** A good of a takeaway menu: 海鲜焖子, 12.5 yuan. */
export const good = (fields: Partial<Goods> = {}): Goods =>
  ({ id: 1, name: '海鲜焖子', price: 12.5, monthlySales: 30, measure: '大份', ingredients: '红薯粉', mealTime: 10, goodsGroupId: 1, ...fields }) as Goods
