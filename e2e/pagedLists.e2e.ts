/*
 * Drives two paged lists in a browser whose viewport is taller than one page of entries, and
 * checks both what is drawn and which page numbers were requested. Both tests empty the request
 * log right before the load whose page numbers they compare, so requests made earlier do not
 * count. Rows are counted by polling, because a further page arrives some time after the scroll or
 * the layout that asked for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox, useBrowser, driveStack } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const TALL = { width: 390, height: 1180 }

describe('paged lists on a tall screen', () => {
  it('loads the preferred services past the first page at once and reaches the last one at the bottom', async () => {
    const { totalElements } = await sandbox.call<{ totalElements: number }>(
      'GET',
      `${API.domservice.getBestDomservices}?address=${encodeURIComponent('大连市')}&page=0&size=8`,
    )
    // The total was fetched through the same endpoint the list uses, so the log is emptied before
    // the app opens; otherwise that query for page 0 could count as one of the list's own.
    await sandbox.clearRequests()
    const page = await open('pages/preferredDomservice/preferredDomservice', { viewport: TALL, storage: { 'final-loca': '大连市' } })
    const list = page.locator('[data-route="pages/preferredDomservice/preferredDomservice"]')
    // Eight entries do not fill 1180 px: the list asks for the next page by itself.
    await expect.poll(() => list.locator('.entries__row').count()).toBe(16)
    // Every service of the city, page after page while the end is scrolled to.
    for (let shown = 16; shown < totalElements; shown = await list.locator('.entries__row').count()) {
      // Each pass waits for growth before the loop reads the count again. With 20 services the
      // count goes from 16 to 20 and the loop ends; a list that stops loading fails here instead
      // of looping forever.
      await list.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
      await expect.poll(() => list.locator('.entries__row').count()).toBeGreaterThan(shown)
    }
    expect(await list.locator('.entries__row').count()).toBe(totalElements)
    const asked = await sandbox.requests(API.domservice.getBestDomservices)
    // Pages count from zero and are asked once each, in order: 20 services at 8 a page give
    // ceil(20 / 8) = 3, so '0', '1', '2'. A repeated or skipped page breaks the equality.
    expect(asked.map((request) => request.query.page)).toEqual(Array.from({ length: Math.ceil(totalElements / 8) }, (_, i) => String(i)))
    await list.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
    expect(await list.locator('.entries__row').last().isVisible()).toBe(true)
    await shot(page, 'preferred-tall')
  })

  const older = { olderModel: '1', location_key: { address: { province: '辽宁省', city: '大连市', longitude: 0, latitude: 0 } } }

  it('loads the older home past its first page, and fills a screen taller than one page by itself', async () => {
    const page = await open('', { viewport: TALL, storage: older })
    const tab = page.locator('[data-route="pages/index/index"]')
    await expect.poll(() => tab.locator('.older__card').count()).toBe(6)
    await tab.locator('.older__list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => tab.locator('.older__card').count()).toBe(12)
    await shot(page, 'home-older-tall')

    // Six cards do not reach the end of a 2000 px screen: the list asks for the next page itself,
    // and only as many as the screen needs.
    await page.setViewportSize({ width: 390, height: 2000 })
    // The first visit has already asked for its pages, so only the relaunch at the new height may
    // be in the log.
    await sandbox.clearRequests()
    await driveStack(page, 'reLaunch', '/pages/index/index')
    await expect.poll(() => tab.locator('.older__card').count()).toBe(12)
    const asked = await sandbox.requests(API.domservice.getDomservices)
    expect(asked.map((request) => request.query.page)).toEqual(['0', '1'])
    // Distance from the lower edge of the paging box to the top of the end marker. A marker at
    // 2100 under a box ending at 1950 gives 150: still out of sight, so no third page is due.
    const below = await tab.locator('.paging__end').evaluate((el) => el.getBoundingClientRect().top - el.closest('.paging')!.getBoundingClientRect().bottom)
    expect(below).toBeGreaterThan(0)
  })
})
