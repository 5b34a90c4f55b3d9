// Who a finger's drag belongs to when boxes that scroll sit inside the page frame: a list with a
// scroll box of its own, or a strip that scrolls sideways inside a swipeable pager.

/** A swipeable pager (the tabs' pager, a carousel) takes sideways drags on what it holds. */
const PAGER = '.van-swipe'

function scrollsAlong(el: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el)
  const overflow = axis === 'x' ? style.overflowX : style.overflowY
  if (overflow !== 'auto' && overflow !== 'scroll') return false
  return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight
}

/** The elements from the finger's target up to (not including) the frame. */
function* between(target: EventTarget | null, frame: Element): Generator<Element> {
  for (let el = target instanceof Element ? target : null; el && el !== frame; el = el.parentElement) yield el
}

/**
 * True when the finger is on a list that scrolls in a box of its own and is not at its top: a
 * downward drag scrolls that list back up and is not the page's pull-down.
 */
export function scrolledDown(target: EventTarget | null, frame: Element): boolean {
  for (const el of between(target, frame)) if (el.scrollTop > 0 && scrollsAlong(el, 'y')) return true
  return false
}

/**
 * The box under the finger that scrolls sideways inside a pager, or null when there is none or
 * the pager is the nearer of the two (then the pager's drag it is).
 */
export function sidewaysScroller(target: EventTarget | null, frame: Element): Element | null {
  let found: Element | null = null
  for (const el of between(target, frame)) {
    if (el.matches(PAGER)) return found
    if (!found && scrollsAlong(el, 'x')) found = el
  }
  return null
}

/** Whether the box can still scroll the way a finger moving by `dx` (right > 0) pushes it. */
export function canScrollSideways(el: Element, dx: number): boolean {
  // A fraction of a pixel is left at the end on zoomed screens.
  return dx > 0 ? el.scrollLeft > 0.5 : el.scrollLeft < el.scrollWidth - el.clientWidth - 0.5
}

type TouchLike = { touches: ArrayLike<{ clientX: number; clientY: number }>; target: EventTarget | null; stopPropagation(): void }

/**
 * A strip that scrolls sideways inside a pager scrolls first: a sideways drag that it can follow is
 * kept from the pager for the whole touch; at the strip's end, or on anything else, the pager has it.
 * The decision falls on the touch's first move, before anyone may have blocked the browser's scroll.
 */
export function useSidewaysFirst(frame: () => Element | null) {
  let strip: Element | null = null
  let start = { x: 0, y: 0 }
  let owner: 'strip' | 'pager' | null = null

  return {
    onTouchStart(event: TouchLike): void {
      const touch = event.touches[0]
      const host = frame()
      strip = touch && event.touches.length === 1 && host ? sidewaysScroller(event.target, host) : null
      start = touch ? { x: touch.clientX, y: touch.clientY } : start
      owner = null
    },
    onTouchMove(event: TouchLike): void {
      const touch = event.touches[0]
      if (!strip || !touch) return
      if (owner === null) {
        const dx = touch.clientX - start.x
        const dy = touch.clientY - start.y
        if (dx === 0 && dy === 0) return event.stopPropagation()
        owner = Math.abs(dx) > Math.abs(dy) && canScrollSideways(strip, dx) ? 'strip' : 'pager'
      }
      if (owner === 'strip') event.stopPropagation()
    },
  }
}
