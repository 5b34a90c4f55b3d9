// The links of WeChat accounts and Apple IDs to customers: the lookups through the request client,
// the link-or-create calls reading their own status.
import { backendCall, myRequest } from '@/util/api'
import type { AppleInfo, AppleLoginLookup, LinkAnswer, WxInfo, WxLoginLookup } from '@/types/account'
import { API } from '@/api/paths'

/** The customer linked to a WeChat account: `type` "success" with `customerWxLogin`. */
export const getCustomerWxLogin = (openId: string) =>
  myRequest<WxLoginLookup>({ url: API.customerWxLogin.getCustomerWxLogin, methods: 'POST', data: { openId } })

/** The customer linked to an Apple ID: `type` "success" with `customerAppleLogin`. */
export const getCustomerAppleLogin = (appleInfo: AppleInfo) =>
  myRequest<AppleLoginLookup>({ url: API.customerAppleLogin.getCustomerAppleLogin, methods: 'POST', data: appleInfo })

/** Links the WeChat account to the customer of `phone`, creating one when there is none. */
export const wxIfCreate = (wxInfo: WxInfo) => backendCall<LinkAnswer>({ url: API.customerWxLogin.ifCreate, methods: 'POST', data: wxInfo })

/** Links the Apple ID to the customer of `phone`, creating one when there is none. */
export const appleIfCreate = (appleInfo: AppleInfo) =>
  backendCall<LinkAnswer>({ url: API.customerAppleLogin.ifCreate, methods: 'POST', data: appleInfo })
