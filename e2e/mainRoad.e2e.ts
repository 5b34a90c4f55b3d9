import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox, toast, useBrowser } from './support.ts'
import type { OrderForm } from '../src/types/orderForm.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

describe('the main road', () => {
  it('takes a new user from the home tab through sign-in to a booked visit, paid and finished', async () => {
    const page = await open()
    const tomorrow = new Date(Date.now() + 86400000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    // Nine in the morning in the app's clock (timers keep running), so the first visit time offered
    // lies inside the service hours.
    await page.clock.setFixedTime(new Date(`${tomorrow}T09:00:00+08:00`))
    const home = page.locator('[data-route="pages/index/index"]')

    // What a new user sees first comes from the back end.
    await expect.poll(() => home.locator('.home__popular-entry').count()).toBeGreaterThan(0)
    await expect.poll(() => home.getByText('家政保洁').first().isVisible()).toBe(true)
    await expect.poll(() => home.getByText('大连洁美家政服务有限公司').isVisible()).toBe(true)
    await shot(page, 'main-road-home')

    // A guest is sent to sign in, and comes back to the home tab signed in.
    await home.locator('.home__popular-entry', { hasText: '空调清洗' }).first().click()
    const login = page.locator('[data-route="pages/public/login"]')
    await expect.poll(() => login.isVisible()).toBe(true)
    await login.getByPlaceholder('请输入账号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功')
    await expect.poll(() => page.url()).toContain('#/pages/index/index')

    // Now the same entry opens its services, and one of them its details.
    await home.locator('.home__popular-entry', { hasText: '空调清洗' }).first().click()
    const list = page.locator('[data-route="pages/preferredDomservice/popularService"]')
    await list.locator('.entries__row', { hasText: '挂机空调清洗' }).click()
    const details = page.locator('[data-route="pages/service/serviceDetails"]')
    await expect.poll(() => details.locator('.head__name').textContent()).toBe('挂机空调清洗')
    await details.getByRole('button', { name: '立即预约' }).click()

    const form = page.locator('[data-route="pages/service/placeOrder"]')
    await expect.poll(() => form.locator('.row', { hasText: '服务地址' }).textContent()).toContain('辽宁省-大连市-沙河口区')
    await form.getByRole('button', { name: '2匹' }).click()
    await form.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => toast(page)).toBe('预约成功')
    await expect.poll(() => page.url(), { timeout: 3000 }).toContain('#/pages/index/index')

    // The sandbox keeps a history of seeded orders; the booked one is the newest.
    const orders = await sandbox.call<OrderForm[]>('GET', '/__sandbox/orders')
    const booked = orders.at(-1)!
    expect(orders.filter((order) => order.service?.domserviceName === '挂机空调清洗' && order.type === 0)).toHaveLength(1)
    expect(booked).toMatchObject({
      type: 0,
      orderType: 1,
      customer: { id: 7 },
      service: { domserviceName: '挂机空调清洗' },
      appointmentStartTime: `${tomorrow} 12:00:00`,
    })
    expect(booked.selectedCategoryName).toContain('2匹')

    // The booked order waits under "未接单" on the order tab, newest first.
    await page.locator('.tab-bar__item', { hasText: '订单' }).click()
    const orderTab = page.locator('[data-route="pages/order/order"]')
    const row = (tab: string) => orderTab.locator(`[data-tab="${tab}"] .row`, { hasText: booked.ordNum! })
    await expect.poll(() => orderTab.locator('[data-tab="未接单"] .row').first().textContent()).toContain(booked.ordNum)
    await shot(page, 'main-road-orders')

    // The business accepts it, then prices it: it moves to "待支付".
    await sandbox.call('PATCH', `/__sandbox/orders/${booked.id}`, { type: 1 })
    await sandbox.call('PATCH', `/__sandbox/orders/${booked.id}`, { type: 2, prePricing: 120 })
    await orderTab.locator('.van-tab', { hasText: '待支付' }).click()
    await row('待支付').click()
    const orderDetails = page.locator('[data-route="pages/order/orderDetails"]')
    await expect.poll(() => orderDetails.locator('.service__price').textContent()).toBe('￥120')
    await shot(page, 'main-road-details')

    // The customer pays with the stand-in and lands on pay success.
    await page.evaluate(() => window.__standins!.set({ payment: 'success' }))
    await orderDetails.getByRole('button', { name: '支付', exact: true }).click()
    const payment = page.locator('[data-route="pages/payment/index"]')
    await expect.poll(() => payment.locator('.pay__price').textContent()).toBe('￥120')
    await payment.getByRole('button', { name: '确认支付' }).click()
    const success = page.locator('[data-route="pages/paySuccess/index"]')
    await expect.poll(() => success.getByText('支付成功！').isVisible()).toBe(true)
    await expect.poll(() => success.textContent()).toContain(`订单编号：${booked.ordNum}`)
    await shot(page, 'main-road-paid')
    const [wxPay] = await sandbox.requests(API.wxPay.placeOrderWxPay)
    expect(wxPay!.body).toEqual({
      orderId: booked.id,
      amount: 120,
      type: 'customer-service',
      custId: 7,
      mechId: booked.mechanic!.id,
      description: 'Borvani-服务-挂机空调清洗',
    })

    // Back shows the details again: the payment page is gone.
    await page.goBack()
    await expect.poll(() => orderDetails.isVisible()).toBe(true)
    await expect.poll(() => page.locator('[data-route="pages/payment/index"]').count()).toBe(0)

    // The payment confirmation has finished the order: "已完成" on the back end and on the order tab.
    await expect.poll(async () => (await sandbox.call<OrderForm[]>('GET', '/__sandbox/orders')).at(-1)!.type).toBe(3)
    await page.goBack()
    await orderTab.locator('.van-tab', { hasText: '已完成' }).click()
    await expect.poll(() => row('已完成').count()).toBe(1)
    await row('已完成').click()
    await expect.poll(() => orderDetails.getByRole('button', { name: '评价订单' }).isVisible()).toBe(true)
  })
})
