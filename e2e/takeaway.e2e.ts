/*
 * Follows a takeaway order from the shop list through cart, settlement and payment to the order
 * list, then tests how the comments tab recovers from failed requests. The first journey is one
 * long chain: the cart filled at the start gives the prices that the popup, the payment page, the
 * stored order and the amount charged are compared with, so its steps cannot be reordered.
 * Requests are altered or aborted in the browser by page routes, while the sandbox's log and
 * stored data show what arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, useBrowser, customerWithAddress, home } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // Animations with an infinite end time, such as a spinner that keeps turning, are left out
  // because `finish()` throws on them.
  await page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .forEach((animation) => animation.finish()),
  )
}

/**
 * Takes two pictures, at the normal height and at 1180, and settles again after the resize because
 * the new layout may load or animate more. The height goes back to 844 at the end, since later
 * steps depend on it: the cart panel's top is expected at 422, half of that.
 */
async function look(page: Page, name: string): Promise<void> {
  await settle(page)
  await shot(page, name)
  await page.setViewportSize({ width: 390, height: 1180 })
  await settle(page)
  await shot(page, `${name}-tall`)
  await page.setViewportSize({ width: 390, height: 844 })
}

describe('a takeaway order', () => {
  it('picks a shop, fills the cart, settles, pays and finds the order in the takeaway orders', async () => {
    // The address and position are seeded because distance and delivery fee depend on them, and
    // the payment outcome has to be set before the app starts.
    const page = await open('pages/store/goodStore', { storage: await customerWithAddress(), standins: { payment: 'success' } })
    // Applies to Playwright's own actions such as clicks; `expect.poll` keeps vitest's timeout.
    page.setDefaultTimeout(8000)
    const list = onRoute(page, 'pages/store/goodStore')
    await list.locator('.shop-card', { hasText: '老街坊海鲜焖子' }).click()

    const shop = onRoute(page, 'pages/takeaway/takeawayDetail')
    await expect.poll(() => shop.locator('.shop__name').textContent()).toBe('老街坊海鲜焖子')
    // 0.3 km away: within the free radius, 30 + the meal time 15.
    await expect.poll(() => shop.locator('.shop__facts').textContent()).toContain('约45分钟')
    await look(page, 'takeaway-shop')

    // The comments tab asks for the shop's comments when it is first chosen.
    await shop.locator('.van-tab', { hasText: '评论' }).click()
    await expect.poll(() => shop.locator('.shop__comment').count()).toBe(3)
    expect(await shop.locator('.shop__reply').first().textContent()).toBe('商家回复: 谢谢老顾客支持，欢迎常来！')
    await look(page, 'takeaway-shop-comments')
    await shop.locator('.van-tab', { hasText: '点菜' }).click()

    const good = (name: string) => shop.locator('.menu__good', { hasText: name })
    await good('海菜包子').locator('.stepper__plus').click()
    await good('海菜包子').locator('.stepper__plus').click()
    await good('大连老汽水').locator('.stepper__plus').click()
    // Two at 12.5 and one at 4.5 make 29.5.
    await expect.poll(() => shop.locator('.cart-pay__price').textContent()).toBe('￥29.5')
    // The last group's block can scroll to the top of the pane.
    await shop.locator('.menu__group', { hasText: '饮品' }).click()
    await expect.poll(() => shop.locator('.menu__group--current').textContent()).toContain('饮品')
    await look(page, 'takeaway-shop-menu-scrolled')

    await shop.locator('.cart-pay__icon').click()
    // Three pieces but two rows: adding the same good again raises the number in its row.
    await expect.poll(() => page.locator('.cart-popup__row').count()).toBe(2)
    // The panel slides up over half the screen.
    await expect.poll(() => page.locator('.cart-popup').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(422)
    await look(page, 'takeaway-cart-popup')
    // The position counts from the overlay's corner. At y 100 the click lands well above the
    // panel, whose top is at 422, and so closes it.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 200, y: 100 } })
    await expect.poll(() => page.locator('.cart-popup__row:visible').count()).toBe(0)

    // Good details and good search work on the same cart.
    await good('炸蛎黄').locator('.good-row__name').click()
    const details = onRoute(page, 'pages/takeaway/goodDetail')
    await expect.poll(() => details.locator('.good__name').textContent()).toBe('炸蛎黄')
    await expect.poll(() => details.locator('.cart-pay__price').textContent()).toBe('￥29.5')
    await look(page, 'takeaway-good-detail')
    await page.goBack()
    await shop.locator('.nav__search-view').click()
    const search = onRoute(page, 'pages/takeaway/goodSearch')
    await search.locator('.nav__input').fill('焖子')
    await search.locator('.nav__search-btn').click()
    await expect.poll(() => search.locator('.good-row__name').allTextContents()).toEqual(['招牌海鲜焖子（大份）配秘制蒜蓉酱汁加辣'])
    await look(page, 'takeaway-good-search')
    await page.goBack()

    await shop.locator('.cart-pay__settle').click()
    await expect.poll(() => page.locator('.settle__pay').isVisible()).toBe(true)
    // The window depends on the time of the run, so its shape is checked and not its hours.
    await expect.poll(() => page.locator('.settle__window').textContent()).toMatch(/^预计\d{2}:\d{2}-\d{2}:\d{2}送达$/)
    // A self-delivering shop: the popup shows the fee and the total that the bar and the payment charge.
    await expect.poll(() => page.locator('.settle__sum').allTextContents()).toEqual(['配送费￥2', '总计￥31.5'])
    // The shop is 0.3 km away, yet the fee is asked for kilometre 1. The answer adds 2 to the
    // goods' 29.5, which gives 31.5.
    const fee = (await sandbox.requests(API.deliveryFee.getDeliveryFeesByKilometre)).at(-1)!
    expect(fee.query).toEqual({ kilometre: '1' })
    // Kept as text: the payment page and the stored total are later compared with the number
    // behind 合计 ￥.
    const bar = await page.locator('.settle__bar-total').textContent()
    expect(bar).toBe('合计 ￥31.5')
    await look(page, 'takeaway-settlement')

    // A forged price in the lines does not reach the stored order.
    await page.route('**/api/takeawayGoods/ifcreate/**', (route) => {
      // Each line keeps its other fields and gets the price 0.01. Had the back end trusted these,
      // the three pieces would come to 0.03 and not to 29.5. The route must be registered before
      // the pay button is clicked.
      const cart = JSON.parse(route.request().postData() ?? '[]') as { price: number }[]
      return route.continue({ postData: JSON.stringify(cart.map((line) => ({ ...line, price: 0.01 }))) })
    })
    await page.locator('.settle__pay').click()
    const payment = onRoute(page, 'pages/payment/takeawayPayment')
    await expect.poll(() => payment.locator('.pay__price').textContent()).toContain(bar!.replace('合计 ￥', ''))
    await look(page, 'takeaway-payment')

    const [created] = await sandbox.requests(API.takeawayOrderForm.ifcreate)
    // `toMatchObject` lets further fields pass. The distance must be a string with exactly one
    // decimal, whatever its value.
    expect(created!.body).toMatchObject({
      customerId: 7,
      businessId: 3001,
      customerDoor: home.door,
      goodsNumber: 3,
      goodsPrice: 29.5,
      distance: expect.stringMatching(/^\d+\.\d$/),
      mealTime: 10,
    })
    await payment.locator('.pay__confirm').click()
    const orders = onRoute(page, 'pages/order/order')
    await expect.poll(() => orders.count()).toBe(1)
    const [paid] = await sandbox.requests(API.wxPay.placeOrderWxPay)
    expect(paid!.body).toMatchObject({ type: 'customer-takeaway', custId: 7, description: 'Borvani-外卖-老街坊海鲜焖子' })
    // Taken from the payment request, so that the order read back below is the one that was paid.
    const orderId = paid!.body.orderId

    type Stored = { takeawayGoodsList: { name: string; goodsPrice: number; goodsNumber: number }[]; goodsPrice: number; totalPrice: number }
    const stored = await sandbox.call<Stored & { data?: Stored }>('GET', `${API.takeawayOrderForm.getTakeawayById}?id=${orderId}`)
    // Accepts the order either wrapped in `data` or as the answer itself.
    const order = stored.data ?? stored
    // The unit prices are 12.5 and 4.5 again, so the forged 0.01 was not stored.
    expect(order.takeawayGoodsList.map((line) => [line.name, line.goodsPrice, line.goodsNumber])).toEqual([
      ['海菜包子', 12.5, 2],
      ['大连老汽水', 4.5, 1],
    ])
    expect([order.goodsPrice, order.totalPrice]).toEqual([29.5, Number(bar!.replace('合计 ￥', ''))])
    // Ties the amount sent to the payment to the stored total, not just to the figure on screen.
    expect(paid!.body.defaultAmount).toBe(order.totalPrice)

    await orders.getByRole('tab', { name: '外卖' }).click()
    await expect.poll(() => orders.locator('.take', { hasText: '老街坊海鲜焖子' }).count()).toBeGreaterThan(0)
    // Reads the first card, so the new order has to stand at the top of the list.
    await expect.poll(() => orders.locator('.take').first().textContent()).toContain('海菜包子')
    // The logos the order was sent with, made complete by the app, still show.
    expect(await orders.locator('.take').first().locator('.take__logo').getAttribute('src')).toMatch(/\/files\//)
    await look(page, 'takeaway-order-tab')
  })

  it('asks the failed comments again when the tab is shown again and on a pull by finger', async () => {
    const page = await open('pages/takeaway/takeawayDetail?businessId=3001', { storage: await customerWithAddress() })
    page.setDefaultTimeout(8000)
    let refused = 2
    // The comparison comes before the decrement: the first request sees 2 and the second sees 1,
    // and both are aborted. The third sees 0 and goes through. The polls on `refused` below use
    // the counter to tell how many requests were made.
    await page.route('**/api/orderEvaluate/getOrderEvaluate**', (route) => (refused-- > 0 ? route.abort() : route.continue()))
    const shop = onRoute(page, 'pages/takeaway/takeawayDetail')
    await expect.poll(() => shop.locator('.shop__name').textContent()).toBe('老街坊海鲜焖子')
    const tab = (name: string) => shop.locator('.van-tab', { hasText: name })
    await tab('评论').click()
    await expect.poll(() => refused).toBe(1)
    // A failed request leaves the same text as a shop without comments.
    await expect.poll(() => shop.locator('.shop__empty').textContent()).toBe('暂无评论')
    await tab('点菜').click()
    // If showing the tab again sent no request, the counter would stay at 1 and the next poll
    // would fail.
    await tab('评论').click()
    await expect.poll(() => refused).toBe(0)
    // The pane must stand still before it is measured, or the touches below would miss it.
    await settle(page)

    const pane = (await shop.locator('.shop__pull').boundingBox())!
    const x = pane.x + pane.width / 2
    // Playwright's touchscreen offers a tap but no drag, so the finger is driven through
    // Chromium's own protocol.
    const cdp = await page.context().newCDPSession(page)
    // A `touchEnd` has to carry an empty list of points, so the `y` passed with it has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', pane.y + 20)
    // Moves the finger down in order to 40, 80, 120, 160 and 200 below the pane's top. Each move
    // is awaited, so the page sees a gradual pull and not one jump.
    for (const step of [20, 60, 100, 140, 180]) await touch('touchMove', pane.y + 20 + step)
    await touch('touchEnd', pane.y + 200)
    await expect.poll(() => shop.locator('.shop__comment').count()).toBe(3)
    // An empty head means the pull has closed again, so the screenshot does not catch it halfway.
    await expect.poll(() => shop.locator('.van-pull-refresh__head').textContent()).toBe('')
    await look(page, 'takeaway-comments-after-pull')
  })
})
