// Journeys driven by finger: lists that scroll inside a page with pull-down refresh, a strip that
// scrolls sideways inside a pager, the menu's group column, the swipe from the left edge and the
// home's carousels.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { customerWithAddress, sandbox, signedInStorage, stopClock, useBrowser, stackNavigate } from './support.ts'
import { finger, middle, restingScroll } from './touch.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

/**
 * Looking inside the frame of one route keeps a locator from matching elements of another page
 * that lies below it in the stack.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const city = { location_key: { address: { province: '辽宁省', city: '大连市', longitude: 0, latitude: 0 } } }
/**
 * Gives the page parameter of each recorded request for a path, in recorded order. Query values
 * are text, so the first page reads as '0', and an empty array means that nothing was asked.
 */
const pagesAsked = (path: string) => sandbox.requests(path).then((asked) => asked.map((request) => request.query.page))

describe('a list that scrolls inside a page with pull-down refresh', () => {
  const ORDERS = API.orderForm.orderType
  // One test body runs for four lists. A case with long gets its first answer replaced by a longer
  // page, and a case that leaves out reloads counts as true.
  it.each([
    // The first status tab holds two orders: it answers with a full page of all of them once.
    {
      name: 'the service orders',
      shotName: 'fingers-orders-service',
      route: 'pages/order/order',
      storage: { searchType: 'service' },
      list: '.pane[data-tab="未接单"]',
      path: ORDERS,
      rows: '.row',
      long: `${ORDERS}?page=0&size=7&custId=7&sort=id,desc&delState=0`,
    },
    {
      name: 'the takeaway orders',
      shotName: 'fingers-orders-takeaway',
      route: 'pages/order/order',
      storage: { searchType: 'takeaway' },
      list: '.pane[data-tab="全部订单"]',
      path: API.takeawayOrderForm.getTakeawayList,
      rows: '.take',
    },
    {
      name: 'the older orders',
      shotName: 'fingers-orders-older',
      route: 'pages/order/order',
      storage: { olderModel: '1' },
      list: '.orders__list',
      path: ORDERS,
      rows: '.row',
    },
    {
      name: "the older home's services",
      shotName: 'fingers-home-older',
      route: 'pages/index/index',
      storage: { olderModel: '1', ...city },
      list: '.older__list',
      path: API.domservice.getDomservices,
      rows: '.older__card',
      reloads: false,
    },
  ])(
    '$name scroll back up by finger, and pull to refresh only from their top',
    async ({ route, storage, list: listSelector, path, rows, long, reloads = true, shotName }) => {
      // The replacement must be in place before the page opens, because the list asks for its
      // first page while loading. The body is the sandbox's own answer to the request in long, so
      // the rows have the usual shape.
      if (long) await sandbox.fault({ path, status: 200, body: await sandbox.call('GET', long) })
      // The case's storage is spread last, so it adds to the sign-in entries and wins where a key
      // occurs in both.
      const page = await open(route, { touch: true, storage: { ...(await signedInStorage()), ...storage } })
      const tab = onRoute(page, route)
      const list = tab.locator(listSelector)
      // The list needs enough rows to be taller than its pane, or the drags below would have
      // nothing to scroll.
      await expect.poll(() => list.locator(rows).count()).toBeGreaterThan(5)
      const hand = await finger(page)
      const { x, y } = await middle(list)

      // The finger travels 300 px upwards around the middle of the list, which scrolls the list
      // down. Where it comes to rest is the mark for the comparisons that follow.
      await hand.drag({ x, y: y + 150 }, { x, y: y - 150 })
      const down = await restingScroll(list)
      expect(down).toBeGreaterThan(200)
      // Forgets the first load and further pages asked for on the way down, so the later check for
      // no requests covers just the way back up.
      await sandbox.clearRequests()

      // Down by finger on a list scrolled down: the list goes back up, the page does not refresh.
      await hand.drag({ x, y: y - 60 }, { x, y: y + 60 })
      // 120 px of finger travel must win back more than 80 px, since a browser uses up some
      // distance before it treats a touch as a scroll. With down at 250, back must be above 0 and
      // below 170.
      const back = await restingScroll(list)
      expect(back).toBeLessThan(down - 80)
      expect(back).toBeGreaterThan(0)
      await shot(page, shotName)
      // Goes to the top in drags of 300 px, five at most, so a list that refuses to move fails at
      // the check below instead of looping forever. The loop ends once top is 0, because another
      // drag from there would start a refresh.
      for (let tries = 0, top = back; top > 0 && tries < 5; tries++) {
        await hand.drag({ x, y: y - 150 }, { x, y: y + 150 })
        top = await restingScroll(list)
      }
      expect(await restingScroll(list)).toBe(0)
      // No request and an empty refresh head together show that a drag which reached the top on
      // its way did not turn into a refresh.
      expect(await pagesAsked(path)).toEqual([])
      expect(await tab.locator('.van-pull-refresh__head').textContent()).toBe('')

      // From the top the same drag is the page's pull-down refresh (which on the older home reloads nothing).
      await hand.drag({ x, y: y - 150 }, { x, y: y + 150 })
      // The spinner proves that the refresh has begun. On the older home it is the sign to go by,
      // since no request follows there.
      await tab.locator('.van-pull-refresh__head .van-loading').waitFor()
      if (reloads) await expect.poll(() => pagesAsked(path)).toEqual(['0'])
      else expect(await pagesAsked(path)).toEqual([])
    },
  )
})

describe('a strip that scrolls sideways inside the order tabs', () => {
  it('scrolls before the pager takes the drag, and the pager takes it at the end of the strip', async () => {
    // The first order has more goods than the row's width shows.
    const answer = await sandbox.call<{ content: { takeawayGoodsList: Record<string, unknown>[] }[] }>(
      'GET',
      `${API.takeawayOrderForm.getTakeawayList}?page=0&size=7&customerId=7&types=0&types=1&types=2&types=3&sort=id,desc`,
    )
    // Gives the first order ten copies of its first good, with ids 9000 to 9009 so that they stay
    // distinct. Finding ten goods on the page then shows that the altered answer has been drawn.
    const first = answer.content[0]!
    first.takeawayGoodsList = Array.from({ length: 10 }, (_, index) => ({ ...first.takeawayGoodsList[0], id: 9000 + index, name: `好物${index + 1}` }))
    // Three uses let a repeated request for the list receive the altered answer too.
    await sandbox.fault({ path: API.takeawayOrderForm.getTakeawayList, status: 200, body: answer, times: 3 })
    const page = await open('pages/order/order', { touch: true, storage: { ...(await signedInStorage()), searchType: 'takeaway' } })
    const orders = onRoute(page, 'pages/order/order')
    const strip = orders.locator('.take__goods').first()
    await expect.poll(() => strip.locator('.take__good').count()).toBe(10)
    const active = () => orders.locator('.van-tab--active').textContent()
    const hand = await finger(page)
    // This is the farthest scrollLeft the strip can reach: 1000 px of goods in a 350 px row would
    // give 650. More than 300 means that the first drag of 150 px stays well short of the end.
    const wide = await strip.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(wide).toBeGreaterThan(300)

    await hand.dragOn(strip, -150, 0)
    const scrolled = await restingScroll(strip, 'left')
    expect(scrolled).toBeGreaterThan(100)
    expect(await active()).toBe('全部订单')
    await shot(page, 'fingers-goods-strip')

    // Drags on until the strip rests at its end. Each of these drags begins with some of the strip
    // still hidden, so the pager must not turn, even if the last one travels farther than what
    // remains.
    for (let left = scrolled; left < wide; left = await restingScroll(strip, 'left')) await hand.dragOn(strip, -150, 0)
    expect(await active()).toBe('全部订单')
    // At its end the strip has nothing more to show: the drag turns the pager.
    await hand.dragOn(strip, -200, 0)
    await expect.poll(active).toBe('退款')
    expect(await restingScroll(strip, 'left')).toBe(wide)
  })
})

describe("the shop menu's group column", () => {
  // The tapped group is current already, so the tap alone changes nothing visible. The later drag
  // shows that the column still follows the pane after it.
  it('follows the pane after a tap on the group already in view', async () => {
    const page = await open('pages/takeaway/takeawayDetail?businessId=3001', { touch: true, storage: await customerWithAddress() })
    const shop = onRoute(page, 'pages/takeaway/takeawayDetail')
    const current = () => shop.locator('.menu__group--current').textContent()
    await expect.poll(() => shop.locator('.menu__good').count()).toBe(6)
    const hand = await finger(page)
    await hand.tap(shop.locator('.menu__group', { hasText: '店长推荐' }))
    expect(await current()).toContain('店长推荐')

    const pane = shop.locator('.menu__pane')
    const blocks = await pane.locator('.menu__block').evaluateAll((all) => all.map((block) => (block as HTMLElement).offsetHeight))
    const { x, y } = await middle(pane)
    // Into the middle of the second group's block.
    const into = Math.round(blocks[0]! + blocks[1]! / 2)
    await hand.drag({ x, y: y + into / 2 }, { x, y: y - into / 2 }, { steps: 20 })
    // The 30 px of tolerance cover the distance lost before the touch becomes a scroll, and any
    // glide after it.
    expect(Math.abs((await restingScroll(pane)) - into)).toBeLessThan(30)
    await expect.poll(current).toContain('小吃')
    await shot(page, 'fingers-shop-menu')
  })
})

describe('the swipe from the left edge on iOS', () => {
  it.each([
    ['点菜', 0],
    ['评论', 1],
    ['商家', 2],
  ] as const)('closes the shop page on its %s tab', async (name, index) => {
    const page = await open('', { touch: true, standins: { platform: 'ios' }, storage: await customerWithAddress() })
    const home = onRoute(page, 'pages/index/index')
    await home.waitFor()
    // Reaches the shop from the home, so that the swipe has a page below to uncover.
    await stackNavigate(page, '/pages/takeaway/takeawayDetail?businessId=3001')
    const shop = onRoute(page, 'pages/takeaway/takeawayDetail')
    await expect.poll(() => shop.locator('.menu__good').count()).toBe(6)
    await page.waitForFunction(() => !document.querySelector('.page-frame--enter'))
    const hand = await finger(page)
    await hand.tap(shop.locator('.van-tab', { hasText: name }))
    await expect.poll(() => shop.locator('.van-tab--active').textContent()).toBe(name)
    // An active label does not prove that the pager has stopped. The chosen pane's left edge at 0
    // does, so the swipe starts on a pane at rest.
    await expect
      .poll(() =>
        shop
          .locator('.shop__tabs .van-swipe-item')
          .nth(index)
          .evaluate((pane) => Math.round(pane.getBoundingClientRect().left)),
      )
      .toBe(0)

    // The drag goes right, which on the second and third tabs is also the way to the previous
    // pane. Begun 4 px from the edge, it must close the page and not turn the pager.
    await hand.drag({ x: 4, y: 600 }, { x: 260, y: 605 }, { steps: 16, rest: 0 })
    await expect.poll(() => home.isVisible()).toBe(true)
    await expect.poll(() => shop.count()).toBe(0)
    expect(page.url()).toContain('#/pages/index/index')
  })
})

describe("the home's carousels", () => {
  /** The names of the popular entries in view, left to right. */
  const inView = (carousel: Locator) =>
    carousel.evaluate((loop) => {
      // An entry counts as in view when its whole width lies inside the carousel's box, with 1 px
      // allowed on either side for fractional positions.
      const box = loop.getBoundingClientRect()
      return [...loop.querySelectorAll('.home__popular-entry')]
        .filter((entry) => {
          const { left, right } = entry.getBoundingClientRect()
          return left >= box.left - 1 && right <= box.right + 1
        })
        .map((entry) => entry.textContent?.trim())
    })

  it('go back from their first slide to their last', async () => {
    const page = await open('', { touch: true, storage: city, clock: true })
    // Both carousels advance by themselves: time stands still from the start, so only the fingers move them.
    await stopClock(page)
    const home = onRoute(page, 'pages/index/index')
    const popular = home.locator('.loop')
    const adverts = home.locator('.van-swipe')
    await expect.poll(() => inView(popular)).toHaveLength(3)
    await expect.poll(() => adverts.locator('.van-swipe__indicator').count()).toBeGreaterThan(1)
    const names = await popular.locator('.home__popular-name').allTextContents()
    expect(await inView(popular)).toEqual(names.slice(0, 3))
    // The loop holds three entries more than the distinct ones, to fill the view at its seam: nine
    // elements mean six entries. names includes these extra ones, so the last distinct entry is
    // names[count - 1] and not the array's last element.
    const count = (await popular.evaluate((loop) => loop.querySelectorAll('.home__popular-entry').length)) - 3
    const hand = await finger(page)

    // A drag to the right from the first slide brings the last entry in at the left, and the first
    // two move one place along.
    await hand.dragOn(popular, 120, 0, { rest: 0 })
    await expect.poll(() => inView(popular)).toEqual([names[count - 1], names[0], names[1]])
    await shot(page, 'fingers-popular-backwards')

    // The active dot's place among its siblings gives the slide's index from 0, so with three dots
    // the last slide is 2.
    const dot = () => adverts.locator('.van-swipe__indicator--active').evaluate((active) => [...active.parentElement!.children].indexOf(active))
    expect(await dot()).toBe(0)
    await hand.dragOn(adverts, 150, 0, { rest: 0 })
    await expect.poll(dot).toBe((await adverts.locator('.van-swipe__indicator').count()) - 1)
  })
})
