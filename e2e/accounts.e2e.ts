/*
 * Follows the ways into an account other than a plain login: WeChat, Apple, registration, and the
 * two ways to change a password. Most journeys start as a guest on the settings page with the
 * login page on top, and end with a toast and a return to the opener or to the login page. Steps
 * shared with other journeys, such as reading the agreement and binding a phone, come from
 * `accountSteps.ts`. SMS codes are fetched from the sandbox, so a code has to be requested in the
 * page before it can be typed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser, type OpenOptions, stackNavigate } from './support.ts'
import { agree, bindPhone, onPage, smsCode } from './accountSteps.ts'
import { WX_NEW } from '../sandbox/modules/accounts.ts'
import { API } from '../src/api/paths.ts'

const { open, shot, allowBlockedHandlers } = useBrowser()

// Several tests change the same customer: one resets the password of 13800138000, another changes
// that of customer 7, and the referral test expects an exact count. Without a reset their results
// would depend on the order they run in.
beforeEach(() => sandbox.reset())

/**
 * Reads the record once and gives null when nobody has signed in. It does not wait, so callers
 * first poll for the toast or the page that follows a sign-in.
 */
const loginRecord = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('loginSevice') ?? 'null'))

/** A guest on the settings page opens the login page on top of it. */
async function openLoginFromSettings(options: OpenOptions = {}): Promise<Page> {
  // The options go straight to `open`, which lets a test decide through `standins` what the WeChat
  // or Apple sign-in answers before the page loads.
  const page = await open('pages/set/set', options)
  await expect.poll(() => onPage(page, 'pages/set/set').isVisible()).toBe(true)
  await stackNavigate(page, '/pages/public/login')
  await expect.poll(() => page.url()).toContain('#/pages/public/login')
  return page
}

/**
 * Only fills in and submits; the caller polls for the result. `fill` replaces what a field holds,
 * so it can be called again on the same page after a refusal.
 */
async function signIn(page: Page, number: string, password: string): Promise<void> {
  const login = onPage(page, 'pages/public/login')
  await login.getByPlaceholder('请输入账号').fill(number)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

describe('WeChat sign-in', () => {
  it('signs a linked account in and returns to the opener', async () => {
    const page = await openLoginFromSettings()
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功')
    await expect.poll(() => page.url()).toContain('#/pages/set/set')
    expect(await loginRecord(page)).toMatchObject({ userNewsId: 7, nickName: '小林', show: false })
    const [login] = await sandbox.requests(API.customer.Login)
    // The whole body is compared, so a linked account signs in with its phone and openId and sends
    // no password field.
    expect(login!.body).toEqual({ phone: '13800138000', openId: 'oBVwx0000demo0linked' })
  })

  it('binds an unlinked account to a new number with the SMS code and lands on the opener signed in', async () => {
    // `WX_NEW` carries an openid with no account linked to it, which is why the same button leads
    // to the bind-phone page here and not back to settings.
    const page = await openLoginFromSettings({ standins: { weixinLogin: WX_NEW } })
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/public/wxPhone?type=weixin')
    const bind = onPage(page, 'pages/public/wxPhone')
    await expect.poll(() => bind.getByPlaceholder('请输入昵称').inputValue()).toBe('海风')
    // Both waits serve the screenshot: the toast has to be gone and the page's enter transition
    // over, or the picture would differ from run to run.
    await expect.poll(() => toast(page)).toBeNull()
    await page.waitForFunction(() => !document.querySelector('.page-frame--enter'))
    await shot(page, 'accounts-bind-phone')
    // The tokens travel in memory only.
    expect(page.url()).not.toContain(WX_NEW.access_token)
    // A router can keep values in `history.state` without showing them in the address, so both are
    // searched for the token prefixes.
    expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toMatch(/wx-at-|wx-rt-/)

    await bindPhone(page, '13612345678')
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功（默认密码为908172）')
    await expect.poll(() => page.url()).toContain('#/pages/set/set')
    // The login page must have left the document, not merely be covered, or going back from
    // settings could bring it up again.
    expect(await page.locator('[data-route="pages/public/login"]').count()).toBe(0)
    const record = await loginRecord(page)
    expect(record).toMatchObject({ nickName: '海风', show: false })

    const [link] = await sandbox.requests(API.customerWxLogin.ifCreate)
    // The tokens and openid kept out of the address still have to reach the back end, together
    // with the number typed on the bind page.
    expect(link!.body).toMatchObject({ openId: WX_NEW.openid, phone: '13612345678', nickName: '海风', accessToken: WX_NEW.access_token })
    // The created account takes the default password.
    const check = await open('pages/public/login')
    await signIn(check, '13612345678', '908172')
    // The same customer id proves that the password sign-in reaches the account WeChat created and
    // not a second one. The record is null until the sign-in is through, hence the optional
    // chaining inside the poll.
    await expect.poll(() => check.evaluate(() => JSON.parse(localStorage.getItem('loginSevice') ?? 'null')?.userNewsId)).toBe(record.userNewsId)
  })
})

describe('Apple sign-in', () => {
  it('creates an account for a new Apple ID and shows the default password', async () => {
    const page = await openLoginFromSettings()
    await page.getByRole('button', { name: 'Apple登录' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/public/wxPhone?type=apple')
    const bind = onPage(page, 'pages/public/wxPhone')
    await expect.poll(() => bind.getByPlaceholder('请输入昵称').inputValue()).toBe('赵明')
    expect(page.url()).not.toMatch(/apple-idt|apple-code/)

    await bindPhone(page, '15412345678')
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功（默认密码为908172）')
    await expect.poll(() => page.url()).toContain('#/pages/set/set')
    expect(await loginRecord(page)).toMatchObject({ nickName: '赵明' })
    // Takes the latest Login request, the one that follows the binding, so an earlier attempt
    // could not be mistaken for it.
    const [login] = (await sandbox.requests(API.customer.Login)).slice(-1)
    expect(login!.body).toEqual({ phone: '15412345678', appleOpenId: '001122.apple.demo.unlinked' })
  })

  it('shows 取消授权 when the customer cancels', async () => {
    const page = await openLoginFromSettings({ standins: { appleLogin: 1001 } })
    await page.getByRole('button', { name: 'Apple登录' }).click()
    await expect.poll(() => toast(page)).toBe('取消授权')
    // Cancelling has to end the sign-in in the page: the back end is never asked about an Apple
    // account.
    expect(await sandbox.requests(API.customerAppleLogin.getCustomerAppleLogin)).toHaveLength(0)
  })
})

describe('registration', () => {
  it('registers with a referral code and the new customer signs in with the password typed', async () => {
    const page = await openLoginFromSettings()
    await onPage(page, 'pages/public/login').getByRole('button', { name: '没有账号' }).click()
    const form = onPage(page, 'pages/public/RegisterPage')
    await expect.poll(() => form.isVisible()).toBe(true)
    await form.getByPlaceholder('请输入昵称').fill('小海')
    await form.getByPlaceholder('请输入手机号').fill('18604112233')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // `smsCode` asks the sandbox once and does not poll, so the test waits for the countdown to
    // start before it fetches the code.
    await expect.poll(() => form.locator('.account__code').textContent()).toBe('重新获取(120)')
    await form.getByPlaceholder('请输入验证码').fill(await smsCode('18604112233'))
    await form.getByPlaceholder('密码6-16字符').fill('Haibin!88')
    await form.getByPlaceholder('请输入推荐码').fill('BV7A2K')
    // The agreement comes after the fields and before the submit; `agree` returns only when the
    // consent box is ticked.
    await agree(page, form)
    await shot(page, 'accounts-register')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expect.poll(() => toast(page)).toBe('注册成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/public/login')

    // Asks the sandbox for the customer behind the referral code, since the new customer's own
    // pages would not show whether the referral was counted.
    const referrer = await sandbox.call<{ promotionQuantity: number }>('GET', '/__sandbox/customer/7')
    expect(referrer.promotionQuantity).toBe(3)
    await signIn(page, '18604112233', 'Haibin!88')
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功')
    await expect.poll(() => page.url()).toContain('#/pages/set/set')
  })

  it('shows the agreement without the scripts a server text may carry', async () => {
    // Set before the page opens, so the agreement arrives with an inline handler and a script in
    // it. Each would leave its own number in `window.__hit`, 1 for the handler and 2 for the
    // script, so a failure tells which one ran.
    await sandbox.fault({
      method: 'GET',
      path: API.agreement.registerProtocol,
      status: 200,
      body: { details: '<p>协议正文</p><img src="/x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>' },
    })
    const page = await open('pages/public/RegisterPage')
    await page.getByRole('button', { name: '《Borvani注册协议》' }).click()
    const text = page.getByTestId('agreement-text')
    // An exact match: the paragraph survives, and the script's source must not turn up as readable
    // text either.
    await expect.poll(() => text.textContent()).toBe('协议正文')
    expect(await text.innerHTML()).not.toMatch(/onerror|script/)
    // The markup check alone would miss code that ran before it was removed, so the test also
    // looks for its effect.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    allowBlockedHandlers()
  })
})

describe('passwords', () => {
  it('resets the password by SMS code, then signs in with the new one', async () => {
    const page = await openLoginFromSettings()
    await onPage(page, 'pages/public/login').getByRole('button', { name: '忘记密码' }).click()
    const form = onPage(page, 'pages/public/forget')
    await expect.poll(() => form.isVisible()).toBe(true)
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => form.locator('.account__code').textContent()).toBe('重新获取(120)')
    await form.getByPlaceholder('请输入验证码').fill(await smsCode('13800138000'))
    await form.getByPlaceholder('输入新密码').fill('Newpass88')
    await form.getByRole('button', { name: '立即找回' }).click()
    await expect.poll(() => toast(page)).toBe('密码修改成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/public/login')

    // The old password is tried first, because a sign-in with the new one alone would not show
    // that the old one stopped working.
    await signIn(page, '13800138000', '123456')
    await expect.poll(() => toast(page)).toBe('密码错误')
    await signIn(page, '13800138000', 'Newpass88')
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功')
    await expect.poll(() => page.url()).toContain('#/pages/set/set')
  })

  it('shows the back end’s text for a wrong code', async () => {
    const page = await open('pages/public/forget')
    const form = onPage(page, 'pages/public/forget')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    // A code is requested first, so the refusal is about a wrong code and not about one that was
    // never sent.
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => form.locator('.account__code').textContent()).toBe('重新获取(120)')
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByPlaceholder('输入新密码').fill('Newpass88')
    await form.getByRole('button', { name: '立即找回' }).click()
    await expect.poll(() => toast(page)).toBe('验证码错误')
  })

  it('refuses a change with a wrong old password with the back end’s text, and changes with the right one', async () => {
    const page = await open('pages/set/set', { storage: await signedInStorage() })
    await expect.poll(() => onPage(page, 'pages/set/set').isVisible()).toBe(true)
    await stackNavigate(page, '/pages/changePassWord/changePassWord?id=7')
    const form = onPage(page, 'pages/changePassWord/changePassWord')
    await expect.poll(() => form.isVisible()).toBe(true)
    await form.getByPlaceholder('若包含字母,请注意区分大小写').fill('wrong123')
    await form.getByPlaceholder('新密码长度至少为6位').fill('Better99')
    await form.getByPlaceholder('请再次输入新密码').fill('Better99')
    await shot(page, 'accounts-change-password')
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page)).toBe('旧密码错误')
    expect(page.url()).toContain('#/pages/changePassWord/changePassWord')

    // Only the old password is typed again. The second attempt therefore also relies on the form
    // keeping both new-password fields after a refusal.
    await form.getByPlaceholder('若包含字母,请注意区分大小写').fill('123456')
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page)).toBe('密码修改成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/set/set')
    // Changing the password must not sign the customer out: the login record is still there on the
    // settings page.
    expect(await loginRecord(page)).toMatchObject({ userNewsId: 7 })
  })
})
