/*
 * Plays the posting of a voice demand in the browser, from holding the record area to the stored
 * recording, and checks the result on the page as well as in the sandbox. One test records through
 * the browser's microphone; the others open the page with a simulated recorder, which keeps them
 * to the page's own flow. Storage handed over at opening decides who is signed in and whether the
 * order notice still appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, sandbox, signedInStorage, useBrowser } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

/**
 * Scoped to the route's own element, so equal texts or buttons elsewhere in the document do not
 * match.
 */
const tab = (page: Page) => page.locator('[data-route="pages/release/release"]')

/**
 * Presses the middle of the record area for the given milliseconds with the raw mouse. Unlike a
 * locator click this waits for nothing: the area must already be laid out, since a null box would
 * throw on the next line, and nothing may cover it.
 */
async function hold(page: Page, ms: number): Promise<void> {
  const area = tab(page).locator('[data-test="record-area"]')
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

describe('posting a voice demand', () => {
  it('takes a signed-in customer from the centre tab through the notice and a recording to a posted demand', async () => {
    const page = await open('', { storage: await signedInStorage(), standins: { recorder: 'standin' } })
    // The index counts from zero, so 2 is the third item of the bar.
    await page.locator('.tab-bar__item').nth(2).click()

    // The order notice opens first; ticked and confirmed, it stays closed on the next visit.
    const sheet = page.locator('.release__sheet')
    await expect.poll(() => sheet.locator('.release__notice').textContent()).toContain('下单须知')
    await shot(page, 'release-notice')
    await sheet.getByText('不再提醒').click()
    await sheet.getByRole('button', { name: '我知道了' }).click()
    // The choice is remembered per customer: the key ends in the id, 7 here, and in null for the
    // guest of the last test.
    expect(await page.evaluate(() => localStorage.getItem('SELECT_PLACE_ORDER7'))).toBe('true')

    await expect.poll(() => tab(page).textContent()).toContain('请长按下方按钮开始录音')
    // A closing overlay would still catch the press, and the raw mouse in hold does not notice
    // that, so the overlay has to be hidden first.
    await page.locator('.van-overlay').waitFor({ state: 'hidden' })
    await hold(page, 600)
    const player = tab(page).locator('audio')
    await expect.poll(() => player.count()).toBe(1)
    await shot(page, 'release-recorded')

    await tab(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => tab(page).textContent()).toContain('录音上传成功，稍后工作人员将与您取得联系！')
    const [demand] = await sandbox.call<{ customer: { id: number }; audioUrl: string }[]>('GET', '/__sandbox/voice-demands')
    expect(demand!.customer).toEqual({ id: 7 })
    // The stored path has no host, which is why the base URL is put in front of it to fetch the
    // file. The name holds Chinese characters, hence the URI encoding as well.
    expect(demand!.audioUrl).toMatch(/^\/file\/audio\/录音需求\d{13}-\d+\.mp3$/)
    // The stored recording is an MP3 the back end serves back.
    const stored = await fetch(baseURL() + encodeURI(demand!.audioUrl))
    expect(stored.headers.get('content-type')).toBe('audio/mpeg')
    // Three bytes are enough to tell: an MP3 starts either with an ID3 tag, whose first three
    // characters are the letters ID3, or directly with an audio frame, whose first byte is 0xff.
    const head = new Uint8Array(await stored.arrayBuffer()).slice(0, 3)
    expect(head[0] === 0xff || String.fromCharCode(...head) === 'ID3').toBe(true)
    expect(await player.count()).toBe(0)
  })

  it('records with the browser microphone and stores an MP3', async () => {
    // The preset key marks the notice as dismissed for customer 7, so no sheet lies over the
    // record area.
    const page = await open('pages/release/release', { storage: { ...(await signedInStorage()), SELECT_PLACE_ORDER7: true } })
    await expect.poll(() => tab(page).textContent()).toContain('请长按下方按钮开始录音')
    await page.waitForLoadState('networkidle')
    await hold(page, 1200)
    // No recorder is simulated here, so the player may take longer to appear and the poll gets up
    // to ten seconds.
    await expect.poll(() => tab(page).locator('audio').count(), { timeout: 10000 }).toBe(1)
    await tab(page).getByRole('button', { name: '提交' }).click()
    // Submitting goes on after the click returns; waiting for the stored demand makes sure the
    // upload is already in the log when it is read.
    await expect.poll(() => sandbox.call<unknown[]>('GET', '/__sandbox/voice-demands').then((all) => all.length)).toBe(1)
    const [upload] = await sandbox.requests(API.localStorage.app)
    expect(upload!.files).toEqual([expect.objectContaining({ field: 'file' })])
    // A size above 1000 bytes rules out an upload that is empty or holds little more than a
    // header.
    expect(upload!.files![0]!.size).toBeGreaterThan(1000)
  })

  it.each(['mouse', 'touch'] as const)('ends the recording when the %s is lifted outside the record area', async (pointer) => {
    const page = await open('pages/release/release', {
      storage: { ...(await signedInStorage()), SELECT_PLACE_ORDER7: true },
      standins: { recorder: 'standin' },
    })
    await expect.poll(() => tab(page).textContent()).toContain('请长按下方按钮开始录音')
    await page.waitForLoadState('networkidle')
    const box = (await tab(page).locator('[data-test="record-area"]').boundingBox())!
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Released over the prompt lines, well above the area.
    const to = { x: from.x, y: 200 }
    if (pointer === 'mouse') {
      await page.mouse.move(from.x, from.y)
      await page.mouse.down()
      // The pointer may move away only once the page says it is recording; leaving earlier would
      // test a press that never started a recording.
      await expect.poll(() => tab(page).textContent()).toContain('正在')
      // The steps send intermediate moves, as a real drag does, instead of a single jump to the
      // target.
      await page.mouse.move(to.x, to.y, { steps: 5 })
      await page.mouse.up()
    } else {
      // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over
      // the DevTools protocol.
      const cdp = await page.context().newCDPSession(page)
      // The protocol wants an empty list of points on touchEnd, so the position passed along with
      // it is ignored.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] })
      await touch('touchStart', from)
      await expect.poll(() => tab(page).textContent()).toContain('正在')
      await touch('touchMove', { x: from.x, y: (from.y + to.y) / 2 })
      await touch('touchMove', to)
      await touch('touchEnd', to)
    }
    await expect.poll(() => tab(page).locator('audio').count()).toBe(1)
    // The idle label is back and the moving display is gone, which shows that the recording ended
    // and the page did not just add a player.
    expect(await tab(page).locator('[data-test="record-area"]').textContent()).toBe('长按录音')
    expect(await tab(page).locator('.release__dynamic').count()).toBe(0)
    await shot(page, `release-lifted-outside-${pointer}`)
  })

  it('gives a guest the account toast on a hold and records nothing', async () => {
    const page = await open('pages/release/release', { standins: { recorder: 'standin' }, storage: { SELECT_PLACE_ORDERnull: true } })
    await expect.poll(() => tab(page).textContent()).toContain('请长按下方按钮开始录音')
    await hold(page, 200)
    await expect.poll(() => tab(page).textContent()).toContain('请先登录账户 或 确认您的账户是否有效')
    expect(await tab(page).locator('audio').count()).toBe(0)
    // A missing player alone would not prove it: a recording could have started and been dropped.
    // The logged calls show that the recorder was never started.
    expect(await page.evaluate(() => window.__standins!.calls.filter((c) => c.name === 'recorder.start').length)).toBe(0)
  })
})
