// Builders of the records the address, home and service tests hand to the pages, a signed-in
// customer, and stand-in pages for the routes a test only lands on.
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { answer } from './fakeHttp'
import type { CustomerAddr } from '@/types/address'
import type { Domservice } from '@/types/domservice'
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
