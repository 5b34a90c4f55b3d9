// Every built page that names the customer takes the customer from the sign-in: a link carrying
// another customer's id lists, saves and books nothing for that customer, and a guest is sent to
// sign in.
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so each factory loads its support module itself with a
// dynamic import.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())
vi.mock('@/app/passwordKey', async () => (await import('./support/settingsMock')).sandboxPasswordKey())

import { answer, resetHttp, sent, sentTo, serve } from './support/fakeHttp'
import { toastLog } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { cleaningService, customerAddr, signIn, stubPage } from './support/records'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pageStack'
import { loadEncryption } from '@/components/login/encrypt'
import { API } from '@/api/paths'

// The password fields load the RSA library as they get focus; here it is loaded up front.
beforeAll(() => loadEncryption())

const QUERY_NEW = API.customerAddr.queryNew
const FIND_BY_USER = API.customerAddr.findByUserId
const DEFAULT_ADDR = API.customerAddr.findDefaultByUserId
const UPDATE = API.customerAddr.update
const CHANGE = API.customer.updatePassword

const SIGNED_IN = 7
const OTHER = 8
/**
 * The record inside the link names the other customer too, so a form that copied userId from it
 * would be caught, not just one that read userNewsId.
 */
const othersAddress = customerAddr({ id: 2, userId: OTHER })
const bookingEntry = [{ startTime: '08:00', endTime: '18:00', serviceList: cleaningService(), userNewsId: OTHER }]

/**
 * Set by open and read by the helpers below, which therefore work only after a page was opened.
 */
let stack: ReturnType<typeof mountStack>

/**
 * Looked up again on each call, in the page now on top. With no button of that text the result is
 * undefined and the trigger throws.
 */
const button = (label: string) =>
  stack
    .top()
    .findAll('button')
    .find((b) => b.text() === label)!
const input = (placeholder: string) => stack.top().find(`input[placeholder="${placeholder}"]`)

async function tap(label: string): Promise<void> {
  await button(label).trigger('click')
  await flushPromises()
}

/**
 * path picks the requests to look at and key the field in their data that must hold the signed-in
 * customer's id.
 */
interface PageCase {
  route: string
  /** What the customer does after the page opened. */
  act?: () => Promise<void>
  path: string
  /** The key of the request that names the customer. */
  key: 'userId' | 'id'
}

/**
 * The lists and the booking form ask for data as they open, so they need no act. The address forms
 * and the password change name the customer only once something is submitted.
 */
const pages: [string, PageCase][] = [
  ['the address book', { route: `/pages/address/address?source=1&userId=${OTHER}&userNewsId=${OTHER}`, path: QUERY_NEW, key: 'userId' }],
  ['the personal-data address list', { route: `/pages/personalData/pdAddress?userNewsId=${OTHER}`, path: FIND_BY_USER, key: 'userId' }],
  [
    'the address form',
    {
      route: `/pages/address/addressManage?type=edit&userNewsId=${OTHER}&data=${encodeURIComponent(JSON.stringify(othersAddress))}`,
      act: () => tap('提交'),
      path: UPDATE,
      key: 'userId',
    },
  ],
  [
    'the personal-data address form',
    {
      route: `/pages/personalData/pdAddressManage?type=edit&userNewsId=${OTHER}&data=${encodeURIComponent(JSON.stringify(othersAddress))}`,
      act: () => tap('提交'),
      path: UPDATE,
      key: 'userId',
    },
  ],
  ['the booking form', { route: `/pages/service/placeOrder?data=${encodeURIComponent(JSON.stringify(bookingEntry))}`, path: DEFAULT_ADDR, key: 'userId' }],
  [
    'the password change',
    {
      route: `/pages/changePassWord/changePassWord?id=${OTHER}`,
      // All three fields are filled and the new password is typed the same twice, so that the form
      // has a complete entry to send. This request carries the customer under id, not userId.
      act: async () => {
        await input('若包含字母,请注意区分大小写').setValue('abc123')
        await input('新密码长度至少为6位').setValue('xyz789')
        await input('请再次输入新密码').setValue('xyz789')
        await stack.top().find('.change__submit').trigger('click')
        await flushPromises()
      },
      path: CHANGE,
      key: 'id',
    },
  ],
]

/**
 * The home page goes in first so that the page under test has one below it, as the guest case
 * expects to find afterwards.
 */
async function open(route: string): Promise<void> {
  stack = mountStack({ 'pages/index/index': stubPage('首页'), 'pages/public/login': stubPage('登录') })
  await reLaunch('/pages/index/index')
  await navigateTo(route)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetHttp()
  // Emptied in place, because the toast mock and this file share the one array.
  toastLog.length = 0
  // Both address lists answer with the other customer's record, so the pages also have foreign
  // data at hand while they run.
  serve({
    [QUERY_NEW]: answer(200, [othersAddress]),
    [FIND_BY_USER]: answer(200, [othersAddress]),
    [DEFAULT_ADDR]: answer(200, []),
    [API.domserviceCategory.getInfoById]: answer(200, []),
    '/geocoder': answer(200, { status: '0', location: { lon: '121.59', lat: '38.90', level: '门址' } }),
    [UPDATE]: answer(200, { id: 2, userId: SIGNED_IN }),
    [CHANGE]: answer(200, { code: '500', log: '旧密码错误' }),
  })
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
})

describe('a link with another customer’s id', () => {
  it.each(pages)('%s sends the signed-in customer’s id', async (_page, { route, act, path, key }) => {
    // Has to come before open, since some of the pages send their request while opening.
    signIn(SIGNED_IN)
    await open(route)
    await act?.()
    const requests = sentTo(path)
    // Without this the loop below would pass on an empty list, with nothing checked.
    expect(requests.length).toBeGreaterThan(0)
    for (const request of requests) expect((request.data as Record<string, unknown>)[key]).toBe(SIGNED_IN)
    // Looks through every request, not only those to path. The optional quote finds the id as
    // number or text, and the word boundary keeps 8 from matching the start of 80.
    expect(JSON.stringify(sent.map((request) => [request.url, request.data]))).not.toMatch(new RegExp(`"(userId|id|customerId)":"?${OTHER}\\b`))
  })
})

describe('a guest', () => {
  it.each(pages)('opening %s is sent to sign in, and nothing is asked for a customer', async (_page, { route, path }) => {
    await open(route)
    // The page asked for is gone from the stack: sign-in sits directly on the home page. That is
    // why act is not run here.
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/index/index', 'pages/public/login'])
    expect(sentTo(path)).toEqual([])
  })
})
