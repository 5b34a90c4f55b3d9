// The chat with businesses: the messages tab's contact list, a chat's history, picture upload and
// the report of a message.
import { backendUpload, isPartial, myRequest, readList, readPage, readRecord } from '@/util/api'
import type { Id, TypeResult } from '@/types/customer'
import type { ChatContact, OnlineContact, TipOff } from '@/types/onlineContact'
import { API } from '@/api/paths'

/** The businesses the customer chats with (list kind "1"), as a plain list; null when the answer is no list. */
export function getContactList(id: Id) {
  return myRequest({ url: API.onlineContact.getContactList, data: { id, type: '1' } }).then(({ data }) => readList<ChatContact>(data))
}

export interface ChatPair {
  mechanicId: string
  customerId: Id
  businessId: string
}

/** The whole history of the pair, oldest first, in one page. */
export function getAllByApp(pair: ChatPair) {
  return myRequest({
    url: API.onlineContact.getAllByApp,
    data: { page: 0, size: 99999, mechanicId: pair.mechanicId, customerId: pair.customerId, businessId: pair.businessId, sort: 'createTime,asc' },
  }).then(({ data }) => readPage<OnlineContact>(data))
}

/** Uploads a chat picture (field "file"); a 200 answers the stored path as text. */
export function uploadOnlinePic(file: Blob | string, fileName?: string) {
  return backendUpload(API.onlineContact.onlinePic, { file, name: 'file', fileName })
}

/** Reports a message; `type` "fail" means it was reported before. */
export function createTipOff(tipOff: TipOff) {
  return myRequest({ url: API.tipOff.createTipOff, methods: 'POST', data: tipOff }).then(({ data }) => readRecord(data, isPartial<TypeResult>))
}
