/*
 * Walks through the customer's own pages in a browser: profile, feedback, logout, privacy policy,
 * favourites, history and referral codes. Each test opens its own page with a chosen sign-in
 * state, acts through visible controls, then checks the screen and what reached the sandbox. The
 * tests change names, feedback and referrals on the server, so the reset before each one restores
 * the seed data and empties the request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPages, sandbox, signedInStorage, toast, useBrowser, driveStack } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot, allowBlockedHandlers } = useBrowser()

beforeEach(() => sandbox.reset())

// A 2×2 PNG, enough for the picker and the upload.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANBAEBsH8VvQAAAABJRU5ErkJggg==', 'base64')

/**
 * Lookups are scoped to one route, and a locator is evaluated afresh at each use, so `mine` still
 * works after the test has visited other pages and come back.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

describe('user centre', () => {
  it('a customer edits the nickname, sends feedback with a picture, logs out and sees 立即登录', async () => {
    const page = await open('pages/index/index', { storage: await signedInStorage() })
    await page.getByRole('tab', { name: '我的' }).click()
    const mine = route(page, 'pages/user/user')
    await expect.poll(() => mine.locator('.mine__nick').textContent()).toBe('小林')
    await shot(page, 'user-mine')

    await mine.getByRole('button', { name: '个人信息' }).click()
    const data = route(page, 'pages/personalData/personalData')
    const nick = data.getByLabel('昵称')
    await expect.poll(() => nick.inputValue()).toBe('小林')
    // The field is found by position, so a new input placed before it would break this step.
    // Digits 7 to 14 of the number spell the birthday that the update request below must carry.
    await data.locator('input').nth(3).fill('210202199005121234')
    await nick.fill('星海小林')
    await data.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('修改成功')
    // The page goes back by itself after the toast, hence the longer timeout. The new nickname
    // must then show without a reload.
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/user/user')
    await expect.poll(() => mine.locator('.mine__nick').textContent()).toBe('星海小林')
    const [update] = await sandbox.requests(API.customer.update)
    expect(update!.body).toMatchObject({ id: 7, nickName: '星海小林', portraitUrl: '/files/pic/林.svg', sex: '0', birthday: '1990-05-12' })

    await mine.getByRole('button', { name: '意见反馈' }).click()
    const feedback = route(page, 'pages/feedback/feedback')
    await feedback.getByRole('button', { name: '服务质量' }).click()
    await feedback.getByPlaceholder('请输入您的建议').fill('阿姨打扫得很仔细，希望周末能多一些可约时段。')
    await feedback.getByPlaceholder('请输入手机号码').fill('13800138000')
    // The wait for the chooser starts together with the click; begun after it, it could miss the
    // event. `first()` is needed because several add buttons share the name.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), feedback.getByRole('button', { name: '添加图片' }).first().click()])
    await chooser.setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => feedback.locator('.fb__pic img').count()).toBe(1)
    expect(await feedback.getByRole('button', { name: '添加图片' }).count()).toBe(2)
    await shot(page, 'user-feedback')
    await feedback.getByRole('button', { name: '提交反馈' }).click()
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('反馈成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/user/user')
    // Reads what the back end stored, not what was sent. Calls to the control API are not logged,
    // so they leave `sandbox.requests` untouched.
    const [sent] = await sandbox.call<unknown[]>('GET', '/__sandbox/feedbacks')
    expect(sent).toMatchObject({ userId: 7, questionType: '2', tel: '13800138000', opinion: '阿姨打扫得很仔细，希望周末能多一些可约时段。' })
    // Polled because the picture may be attached later than the text of the feedback.
    await expect.poll(async () => (await sandbox.call<{ pics: unknown[] }[]>('GET', '/__sandbox/feedbacks'))[0]!.pics.length).toBe(1)

    await mine.getByRole('button', { name: '设置' }).click()
    const settings = route(page, 'pages/set/set')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.app-modal').getByText('确定要退出登录么').waitFor()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => mine.getByRole('button', { name: '立即登录' }).isVisible()).toBe(true)
    // Logging out must remove the key itself: an emptied value would not be null and would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('loginSevice'))).toBeNull()
    await shot(page, 'user-guest')
  })

  it('shows the privacy policy without what could run or draw over the app', async () => {
    // Must be set before the page opens, as it replaces the next answer of this path, once by
    // default. The status is needed too: a fault without one lets the request go on to the normal
    // handler, and the body would be ignored.
    await sandbox.fault({
      path: API.agreement.appAgreement,
      status: 200,
      body: {
        name: '隐私政策',
        details:
          '<h3>隐私政策</h3><p style="position:fixed;top:0">说明</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a>',
      },
    })
    const page = await open('pages/privacyPolicy/privacyPolicy')
    const text = route(page, 'pages/privacyPolicy/privacyPolicy').locator('.privacy__text')
    // Wait for the harmless text first; on a page still empty the checks for absent markup would
    // pass without proving anything.
    await expect.poll(() => text.textContent()).toContain('说明')
    const html = await text.innerHTML()
    expect(html).not.toMatch(/onerror|<script|javascript:|position/)
    // The image handler would set 1 and the script 2, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // The parser of the sanitiser meets the hostile onerror and the policy reports it, though nothing runs.
    allowBlockedHandlers()
  })

  it('lists favourites and history and opens a visited shop with its subscription', async () => {
    const page = await open('pages/user/user', { storage: await signedInStorage() })
    const mine = route(page, 'pages/user/user')
    await mine.getByRole('button', { name: '我的收藏' }).click()
    const favourites = route(page, 'pages/collectAndSubscribe/collectAndSubscribe')
    await expect.poll(() => favourites.locator('.shop').count()).toBe(4)
    await favourites.getByRole('tab', { name: '服务' }).click()
    await expect.poll(() => favourites.locator('.collect').count()).toBe(4)
    await shot(page, 'user-favourites')
    await favourites.locator('.collect', { hasText: '冰箱维修' }).click()
    await expect.poll(() => toast(page)).toBe('店铺已失效')
    // The toast has already appeared, so the empty log shows that the invalid shop was turned down
    // without a verification request.
    expect(await sandbox.requests(API.domserviceCollect.verification)).toHaveLength(0)

    await driveStack(page, 'navigateBack', 1)
    await mine.getByRole('button', { name: '浏览历史' }).click()
    const history = route(page, 'pages/browseHistory/browseHistory')
    // `:visible` leaves out the dates of panels that are not on show. The order counts as well:
    // newest day first.
    await expect.poll(() => history.locator('.history__panel:visible .history__date').allTextContents()).toEqual(['2024-07-08', '2024-07-06', '2024-07-01'])
    await history.locator('.shop').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/store/storeDetails')
    // The shop travels to the details page as JSON text in the `data` query value, read here from
    // the top entry of the page stack.
    expect(JSON.parse((await openPages(page)).at(-1)!.query.data!)).toMatchObject({ id: 2001, subscribeStatus: '1' })
  })

  it('creates a referral code and records a scanned referrer once', async () => {
    const page = await open('pages/user/invitation/invitation', { storage: await signedInStorage(8), standins: { scanCode: { result: 'BV7A2K' } } })
    const invitation = route(page, 'pages/user/invitation/invitation')
    await invitation.getByRole('button', { name: '创建推荐码' }).click()
    await expect.poll(() => toast(page)).toBe('创建成功')
    // Just the start of the code is checked, leaving its remaining characters open.
    await expect.poll(() => invitation.locator('.invite__value').textContent(), { timeout: 5000 }).toMatch(/^BV08/)
    await expect.poll(() => invitation.getByAltText('二维码').isVisible()).toBe(true)
    await invitation.getByRole('button', { name: '二维码' }).click()
    await expect.poll(() => toast(page)).toBe('扫码成功')
    await expect.poll(() => invitation.locator('.invite__cover').textContent()).toBe('被推荐码：BV7A2K')
    // A second scan must be refused before it reaches the server: the toast changes and the log
    // below still holds one update.
    await invitation.getByRole('button', { name: '二维码' }).click()
    await expect.poll(() => toast(page)).toBe('已有被推荐码')
    expect(await sandbox.requests(API.customer.updateCoverRecommend)).toHaveLength(1)
    await shot(page, 'user-invitation')
  })
})
