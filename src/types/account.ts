// Answers of the account calls (SMS codes, registration, WeChat and Apple links, passwords) and the
// outside sign-in records. Shared by the app and the sandbox.
import type { Id, TypeResult } from './customer.ts'

/** Answer of an SMS code request: `uuid` on status 200, `message` otherwise. */
export interface SmsCodeAnswer {
  uuid?: string
  message?: string
}

/** Body of a refusal of the direct account calls. */
export interface MessageAnswer {
  message?: string
}

/** Answer of "/api/customer/ifCreate". */
export interface RegisterAnswer {
  /** The text "true" when the account was created. */
  flag?: string | boolean
  id?: Id
  log?: string
}

/** Answer of the WeChat and Apple "ifCreate". */
export interface LinkAnswer {
  /** The text "true" when the outside account is now linked to a customer. */
  flag?: string | boolean
  /** The text "false" when the customer was created just now with the default password. */
  exist?: string | boolean
  log?: string
}

/** Answer of "/api/customer/updatePassword". */
export interface PasswordChangeAnswer {
  /** "200" (or 200) when the password was changed. */
  code?: string | number
  log?: string
}

/** The WeChat sign-in data handed from the login page to the bind-phone page. */
export interface WxInfo {
  openId: string
  nickName: string
  sex?: number | string
  language?: string
  city?: string
  province?: string
  country?: string
  headImgUrl?: string
  unionId?: string
  accessToken: string
  refreshToken: string
  /** Added by the bind-phone page. */
  phone?: string
}

/** The Apple sign-in data handed from the login page to the bind-phone page. */
export interface AppleInfo {
  openId: string
  /** Family name followed by given name; replaced by the nickname typed on the bind-phone page. */
  fullName: string
  email?: string
  authorizationCode: string
  identityToken: string
  realUserStatus?: number
  /** Added by the bind-phone page. */
  phone?: string
}

/** The linked customer of an outside account lookup. */
export interface OutsideLink {
  phone: string
  openId: string
}

export interface WxLoginLookup extends TypeResult {
  customerWxLogin?: OutsideLink | null
}

export interface AppleLoginLookup extends TypeResult {
  customerAppleLogin?: OutsideLink | null
}

/** WeChat's user information ("/sns/userinfo"); an error answer carries `errcode` instead. */
export interface WxUserInfo {
  openid?: string
  nickname?: string
  sex?: number
  language?: string
  city?: string
  province?: string
  country?: string
  headimgurl?: string
  unionid?: string
  errcode?: number
  errmsg?: string
}
