/*
 * Mounts the city chooser above a stub home page and drives it by taps, typing and pointer events.
 * Device position and geocoder answers are scripted through setOutcomes and serve, and the results
 * are read from the drawn page, the location_key entry and the page stack. Locating starts as the
 * chooser loads, so a case has to script its answers before it calls openChooser. The stack
 * variable is shared, and the afterEach hook unmounts whatever the last case put there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The factory is hoisted above the static imports, so it loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, held, offline, resetHttp, serve } from './support/fakeHttp'
import { toastLog } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { stubPage } from './support/records'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pageStack'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { readSystem } from '@/app/services'
import { GEOCODER_URL } from '@/app/settings'
import type { HttpResponse } from '@/platform/http'

const GEOCODER = new URL(GEOCODER_URL).pathname
const DALIAN = {
  nation: '中国',
  province: '辽宁省',
  city: '大连市',
  county: '沙河口区',
  road: '西安路',
  address: '西安路139号',
  poi: '福佳新天地',
  city_code: '156210200',
}
/**
 * Passing null builds a reply that still has status '0' but no addressComponent: the request
 * succeeds and yields no city, unlike the offline route.
 */
const geocoded = (component: object | null): HttpResponse =>
  answer(200, component ? { status: '0', result: { addressComponent: component } } : { status: '0', result: {} })

let stack: ReturnType<typeof mountStack>

/**
 * The home page goes underneath first, so that leaving the chooser has a page to land on. The
 * final flush lets the locating begun on load settle, unless a case holds its answer back.
 */
async function openChooser() {
  stack = mountStack({ 'pages/index/index': stubPage('home') })
  await reLaunch('pages/index/index')
  await navigateTo('/pages/selectCity/selectCity')
  await flushPromises()
}
const view = () => stack.wrapper.find('[data-route="pages/selectCity/selectCity"]')
const here = () => view().find('.city__chip--here')
const locateText = () => view().find('.city__relocate').text()
const stored = () => getStorageSync<{ address: Record<string, unknown> }>('location_key') as { address: Record<string, unknown> }
const route = () => getCurrentPages().at(-1)!.route

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  setOutcomes({ platform: 'android', position: { longitude: 121.5958, latitude: 38.9058 } })
  readSystem()
  serve({ [GEOCODER]: geocoded(DALIAN) })
})

// The letter strip case swaps in fake timers and a prototype spy. Undoing both here works even
// when an assertion fails midway, so neither leaks into the next case.
afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('city chooser: current position', () => {
  it('locates on load and stores the position city with the device position', async () => {
    await openChooser()
    expect(here().text()).toBe('大连市')
    expect(locateText()).toBe('重新定位')
    await here().trigger('click')
    await flushPromises()
    // City and province come from the geocoder while the coordinates are those of the device. The
    // county and road in the reply are not carried over: district and street are stored as empty
    // text.
    expect(stored()).toEqual({
      address: {
        country: '',
        province: '辽宁省',
        city: '大连市',
        district: '',
        street: '',
        streetNum: '',
        poiName: '',
        cityCode: '',
        longitude: 121.5958,
        latitude: 38.9058,
      },
    })
    expect(route()).toBe('pages/index/index')
  })

  // In the last row the locating itself succeeds, so the state text offers 重新定位 although the entry
  // has no city to show. In the first two rows both texts read 定位失败. The tap leaves for the home
  // page in all three.
  it.each([
    ['the position fails', () => setOutcomes({ position: 'fail' }), '定位失败'],
    ['the geocoder is out of reach', () => serve({ [GEOCODER]: offline }), '定位失败'],
    ['the geocoder finds no address', () => serve({ [GEOCODER]: geocoded(null) }), '重新定位'],
  ])('shows 定位失败 on the entry when %s, and its tap stores nothing', async (_name, arrange, text) => {
    arrange()
    await openChooser()
    expect(here().text()).toBe('定位失败')
    expect(locateText()).toBe(text)
    await here().trigger('click')
    await flushPromises()
    expect(localStorage.getItem('location_key')).toBeNull()
    expect(route()).toBe('pages/index/index')
  })

  it('without the location permission stays 定位中..., stores table cities at 0 and keeps the page on a position tap', async () => {
    setOutcomes({ androidPermissions: { fineLocation: false } })
    await openChooser()
    expect(locateText()).toBe('定位中...')
    expect(here().text()).toBe('定位失败')
    // Without the permission the device is not asked for a position at all, which is why the state
    // text never moves on from 定位中... here.
    expect(standinCalls.some((call) => call.name === 'getPosition')).toBe(false)
    await here().trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/selectCity/selectCity')
    expect(localStorage.getItem('location_key')).toBeNull()
    await view()
      .findAll('.city__row')
      .find((row) => row.text() === '大连市')!
      .trigger('click')
    await flushPromises()
    expect(stored().address).toMatchObject({ city: '大连市', longitude: 0, latitude: 0 })
    // A table city without a province has no such key in storage, whereas the located 大连市 is
    // stored with 辽宁省.
    expect('province' in stored().address).toBe(false)
    expect(route()).toBe('pages/index/index')
  })

  it('locates again on a tap of the state text', async () => {
    setOutcomes({ position: 'fail' })
    await openChooser()
    expect(locateText()).toBe('定位失败')
    setOutcomes({ position: { longitude: 121.6, latitude: 38.9 } })
    await view().find('.city__relocate').trigger('click')
    // Read before the promises are flushed, because the in-between state is gone once the new
    // answer arrives.
    expect(locateText()).toBe('定位中...')
    await flushPromises()
    expect(here().text()).toBe('大连市')
    expect(locateText()).toBe('重新定位')
  })

  it('lets only the latest locating set the position when an earlier one answers last', async () => {
    const geocoder = held()
    serve({ [GEOCODER]: geocoder.route })
    await openChooser()
    // A second position tells the two locatings apart: the stored 123.43 and 41.8 can only come
    // from the tap.
    setOutcomes({ position: { longitude: 123.43, latitude: 41.8 } })
    await view().find('.city__relocate').trigger('click')
    await flushPromises()
    // The load's answer comes after the tap has begun locating again: it is dropped.
    geocoder.release(geocoded(DALIAN))
    await flushPromises()
    expect(here().text()).toBe('定位失败')
    expect(locateText()).toBe('定位中...')
    // This release answers the tap's own request, which is still the latest one, so its city is
    // accepted.
    geocoder.release(geocoded({ ...DALIAN, city: '沈阳市', county: '和平区' }))
    await flushPromises()
    expect(here().text()).toBe('沈阳市')
    await here().trigger('click')
    await flushPromises()
    expect(stored().address).toMatchObject({ city: '沈阳市', longitude: 123.43, latitude: 41.8 })
  })
})

describe('city chooser: table cities and filter', () => {
  it.each([
    ['杭州市', '浙江省'],
    ['北京市', undefined],
  ])('stores the hot city %s with province %s', async (name, province) => {
    await openChooser()
    // The selector is limited to the hot city chips, since the same name may also stand in a table
    // row.
    await view()
      .findAll('.city__chips .city__chip')
      .find((chip) => chip.text() === name)!
      .trigger('click')
    await flushPromises()
    expect(stored().address.city).toBe(name)
    expect(stored().address.province).toBe(province)
    expect(route()).toBe('pages/index/index')
  })

  it('filters as typed, hides the position, the groups and the strip, and brings them back when emptied', async () => {
    await openChooser()
    expect(view().findAll('.city__group')).toHaveLength(22)
    await view().find('.city__input').setValue('B')
    expect(view().find('.city__top').exists()).toBe(false)
    expect(view().findAll('.city__group')).toHaveLength(0)
    expect(view().findAll('.city__results .city__row')).toHaveLength(18)
    // The strip is hidden through its parent's style and stays in the document, unlike the
    // position block and the groups, which are removed.
    expect((view().find('.strip').element.parentElement as HTMLElement).style.display).toBe('none')
    await view().find('.city__input').setValue('  辽宁 ')
    expect(
      view()
        .findAll('.city__results .city__row')
        .map((row) => row.text()),
    ).toHaveLength(12)
    // Blanks around a word do not spoil the match, and blanks alone still show the result list,
    // with 418 rows. The emptied field further down brings the groups back.
    await view().find('.city__input').setValue('   ')
    expect(view().findAll('.city__results .city__row')).toHaveLength(418)
    // A lone bracket would throw if it were compiled as a regular expression; it has to count as
    // plain text that matches nothing.
    await view().find('.city__input').setValue('(')
    expect(view().findAll('.city__results .city__row')).toHaveLength(0)
    await view().find('.city__input').setValue('')
    expect(view().find('.city__top').exists()).toBe(true)
    expect(view().findAll('.city__group')).toHaveLength(22)
  })

  it('goes back without storing on 取消', async () => {
    await openChooser()
    await view().find('.city__cancel').trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/index/index')
    expect(localStorage.getItem('location_key')).toBeNull()
  })
})

describe('city chooser: letter strip', () => {
  it('shows the letter under the finger once the strip is measured, and ignores touches off it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The test DOM does no layout, so the strip is given a box from 200 to 640 px and other
    // elements an empty one.
    const rect = (top: number, height: number) => ({ top, height, left: 0, right: 0, bottom: top + height, width: 20, x: 0, y: top, toJSON: () => ({}) })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return (this.classList.contains('strip') ? rect(200, 440) : rect(0, 0)) as DOMRect
    })
    await openChooser()
    // The strip is measured after a delay, so the clock has to move on before the first touch.
    vi.advanceTimersByTime(100)
    const strip = view().find('.strip')
    const press = (type: string, pageY: number) => {
      // The MouseEvent constructor takes no pageY, so the property is defined on the event
      // afterwards.
      const event = new MouseEvent(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'pageY', { value: pageY })
      strip.element.dispatchEvent(event)
      return flushPromises()
    }
    await press('pointerdown', 150)
    expect(view().find('.strip__overlay').exists()).toBe(false)
    // 440 px for 22 letters: 20 px each, so 285 is the fifth letter.
    await press('pointermove', 285)
    expect(view().find('.strip__overlay').text()).toBe('E')
    // 639 lies 439 px into the strip, and 439 / 20 rounds down to 21, the last of the 22 letters.
    // At 700 the finger is past the end at 640 and the overlay keeps its letter.
    await press('pointermove', 639)
    expect(view().find('.strip__overlay').text()).toBe('Z')
    await press('pointermove', 700)
    expect(view().find('.strip__overlay').text()).toBe('Z')
    await press('pointerup', 700)
    expect(view().find('.strip__overlay').exists()).toBe(false)
  })
})
