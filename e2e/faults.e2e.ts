import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser, stackNavigate } from './support.ts'
import { bindPhone } from './accountSteps.ts'
import { WX_NEW } from '../sandbox/modules/accounts.ts'
import { API } from '../src/api/paths.ts'

const { open } = useBrowser()

beforeEach(() => sandbox.reset())

/** A booking entry as the service details hand it over. */
function bookingRoute(): string {
  const record = {
    id: 5001,
    domserviceName: '日常保洁（2小时）',
    domserviceUnitPrice: 80,
    startTime: '08:00:00',
    endTime: '20:00:00',
    address: '辽宁省-大连市-中山区-人民路68号',
  }
  // The route's data is a JSON array with one entry, which carries the times twice: on itself and
  // inside serviceList. The encoding is needed because a bare & or # in the JSON would cut the
  // query short.
  const entry = [{ startTime: record.startTime, endTime: record.endTime, serviceList: record, userNewsId: 7 }]
  return `pages/service/placeOrder?data=${encodeURIComponent(JSON.stringify(entry))}`
}

/**
 * isVisible answers at once without waiting, so callers that have just navigated wrap this in
 * expect.poll. A bare call fits where the home must be showing at that very moment, as in the
 * middle of the swipe.
 */
const homeShown = (page: Page) => page.locator('[data-route="pages/index/index"]').isVisible()

describe('a page opened alone by a reload or a bookmark', () => {
  it('leads home with its back arrow, and the tab bar comes back', async () => {
    const page = await open(bookingRoute(), { storage: await signedInStorage() })
    const form = page.locator('[data-route="pages/service/placeOrder"]')
    await expect.poll(() => form.isVisible()).toBe(true)
    await page.reload()
    await expect.poll(() => form.isVisible()).toBe(true)
    // Counts elements instead of asking for visibility: the tab bar must be absent from the
    // document here, not merely hidden.
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await form.locator('.nav__back').click()
    await expect.poll(() => homeShown(page)).toBe(true)
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
  })

  it("leads home with the browser's back", async () => {
    const page = await open('pages/address/addressManage?type=add&userNewsId=7', { storage: await signedInStorage() })
    await expect.poll(() => page.locator('[data-route="pages/address/addressManage"]').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => homeShown(page)).toBe(true)
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    expect(await page.locator('[data-route="pages/address/addressManage"]').count()).toBe(0)
  })
})

describe('the swipe from the left edge on iOS', () => {
  it('drags the page on top away, uncovering the one below, and closes it', async () => {
    const page = await open('', { standins: { platform: 'ios' } })
    await expect.poll(() => homeShown(page)).toBe(true)
    await stackNavigate(page, '/pages/olderModel/details')
    await expect.poll(() => page.locator('[data-route="pages/olderModel/details"]').isVisible()).toBe(true)
    // Waits until no frame carries the enter class. Otherwise the transform read below could come
    // from the page's entrance and not from the finger.
    await page.waitForFunction(() => !document.querySelector('.page-frame--enter'))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    // The protocol takes touchPoints as the fingers still on the glass, so touchEnd sends an empty
    // list and its x goes unused. y stays at 400, which keeps the movement purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await touch('touchStart', 4)
    for (const x of [40, 90, 140]) await touch('touchMove', x)
    // The page follows the finger and uncovers the one below.
    const details = page.locator('[data-route="pages/olderModel/details"]')
    // Moves are delivered at most once a frame, so the page may trail the last one.
    const dragged = await details.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    // m41 is the matrix's horizontal shift in pixels. The finger has gone from 4 to 140, which is
    // 136 px, so a bound of 30 proves that the page moves and leaves room for frames not yet
    // drawn.
    expect(dragged).toBeGreaterThan(30)
    expect(await homeShown(page)).toBe(true)
    for (const x of [190, 240]) await touch('touchMove', x)
    await touch('touchEnd', 240)
    await expect.poll(() => homeShown(page)).toBe(true)
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
  })
})

describe('a toast raised by the home on its show', () => {
  it('waits for the default password to be read to its end before 请先创建收货地址！', async () => {
    const page = await open('', { standins: { weixinLogin: WX_NEW } })
    const home = page.locator('[data-route="pages/index/index"]')
    // Nobody is signed in yet, so this tap on a popular service is what opens the login page for
    // the steps below.
    await home.locator('.home__popular-entry').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/public/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/public/wxPhone?type=weixin')
    await bindPhone(page, '13612345678')
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('登录成功（默认密码为908172）')
    // Taken after the poll has seen the toast, so the mark is slightly later than the true start.
    // The 2500 ms demanded at the end are counted from this late mark.
    const shownAt = Date.now()
    await expect.poll(() => homeShown(page)).toBe(true)
    // The new account has no address: the home says so, but only once the notice has ended.
    await expect.poll(() => sandbox.requests(API.customerAddr.findByUserId).then((asked) => asked.length)).toBeGreaterThan(0)
    // Read once, not polled: the address request has already gone out, yet the password notice
    // must still be standing.
    expect(await toast(page)).toBe('登录成功（默认密码为908172）')
    await expect.poll(() => toast(page), { timeout: 6000, interval: 50 }).toBe('请先创建收货地址！')
    expect(Date.now() - shownAt).toBeGreaterThan(2500)
  })
})

describe('the service details as drawn', () => {
  it('heads the evaluations and the description with title pictures, and draws the older category line at 36', async () => {
    // The page takes its service as JSON in the route, so the record is fetched from the sandbox
    // first and collectStatus is left out of what is passed on.
    const { collectStatus: _status, ...service } = await sandbox.call<Record<string, unknown>>('GET', `${API.domservice.getDomservice}?id=5001&custId=`)
    const route = `pages/service/serviceDetails?data=${encodeURIComponent(JSON.stringify(service))}`
    const page = await open(route, { storage: { olderModel: '1' } })
    const details = page.locator('[data-route="pages/service/serviceDetails"]')
    const pictures = details.locator('img.section-heading__picture')
    // complete is also true for a picture that failed to load, so a naturalWidth above 0 is what
    // shows that it was decoded. The expected array also fixes the number of pictures at two.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true])
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual(['服务评价', '服务介绍'])
    // 36 layout units of a 750-unit width on a 390 px screen.
    const size = await details.locator('.head__line--category').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // 36 × 390 / 750 is 18.72 px, and a precision of 1 accepts a difference below 0.05.
    expect(size).toBeCloseTo((36 * 390) / 750, 1)
  })
})

describe('an address outside the demo city', () => {
  it("saves an address at the area picker's first choice, 北京市", async () => {
    const page = await open('pages/address/address?source=0&userNewsId=7', { storage: await signedInStorage() })
    const book = page.locator('[data-route="pages/address/address"]')
    await book.getByRole('button', { name: '新增地址' }).click()
    const form = page.locator('[data-route="pages/address/addressManage"]')
    await expect.poll(() => form.getByText('新增服务地址').isVisible()).toBe(true)
    await form.getByPlaceholder('姓名').fill('王芳')
    await form.getByPlaceholder('手机号码').fill('15912345678')
    await form.getByRole('button', { name: /省市区县、等/ }).click()
    // Confirms the picker without turning a wheel, so its first province, city and district are
    // taken.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.area-field').textContent()).toContain('北京市-北京市-东城区')
    await form.getByPlaceholder(/详细地址/).fill('王府井大街1号')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page)).toBe('提交成功')
    const [created] = await sandbox.requests(API.customerAddr.creatNew)
    expect(created!.body).toMatchObject({ addr: '北京市-北京市-东城区', door: '王府井大街1号' })
    // Whole degrees are enough to tell the chosen city from the demo city: a longitude from 115.5
    // up to 116.5 rounds to 116, and a latitude from 39.5 up to 40.5 rounds to 40.
    expect(Math.round(Number(created!.body.longitude))).toBe(116)
    expect(Math.round(Number(created!.body.latitude))).toBe(40)
  })
})
