// The SMS code countdown of the registration, bind-phone and password-reset pages: the code control
// reads "重新获取(n)" for 120 s after a code was sent, then "获取验证码" again.
import { onUnmounted } from 'vue'

export const SMS_TIP = '获取验证码'
export const SMS_SECONDS = 120

export interface SmsCountdownState {
  count: number
  smsTip: string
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
