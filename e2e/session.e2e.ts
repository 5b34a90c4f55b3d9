/*
 * Checks the notification socket of a signed-in customer and the switch to and from the older
 * mode. The socket tests wait until the sandbox counts an open connection, then push a frame or
 * close the channel and watch the page or the count. The older-mode tests read the tab bar's
 * computed style and the stored flag, across a reload as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, useBrowser, stackNavigate } from './support.ts'

const { open, shot } = useBrowser()

/**
 * The 7 agrees with the customer `signedInStorage` signs in by default.
 */
const CHANNEL = '/onlineWebSocket/7/3'

beforeEach(() => sandbox.reset())

/**
 * A path without an entry counts as 0, so a closed channel can be polled for like an open one.
 */
const openSockets = async (): Promise<number> => (await sandbox.sockets()).open[CHANNEL] ?? 0
const messagesDot = (page: Page) => page.getByRole('tab', { name: '消息' }).locator('.van-badge__wrapper .van-badge--dot')

async function barLooks(page: Page): Promise<{ height: string; fontSize: string }> {
  return page.evaluate(() => ({
    height: getComputedStyle(document.querySelector('.tab-bar')!).height,
    fontSize: getComputedStyle(document.querySelector('.tab-bar__text')!).fontSize,
  }))
}

describe('notification channel', () => {
  it('puts the red dot on 消息 when the back end pushes a frame', async () => {
    const page = await open('pages/index/index', { storage: await signedInStorage() })
    // A frame pushed before the socket is open would reach nobody, and `sent` would not be 1.
    await expect.poll(openSockets, { timeout: 10000 }).toBe(1)
    expect(await messagesDot(page).count()).toBe(0)

    expect(await sandbox.push(CHANNEL, JSON.stringify({ type: 'chat', content: '您好，师傅已出发' }))).toEqual({ sent: 1 })
    await expect.poll(() => messagesDot(page).count()).toBe(1)
    await shot(page, 'session-red-dot')
  })

  it('reconnects 3000 ms after the back end closes the channel', async () => {
    await open('pages/index/index', { storage: await signedInStorage() })
    await expect.poll(openSockets, { timeout: 10000 }).toBe(1)
    // Taken before the close call, so its travel time can lengthen the measured gap but not
    // shorten it.
    const closedAt = Date.now()
    expect(await sandbox.closeSocket(CHANNEL)).toEqual({ closed: 1 })
    // Seeing 0 first matters: the next poll could otherwise be met by the old connection.
    await expect.poll(openSockets).toBe(0)
    await expect.poll(openSockets, { timeout: 10000 }).toBe(1)
    // Leaves 100 ms of tolerance below the 3000; the timeout of the poll above limits the other
    // side.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(2900)
    const opens = (await sandbox.sockets()).log.filter((event) => event.kind === 'open' && event.path === CHANNEL)
    // The first connection and one reconnect; a doubled reconnect would make three.
    expect(opens).toHaveLength(2)
  })
})

describe('older mode', () => {
  it('turns on from the confirm page, relaunches the mine tab and gives the 80px bar, then turns off again', async () => {
    const page = await open('pages/olderModel/confirm')
    await expect.poll(() => page.getByText('字大更清晰\u2003流程更简单').isVisible()).toBe(true)
    // `naturalWidth` is 0 until the picture has loaded and stays 0 when it is broken.
    await expect.poll(() => page.locator('.older-confirm__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'older-confirm-off')

    await page.getByRole('button', { name: '开启长辈版' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => barLooks(page)).toEqual({ height: '80px', fontSize: '20px' })
    // Values are stored as JSON, so the string 1 keeps its quotes.
    expect(await page.evaluate(() => localStorage.getItem('olderModel'))).toBe('"1"')

    // A reload is a restart: the flag survives and the bar is restyled after the first show.
    await page.reload()
    await expect.poll(() => barLooks(page)).toEqual({ height: '80px', fontSize: '20px' })

    await stackNavigate(page, '/pages/olderModel/confirm')
    await expect.poll(() => page.getByText('长辈版已开启').isVisible()).toBe(true)
    await page.getByRole('button', { name: '关闭长辈版' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    await expect.poll(() => barLooks(page)).toEqual({ height: '50px', fontSize: '10px' })
    // Turning the mode off writes "0" and does not remove the key.
    expect(await page.evaluate(() => localStorage.getItem('olderModel'))).toBe('"0"')
  })

  it('opens the notes from 了解详情', async () => {
    const page = await open('pages/olderModel/confirm')
    await page.getByRole('button', { name: '了解详情' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/olderModel/details')
    await expect.poll(() => page.getByText('2.长辈版样式和非长辈版不一致。').isVisible()).toBe(true)
    await shot(page, 'older-details')
  })
})
