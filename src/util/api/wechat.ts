// WeChat's user-information query after a WeChat sign-in, on the open-platform host of the settings.
import { WX_API_URL } from '@/app/settings'
import { request } from '@/platform/http'
import type { WxUserInfo } from '@/types/account'

/** WeChat's user information; null when no answer or no user came back (WeChat answers errors with `errcode`). */
export async function getWxUserInfo(accessToken: string, openid: string): Promise<WxUserInfo | null> {
  const answer = await request<WxUserInfo>({
    url: `${WX_API_URL}/sns/userinfo`,
    method: 'GET',
    data: { access_token: accessToken, openid },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = answer.data
  return body && typeof body === 'object' && body.openid ? body : null
}
