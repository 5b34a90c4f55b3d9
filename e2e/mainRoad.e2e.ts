import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox, toast, useBrowser } from './support.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

describe('the main road', () => {
  it('takes a new user from the home tab through sign-in to a booked visit', async () => {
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

    const orders = await sandbox.call<Record<string, any>[]>('GET', '/__sandbox/orders')
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({
      type: 0,
      orderType: 1,
      customer: { id: 7 },
      service: { domserviceName: '挂机空调清洗' },
      appointmentStartTime: `${tomorrow} 12:00:00`,
    })
    expect(orders[0].selectedCategoryName).toContain('2匹')
  })
})
