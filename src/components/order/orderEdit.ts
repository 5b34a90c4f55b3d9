// Rules of the order edit popup: the form as it opens, what the confirmation sends, and which
// pictures are stored ones.
import { assetUrl } from '@/util/api'
import { isRecord } from '@/util/queryRecord'
import { insideServiceHours, type VisitTimeRule } from '@/util/time'
import type { CustomerAddr } from '@/types/address'
import type { OrderForm, OrderFormUpdate } from '@/types/orderForm'

export const STORED_PIC_MARK = '/image/orderPic/'
export const DEMAND_MIN = 10
export const DEMAND_MAX = 60
export const PICTURES_MAX = 3

/** An edited visit may lie at the start or the end of the service hours; it is sent with seconds. */
export const EDITED_VISIT: VisitTimeRule = { ends: 'included', dayLabels: 'date', offersOwnDay: true, seconds: true }

export type EditOption = '0' | '1' | '2' | '3'

export const EDIT_KINDS: { value: Exclude<EditOption, '0'>; label: string }[] = [
  { value: '1', label: '地址填错了' },
  { value: '2', label: '服务内容描述写错了' },
  { value: '3', label: '服务时间填错了' },
]

export interface OrderEditForm {
  option: EditOption
  form: {
    /** The order's address text as opened, or the address the chooser wrote in. */
    addressData: string | Partial<CustomerAddr> | null
    demandDetail: { detail: string; imageList: string[] }
    timePicker: string
  }
}

export const emptyEditForm = (): OrderEditForm => ({
  option: '0',
  form: { addressData: {}, demandDetail: { detail: '', imageList: [] }, timePicker: '' },
})

/** Characters, not UTF-16 units: an emoji counts once. */
export const charCount = (value: string): number => Array.from(value).length
export const cutChars = (value: string, max: number): string => Array.from(value).slice(0, max).join('')

/** The form as the popup opens for an order (its option kept by the caller). */
export function openedForm(order: OrderForm, pictures: string[]): OrderEditForm['form'] {
  const address = order.address ?? ''
  const blank = address.indexOf(' ')
  return {
    addressData: blank < 0 ? address : address.slice(0, blank),
    demandDetail: { detail: order.demand ?? '', imageList: [...pictures] },
    timePicker: order.appointmentStartTime ?? '',
  }
}

export const isStoredPic = (address: string): boolean => address.includes(STORED_PIC_MARK)

/** Where a picture of the list is loaded from: a stored one encoded, a newly chosen one as it is. */
export const pictureShown = (address: string): string => (isStoredPic(address) ? assetUrl(address) : address)

/** The visit time lies inside the service hours of its day, both ends allowed. */
export const insideHours = (visit: string, startTime: string, endTime: string): boolean => insideServiceHours(visit, startTime, endTime, EDITED_VISIT.ends)

/** The update to send, or the message that ends the confirmation. */
export function editUpdate(order: OrderForm, edit: OrderEditForm): { body: OrderFormUpdate } | { message: string } {
  const { form } = edit
  switch (edit.option) {
    case '0':
      return { message: '请选择修改类型' }
    case '1': {
      const chosen = form.addressData
      if (typeof chosen === 'string') return { message: '请修改后保存' }
      if (!isRecord(chosen) || !chosen.addr) return { message: '信息错误，请重试' }
      return { body: { id: order.id, address: `${chosen.addr} ${chosen.door ?? ''}` } }
    }
    case '2': {
      const detail = form.demandDetail.detail
      if (charCount(detail) < DEMAND_MIN) return { message: '请填写服务描述(最少10个字)' }
      return { body: { id: order.id, demand: detail } }
    }
    case '3': {
      const service = order.service
      if (service && service.startTime && service.endTime && !insideHours(form.timePicker, service.startTime, service.endTime)) {
        return { message: '请将上门时间设置在服务时间内' }
      }
      return { body: { id: order.id, appointmentStartTime: form.timePicker } }
    }
    default:
      return { message: '信息错误，请退出后重试' }
  }
}
