/*
 * Checks what the app's addresses reveal and how it takes addresses it did not produce itself. One
 * group walks through the address book and an order, then searches the tab's history for personal
 * data, and opens a link to an address of another customer. The other pastes links into the
 * running app and looks at the stack of open pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { home, openPages, sandbox, signedInStorage, toast, useBrowser } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const form = (page: Page) => page.locator('[data-route="pages/address/addressManage"]')
/**
 * Texts that must not turn up in an address or in the history state. The first three come from the
 * customer's own address; the last two are a further name and phone number.
 */
const PERSONAL = [home.contactPerson, home.phone, home.door, '王建国', '13900139000']

/** Every address the tab's history holds, decoded, and the state of the current entry. */
async function historyOf(page: Page): Promise<string> {
  // Scripts in a page cannot read the addresses of other history entries, so they are taken over
  // Chromium's DevTools protocol. They are decoded because Chinese text is percent-encoded in an
  // address and a plain search would miss it. Of the history states, only the current entry's can
  // be read.
  const cdp = await page.context().newCDPSession(page)
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] }
  await cdp.detach()
  const state = await page.evaluate(() => JSON.stringify(history.state))
  return [...entries.map((entry) => decodeURIComponent(entry.url)), state].join('\n')
}

/** What a user does to paste a link into the address bar of the open tab. */
async function pasteLink(page: Page, route: string): Promise<void> {
  // Only the hash changes, so the browser stays in the same document and the running app has to
  // react. A different path would load the app anew and test something else.
  const url = new URL(page.url())
  url.hash = `#/${route}`
  await page.goto(url.toString())
}

/** The signed-in customer's address book, opened from the mine tab. */
async function openAddressBook(): Promise<{ page: Page; book: ReturnType<Page['locator']> }> {
  const page = await open('pages/user/user', { storage: await signedInStorage() })
  await page.locator('[data-route="pages/user/user"]').getByText('我的地址').click()
  const book = page.locator('[data-route="pages/address/address"]')
  await expect.poll(() => book.locator('.address-item').count()).toBe(1)
  return { page, book }
}

describe('the address bar', () => {
  it('holds no name, phone or door after the address book and its form, and a reload builds the form again', async () => {
    const { page, book } = await openAddressBook()
    await book.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => form(page).getByPlaceholder('姓名').inputValue()).toBe(home.contactPerson)
    // The data decodes to `{"id":1}`, and the `$` makes sure that nothing follows it.
    expect(page.url()).toMatch(/#\/pages\/address\/addressManage\?type=edit&data=%7B%22id%22%3A1%7D$/)
    const seen = await historyOf(page)
    for (const text of PERSONAL) expect(seen).not.toContain(text)

    // Forgets the requests made so far, so the query checked below can only come from the reload.
    await sandbox.clearRequests()
    await page.reload()
    await expect.poll(() => form(page).getByPlaceholder('姓名').inputValue()).toBe(home.contactPerson)
    expect(await form(page).getByPlaceholder('手机号码').inputValue()).toBe(home.phone)
    // The address holds just the id, so the name and phone in the reloaded form have to come from
    // this single query for the customer's own addresses.
    expect((await sandbox.requests(API.customerAddr.queryNew)).map((request) => request.query)).toEqual([{ userId: '7' }])
    await shot(page, 'address-form-reloaded')
  })

  it('opens another customer’s address from a shared link empty, with 获取数据失败, and deletes nothing', async () => {
    const page = await open(`pages/address/addressManage?type=edit&data=${encodeURIComponent('{"id":2}')}`, { storage: await signedInStorage() })
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    expect(await form(page).getByPlaceholder('姓名').inputValue()).toBe('')
    // The button can still be pressed on the empty form, but it must not send a delete for the id
    // in the link.
    await form(page).getByRole('button', { name: '删除地址' }).click()
    expect(await sandbox.requests(API.customerAddr.delete)).toEqual([])
    // Its way back leads home.
    await form(page).locator('.nav__back').click()
    // The link opened the form directly, with no page beneath it to return to.
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
  })

  it('holds ids only for an order opened from the order tab', async () => {
    const page = await open('pages/order/order', { storage: await signedInStorage() })
    const tabs = page.locator('[data-route="pages/order/order"]')
    await tabs.locator('.van-tab', { hasText: '待支付' }).click()
    await tabs.locator('[data-tab="待支付"] .row').first().click()
    await expect.poll(() => page.locator('[data-route="pages/order/orderDetails"]').isVisible()).toBe(true)
    const seen = await historyOf(page)
    // `historyOf` decodes the addresses, so the pattern has plain braces and quotes where the
    // check on `page.url()` in the first test needs `%7B%22`.
    expect(seen).toMatch(/#\/pages\/order\/orderDetails\?data=\{"id":\d+/)
    for (const text of PERSONAL) expect(seen).not.toContain(text)
  })
})

describe('a link pasted into the address bar of the open app', () => {
  it('opens the linked page over the current one, and the browser back returns to it', async () => {
    const { page, book } = await openAddressBook()

    await pasteLink(page, 'pages/store/storeDetails?data=%7B%22id%22%3A2001%7D')
    const store = page.locator('[data-route="pages/store/storeDetails"]')
    await expect.poll(() => store.getByText('大连洁美家政服务有限公司').first().isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/store/storeDetails?data=')
    // The pasted page goes on top and the two below stay open, which is what lets the browser's
    // back button return to the address book.
    expect((await openPages(page)).map((entry) => entry.route)).toEqual(['pages/user/user', 'pages/address/address', 'pages/store/storeDetails'])
    await shot(page, 'pasted-link')

    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/address/address')
    await expect.poll(() => book.isVisible()).toBe(true)
    // Going back has to remove the store page, not just hide it.
    await expect.poll(() => store.count()).toBe(0)
  })

  it('switches to a pasted tab page', async () => {
    const page = await open('pages/set/set')
    await expect.poll(() => page.locator('[data-route="pages/set/set"]').isVisible()).toBe(true)
    await pasteLink(page, 'pages/message/message')
    await expect.poll(() => page.locator('[data-route="pages/message/message"]').isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/message/message')
  })
})
