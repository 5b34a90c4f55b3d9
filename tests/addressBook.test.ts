import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts these mock calls above the imports, so the factories load their helpers with a
// dynamic import instead of using the static ones below.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { customerAddr, officeAddr, signIn } from './support/records'
import { exposePage, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { API } from '@/api/paths'

const QUERY_NEW = API.customerAddr.queryNew
const FIND_BY_USER = API.customerAddr.findByUserId

const home = customerAddr()
const office = officeAddr()

/** The page below the chooser, exposing the fields the chooser writes into. */
const Below = defineComponent({
  // The chooser writes through the exposed object, so it must be reactive and start with the same
  // field names that the tests read back.
  setup() {
    exposePage(reactive({ addressData: null, addressType: false, orderEditForm: { form: { addressData: null } } }))
    return () => h('p', '预约订单')
  },
})

let stack: ReturnType<typeof mountStack>

/**
 * Without a page below, the url is launched as the root, which leaves the chooser nothing to write
 * into or return to.
 */
async function open(url: string, withPageBelow = true) {
  stack = mountStack({ 'pages/service/placeOrder': Below })
  if (withPageBelow) {
    await reLaunch('/pages/service/placeOrder')
    await navigateTo(url)
  } else {
    await reLaunch(url)
  }
  await flushPromises()
}

const rows = () => stack.top().findAll('.address-item')
/**
 * Index 0 is the bottom of the stack, so this reads the lower page whether the chooser is still
 * open or has gone.
 */
const below = () => getCurrentPages()[0]!.$vm as { addressData: unknown; addressType: boolean; orderEditForm: { form: { addressData: unknown } } }

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  // The two lists differ on purpose of the checks: row 0 is the home address on the service page
  // but the office address on the personal-data page.
  serve({ [QUERY_NEW]: answer(200, [home, office]), [FIND_BY_USER]: answer(200, [office]) })
  signIn()
})

afterEach(() => stack?.unmount())

describe('address page', () => {
  it('shows each row with 默认 on the default one, contact, phone, then addr and door', async () => {
    await open('/pages/address/address?source=0&userNewsId=7')
    expect(rows().map((row) => row.text())).toEqual([
      '默认林晓13800138000辽宁省-大连市-沙河口区 西安路139号',
      '王丽15840912345辽宁省-大连市-西岗区 中山路128号',
    ])
    expect(rows()[1]!.find('.address-item__tag').exists()).toBe(false)
  })

  it('shows only the button 新增地址 for an empty book', async () => {
    serve({ [QUERY_NEW]: answer(200, []) })
    await open('/pages/address/address?source=0&userNewsId=9')
    expect(rows()).toHaveLength(0)
    expect(stack.top().text()).toBe('服务地址新增地址')
  })

  // Source 1 fills addressData, 2 fills the nested order form instead, and 3 fills addressData and
  // also turns addressType on. Fields a source does not own must keep their starting values.
  it.each([
    ['1', () => ({ addressData: office, addressType: false, form: null })],
    ['2', () => ({ addressData: null, addressType: false, form: office })],
    ['3', () => ({ addressData: office, addressType: true, form: null })],
  ])('source %s writes the tapped row into the page below and goes back', async (source, expected) => {
    await open(`/pages/address/address?source=${source}&userNewsId=7`)
    await rows()[1]!.trigger('click')
    await flushPromises()
    const { addressData, addressType, form } = expected()
    expect(below().addressData).toEqual(addressData)
    expect(below().addressType).toBe(addressType)
    expect(below().orderEditForm.form.addressData).toEqual(form)
    expect(stack.routes()).toEqual(['pages/service/placeOrder'])
  })

  it.each(['0', '', '7', 'x'])('source %j only manages: a tap writes nothing and stays', async (source) => {
    await open(`/pages/address/address?source=${source}&userNewsId=7`)
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(below()).toEqual({ addressData: null, addressType: false, orderEditForm: { form: { addressData: null } } })
    expect(stack.routes()).toEqual(['pages/service/placeOrder', 'pages/address/address'])
  })

  it('writes nothing and stays when no page lies below', async () => {
    await open('/pages/address/address?source=1&userNewsId=7', false)
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/address/address'])
  })

  // Source 1 would write the row on a tap, so a null addressData shows that the icon's click did
  // not reach the row.
  it('opens the form from the edit icon without counting it as a tap on the row', async () => {
    await open('/pages/address/address?source=1&userNewsId=7')
    await rows()[1]!.find('.address-item__edit').trigger('click')
    await flushPromises()
    expect(below().addressData).toBeNull()
    const form = getCurrentPages().at(-1)!
    expect(form.route).toBe('pages/address/addressManage')
    expect(form.query).toEqual({ type: 'edit', data: JSON.stringify(office), userNewsId: '7' })
  })

  it('opens the empty form from 新增地址', async () => {
    await open('/pages/address/address?source=0&userNewsId=7')
    await stack.top().find('.address-list__add').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: 'add', userNewsId: '7' })
  })

  // The text holds an & that would end the parameter if left unencoded, and a final % that would
  // make a second decoding throw.
  it('sends the takeaway page’s addr as it was given, decoded once', async () => {
    const addr = '辽宁省-大连市-中山区 人民路23号&1%'
    await open(`/pages/address/address?source=3&userId=7&addr=${encodeURIComponent(addr)}`)
    expect(sentTo(QUERY_NEW)[0]!.data).toEqual({ userId: 7, addr })
  })

  // Opening the form and going back makes the list load again; that second load is the one that
  // fails.
  it('keeps the rows it showed when a later request fails', async () => {
    await open('/pages/address/address?source=0&userNewsId=7')
    serve({ [QUERY_NEW]: answer(500, { message: 'x' }) })
    await navigateTo('/pages/address/addressManage?type=add&userNewsId=7')
    await navigateBack(1)
    await flushPromises()
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(rows()).toHaveLength(2)
  })
})

describe('personal-data address list', () => {
  it('lists the signed-in customer’s addresses, ignores taps on rows, and edits in its own form', async () => {
    // The link names customer 7 while 8 is signed in, so the requests below show which of the two
    // the page uses.
    signIn(8, '老王')
    await open('/pages/personalData/pdAddress?source=1&userNewsId=7')
    expect(sentTo(FIND_BY_USER).map((request) => request.data)).toEqual([{ userId: 8 }])
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(below().addressData).toBeNull()
    expect(stack.routes()).toEqual(['pages/service/placeOrder', 'pages/personalData/pdAddress'])

    await rows()[0]!.find('.address-item__edit').trigger('click')
    await flushPromises()
    const form = getCurrentPages().at(-1)!
    expect(form.route).toBe('pages/personalData/pdAddressManage')
    expect(form.query).toEqual({ type: 'edit', data: JSON.stringify(office), userNewsId: '8' })
    await navigateBack(1)
    await flushPromises()
    // Returning from the form loads the list a second time, so an edit made there becomes visible.
    expect(sentTo(FIND_BY_USER).map((request) => request.data)).toEqual([{ userId: 8 }, { userId: 8 }])
  })
})
