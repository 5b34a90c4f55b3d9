/*
 * Drives useEdgeSwipe with hand-made touch events, without a component or a real screen. Each case
 * feeds a start, some moves and an end or a cancel, then looks at whether goBack ran, where the
 * page offset stood, and whether the move was kept from the rest of the tree. Time matters as much
 * as distance, so each point carries its own timestamp.
 */
import { describe, expect, it, vi } from 'vitest'
import { useEdgeSwipe } from '@/components/frame/edgeSwipe'

const at = (x: number, y: number, timeStamp: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }], timeStamp })
/**
 * A lifted finger is no longer in touches and is found only in changedTouches, as browsers report
 * it.
 */
const lifted = (x: number, y: number, timeStamp: number) => ({ touches: [], changedTouches: [{ clientX: x, clientY: y }], timeStamp })

/** Runs one swipe of [x, y, ms] points on a 390 px wide screen; returns whether it went back and the offsets seen. */
function swipe(points: [number, number, number][], enabled = true) {
  const goBack = vi.fn()
  const edge = useEdgeSwipe(
    () => enabled,
    goBack,
    () => 390,
  )
  const offsets: number[] = []
  const [first, ...rest] = points
  if (!first) throw new Error('a swipe needs at least one point')
  edge.onTouchStart(at(...first))
  // The last point is left out here because it is moved to and lifted below without being
  // recorded; four points thus give two offsets. A swipe needs a second point for that end.
  for (const point of rest.slice(0, -1)) {
    edge.onTouchMove(at(...point))
    offsets.push(edge.offset.value)
  }
  const end = rest.at(-1)!
  edge.onTouchMove(at(...end))
  edge.onTouchEnd(lifted(...end))
  return { back: goBack.mock.calls.length, offsets, after: edge.offset.value }
}

describe('swipe from the left edge', () => {
  // On 390 px a third is 130 px. The slow drag covers 145 px and goes back; the flick covers only
  // 85 px but in 80 ms; the short drag makes 65 px in a second and fails on both counts. The last
  // row ends 130 px to the right, yet its first move to the left has already ruled it out.
  it.each<[string, [number, number, number][], number]>([
    [
      'a slow drag past a third of the width',
      [
        [5, 400, 0],
        [60, 402, 400],
        [120, 404, 800],
        [150, 405, 1200],
      ],
      1,
    ],
    [
      'a quick flick',
      [
        [5, 400, 0],
        [40, 401, 40],
        [90, 402, 80],
      ],
      1,
    ],
    [
      'a short slow drag',
      [
        [5, 400, 0],
        [40, 400, 500],
        [70, 400, 1000],
      ],
      0,
    ],
    [
      'a touch away from the edge',
      [
        [80, 400, 0],
        [200, 400, 50],
        [300, 400, 100],
      ],
      0,
    ],
    [
      'a scroll that starts at the edge',
      [
        [5, 400, 0],
        [10, 300, 50],
        [12, 100, 100],
      ],
      0,
    ],
    [
      'a drag to the left from the edge',
      [
        [20, 400, 0],
        [10, 400, 40],
        [150, 400, 80],
      ],
      0,
    ],
  ])('%s goes back %i time(s)', (_name, points, back) => {
    const result = swipe(points)
    expect(result.back).toBe(back)
    // Whether it went back or not, the page must not stay shifted.
    expect(result.after).toBe(0)
  })

  it('drags the page with the finger', () => {
    expect(
      swipe([
        [5, 400, 0],
        [60, 400, 400],
        [100, 400, 800],
        [101, 400, 1600],
      ]).offsets,
    ).toEqual([55, 95])
  })

  it('does nothing where it is off (not iOS, or a page without a way back)', () => {
    expect(
      swipe(
        [
          [5, 400, 0],
          [40, 401, 40],
          [300, 402, 80],
        ],
        false,
      ).back,
    ).toBe(0)
  })

  it('keeps a drag from the edge from the page below it in the tree, and hands back a scroll', () => {
    const edge = useEdgeSwipe(
      () => true,
      vi.fn(),
      () => 390,
    )
    const move = (x: number, y: number, t: number) => {
      const stopPropagation = vi.fn()
      // A call to stopPropagation is the sign that the swipe has claimed the move.
      edge.onTouchMove({ ...at(x, y, t), stopPropagation })
      return stopPropagation.mock.calls.length > 0
    }
    edge.onTouchStart(at(5, 400, 0))
    expect([move(9, 401, 16), move(40, 402, 32), move(90, 402, 48)]).toEqual([true, true, true])
    edge.onTouchCancel()
    edge.onTouchStart(at(5, 400, 0))
    // The first move goes 1 px right and 20 px up, so it counts as a scroll, and the next move is
    // left alone too.
    expect([move(6, 380, 16), move(7, 300, 32)]).toEqual([false, false])
  })

  it('slides back without going back when the system cancels the touch', () => {
    const goBack = vi.fn()
    const edge = useEdgeSwipe(
      () => true,
      goBack,
      () => 390,
    )
    edge.onTouchStart(at(5, 400, 0))
    // 195 px is well past a third of the width, so without the cancel this swipe would go back.
    // The end that follows must find nothing left to finish.
    edge.onTouchMove(at(200, 400, 50))
    edge.onTouchCancel()
    edge.onTouchEnd(lifted(300, 400, 60))
    expect(goBack).not.toHaveBeenCalled()
    expect(edge.offset.value).toBe(0)
  })
})
