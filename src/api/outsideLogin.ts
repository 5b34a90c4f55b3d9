// The links of WeChat accounts and Apple IDs to customers: the lookups through the request client,
// the link-or-create calls without its toasts. Each answer is read as a record, or null.
import { backendRead, isPartial, myRequest, readRecord } from '@/util/api'
import type { AppleInfo, AppleLoginLookup, LinkAnswer, WxInfo, WxLoginLookup } from '@/types/account'
import { API } from '@/api/paths'

const linkAnswer = (data: unknown) => readRecord(data, isPartial<LinkAnswer>)

/** The customer linked to a WeChat account: `type` "success" with `customerWxLogin`. */
export const getCustomerWxLogin = (openId: string) =>
  myRequest({ url: API.customerWxLogin.getCustomerWxLogin, methods: 'POST', data: { openId } }).then(({ data }) => readRecord(data, isPartial<WxLoginLookup>))

/** The customer linked to an Apple ID: `type` "success" with `customerAppleLogin`. */
export const getCustomerAppleLogin = (appleInfo: AppleInfo) =>
  myRequest({ url: API.customerAppleLogin.getCustomerAppleLogin, methods: 'POST', data: appleInfo }).then(({ data }) =>
    readRecord(data, isPartial<AppleLoginLookup>),
  )

/** Links the WeChat account to the customer of `phone`, creating one when there is none. */
export const wxIfCreate = (wxInfo: WxInfo) => backendRead({ url: API.customerWxLogin.ifCreate, methods: 'POST', data: wxInfo }, linkAnswer)

/** Links the Apple ID to the customer of `phone`, creating one when there is none. */
export const appleIfCreate = (appleInfo: AppleInfo) => backendRead({ url: API.customerAppleLogin.ifCreate, methods: 'POST', data: appleInfo }, linkAnswer)
