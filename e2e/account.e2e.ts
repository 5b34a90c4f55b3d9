/*
 * Drives the account pages in a browser against the sandbox back end. A guest opens settings, then
 * the login page on top of it, and submits a phone number and password; what follows is read from
 * the toast, the page address, local storage and the requests the sandbox recorded. The first
 * journey carries on from a successful sign-in into the address book, while the other two stop at
 * a refused and at a broken login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, toast, useBrowser, stackNavigate } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

// The tests count from a known state: the first expects exactly one address before it adds its
// own, and takes the first recorded Login request as the one it caused.
beforeEach(() => sandbox.reset())

/** A guest on the settings page opens the login page on top of it. */
async function openLoginFromSettings(): Promise<Page> {
  const page = await open('pages/set/set')
  // The settings page has to be up before the login page goes on top of it, because the first test
  // expects a successful sign-in to lead back here.
  await expect.poll(() => page.locator('[data-route="pages/set/set"]').isVisible()).toBe(true)
  await stackNavigate(page, '/pages/public/login')
  await expect.poll(() => page.url()).toContain('#/pages/public/login')
  return page
}

/**
 * Submits the form and returns without waiting for the answer, so each caller polls for the
 * outcome it expects. The exact match on the button matters because a role name otherwise matches
 * by substring, and 登录 is also part of 微信登录 and Apple登录.
 */
async function signIn(page: Page, number: string, password: string): Promise<void> {
  const login = page.locator('[data-route="pages/public/login"]')
  await login.getByPlaceholder('请输入账号').fill(number)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Takes the names in column order, so 辽宁省, 大连市, 甘井子区 go to columns 0, 1 and 2. The choices are
 * made one after another, and each waits for its option to exist, which covers a column that is
 * filled only after the one before it was chosen.
 */
async function pickArea(page: Page, names: string[]): Promise<void> {
  const columns = page.locator('.van-picker-column')
  for (const [index, name] of names.entries()) {
    // Options below the picker's window are clipped; the picker moves a clicked option to the middle.
    await columns.nth(index).getByText(name, { exact: true }).dispatchEvent('click')
  }
  await page.locator('.van-picker__confirm').click()
}

describe('account and address book', () => {
  it('signs a guest in, returns to the opener, and adds a default address through the area picker', async () => {
    const page = await openLoginFromSettings()
    await signIn(page, '13800138000', '123456')
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功')
    await expect.poll(() => page.url()).toContain('#/pages/set/set')

    const [login] = await sandbox.requests(API.customer.Login)
    expect(login!.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(login!.body.phone).toBe('13800138000')
    // The password must not leave the page as it was typed; the test leaves open which form it
    // takes instead.
    expect(login!.body.password).not.toBe('123456')
    // Both records are read in one call, so they show the same moment. A key that was not written
    // comes back as null and fails the checks below.
    const stored = await page.evaluate(() => ({
      record: JSON.parse(localStorage.getItem('loginSevice') ?? 'null'),
      position: JSON.parse(localStorage.getItem('user_position_key') ?? 'null'),
    }))
    expect(stored.record).toMatchObject({ userNewsId: 7, show: false, nickName: '小林' })
    expect(stored.position.address).toMatchObject({ userId: 7, addr: '辽宁省-大连市-沙河口区', isDefault: 1 })

    await stackNavigate(page, '/pages/address/address?source=0&userNewsId=7')
    const book = page.locator('[data-route="pages/address/address"]')
    await expect.poll(() => book.locator('.address-item').count()).toBe(1)
    await book.getByRole('button', { name: '新增地址' }).click()

    const form = page.locator('[data-route="pages/address/addressManage"]')
    await expect.poll(() => form.getByText('新增服务地址').isVisible()).toBe(true)
    await form.getByPlaceholder('姓名').fill('周敏')
    await form.getByPlaceholder('手机号码').fill('15912345678')
    await form.getByRole('button', { name: /省市区县、等/ }).click()
    await pickArea(page, ['辽宁省', '大连市', '甘井子区'])
    await expect.poll(() => form.locator('.area-field').textContent()).toContain('辽宁省-大连市-甘井子区')
    await form.getByPlaceholder(/详细地址/).fill('华北路300号机场小区5号楼1单元302')
    await form.locator('.van-switch').click()
    await shot(page, 'address-form')
    // Registered before the click, since a quick answer could otherwise arrive before anyone
    // listens. It is not awaited here, because it can only settle after the form is submitted.
    const answered = page.waitForResponse((response) => response.url().includes(API.customerAddr.creatNew))
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page)).toBe('提交成功')
    await expect.poll(() => page.url()).toContain('#/pages/address/address')
    // The back end answers a save with its status only.
    expect(await (await answered).text()).toBe('')

    const rows = book.locator('.address-item')
    // The address from before plus the new one; the list may still be reloading when the page
    // address changes, hence the poll.
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.first().textContent()).toContain('默认周敏15912345678辽宁省-大连市-甘井子区 华北路300号机场小区5号楼1单元302')
    // The older address was the default at sign-in (`isDefault: 1` above). Saving a new default
    // has to take the tag from it, so that one default remains.
    expect(await rows.nth(1).locator('.address-item__tag').count()).toBe(0)
    const [created] = await sandbox.requests(API.customerAddr.creatNew)
    expect(created!.body).toMatchObject({ userId: 7, isDefault: 1, addr: '辽宁省-大连市-甘井子区' })
    // A missing longitude becomes NaN, or 0 if null, and fails the comparison, so this also proves
    // that the chosen area was given coordinates.
    expect(Number(created!.body.longitude)).toBeGreaterThan(121.5)
    await shot(page, 'address-book')
  })

  it('shows the back end’s log for a wrong password and stays on the login page', async () => {
    const page = await openLoginFromSettings()
    await signIn(page, '13800138000', '000000')
    await expect.poll(() => toast(page)).toBe('密码错误')
    expect(page.url()).toContain('#/pages/public/login')
    expect(await page.evaluate(() => localStorage.getItem('loginSevice'))).toBeNull()
  })

  it('shows 网络异常，请稍后再试 when the Login answer is cut off', async () => {
    // Set before the page opens, and limited to POST on the Login path, so the settings and login
    // pages still load as usual and just the sign-in breaks.
    await sandbox.fault({ method: 'POST', path: API.customer.Login, drop: true })
    const page = await openLoginFromSettings()
    await signIn(page, '13800138000', '123456')
    await expect.poll(() => toast(page)).toBe('网络异常，请稍后再试')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})
