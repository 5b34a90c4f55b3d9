// Without the stand-ins (a production build; unit tests run without them too) a browser has no
// payment bridge, plug-in, scanner or outside sign-in: each capability fails as a phone without it
// would, so that the page's failure path runs and nothing reports a success of its own.
import { describe, expect, it } from 'vitest'
import { STANDINS_ENABLED } from '@/app/settings'
import { requestPayment, unionPay } from '@/platform/payment'
import { mpaasScan, scanCode } from '@/platform/scanner'
import { appleLogin, weixinLogin } from '@/platform/oauth'
import { getRecorderManager } from '@/platform/recorder'

const info = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-prepay-1', timestamp: '1', sign: 's' } as const

describe('a build without the stand-ins', () => {
  it('is what unit tests run as', () => {
    expect(STANDINS_ENABLED).toBe(false)
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['WeChat Pay', () => requestPayment({ provider: 'wxpay', orderInfo: info, amountText: '￥95' }), { errMsg: 'requestPayment:fail not supported' }],
    ['the code scanner', () => scanCode(), { errMsg: 'scanCode:fail' }],
    ['Apple sign-in', () => appleLogin(), { errMsg: 'login:fail', code: 1003 }],
    ['WeChat sign-in', () => weixinLogin(), { errMsg: 'login:fail WeChat is not installed' }],
  ])('fails %s and shows no demo sheet', async (_name, run, failure) => {
    await expect(run()).rejects.toEqual(failure)
    expect(document.body.textContent).not.toContain('微信支付（演示）')
    expect(document.querySelector('.pay-standin')).toBeNull()
  })

  it('answers UnionPay with the plug-in’s error and the scan plug-in with its error code', async () => {
    expect(await unionPay('TN100', '01')).toEqual({ error: '当前环境不支持银联支付' })
    expect(await mpaasScan({ scanType: ['qrCode', 'barCode'], hideAlbum: false })).toMatchObject({ resp_code: 11 })
  })

  it('records nothing where the browser cannot record', async () => {
    const recorder = getRecorderManager()
    const outcome = new Promise<string>((resolve) => {
      recorder.onStart(() => resolve('started'))
      recorder.onStop(() => resolve('stopped'))
      recorder.onError(({ errMsg }) => resolve(errMsg))
    })
    recorder.start({ format: 'mp3', duration: 60000 })
    expect(await outcome).toBe('start:fail recorder not supported')
    recorder.destroy()
  })
})
