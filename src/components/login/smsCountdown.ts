// The SMS code of the registration, bind-phone and password-reset pages: the code request beside the
// phone input, and the countdown of the code control, which reads "重新获取(n)" for 120 s after a
// code was sent, then "获取验证码" again.
import { onUnmounted } from 'vue'
import { msg } from '@/util/msg'
import { messageOf } from '@/api/account'
import type { ReadAnswer } from '@/util/api'
import type { SmsCodeAnswer } from '@/types/account'
import type { Rule } from '@/components/login/accountRules'
import { text } from '@/util/text'

export const SMS_TIP = '获取验证码'
export const SMS_SECONDS = 120

export interface SmsCountdownState {
  count: number
  smsTip: string
}

export interface SmsCodeState extends SmsCountdownState {
  uuid: string
}

export interface SmsCodeOptions {
  /** The number as typed. */
  phone: () => string
  /** The page's phone rule. */
  rule: Rule
  /** The page's code call. */
  send: (mobile: string) => Promise<ReadAnswer<Partial<SmsCodeAnswer> | null>>
  /**
   * True: the countdown starts before the call and runs on whatever it answers (phone binding);
   * false: only a 200 answer that carries the code's `uuid` starts it.
   * @default false
   */
  countFirst?: boolean
}

export function useSmsCountdown(state: SmsCountdownState) {
  let timer: ReturnType<typeof setInterval> | undefined

  const show = () => (state.smsTip = `重新获取(${state.count})`)

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    show()
    timer = setInterval(() => {
      state.count -= 1
      if (state.count > 0) return show()
      stop()
      state.smsTip = SMS_TIP
      state.count = SMS_SECONDS
    }, 1000)
  }

  /** True while the control shows a countdown. */
  const running = (): boolean => state.smsTip !== SMS_TIP

  onUnmounted(stop)
  return { start, running }
}

/** The code control: checks the number, asks for a code, keeps its `uuid` and counts down. */
export function useSmsCode(state: SmsCodeState, options: SmsCodeOptions) {
  const countdown = useSmsCountdown(state)
  // A second tap while the call is open must not send twice; a countdown started first covers that.
  let requesting = false

  async function onGetCode(): Promise<void> {
    if (countdown.running() || requesting) return msg('请不要重复发送验证码')
    const phone = options.phone()
    if (!phone) return msg('请输入手机号')
    if (phone.length !== 11 || !options.rule.rule.test(phone)) {
      if (phone.length === 11) msg(options.rule.msg)
      return msg('请输入正确的手机号')
    }
    if (options.countFirst) countdown.start()
    else requesting = true
    try {
      const answer = await options.send(phone)
      if (answer.statusCode === 200) {
        state.uuid = text(answer.data?.uuid)
        // A 200 without the code's `uuid` sent no usable code: no countdown, the control stays usable.
        if (options.countFirst) return
        if (state.uuid) countdown.start()
        else msg('获取短信验证码失败')
      } else {
        msg(messageOf(answer))
      }
    } catch {
      msg('获取短信验证码失败')
    } finally {
      requesting = false
    }
  }

  return { onGetCode, running: countdown.running, tip: (): string => state.smsTip }
}

export type SmsCode = ReturnType<typeof useSmsCode>
