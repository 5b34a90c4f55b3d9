/*
 * Drives the order list and the order details in a browser: what a guest sees, then changing a
 * demand, agreeing to a cancellation, confirming finished work and paying after a cancelled
 * attempt. The signed-in tests go through openOrder, which picks a tab and a row and waits for the
 * details. They act there by button and wait for a toast, a new address or a recorded call before
 * looking at the back end. The order's id comes from the recorded request and goes to stored, so
 * the last word is the sandbox's own copy, where type 3 is finished and type 4 cancelled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser } from './support.ts'
import type { OrderForm } from '../src/types/orderForm.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const orderTab = (page: Page) => page.locator('[data-route="pages/order/order"]')
const details = (page: Page) => page.locator('[data-route="pages/order/orderDetails"]')
/**
 * Fetches the list anew on each call, so it must run after the page's request has been answered.
 * An unknown id gives undefined, and the test then fails on reading a field.
 */
const stored = async (id: unknown) => (await sandbox.call<OrderForm[]>('GET', '/__sandbox/orders')).find((order) => order.id === id)!

async function openOrder(page: Page, tab: string, name: string) {
  const tabs = orderTab(page)
  await tabs.locator('.van-tab', { hasText: tab }).click()
  // The row is looked for inside the panel of its tab, since another panel may hold an order with
  // the same service name. If several match, the first is opened.
  const row = tabs.locator(`[data-tab="${tab}"] .row`, { hasText: name })
  await row.first().click()
  await expect.poll(() => details(page).isVisible()).toBe(true)
}

/**
 * A picture held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

describe('following service orders', () => {
  it('shows a guest "登录后才可查看信息" on every tab and asks nothing', async () => {
    const page = await open('pages/order/order')
    await expect.poll(() => orderTab(page).locator('[data-tab="未接单"]').textContent()).toBe('登录后才可查看信息')
    // Asked only after the sign-in text has appeared, when the page has had its chance to send a
    // request.
    expect(await sandbox.requests(API.orderForm.orderType)).toEqual([])
  })

  it('changes the demand of an order not yet accepted, keeping its picture and adding one', async () => {
    const page = await open('pages/order/order', { storage: await signedInStorage() })
    await openOrder(page, '未接单', '居家陪护')
    const shown = details(page)
    // The stored picture has to be there before editing starts; only then does a count of two
    // below mean one kept and one added.
    await expect.poll(() => shown.locator('.pics__item').count()).toBe(1)
    await shown.getByRole('button', { name: '修改订单' }).click()
    await shown.getByText('服务内容描述写错了').click()
    await shown.locator('textarea').fill('老人行动不便，需要陪同去医院复查，并帮忙取药和排队缴费。')
    // The wait is set up before the click and awaited after it: a listener added later could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await shown.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: '处方.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => shown.locator('.edit__pic').count()).toBe(2)
    // A tap on the dim area keeps the popup and what was chosen (closing would wipe them at once).
    await page.mouse.click(195, 60)
    expect(await shown.locator('.edit__pic').count()).toBe(2)
    expect(await shown.locator('textarea').inputValue()).toBe('老人行动不便，需要陪同去医院复查，并帮忙取药和排队缴费。')
    await shot(page, 'order-edit')
    await shown.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => toast(page)).toBe('修改成功，即将跳转...')
    // The pattern is tied to the end of the address because "pages/order/order" is also the start
    // of "pages/order/orderDetails", so a plain contains would be true before the page had left.
    await expect.poll(() => page.url(), { timeout: 4000 }).toMatch(/#\/pages\/order\/order$/)

    const [update] = await sandbox.requests(API.orderForm.updateOrderForm)
    const id = update!.body.id
    // Compared as a whole: the request may carry only the id and the new demand, so no other field
    // of the order is written back.
    expect(update!.body).toEqual({ id, demand: '老人行动不便，需要陪同去医院复查，并帮忙取药和排队缴费。' })
    expect((await stored(id)).demand).toBe('老人行动不便，需要陪同去医院复查，并帮忙取药和排队缴费。')
    const pics = await sandbox.call<{ content: { path: string }[] }>('GET', `${API.orderPic.orderPic}?orderId=${id}`)
    // The kept picture comes first and the new one after it. The new one's file name is not known
    // beforehand, so only its folder and ending are checked.
    expect(pics.content.map((pic) => pic.path)).toEqual([expect.stringContaining('复查单据'), expect.stringMatching(/\/image\/orderPic\/.+\.png$/)])
  })

  it("agrees to the business's cancellation once the back end has it, and stays when it fails", async () => {
    const page = await open('pages/order/order', { storage: await signedInStorage() })
    await openOrder(page, '已接单', '开锁')
    const shown = details(page)
    await expect.poll(() => shown.textContent()).toContain('取消订单原因：师傅临时有急事，无法按约定时间上门，抱歉')

    // The first attempt is made to fail; the second tap below goes through with the same button on
    // the same page.
    await sandbox.fault({ path: API.orderForm.removeCause, status: 500 })
    await shown.getByRole('button', { name: '同意取消订单' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    // The toast outlasts the wait before leaving: once it is gone, the page would have left.
    await expect.poll(() => toast(page), { timeout: 4000 }).toBeNull()
    expect(page.url()).toContain('#/pages/order/orderDetails')

    await shown.getByRole('button', { name: '同意取消订单' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page)).toBe('取消成功')
    await expect.poll(() => page.url(), { timeout: 3000 }).toMatch(/#\/pages\/order\/order$/)
    // The failed attempt is recorded as well, so the first entry is skipped and the second is the
    // one that went through.
    const [, sent] = await sandbox.requests(API.orderForm.removeCause)
    expect((await stored(sent!.body.id)).type).toBe(4)
    await orderTab(page).locator('.van-tab', { hasText: '已取消' }).click()
    await expect.poll(() => orderTab(page).locator('[data-tab="已取消"] .row', { hasText: '开锁' }).count()).toBe(1)
  })

  it('confirms the work of an order with nothing to pay', async () => {
    const page = await open('pages/order/order', { storage: await signedInStorage() })
    await openOrder(page, '待支付', '小型搬家')
    const shown = details(page)
    await expect.poll(() => shown.locator('.service__price').textContent()).toBe('￥300')
    // This order is closed with the finish button and no payment page, so the proof is the
    // completed request and type 3 in the sandbox.
    await shown.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => toast(page)).toBe('订单已完成')
    await expect.poll(() => page.url(), { timeout: 3000 }).toMatch(/#\/pages\/order\/order$/)
    const [sent] = await sandbox.requests(API.orderForm.completedOrder)
    expect((await stored(sent!.body.id)).type).toBe(3)
  })

  it('stays on the payment page when the customer cancels in WeChat, and pays on the next tap', async () => {
    const page = await open('pages/order/order', { storage: await signedInStorage(), standins: { payment: 'cancel' } })
    await openOrder(page, '待支付', '空调')
    await details(page).getByRole('button', { name: '支付', exact: true }).click()
    const payment = page.locator('[data-route="pages/payment/index"]')
    await payment.getByRole('button', { name: '确认支付' }).click()
    const bridged = () => page.evaluate(() => window.__standins!.calls.filter((call) => call.name === 'requestPayment').length)
    // Without this wait the address would be checked before the cancelled payment had even been
    // asked for, and staying on the page would prove nothing.
    await expect.poll(bridged).toBe(1)
    expect(page.url()).toContain('#/pages/payment/index')
    // The page stays and pays on the next tap.
    await page.evaluate(() => window.__standins!.set({ payment: 'success' }))
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/paySuccess/index')
    const sent = await sandbox.requests(API.wxPay.placeOrderWxPay)
    // Each tap places its own payment request, the cancelled one included.
    expect(sent).toHaveLength(2)
    // Polled because the order's type may change a moment after the success page shows. Either
    // request would do for the id, as both taps were made on the same payment page.
    await expect.poll(async () => (await stored(sent[0]!.body.orderId)).type).toBe(3)
  })
})
