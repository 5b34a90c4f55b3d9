// The links of WeChat accounts and Apple IDs to customers: the lookups through the request client,
// the link-or-create calls directly to the base address.
import { BASE_URL } from '@/app/settings'
import { request } from '@/platform/http'
import { myRequest } from '@/util/api'
import type { AppleInfo, AppleLoginLookup, LinkAnswer, WxInfo, WxLoginLookup } from '@/types/account'

/** The customer linked to a WeChat account: `type` "success" with `customerWxLogin`. */
export const getCustomerWxLogin = (openId: string) =>
  myRequest<WxLoginLookup>({ url: '/api/customerWxLogin/getCustomerWxLogin', methods: 'POST', data: { openId } })

/** The customer linked to an Apple ID: `type` "success" with `customerAppleLogin`. */
export const getCustomerAppleLogin = (appleInfo: AppleInfo) =>
  myRequest<AppleLoginLookup>({ url: '/api/customerAppleLogin/getCustomerAppleLogin', methods: 'POST', data: appleInfo })

/** Links the WeChat account to the customer of `phone`, creating one when there is none. */
export const wxIfCreate = (wxInfo: WxInfo) => request<LinkAnswer>({ url: `${BASE_URL}/api/customerWxLogin/ifCreate`, method: 'POST', data: wxInfo })

/** Links the Apple ID to the customer of `phone`, creating one when there is none. */
export const appleIfCreate = (appleInfo: AppleInfo) =>
  request<LinkAnswer>({ url: `${BASE_URL}/api/customerAppleLogin/ifCreate`, method: 'POST', data: appleInfo })
