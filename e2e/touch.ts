// A finger on the phone's screen: touch sequences sent through the DevTools protocol, as a
// touchscreen delivers them, so that the browser scrolls, and the app's pagers and gestures see
// real touch events. Open the app with `touch: true` for these.
import type { Locator, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

export interface DragOptions {
  /** Moves between press and lift. @default 12 */
  steps?: number
  /** Seconds the finger rests on the last point before lifting, so that nothing flings on. @default 0.3 */
  rest?: number
}

/** One frame between two moves, the pace of a drag by hand. */
const FRAME = 1 / 60

export interface Finger {
  /** Presses at `from`, moves in even steps to `to`, and lifts there. */
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>
  /** Drags from the middle of `target` by (dx, dy). */
  dragOn(target: Locator, dx: number, dy: number, options?: DragOptions & { from?: Point }): Promise<void>
  /** Presses and lifts on the middle of `target`. */
  tap(target: Locator): Promise<void>
}

export async function middle(target: Locator): Promise<Point> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not on the screen')
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
}

export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page)
  // Event times run on their own clock, so that the pace of a drag does not hang on the machine's.
  // A drag's times end about now: the browser scrolls by events of the past at once, while it
  // holds back those that seem to come from the future.
  let clock = 0
  const startClock = (duration: number) => (clock = Math.max(clock, Date.now() / 1000 - duration))
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point, after = FRAME) => {
    clock += after
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [], timestamp: clock })
  }

  async function drag(from: Point, to: Point, { steps = 12, rest = 0.3 }: DragOptions = {}): Promise<void> {
    startClock((steps + 2) * FRAME + rest)
    await send('touchStart', from)
    for (let step = 1; step <= steps; step++) {
      await send('touchMove', { x: Math.round(from.x + ((to.x - from.x) * step) / steps), y: Math.round(from.y + ((to.y - from.y) * step) / steps) })
    }
    if (rest > 0) await send('touchMove', to, rest)
    await send('touchEnd')
  }

  return {
    drag,
    async dragOn(target, dx, dy, options = {}) {
      const from = options.from ?? (await middle(target))
      await drag(from, { x: from.x + dx, y: from.y + dy }, options)
    },
    async tap(target) {
      const at = await middle(target)
      startClock(FRAME + 0.05)
      await send('touchStart', at)
      await send('touchEnd', undefined, 0.05)
    },
  }
}

/**
 * The scroll offset of an element once it has come to rest (the same over several frames), so
 * that a drag is judged by where it left the element, not by where an animation passed.
 */
export function restingScroll(target: Locator, axis: 'top' | 'left' = 'top'): Promise<number> {
  return target.evaluate(
    (el, key) =>
      new Promise<number>((resolve) => {
        const read = () => (key === 'top' ? el.scrollTop : el.scrollLeft)
        let last = read()
        let still = 0
        const check = () => {
          const now = read()
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 6) resolve(now)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    axis,
  )
}
