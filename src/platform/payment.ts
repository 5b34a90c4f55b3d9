// The phone's payment bridge (WeChat Pay) and the UnionPay plug-in. A browser has neither: the
// stand-in answers with the outcome a test sets, or, in a build with the stand-ins and no outcome
// set, asks in a small dialog, so the demo can be paid by hand.
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

export interface WxPayInfo {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentResult = { ok: true } | { ok: false; errMsg: string }

async function asked(): Promise<'success' | 'fail' | 'cancel'> {
  try {
    await showDialog({ title: '微信支付', message: '模拟支付：是否完成支付？', showCancelButton: true, confirmButtonText: '支付', cancelButtonText: '取消', confirmButtonColor: '#48B58C' })
    return 'success'
  } catch {
    return 'cancel'
  }
}

/** Hands a payment to the bridge; resolves with its report, never rejects. */
export async function requestPayment(options: { provider: 'wxpay'; orderInfo: WxPayInfo }): Promise<PaymentResult> {
  recordCall('requestPayment', options)
  const set = outcome('payment')
  const result = set === 'ask' ? (STANDINS_ENABLED ? await asked() : 'fail') : set
  if (result === 'success') return { ok: true }
  return { ok: false, errMsg: result === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
}

/** Starts the UnionPay plug-in with a transaction number; its result carries `error` on failure. */
export async function unionPay(tn: string, mode: '01'): Promise<{ error?: string }> {
  recordCall('unionPay', tn, mode)
  return outcome('payment') === 'success' ? {} : { error: '支付失败' }
}
