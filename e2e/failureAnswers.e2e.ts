// Hostile answers from the back end (or a proxy in front of it) on the built journeys: each is told
// as a failure, never as a success, and what the customer typed stays.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser, stackNavigate } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open } = useBrowser()

beforeEach(() => sandbox.reset())

/**
 * Pages are stacked, so an earlier one can remain in the document; the route keeps lookups inside
 * the page under test.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * HTML where the app expects JSON, as a proxy would send it, so the answer cannot be parsed as the
 * usual data.
 */
const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

/** A seeded service as the lists hand it over. */
async function seeded(id: number): Promise<Record<string, unknown>> {
  const { collectStatus: _status, ...service } = await sandbox.call<Record<string, unknown>>('GET', `${API.domservice.getDomservice}?id=${id}&custId=`)
  return service
}

/**
 * Goes straight to the order form, without the details page, and returns once the address has
 * loaded, so callers can submit at once.
 */
async function openBooking(id: number): Promise<Page> {
  const service = await seeded(id)
  // The form takes a list of entries, here with one service whose start and end times are repeated
  // beside it.
  const entry = [{ startTime: service.startTime, endTime: service.endTime, serviceList: service, userNewsId: 7 }]
  const page = await open('', { storage: await signedInStorage() })
  // Tomorrow morning in the app's clock, so the default visit lies inside the service hours.
  const tomorrow = new Date(Date.now() + 86400000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  await page.clock.setFixedTime(new Date(`${tomorrow}T09:00:00+08:00`))
  const url = `/pages/service/placeOrder?data=${encodeURIComponent(JSON.stringify(entry))}`
  // Navigates inside the running app instead of opening the address afresh, so the form mounts
  // after the clock has been frozen.
  await stackNavigate(page, url)
  await expect.poll(() => onPage(page, 'pages/service/placeOrder').locator('.row', { hasText: '服务地址' }).textContent()).toContain('辽宁省-大连市-沙河口区')
  return page
}

/** Fills the personal-data address form with a complete new address. */
async function fillPdAddress(page: Page) {
  const form = onPage(page, 'pages/personalData/pdAddressManage')
  await form.getByPlaceholder('姓名').fill('周敏')
  await form.getByPlaceholder('手机号码').fill('15912345678')
  // Opens the area field; the next step confirms whatever region the picker has preselected, since
  // the tests need a complete address and not a particular one.
  await form.locator('.van-picker__confirm, .area-field').first().click()
  await page.locator('.van-picker__confirm').click()
  await form.getByPlaceholder(/详细/).fill('华北路300号')
  return form
}

describe('sign-in', () => {
  // Each row gives a title for %s and an answer that is spread into the fault. The last one has
  // status 200, so a good status alone must not count as a sign-in.
  it.each<[string, { status: number; body: unknown }]>([
    ['a 500', { status: 500, body: { status: 500, message: 'Internal Server Error' } }],
    ['a proxy’s error page', { status: 502, body: PROXY_PAGE }],
    ['a 200 with neither id nor log', { status: 200, body: { flag: 'false' } }],
  ])('shows 网络异常，请稍后再试 for %s and stays a guest', async (_case, fault) => {
    await sandbox.fault({ method: 'POST', path: API.customer.Login, ...fault })
    const page = await open('pages/public/login')
    const login = onPage(page, 'pages/public/login')
    await login.getByPlaceholder('请输入账号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toast(page)).toBe('网络异常，请稍后再试')
    // Nothing may be stored under this key after a failure, or the app could later take the guest
    // for a signed-in customer.
    expect(await page.evaluate(() => localStorage.getItem('loginSevice'))).toBeNull()
    expect(page.url()).toContain('#/pages/public/login')
  })
})

describe('address save', () => {
  it('tells 获取数据失败 for a 502 proxy page and keeps the form', async () => {
    await sandbox.fault({ method: 'POST', path: API.customerAddr.creatNew, status: 502, body: PROXY_PAGE })
    const page = await open('pages/personalData/pdAddressManage?type=add', { storage: await signedInStorage() })
    const form = await fillPdAddress(page)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    expect(page.url()).toContain('#/pages/personalData/pdAddressManage')
    expect(await form.getByPlaceholder('姓名').inputValue()).toBe('周敏')
    // The button has to be usable again after the failure so that the customer can retry, and the
    // single logged request shows that the app did not repeat the save by itself.
    expect(await form.getByRole('button', { name: '提交', exact: true }).isDisabled()).toBe(false)
    expect(await sandbox.requests(API.customerAddr.creatNew)).toHaveLength(1)
  })

  // The back end answers a save with its status only; whatever else comes with it is not read.
  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a body of another shape', { message: 'ok' }],
  ])('counts a 200 carrying %s as saved', async (_case, body) => {
    // Unlike sign-in, where a 200 also needs the right fields, a save is judged by its status
    // alone, so both bodies have to lead to 提交成功.
    await sandbox.fault({ method: 'POST', path: API.customerAddr.creatNew, status: 200, body })
    const page = await open('pages/personalData/pdAddressManage?type=add', { storage: await signedInStorage() })
    const form = await fillPdAddress(page)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page)).toBe('提交成功')
  })
})

describe('booking', () => {
  it('with a 502 proxy page is no booking: 获取数据失败, the form kept', async () => {
    await sandbox.fault({ method: 'POST', path: API.orderForm.creatNew, status: 502, body: PROXY_PAGE })
    // The sandbox starts with seeded orders, so the check compares the number before and after
    // instead of expecting none.
    const ordersBefore = (await sandbox.call<unknown[]>('GET', '/__sandbox/orders')).length
    const page = await openBooking(5001)
    const form = onPage(page, 'pages/service/placeOrder')
    // The expression matches several floor-area options and a click needs a single target, hence
    // first(); which area is booked does not matter here.
    await form
      .getByRole('button', { name: /60㎡以下|60-90㎡|90㎡以上/ })
      .first()
      .click()
    await form.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    // A fixed wait, because the page is meant to stay: polling would pass at once and miss a
    // redirect that comes a moment later.
    await page.waitForTimeout(1000)
    expect(page.url()).toContain('#/pages/service/placeOrder')
    expect(await form.getByRole('button', { name: '立即预约' }).isDisabled()).toBe(false)
    expect(await sandbox.call<unknown[]>('GET', '/__sandbox/orders')).toHaveLength(ordersBefore)
  })

  it('shows no nameless or empty option group and books at the unit price', async () => {
    // The answer holds three unusable groups: one without a name, one with a name but no options,
    // and a null in place of a group. None may be drawn or break the form.
    await sandbox.fault({
      method: 'GET',
      path: API.domserviceCategory.getInfoById,
      status: 200,
      body: [{ id: 1 }, { id: 2, name: '房屋面积', subDomserviceCategorys: [] }, null],
    })
    const page = await openBooking(5001)
    const form = onPage(page, 'pages/service/placeOrder')
    expect(await form.getByText('服务内容').count()).toBe(0)
    // With no group left there is no option to choose, so the booking has to go through without
    // one.
    await form.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => toast(page)).toBe('预约成功')
    const [sent] = await sandbox.requests(API.orderForm.creatNew)
    expect(sent!.body).toMatchObject({ selectedCategoryName: '' })
  })
})

describe('registration code', () => {
  it('starts no countdown for a 200 without uuid, and the button stays usable', async () => {
    await sandbox.fault({ method: 'POST', path: API.customer.getRegisterCodeNo, status: 200, body: { message: 'ok' } })
    const page = await open('pages/public/RegisterPage')
    const form = onPage(page, 'pages/public/RegisterPage')
    await form.getByPlaceholder('请输入手机号').fill('13612345678')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(page)).toBe('获取短信验证码失败')
    // Longer than one second, so a countdown started by mistake would have ticked and changed the
    // button's label by now.
    await page.waitForTimeout(1200)
    expect(await form.getByRole('button', { name: '获取验证码' }).isEnabled()).toBe(true)
    // The fault covered only the first request. This second tap gets the sandbox's usual answer,
    // and the countdown starts at 120.
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => form.getByRole('button', { name: /重新获取/ }).textContent()).toBe('重新获取(120)')
  })
})
