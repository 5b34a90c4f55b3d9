import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, useBrowser } from './support.ts'

const { open } = useBrowser()

beforeEach(() => sandbox.reset())

/** A booking entry as the service details hand it over. */
function bookingRoute(): string {
  const record = { id: 5001, domserviceName: '日常保洁（2小时）', domserviceUnitPrice: 80, startTime: '08:00:00', endTime: '20:00:00', address: '辽宁省-大连市-中山区-人民路68号' }
  const entry = [{ startTime: record.startTime, endTime: record.endTime, serviceList: record, userNewsId: 7 }]
  return `pages/service/placeOrder?data=${encodeURIComponent(JSON.stringify(entry))}`
}

const homeShown = (page: Page) => page.locator('[data-route="pages/index/index"]').isVisible()

describe('a page opened alone by a reload or a bookmark', () => {
  it('leads home with its back arrow, and the tab bar comes back', async () => {
    const page = await open(bookingRoute(), { storage: await signedInStorage() })
    const form = page.locator('[data-route="pages/service/placeOrder"]')
    await expect.poll(() => form.isVisible()).toBe(true)
    await page.reload()
    await expect.poll(() => form.isVisible()).toBe(true)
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
  it('closes the page on top and shows the one below', async () => {
    const page = await open('', { standins: { platform: 'ios' } })
    await expect.poll(() => homeShown(page)).toBe(true)
    await page.evaluate(() => (window as unknown as { __pageStack: { navigateTo(url: string): Promise<boolean> } }).__pageStack.navigateTo('/pages/olderModel/details'))
    await expect.poll(() => page.locator('[data-route="pages/olderModel/details"]').isVisible()).toBe(true)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    const touch = (type: string, x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await touch('touchStart', 4)
    for (const x of [40, 90, 140, 190, 240]) await touch('touchMove', x)
    await touch('touchEnd', 240)
    await expect.poll(() => homeShown(page)).toBe(true)
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
  })
})
