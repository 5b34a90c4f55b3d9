import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses must be hoisted too. The
 * mock reads the answer at each call, which lets a test replace it between calls.
 */
const modals = vi.hoisted(() => ({ shown: [] as string[], answer: { confirm: true, cancel: false } }))
vi.mock('@/platform/toast', () => ({
  showModal: async ({ content }: { content: string }) => {
    modals.shown.push(content)
    return modals.answer
  },
}))

import { accredit_type, getDistanceFromLatLonInKm, parseTime } from '@/util/util'
import { setOutcomes, standinCalls, type AndroidPermission } from '@/platform/standins'
import { cutText } from '@/util/text'

/**
 * A zero timeout fires after the pending promise callbacks, so the code awaiting the dialog has
 * run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('accredit_type', () => {
  const ALBUM = '选择相册中的图片需要存储空间权限（点击确定后在权限中授权存储空间功能）'
  const CAMERA = '拍照需要摄像头权限（点击确定后在权限中授权摄像头功能）'
  const BOTH = '拍照或选择相册中的图片需要摄像头权限与存储空间权限（点击确定后在权限中授权摄像头与存储空间功能）'

  // The kind always needs both camera and storage, and its text names just what is missing. The
  // kind album ignores a missing camera, and bluetooth, which has no rule here, answers true with
  // everything denied.
  it.each<[string, AndroidPermission[], boolean, string | null]>([
    ['always', ['camera', 'storage'], false, BOTH],
    ['always', ['storage'], false, ALBUM],
    ['always', ['camera'], false, CAMERA],
    ['always', [], true, null],
    ['album', ['storage'], false, ALBUM],
    ['album', ['camera'], true, null],
    ['camera', ['camera'], false, CAMERA],
    ['call_phone', ['callPhone'], false, '拨打客服电话需要使用拨打电话权限（点击确定后在权限中授权拨打电话功能）'],
    ['location', ['fineLocation'], false, '定位当前的位置需要使用位置信息权限（点击确定后在权限中授权位置信息功能）'],
    ['takeaway-location', ['fineLocation'], false, '外卖服务功能需要使用位置信息权限（点击确定后在权限中授权位置信息功能）'],
    ['record_audio', ['recordAudio'], false, '录音功能需要使用麦克风权限（点击确定后在权限中授权录音功能）'],
    ['bluetooth', ['camera', 'storage', 'callPhone', 'fineLocation', 'recordAudio'], true, null],
  ])('%s on Android with %j missing answers %s', async (kind, missing, answer, text) => {
    modals.shown.length = 0
    setOutcomes({ androidPermissions: Object.fromEntries(missing.map((permission) => [permission, false])) })
    expect(accredit_type(kind, 'Android')).toBe(answer)
    await flush()
    expect(modals.shown).toEqual(text ? [text] : [])
  })

  it('answers true on iOS without reading any permission', () => {
    modals.shown.length = 0
    setOutcomes({ androidPermissions: { callPhone: false } })
    expect(accredit_type('call_phone', 'Ios')).toBe(true)
    expect(modals.shown).toEqual([])
  })

  it('opens the app settings on confirm, and nothing on cancel', async () => {
    setOutcomes({ androidPermissions: { camera: false } })
    // Cancel has to come first: the call log is not cleared between the halves, so an earlier
    // confirm would leave openAppSettings in it.
    modals.answer = { confirm: false, cancel: true }
    accredit_type('camera', 'Android')
    await flush()
    expect(standinCalls.map((call) => call.name)).not.toContain('openAppSettings')
    modals.answer = { confirm: true, cancel: false }
    accredit_type('camera', 'Android')
    await flush()
    expect(standinCalls.map((call) => call.name)).toContain('openAppSettings')
  })
})

describe('getDistanceFromLatLonInKm', () => {
  // One degree along the equator is 6371 × π / 180, about 111.19 km. Coordinates given as texts
  // must work as well.
  it.each([
    [0, 0, 0, 1, 111.19],
    [38.9182, 121.6446, 38.9182, 121.6446, 0],
    ['38.9182', '121.6446', '38.9051', '121.5944', 4.58],
  ])('(%s, %s) to (%s, %s) is about %s km', (lat1, lon1, lat2, lon2, km) => {
    expect(getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2)
  })
})

describe('parseTime', () => {
  // The tests run in the zone the Chromium journeys use, so local fields are known.
  const at = new Date(2024, 0, 5, 7, 8, 9)

  // Ten digits mean seconds, as a number or a text, but 2024-01-05 also has ten characters and
  // must be read as a date. Unreadable text and null give zeros without padding, hence 0-0 instead
  // of 00-00.
  it.each<[string, unknown, string | undefined, string]>([
    ['a date value', at, undefined, '2024-01-05 07:08:09'],
    ['13 digits as milliseconds', at.getTime(), '{y}-{m}-{d} {h}:{i}', '2024-01-05 07:08'],
    ['10 digits as seconds', Math.floor(at.getTime() / 1000), '{h}:{i}:{s}', '07:08:09'],
    ['10 digits as a text', String(Math.floor(at.getTime() / 1000)), '{y}年{m}月{d}日', '2024年01月05日'],
    ['a date text of 10 characters as a date', '2024-01-05', '{y}-{m}-{d}', '2024-01-05'],
    ['an unreadable text', 'soon', '{m}-{d} {h}:{i}', '0-0 0:0'],
    ['null', null, ' {h}:{i}', ' 0:0'],
  ])('formats %s', (_name, time, pattern, text) => {
    expect(pattern === undefined ? parseTime(time) : parseTime(time, pattern)).toBe(text)
  })

  // The expected text comes from local getters, so it holds in any zone; at UTC+8 it is 03-10
  // 07:05, already the next day.
  it('gives local fields of an ISO text with an offset', () => {
    const iso = '2024-03-09T23:05:00+00:00'
    const local = new Date(iso)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(parseTime(iso, '{m}-{d} {h}:{i}')).toBe(`${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`)
  })

  // This differs from passing null explicitly, which formats as zeros.
  it('returns null when called with no argument', () => {
    expect(parseTime()).toBeNull()
  })
})

describe('cutText', () => {
  const emoji = '😀'.repeat(5)
  // Length is counted in characters, not UTF-16 units: five emoji take ten units but fit a limit
  // of 5 uncut. The mark is added only when something was cut, and a value that is not text gives
  // an empty text.
  it.each<[unknown, number, string | undefined, string]>([
    ['保洁服务', 4, undefined, '保洁服务'],
    ['保洁服务好', 4, undefined, '保洁服务...'],
    [emoji, 5, undefined, emoji],
    [emoji, 4, '…', '😀😀😀😀…'],
    ['😀'.repeat(3) + 'a'.repeat(10), 3, '…', '😀😀😀…'],
    ['a'.repeat(1_000_000), 3, '…', 'aaa…'],
    [42, 3, undefined, ''],
  ])('cuts %j at %i characters', (value, max, mark, cut) => {
    expect(cutText(value, max, mark)).toBe(cut)
  })
})
