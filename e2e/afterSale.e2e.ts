/*
 * Takes takeaway orders through what can follow them: a cancel with a reason, a cancel that comes
 * too late, and an evaluation. Each test opens the details page of a different order as the
 * signed-in customer, acts through the page, and reads the toast. The two that save something then
 * ask the sandbox what was stored, so they cover the back end's data as well as the screens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser } from './support.ts'

const { open, shot } = useBrowser()

// The tests change or evaluate orders they name by fixed ids, so each run needs those orders back
// in their first state.
beforeEach(() => sandbox.reset())

const details = (page: Page) => page.locator('[data-route="pages/order/takeawayOrderDetails"]')
/**
 * Brings the page to rest for a screenshot: requests first, since their answers can start new
 * transitions, then every running animation jumps to its end. `finish()` throws on an animation
 * that repeats forever, so call this only when no endless one is running.
 */
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))
}

describe('after a takeaway order', () => {
  it('cancels an accepted order that is not cooked yet, with a reason, and lands on the order tab', async () => {
    const page = await open('pages/order/takeawayOrderDetails?orderId=8002', { storage: await signedInStorage() })
    await expect.poll(() => details(page).locator('.takeaway-order__heading').textContent()).toBe('订单已接单')
    await settle(page)
    await shot(page, 'takeaway-order-details')

    await details(page).getByRole('button', { name: '取消订单' }).click()
    // The button alone cancels nothing; the question has to be confirmed before the page for the
    // reason opens.
    await page.locator('.van-dialog').getByText('是否确认取消订单？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    const reason = page.locator('[data-route="pages/order/removeCause"]')
    await reason.locator('.remove-cause__row', { hasText: '其他' }).click()
    await reason.locator('textarea').fill('临时有事，不在家')
    await settle(page)
    await shot(page, 'remove-cause')
    await reason.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('取消成功')
    await page.locator('[data-route="pages/order/order"]').waitFor({ timeout: 5000 })

    const orders = await sandbox.call<{ id: number; type: number; removeCause: string; removeCauseDetail: string }[]>('GET', '/__sandbox/takeaway-orders')
    // The chosen reason and the typed text are stored in separate fields, so both are checked on
    // the order itself.
    expect(orders.find((o) => o.id === 8002)).toMatchObject({ type: 4, removeCause: '其他', removeCauseDetail: '临时有事，不在家' })
  })

  it('refuses the cancel once the business marks the meal cooked, though the page still showed the button', async () => {
    const page = await open('pages/order/takeawayOrderDetails?orderId=8001', { storage: await signedInStorage() })
    // Waits until the page has loaded the order with its cancel button. If the change below came
    // first, the page would open with the new state and there would be no outdated button to
    // press.
    await details(page).getByRole('button', { name: '取消订单' }).waitFor()
    await sandbox.call('PATCH', '/__sandbox/takeaway-orders/8001', {
      type: 1,
      foodStatus: 'cook_complete',
      riderId: 52,
      riderName: '王骑手',
      riderPhone: '13998765432',
    })
    await details(page).getByRole('button', { name: '取消订单' }).click()
    await expect.poll(() => toast(page)).toBe('取消订单失败，已出餐！')
    // After the refusal the page must have caught up with the order: the button is already gone
    // when the toast is read.
    expect(await details(page).getByRole('button', { name: '取消订单' }).count()).toBe(0)
  })

  it('evaluates a completed order with stars for the order and the rider and a picture', async () => {
    const page = await open('pages/order/takeawayOrderDetails?orderId=8005', { storage: await signedInStorage() })
    await details(page).getByRole('button', { name: '评价' }).click()
    const form = page.locator('[data-route="pages/order/evaluate"]')
    const [orderStars, riderStars] = [form.locator('.van-rate').nth(0), form.locator('.van-rate').nth(1)]
    // Positions count from 0, so `nth(4)` gives five stars to the order and `nth(3)` four to the
    // rider. The two differ on purpose of the checks below: swapped values would show.
    await orderStars.locator('.van-rate__item').nth(4).click()
    await riderStars.locator('.van-rate__item').nth(3).click()
    await form.locator('textarea').fill('焖子很香，送得也快')
    await form.locator('input[type="file"]').setInputFiles({
      name: 'meal.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
    })
    // The preview shows that the form has taken the picture, so it is not submitted without it.
    await form.locator('.van-uploader__preview').waitFor()
    await settle(page)
    await shot(page, 'evaluate')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page)).toBe('评价完成')
    await expect.poll(() => page.locator('[data-route="pages/order/evaluate"]').count()).toBe(0)

    const all = await sandbox.call<{ evaluates: { id: number; orderId: number }[]; scores: unknown[]; pictures: unknown[] }>('GET', '/__sandbox/after-sale')
    // Evaluations are narrowed to this order, while scores and pictures are compared whole, so
    // exactly one of each may exist.
    const evaluates = all.evaluates.filter((e) => e.orderId === 8005)
    const { scores, pictures } = all
    expect(evaluates).toEqual([
      expect.objectContaining({ orderId: 8005, customerId: 7, star: 5, riderStar: 4, details: '焖子很香，送得也快', businessType: 'takeaway_business' }),
    ])
    expect(scores).toEqual([{ orderId: 8005, businessType: 'takeaway_business', star: 5, riderStar: 4 }])
    // The picture hangs on the id of the evaluation, not on order 8005. The check on `evaluates`
    // above has to pass first, as it guarantees that there is a first entry.
    expect(pictures).toEqual([expect.objectContaining({ owner: 'order', ownerId: evaluates[0]!.id })])
  })
})
