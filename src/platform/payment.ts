// The payment bridge (WeChat Pay) and the UnionPay plug-in. A browser has neither: in a build with
// the stand-ins both are stand-ins, whose outcome comes from window.__standins.set({ payment,
// unionPay }); without one the WeChat stand-in asks in a small demo dialog. After a successful
// WeChat payment the stand-in plays WeChat's server and sends the payment notification to the back
// end, as WeChat does. A build without the stand-ins has neither the dialog nor a success of its
// own: every payment fails as it does on a phone without the bridge or the plug-in.
import { BASE_URL, STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

declare module './standins' {
  interface StandinOutcomes {
    /** What the WeChat Pay bridge reports. @default "ask" (a demo dialog offers the three); "fail" without the stand-ins */
    payment?: PaymentOutcome | 'ask'
    /** What the UnionPay plug-in reports: success, or the error text it carries. @default "success"; an error without the stand-ins */
    unionPay?: 'success' | { error: string }
  }
}

/** The payment information of one WeChat Pay app payment. */
export interface WxPaymentInfo {
  appid: string
  noncestr: string
  /** Always "Sign=WXPay". */
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** What a failed or cancelled payment rejects with. */
export interface PaymentFailure {
  errMsg: string
}

const CHOICES: [PaymentOutcome, string][] = [
  ['success', '支付成功'],
  ['fail', '支付失败'],
  ['cancel', '取消支付'],
]

/** The demo dialog: the stand-in's way of letting a person play the payment. */
function askOutcome(amountText: string): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'pay-standin'
    mask.setAttribute('role', 'dialog')
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:min(100vw,480px);background:#fff;border-radius:14px 14px 0 0;padding:18px 16px 24px;font-size:15px;color:#333;text-align:center'
    const title = document.createElement('div')
    title.textContent = `微信支付（演示）${amountText}`
    title.style.cssText = 'font-weight:600;margin-bottom:14px'
    sheet.append(title)
    for (const [value, label] of CHOICES) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      button.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px 0;border-radius:22px;border:1px solid ${
        value === 'success' ? '#48b58c' : '#ddd'
      };background:${value === 'success' ? '#48b58c' : '#fff'};color:${value === 'success' ? '#fff' : '#333'};font-size:15px`
      button.addEventListener('click', () => {
        mask.remove()
        resolve(value)
      })
      sheet.append(button)
    }
    mask.append(sheet)
    document.body.append(mask)
  })
}

async function notifyBackEnd(prepayid: string): Promise<void> {
  try {
    await fetch(`${BASE_URL}/__sandbox/wxPay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid }),
    })
  } catch {
    // The back end learns of the payment later; the app goes on as after any payment.
  }
}

/**
 * Pays through WeChat Pay (provider "wxpay"): resolves on success, rejects with the bridge's report
 * on a failure or when the customer cancels.
 */
export async function requestPayment(options: { provider: 'wxpay'; orderInfo: WxPaymentInfo; amountText?: string }): Promise<void> {
  recordCall('requestPayment', { provider: options.provider, package: options.orderInfo.package, prepayid: options.orderInfo.prepayid })
  if (!STANDINS_ENABLED && outcome('payment') === undefined) throw { errMsg: 'requestPayment:fail not supported' } satisfies PaymentFailure
  const set = outcome('payment') ?? 'ask'
  // The demo dialog is reached only in a build with the stand-ins, so other builds leave it out.
  const result = set !== 'ask' ? set : STANDINS_ENABLED && typeof document !== 'undefined' ? await askOutcome(options.amountText ?? '') : 'success'
  if (result === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure
  if (result === 'fail') throw { errMsg: 'requestPayment:fail' } satisfies PaymentFailure
  if (STANDINS_ENABLED) await notifyBackEnd(options.orderInfo.prepayid)
}

/** What the plug-in's absence reports, as its error text. */
const UNIONPAY_MISSING = '当前环境不支持银联支付'

/** The UnionPay plug-in: pays the transaction `tn` in `mode` ("01"); the result carries `error` on failure. */
export async function unionPay(tn: string, mode: '01'): Promise<{ error?: string }> {
  recordCall('unionPay', tn, mode)
  const set = outcome('unionPay') ?? (STANDINS_ENABLED ? 'success' : { error: UNIONPAY_MISSING })
  return set === 'success' ? {} : { error: set.error }
}
