// The submit flows of the account pages: one run at a time, and the wait before a page leaves by itself.
import { onUnmounted } from 'vue'

/**
 * A wait before the page leaves by itself (goes back, closes pages below). When the page is left
 * some other way first, the wait never ends, so the leaving never runs, and `onCancel` runs instead
 * (e.g. to hide a loading indicator that is still up).
 */
export function useLeaveWait(onCancel?: () => void): (ms: number) => Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnmounted(() => {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    onCancel?.()
  })

  return (ms) =>
    new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timer = undefined
        resolve()
      }, ms)
    })
}

/** A tap handler that ignores taps while its previous run is under way. */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args) => {
    if (busy) return
    busy = true
    try {
      await run(...args)
    } finally {
      busy = false
    }
  }
}
