/*
 * Checks the category chooser at two levels: its search and field-mapping functions on a small
 * fixed tree, then the page itself inside a page stack. A search produces one result object, and
 * the hidden-or-shown functions read it by position in the tree, not by category id. The page
 * tests serve the same tree over a fake HTTP layer, open the chooser above another page, tap
 * through the columns and confirm. What counts then is which fields the page below received and
 * which routes remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Both mocks are hoisted above the imports, so the page stack and the chooser already get the
// fakes when they load. The helpers are imported inside the factories for the same reason.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, resetHttp, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { stubPage } from './support/records'
import { exposePage, getCurrentPages, navigateTo, reLaunch } from '@/platform/pageStack'
import { bookingFields, firstFound, searchTree, secondHidden, thirdHidden, topHidden } from '@/components/release/categoryChooser'
import type { Category } from '@/types/category'
import { defineComponent, h } from 'vue'
import { API } from '@/api/paths'

/**
 * Leaving out the last argument keeps `subCategories` undefined, which is how a category without a
 * further level is written here. The ids spell the path, so 322 sits below 32, which sits below 3;
 * the parent and ancestor ids stay 0.
 */
const c = (id: number, name: string, subCategories?: Category[]): Category => ({ id, name, parentId: 0, ancestorId: 0, subCategories })

// 保洁 (1) › 日常保洁 (11) › 厨房/卫生间; 家电 (2) › 空调 (21) › 挂机/柜机, 洗衣机 (22) › 滚筒;
// 维修 (3) › 水电维修 (31, no third level), 开锁 (32) › 开锁/换锁; 保姆 (4) › 月嫂 (41) › 育婴
const tree: Category[] = [
  c(1, '保洁', [c(11, '日常保洁', [c(111, '厨房清洁'), c(112, '卫生间清洁')])]),
  c(2, '家电清洗', [c(21, '空调清洗', [c(211, '挂机'), c(212, '柜机')]), c(22, '洗衣机清洗', [c(221, '滚筒')])]),
  c(3, '维修', [c(31, '水电维修'), c(32, '开锁', [c(321, '开锁'), c(322, '换锁')])]),
  c(4, '保姆月嫂', [c(41, '月嫂', [c(411, '育婴')])]),
]

/**
 * Turns one search into what a user would see: the ids of the top-level categories left visible
 * and the position that gets selected. The filter passes the index `t` because `topHidden` works
 * with positions.
 */
const shown = (keyword: string) => {
  const result = searchTree(tree, keyword)
  return {
    top: tree.filter((_, t) => !topHidden(result, t)).map((x) => x.id),
    selected: firstFound(tree, keyword, result),
    result,
  }
}

describe('the keyword search', () => {
  // The selected value is an index while the shown values are ids, so id 3 goes with position 2.
  // When nothing matches, the selection falls back to 0 although that category is hidden.
  it.each([
    // keyword, top-level categories shown, top-level selected
    ['保', [1, 4], 0], // matches the first and the fourth: the first is selected
    ['锁', [3], 2], // found only below the third
    ['水电', [3], 2], // a second-level match keeps its top shown
    ['无此服务', [], 0], // nothing matches: every top-level category with a third level is hidden
  ])('"%s" shows %j and selects position %i', (keyword, top, selected) => {
    const result = shown(keyword)
    expect(result.top).toEqual(top)
    expect(result.selected).toBe(selected)
  })

  it('never hides a subtree without a third level: 水电维修 stays when nothing matches', () => {
    const result = searchTree(tree, '无此服务')
    // Position 2, 0 is 水电维修, which has no third level, and 2, 1 is 开锁, which has one. The first
    // stays unhidden even though its top-level category 维修 is hidden by the same search, so the
    // two answers have to be read together.
    expect(secondHidden(result, 2, 0)).toBe(false)
    expect(secondHidden(result, 2, 1)).toBe(true)
  })

  it('hides only the non-matching third-level categories of the selected second level', () => {
    // Only 换锁 contains 换, so its sibling at position 0 is hidden and position 1 stays.
    const result = searchTree(tree, '换')
    expect(thirdHidden(result, 2, 1, 0)).toBe(true)
    expect(thirdHidden(result, 2, 1, 1)).toBe(false)
    // A second-level category whose third level all matches hides none of it.
    const all = searchTree(tree, '锁')
    expect([0, 1].map((r) => thirdHidden(all, 2, 1, r))).toEqual([false, false])
    // Without a selected second-level category nothing of the third column is hidden.
    expect(thirdHidden(result, 2, null, 0)).toBe(false)
  })

  it('is case-sensitive', () => {
    // The tree holds 'Spa' and 'spa' but no 'SPA', so a search that ignored case would keep the
    // top level visible.
    const latin = [c(1, 'Spa', [c(11, 'Foot', [c(111, 'spa')])])]
    expect(topHidden(searchTree(latin, 'SPA'), 0)).toBe(true)
  })
})

describe('the booking fields', () => {
  // The fields run from the deepest chosen level upwards, the opposite of `levelIds`. With level 3
  // and ids 3, 12, 123 the first field gets 123, the second 12 and the third 3. Levels that were
  // not chosen stay 0.
  it.each([
    [1, [3, 0, 0], { firstItemId: 3, secondItemId: 0, thirdItemId: 0 }],
    [2, [3, 12, 0], { firstItemId: 12, secondItemId: 3, thirdItemId: 0 }],
    [3, [3, 12, 123], { firstItemId: 123, secondItemId: 12, thirdItemId: 3 }],
  ] as const)('level %i with ids %j', (level, levelIds, fields) => {
    // `as const` makes the id tuples readonly, so a mutable copy is passed. The id is the one at
    // the chosen level: level 2 reads index 1, which is 12.
    expect(bookingFields({ level, id: levelIds[level - 1]!, name: '分类', levelIds: [...levelIds] })).toEqual({
      ...fields,
      popupDemandtype: fields.firstItemId,
      popupDemandtypeName: '分类',
    })
  })
})

describe('the chooser page', () => {
  const Booking = defineComponent({
    setup() {
      // The exposed fields are what the chooser can find and fill on the page below; their start
      // values differ from the ones expected after a choice.
      exposePage({ popupDemandtype: '', popupDemandtypeName: '', firstItemId: 0, secondItemId: 0, thirdItemId: 0 })
      return () => h('p', 'booking')
    },
  })
  let stack: ReturnType<typeof mountStack>

  beforeEach(() => {
    resetHttp()
    toastLog.length = 0
    // This is the default answer; a test that needs another tree serves the same path again before
    // it opens the page.
    serve({ [API.category.categoryVos]: answer(200, tree) })
  })
  // The first describe blocks need no stack, and a test may fail before it mounts one, hence the
  // optional call.
  afterEach(() => stack?.unmount())

  // Builds the stack from the index page up, with the chooser on top, and waits until the
  // categories have arrived. When the index page itself should lie below, the middle step is
  // skipped so that it is not opened twice.
  async function openAbove(below: string) {
    stack = mountStack({ 'pages/service/placeOrder': Booking, 'pages/index/index': stubPage() })
    await reLaunch('pages/index/index')
    if (below !== 'pages/index/index') await navigateTo(below)
    await navigateTo('pages/release/serviceCategory')
    await flushPromises()
  }
  // The column has to be named because 开锁 occurs in both the second and the third column. The text
  // must match in full, and a missing button makes the test throw at once.
  const tap = (column: string, name: string) =>
    stack
      .top()
      .findAll(`.chooser__column--${column} button`)
      .find((b) => b.text() === name)!
      .trigger('click')
  const confirm = () => stack.top().find('.nav__confirm').trigger('click')

  it('writes a third-level choice into the booking form and goes back', async () => {
    await openAbove('pages/service/placeOrder')
    await tap('first', '维修')
    await tap('second', '开锁')
    await tap('third', '换锁')
    await confirm()
    await flushPromises()
    // The chooser has left the stack, so the last page is now the booking form, which holds the
    // choice 322 with its parents 32 and 3.
    expect(stack.routes()).toEqual(['pages/index/index', 'pages/service/placeOrder'])
    expect(getCurrentPages().at(-1)!.$vm).toMatchObject({
      popupDemandtype: 322,
      popupDemandtypeName: '换锁',
      firstItemId: 322,
      secondItemId: 32,
      thirdItemId: 3,
    })
  })

  // Confirming right after a top-level tap also shows that a choice need not reach the third
  // level. The index page exposes no booking fields, and none may be created on it.
  it('writes nothing into a page below that is not the booking form', async () => {
    await openAbove('pages/index/index')
    await tap('first', '维修')
    await confirm()
    await flushPromises()
    expect(getCurrentPages().at(-1)!.$vm).not.toHaveProperty('firstItemId')
  })

  it('says 请选择服务类型 for an empty tree', async () => {
    serve({ [API.category.categoryVos]: answer(200, []) })
    await openAbove('pages/service/placeOrder')
    await confirm()
    expect(toastTexts()).toEqual(['请选择服务类型'])
    // Three routes mean the chooser is still open above the booking form: without a category,
    // confirming only shows the toast.
    expect(stack.routes()).toHaveLength(3)
  })
})
