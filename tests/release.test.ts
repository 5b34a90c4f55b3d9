/*
 * Drives the release page, where holding the record area makes a recording and 提交 sends it.
 * Sending takes two steps: the file is uploaded, then a demand is posted that points to the stored
 * file, and only a successful post clears the recording. Ordinary requests go to the fake back
 * end, while uploads are logged in a list of their own with an answer each test can replace. Most
 * of the tests sign in customer 7, whose stored choice keeps the order notice closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const uploads: { url: string; file: unknown; name?: string }[] = []
/**
 * Read when an upload happens and not when the module is mocked, so a test may still replace it
 * after the page is open.
 */
let uploadAnswer: () => Promise<{ statusCode: number; data: string; header: Record<string, string> }>

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await (await import('./support/httpMock')).fakeHttpModule(importOriginal)),
  // Placed after the spread so that it replaces the module's own uploadFile; the rest of the faked
  // module stays as it is.
  uploadFile: (options: { url: string; file: unknown; name?: string }) => {
    uploads.push(options)
    return uploadAnswer()
  },
}))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { mountStack } from './support/pageHost'
import { customer, signIn } from './support/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch, stackState } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { NOT_VALID, POSTED } from '@/components/release/useRelease'
import { API } from '@/api/paths'

const FIND = API.customer.findById
const NOTICE = API.agreement.orderNotice
const POST = API.voiceDemand.app

/**
 * Recording needs both status and enabled to be 1, so a test spoils one of them to get a refusal.
 */
const enabledCustomer = (fields: Record<string, unknown> = {}) => customer({ status: 1, enabled: 1, ...fields })
/**
 * Gives a function, so the promise is made when the upload happens. Objects become JSON text,
 * since an upload's data arrives as text, and a string passes unchanged, which allows a body that
 * is not JSON.
 */
const stored =
  (body: unknown, statusCode = 200) =>
  () =>
    Promise.resolve({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} })

let stack: ReturnType<typeof mountStack>

async function open() {
  stack = mountStack()
  await reLaunch('pages/release/release')
  await flushPromises()
}

/** Re-shows the tab, as when the customer comes back to it. */
async function showAgain() {
  // Runs the show hooks of the bottom page directly, so the page stays mounted and keeps its
  // state, as it would on returning to a tab.
  const entry = stackState.stack[0]
  for (const hook of entry!.hooks.show) hook()
  await flushPromises()
}

const view = () => stack.top()
const area = () => view().find('[data-test="record-area"]')
const startCalls = () => standinCalls.filter((call) => call.name === 'recorder.start')

async function record(ms = 3000) {
  await area().trigger('pointerdown')
  // Lets the start of the recorder settle before the clock moves, so the given time passes during
  // the recording.
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await area().trigger('pointerup')
  await vi.waitFor(() => expect(view().find('audio').exists()).toBe(true))
}

const submit = () =>
  view()
    .findAll('button')
    .find((b) => b.text() === '提交')!

beforeEach(() => {
  resetHttp()
  uploads.length = 0
  uploadAnswer = stored({ type: 'audio', realName: '录音需求1735000000000-1001.mp3' })
  setOutcomes({ recorder: 'standin' })
  serve({ [FIND]: answer(200, enabledCustomer()), [NOTICE]: answer(200, { details: '<p>下单须知</p>' }), [POST]: answer(201, { id: 1 }) })
  // Only timeouts and the date are faked; other timers, such as setInterval, keep running in real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('the order notice', () => {
  const sheetOpen = () => view().find('.release__got-it').exists() && view().find('.release__notice').isVisible()
  const gotIt = () => document.querySelector<HTMLButtonElement>('.release__got-it')!.click()
  const tick = () => document.querySelector<HTMLElement>('.release__no-prompt')!.click()

  it('stores true under the guest key after 不再提醒 and 我知道了, and does not open again for a guest', async () => {
    await open()
    expect(document.body.textContent).toContain('下单须知')
    tick()
    await flushPromises()
    gotIt()
    await flushPromises()
    // The key ends in the customer's id, and a guest has none, so the text becomes 'null'.
    // Customer 7 has SELECT_PLACE_ORDER7 instead.
    expect(getStorageSync('SELECT_PLACE_ORDERnull')).toBe(true)
    await showAgain()
    // The opening itself asked for the notice once, so a count of 1 means that showing the page
    // again asked for nothing.
    expect(sentTo(NOTICE)).toHaveLength(1)
  })

  it('stores false when the box was ticked and cleared again, so the sheet opens on the next show', async () => {
    await open()
    tick()
    await flushPromises()
    tick()
    await flushPromises()
    gotIt()
    await flushPromises()
    expect(getStorageSync('SELECT_PLACE_ORDERnull')).toBe(false)
    await showAgain()
    // A stored false counts like no choice, so the second show asks again and the count reaches 2.
    expect(sentTo(NOTICE)).toHaveLength(2)
  })

  it('asks again for a signed-in customer whose own key is not set, though the guest ticked it', async () => {
    setStorageSync('SELECT_PLACE_ORDERnull', true)
    signIn(7)
    await open()
    expect(sentTo(NOTICE)).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
  })
})

describe('recording', () => {
  // Marks the notice as dismissed for customer 7, so it does not open during the recording tests.
  beforeEach(() => setStorageSync('SELECT_PLACE_ORDER7', true))

  // The guest row has a valid account record, so the missing sign-in alone causes the refusal. The
  // disabled row gives enabled as the text '0', which is truthy in JavaScript and must still be
  // refused.
  it.each([
    ['a guest', null, enabledCustomer()],
    ['a disabled account', 7, enabledCustomer({ enabled: '0' })],
    ['a blocked account', 7, enabledCustomer({ status: 0 })],
  ])('refuses %s with the account toast and does not start the recorder', async (_, id, record) => {
    if (id !== null) signIn(id)
    serve({ [FIND]: answer(200, record), [POST]: answer(201, { id: 1 }) })
    await open()
    await area().trigger('pointerdown')
    expect(view().text()).toContain(NOT_VALID)
    expect(startCalls()).toHaveLength(0)
  })

  it('accepts status and enabled given as text "1"', async () => {
    signIn(7)
    serve({ [FIND]: answer(200, enabledCustomer({ status: '1', enabled: '1' })) })
    await open()
    await area().trigger('pointerdown')
    // Comparing the whole list also proves that one press starts the recorder once. The duration
    // is the limit of 60 s in milliseconds.
    expect(startCalls()).toEqual([{ name: 'recorder.start', args: [{ format: 'mp3', duration: 60000 }] }])
  })

  it('stops by itself at 60 s and shows the player with 提交; lifting the finger later only hides the animation', async () => {
    signIn(7)
    await open()
    await area().trigger('pointerdown')
    await flushPromises()
    expect(view().text()).toContain('正在')
    expect(view().find('.release__dynamic').exists()).toBe(true)
    // The finger is still down here, so it is the time limit that ends the recording and not the
    // release.
    vi.advanceTimersByTime(60000)
    await vi.waitFor(() => expect(view().find('audio').exists()).toBe(true))
    expect(view().text()).toContain('长按')
    expect(submit()).toBeTruthy()
    // The late release comes 10 s after the recording has ended; it must remove the animation
    // without discarding the player.
    vi.advanceTimersByTime(10000)
    await area().trigger('pointerup')
    expect(view().find('.release__dynamic').exists()).toBe(false)
    expect(view().find('audio').exists()).toBe(true)
  })

  it('keeps the earlier recording when the recorder fails', async () => {
    signIn(7)
    await open()
    await record()
    // The source is remembered so that the failed attempt can be shown to have left this same
    // recording in place.
    const first = view().find('audio').attributes('src')
    setOutcomes({ recorder: 'error' })
    await area().trigger('pointerdown')
    await flushPromises()
    expect(view().text()).toContain('长按')
    expect(view().find('audio').attributes('src')).toBe(first)
  })
})

describe('submitting', () => {
  beforeEach(() => {
    setStorageSync('SELECT_PLACE_ORDER7', true)
    signIn(7)
  })

  it('uploads the recording, then posts the demand pointing to the stored file, then clears the recording', async () => {
    await open()
    await record()
    await submit().trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(uploads[0]!.name).toBe('file')
    // The upload's name is the percent-encoded label followed by 13 digits, the length of a
    // current time in milliseconds, and the pattern allows nothing after them.
    expect(uploads[0]!.url).toMatch(new RegExp(`/api/localStorage/app\\?name=${encodeURIComponent('录音需求')}\\d{13}$`))
    // The path is built from the upload's answer: type 'audio' and the realName give /file/audio/
    // followed by that name. This is why the post has to wait for the upload.
    expect(sentTo(POST).map((r) => r.data)).toEqual([{ customer: { id: 7 }, audioUrl: '/file/audio/录音需求1735000000000-1001.mp3' }])
    expect(view().text()).toContain(POSTED)
    expect(view().find('audio').exists()).toBe(false)
    expect(view().text()).toContain('请长按下方按钮开始录音')
  })

  // An answer counts only with a good status, a JSON body and a realName, because without the name
  // there is no file to point to. After a failure the recording stays, so it can be submitted
  // again.
  it.each([
    ['an error status', stored({ type: 'audio', realName: 'a.mp3' }, 500)],
    ['a body that is not JSON', stored('<html>502</html>')],
    ['a body without realName', stored({ type: 'audio' })],
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('posts nothing and keeps the recording after an upload with %s', async (_, upload) => {
    uploadAnswer = upload
    await open()
    await record()
    await submit().trigger('click')
    await flushPromises()
    expect(sentTo(POST)).toHaveLength(0)
    expect(view().find('audio').exists()).toBe(true)
    expect(view().text()).not.toContain(POSTED)
  })

  it('keeps the recording when the post fails', async () => {
    // Here the upload succeeds and only the post fails, which shows that a finished upload alone
    // does not clear the recording.
    serve({ [FIND]: answer(200, enabledCustomer()), [POST]: answer(500, { message: 'x' }) })
    await open()
    await record()
    await submit().trigger('click')
    await flushPromises()
    expect(view().find('audio').exists()).toBe(true)
    expect(view().text()).not.toContain(POSTED)
  })

  it('sends nothing for a second 提交 while the first is under way', async () => {
    // Holding the post instead of the upload puts the second tap after the first upload has
    // finished. The block on repeats must therefore last through both requests, or a second upload
    // would appear in the list.
    const post = held()
    serve({ [FIND]: answer(200, enabledCustomer()), [POST]: post.route })
    await open()
    await record()
    await submit().trigger('click')
    await flushPromises()
    await submit().trigger('click')
    await flushPromises()
    post.release(answer(201, { id: 1 }))
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(sentTo(POST)).toHaveLength(1)
  })
})
