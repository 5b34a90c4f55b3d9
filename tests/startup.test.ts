/*
 * Runs startUp and offerUpdate with the geocoder and the toasts mocked, and checks when the
 * position is fetched, when an update is offered and that the widgets work by name. The mocks
 * record into shared spies, which are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so the spies its factories use must be hoisted as well.
 */
const spies = vi.hoisted(() => ({ getLocation: vi.fn(async () => {}), toasts: [] as object[], modals: [] as string[] }))
vi.mock('@/util/api/geocoder', () => ({ getLocation: spies.getLocation, getLocationGeocode: vi.fn(), getLatLngFromAddress: vi.fn() }))
vi.mock('@/platform/toast', () => ({
  showToast: (options: object) => spies.toasts.push(options),
  // Records the text, then answers as if the customer cancelled. offerUpdate is still expected to
  // return true, so its result means the question was asked, not accepted.
  showModal: async ({ content }: { content: string }) => (spies.modals.push(content), { confirm: false, cancel: true }),
  showLoading: () => {},
  hideLoading: () => {},
}))

import { startUp } from '@/app/startup'
import { offerUpdate } from '@/app/updateCheck'
import { setOutcomes, type StandinOutcomes } from '@/platform/standins'
import { setStorageSync } from '@/platform/storage'

beforeEach(() => {
  spies.getLocation.mockClear()
  spies.toasts.length = 0
  spies.modals.length = 0
})

describe('start-up position fetch', () => {
  // A fetch takes both a stored flag of true and a granted location permission; on iOS,
  // notDetermined counts as not granted.
  it.each<[string, Partial<StandinOutcomes>, unknown, boolean]>([
    ['a first run', { platform: 'android' }, undefined, false],
    ['Android with location but no flag', { platform: 'android' }, '', false],
    ['Android with location and the flag', { platform: 'android' }, true, true],
    ['Android without location', { platform: 'android', androidPermissions: { fineLocation: false } }, true, false],
    ['Android with the flag false', { platform: 'android' }, false, false],
    ['iOS authorised when in use', { platform: 'ios', iosLocation: 'authorizedWhenInUse' }, true, true],
    ['iOS denied', { platform: 'ios', iosLocation: 'denied' }, true, false],
    ['iOS not decided', { platform: 'ios', iosLocation: 'notDetermined' }, true, false],
  ])('%s: fetch %s', (_name, outcomes, flag, fetched) => {
    setOutcomes(outcomes)
    // undefined leaves the key unwritten, while '' is really stored; neither leads to a fetch.
    if (flag !== undefined) setStorageSync('takeaway_location_type', flag)
    startUp(createApp({}))
    expect(spies.getLocation).toHaveBeenCalledTimes(fetched ? 1 : 0)
  })
})

describe('update offer', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('state %j offers the update: %s', async (state, offered) => {
    expect(await offerUpdate({ state, filePath: '/files/packages/x.wgt' })).toBe(offered)
    expect(spies.modals).toEqual(offered ? ['检测到最新版本，点击确定立即更新！'] : [])
  })
})

describe('widgets registered at start-up', () => {
  it('draws the title bar and the page toast by their registered names', async () => {
    const host = document.createElement('div')
    document.body.append(host)
    // No local components are given, so both tags resolve only if startUp registered them on this
    // app before the mount.
    const app = createApp({ template: '<NavigationBar title="服务地址" /><CustomToast ref="toast" />' })
    startUp(app)
    app.mount(host)
    await vi.waitFor(() => expect(host.textContent).toContain('服务地址'))
    app.unmount()
    host.remove()
  })
})
