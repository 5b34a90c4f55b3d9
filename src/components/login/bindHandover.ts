// Hands the outside sign-in data from the login page to the bind-phone page in memory. It holds the
// WeChat tokens or Apple's identity token and code, which must not reach the address bar, the
// browser history or the console, as a route query would.
import type { AppleInfo, WxInfo } from '@/types/account'

export type BindHandover = { type: 'weixin'; wxInfo: WxInfo } | { type: 'apple'; appleInfo: AppleInfo }

let pending: BindHandover | null = null

export function handOverForBinding(handover: BindHandover): void {
  pending = handover
}

/** The record handed over, once: a second read (a reload of the bind-phone page) finds none. */
export function takeBindHandover(): BindHandover | null {
  const handover = pending
  pending = null
  return handover
}
