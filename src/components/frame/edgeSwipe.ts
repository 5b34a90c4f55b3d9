// The iOS swipe from the left edge that closes the current page: the page follows the finger and
// goes back once released far or fast enough, or slides back into place.
import { ref, type Ref } from 'vue'
import { viewportWidth } from '@/platform/viewport'

/** True while a page is dragged: the host shows the page below it meanwhile. */
export const swipeUnderway = ref(false)

/** A touch starting this close to the left edge (px) begins a swipe. */
export const EDGE = 24
/** Released beyond this share of the width, the page goes back. */
const FAR = 1 / 3
/** Or released faster than this (px per ms) to the right. */
const FAST = 0.5

interface TouchPoint {
  clientX: number
  clientY: number
}
type TouchLike = {
  touches: ArrayLike<TouchPoint>
  changedTouches?: ArrayLike<TouchPoint>
  timeStamp: number
  cancelable?: boolean
  preventDefault?: () => void
  stopPropagation?: () => void
}

export interface EdgeSwipe {
  /** How far the page is dragged (px); 0 when no swipe runs. */
  offset: Ref<number>
  onTouchStart(event: TouchLike): void
  onTouchMove(event: TouchLike): void
  onTouchEnd(event: TouchLike): void
  /** The system took the touch (a call, a gesture of its own): the page slides back. */
  onTouchCancel(): void
}

/**
 * `enabled` is asked at each touch (iOS, a page that can go back); `goBack` runs at most once per
 * swipe. A touch that moves more up or down than to the right, or to the left, is not a swipe.
 * The host listens before the page does (capture): a touch from the edge is the swipe's, whatever
 * the page holds there (a pager that would take a drag to the right), until it turns out a scroll.
 */
export function useEdgeSwipe(enabled: () => boolean, goBack: () => void, width: () => number = viewportWidth): EdgeSwipe {
  const offset = ref(0)
  let start: { x: number; y: number; t: number } | null = null
  let dragging = false
  let last = { x: 0, t: 0 }

  function reset(): void {
    start = null
    if (dragging) swipeUnderway.value = false
    dragging = false
    offset.value = 0
  }

  return {
    offset,
    onTouchStart(event) {
      const touch = event.touches[0]
      if (!touch || event.touches.length > 1 || touch.clientX > EDGE || !enabled()) return reset()
      start = { x: touch.clientX, y: touch.clientY, t: event.timeStamp }
      last = { x: touch.clientX, t: event.timeStamp }
    },
    onTouchMove(event) {
      const touch = event.touches[0]
      if (!start || !touch) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (!dragging) {
        if (Math.abs(dy) > Math.abs(dx) || dx <= -8) return reset()
        event.stopPropagation?.()
        if (dx < 8) return
        dragging = true
        swipeUnderway.value = true
      }
      // The drag is the app's: the browser must not take it for its own back gesture or a pan,
      // nor the page for one of its own.
      event.stopPropagation?.()
      if (event.cancelable) event.preventDefault?.()
      offset.value = Math.max(0, dx)
      last = { x: touch.clientX, t: event.timeStamp }
    },
    onTouchEnd(event) {
      if (!start || !dragging) return reset()
      const touch = event.changedTouches?.[0]
      const x = touch ? touch.clientX : last.x
      const dx = x - start.x
      const speed = (x - last.x) / Math.max(1, event.timeStamp - last.t) || dx / Math.max(1, event.timeStamp - start.t)
      const go = dx > width() * FAR || speed > FAST
      reset()
      if (go) goBack()
    },
    onTouchCancel: reset,
  }
}
