// Sign-in with WeChat and with Apple. A browser has neither: both are stand-ins whose outcome tests
// set (window.__standins.set({ weixinLogin, appleLogin, appleUserInfo })). Calls are recorded
// without their tokens.
import { outcome, recordCall } from './standins'

/** WeChat's authorisation result. */
export interface WeixinAuthResult {
  access_token: string
  refresh_token: string
  openid: string
  expires_in?: number
  scope?: string
  unionid?: string
}

/** What a failed WeChat sign-in rejects with; `innerCode` is present when the user refused. */
export interface WeixinLoginFailure {
  errMsg: string
  innerCode?: number
}

/** What a failed Apple sign-in rejects with. */
export interface AppleLoginFailure {
  errMsg: string
  /** 1000 unknown, 1001 cancelled, 1002 invalid answer, 1003 not handled, 1004 failed. */
  code: number
}

/** Apple's user information after a sign-in. */
export interface AppleUserInfo {
  openId: string
  fullName?: { familyName?: string | null; givenName?: string | null } | null
  email?: string | null
  authorizationCode: string
  identityToken: string
  /** 0 unsupported, 1 unknown, 2 likely real. */
  realUserStatus?: number
}

/** An authorisation result, a success that brings none ("empty"), a refusal or a missing client. */
export type WeixinLoginOutcome = WeixinAuthResult | 'empty' | 'refused' | 'notInstalled'
/** "success", or the failure code Apple answers with. */
export type AppleLoginOutcome = 'success' | number
export type AppleUserInfoOutcome = AppleUserInfo | 'fail'

declare module './standins' {
  interface StandinOutcomes {
    /** @default the sandbox's demo WeChat account, linked to the demo customer */
    weixinLogin?: WeixinLoginOutcome
    /** @default "success"; 1003 (not handled) without the stand-ins */
    appleLogin?: AppleLoginOutcome
    /** @default the sandbox's demo Apple ID, linked to no customer */
    appleUserInfo?: AppleUserInfoOutcome
  }
}

// The sandbox seeds the same accounts (sandbox/modules/accounts.ts). Demo defaults exist only in
// builds with the stand-ins: the env test is replaced at build time, so a production bundle drops
// them whole and a sign-in without a real client fails as "not installed".
const DEMO_WEIXIN: WeixinAuthResult | null =
  import.meta.env.VITE_STANDINS === '1'
    ? {
        access_token: 'wx-at-demo-linked',
        refresh_token: 'wx-rt-demo-linked',
        openid: 'oBVwx0000demo0linked',
        expires_in: 7200,
        scope: 'snsapi_userinfo',
      }
    : null

const DEMO_APPLE: AppleUserInfo | null =
  import.meta.env.VITE_STANDINS === '1'
    ? {
        openId: '001122.apple.demo.unlinked',
        fullName: { familyName: '赵', givenName: '明' },
        email: 'zhaoming@privaterelay.appleid.com',
        authorizationCode: 'apple-code-demo',
        identityToken: 'apple-idt-demo',
        realUserStatus: 2,
      }
    : null

/** Signs in with WeChat; resolves with the authorisation result, which may be absent. */
export async function weixinLogin(): Promise<{ authResult?: WeixinAuthResult }> {
  recordCall('weixinLogin')
  const result = outcome('weixinLogin') ?? DEMO_WEIXIN ?? 'notInstalled'
  if (result === 'refused') throw { errMsg: 'login:fail user cancel', innerCode: 2 } satisfies WeixinLoginFailure
  if (result === 'notInstalled') throw { errMsg: 'login:fail WeChat is not installed' } satisfies WeixinLoginFailure
  if (result === 'empty') return {}
  return { authResult: { ...result } }
}

/** Signs in with Apple; rejects with Apple's failure code. */
export async function appleLogin(): Promise<void> {
  recordCall('appleLogin')
  // Without the stand-ins no Apple sign-in answers in a browser: "not handled", as Apple reports it.
  const result = outcome('appleLogin') ?? (import.meta.env.VITE_STANDINS === '1' ? 'success' : 1003)
  if (result !== 'success') throw { errMsg: 'login:fail', code: Number(result) } satisfies AppleLoginFailure
}

/** Apple's user information of the signed-in Apple ID. */
export async function appleUserInfo(): Promise<AppleUserInfo> {
  recordCall('appleUserInfo')
  const result = outcome('appleUserInfo') ?? DEMO_APPLE ?? 'fail'
  if (result === 'fail') throw { errMsg: 'getUserInfo:fail' }
  return { ...result, fullName: result.fullName ? { ...result.fullName } : result.fullName }
}
