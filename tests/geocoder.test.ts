/*
 * Runs the forward and reverse geocoder calls and the storing of the current position against a
 * stubbed fetch. A test sets the answer with serve, then makes the call; the stub notes the
 * requested URL in sent, so the query can be taken apart afterwards. Toasts land in a shared array
 * through the mocked toast module, while the device position and the stored record go through the
 * platform modules. Both arrays are emptied before a test and the stubbed fetch is removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the array its factory uses is lifted with it and exists
 * even if showToast were called while the modules load.
 */
const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/platform/toast', () => ({ showToast: (options: { title: string; icon?: string }) => void toasts.push(options) }))

import { GEOCODER_URL, MAP_KEY } from '@/app/settings'
import { setOutcomes } from '@/platform/standins'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getLatLngFromAddress, getLocation, getLocationGeocode } from '@/util/api/geocoder'

let sent: URL[]

/** Answers every request with the given status and body; `null` drops the connection. */
function serve(body: unknown, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(new URL(url))
      // fetch rejects with a TypeError on a network failure but resolves on an HTTP error, so null
      // and a status of 500 take different paths in the code under test.
      if (body === null) throw new TypeError('Failed to fetch')
      // A new Response per call, since a body can be read only once.
      return new Response(JSON.stringify(body), { status })
    }),
  )
}

/** A reverse answer in the service's format. */
const reverse = (component: Record<string, string> = {}) => ({
  status: '0',
  result: {
    addressComponent: {
      nation: '中国',
      province: '辽宁省',
      city: '大连市',
      county: '中山区',
      road: '人民路',
      address: '人民路23号',
      poi: '友好广场',
      city_code: '156210200',
      ...component,
    },
  },
})

beforeEach(() => {
  sent = []
  // Emptied in place, because the mocked showToast pushes to this same array.
  toasts.length = 0
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('forward geocoder', () => {
  it('sends an address with quotes, "&", "#", "+" and spaces intact as ds, beside tk', async () => {
    // Quotes and the backslash have a meaning in JSON, the others in a query string. Put in raw,
    // "&" would start a new parameter, "#" would cut off the rest and "+" would be read back as a
    // space.
    const address = '辽宁省-大连市-中山区-人民路"东"1号 A&B #3+4\\座'
    serve({ status: '0', location: { lon: 121.64, lat: 38.92 } })
    await getLatLngFromAddress(address)
    const [url] = sent
    expect(url!.origin + url!.pathname).toBe(GEOCODER_URL)
    // An "&" that split the address would show up here as an extra key.
    expect([...url!.searchParams.keys()]).toEqual(['ds', 'tk'])
    // searchParams.get undoes the percent encoding and JSON.parse the string escapes, so equality
    // covers both layers.
    expect(JSON.parse(url!.searchParams.get('ds')!)).toEqual({ keyWord: address })
    expect(url!.searchParams.get('tk')).toBe(MAP_KEY)
  })

  // The coordinates are not converted: texts come back as texts, so a caller may receive either
  // type.
  it.each([
    ['numbers', { lon: 121.6446, lat: 38.9182 }],
    ['decimal texts', { lon: '121.6446', lat: '38.9182' }],
  ])('hands the location over as sent (%s) on status "0"', async (_kind, location) => {
    serve({ status: '0', msg: 'ok', location })
    await expect(getLatLngFromAddress('大连市中山区人民路23号')).resolves.toEqual(location)
    expect(toasts).toEqual([])
  })

  it('logs the service message, shows 地址解析失败 and rejects on another status', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The HTTP status is still 200; the failure is told by the status field of the body alone.
    serve({ status: '101', msg: '结果为空', message: '结果为空' })
    await expect(getLatLngFromAddress('火星')).rejects.toBeTruthy()
    expect(logged).toHaveBeenCalledWith('地址解析失败：结果为空')
    expect(toasts).toEqual([{ title: '地址解析失败', icon: 'none' }])
  })

  it('shows 地址解析失败 and rejects when the service cannot be reached', async () => {
    serve(null)
    await expect(getLatLngFromAddress('大连市')).rejects.toBeTruthy()
    expect(toasts).toEqual([{ title: '地址解析失败', icon: 'none' }])
  })
})

describe('reverse geocoder', () => {
  it('sends postStr, type and tk, and maps the components', async () => {
    serve(reverse())
    const result = await getLocationGeocode({ longitude: 121.6446, latitude: 38.9182 })
    const [url] = sent
    expect(JSON.parse(url!.searchParams.get('postStr')!)).toEqual({ lon: 121.6446, lat: 38.9182, ver: 1 })
    expect(url!.searchParams.get('type')).toBe('geocode')
    expect(url!.searchParams.get('tk')).toBe(MAP_KEY)
    // Three parts change their names on the way besides the nation and the code: county becomes
    // district, road becomes street and poi becomes poiName.
    expect(result).toEqual({
      address: {
        country: '中国',
        province: '辽宁省',
        city: '大连市',
        district: '中山区',
        street: '人民路',
        address: '人民路23号',
        poiName: '友好广场',
        cityCode: '156210200',
      },
    })
  })

  // Unlike a dropped connection, these answers resolve, so a caller has to cope with a record that
  // has no address.
  it.each([
    ['a 500', { message: 'busy' }, 500],
    ['an answer without components', { status: '1', msg: '坐标错误' }, 200],
  ])('gives an empty record, silently, for %s', async (_name, body, status) => {
    serve(body, status)
    await expect(getLocationGeocode({ longitude: 0, latitude: 0 })).resolves.toEqual({})
    expect(toasts).toEqual([])
  })

  it('shows 获取失败 and rejects when the service cannot be reached', async () => {
    serve(null)
    await expect(getLocationGeocode({ longitude: 121.6, latitude: 38.9 })).rejects.toBeTruthy()
    expect(toasts).toEqual([{ title: '获取失败', icon: 'none' }])
  })
})

describe('current position', () => {
  it('stores the device position with addr, which ends in "-" for an empty county', async () => {
    setOutcomes({ position: { longitude: 121.5177, latitude: 38.8686 } })
    // The parts are joined with "-" even when the last is empty, which gives 辽宁省-大连市- with nothing
    // after the second dash.
    serve(reverse({ county: '' }))
    await getLocation()
    // Polled, so the check does not rely on the write being finished when getLocation resolves.
    await vi.waitFor(() => expect(getStorageSync('current_location')).not.toBe(''))
    expect(getStorageSync('current_location')).toEqual({
      result: {
        address: expect.objectContaining({ longitude: 121.5177, latitude: 38.8686, district: '', addr: '辽宁省-大连市-' }),
      },
    })
  })

  // The rows break off at different points: no position, no answer, and an answer that cannot be
  // used.
  it.each([
    ['the position cannot be had', 'fail' as const, reverse()],
    ['the geocoder is offline', { longitude: 121.6, latitude: 38.9 }, null],
    ['the answer has no components', { longitude: 121.6, latitude: 38.9 }, { status: '1' }],
  ])('leaves the stored position as it was when %s', async (_name, position, body) => {
    const before = { result: { address: { addr: '辽宁省-大连市-西岗区' } } }
    setStorageSync('current_location', before)
    setOutcomes({ position })
    serve(body)
    // A failure does not reach the caller, who cannot tell these cases from a stored position by
    // the result.
    await expect(getLocation()).resolves.toBeUndefined()
    // Gives a late write one more turn to show itself before the comparison.
    await Promise.resolve()
    expect(getStorageSync('current_location')).toEqual(before)
  })
})
