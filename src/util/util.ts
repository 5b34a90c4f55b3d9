// Permission prompts, distance and time formatting, called directly by pages of every area.
import { androidPermissionGranted, openAppSettings } from '@/platform/permissions'
import { showModal } from '@/platform/toast'
import type { AndroidPermission } from '@/platform/standins'

export type PermissionKind = 'camera' | 'album' | 'always' | 'call_phone' | 'location' | 'takeaway-location' | 'record_audio'

interface PermissionRule {
  kinds: PermissionKind[]
  fails: (granted: (p: AndroidPermission) => boolean) => boolean
  text: string
}

// In this order: the first failing rule is the one explained.
const rules: PermissionRule[] = [
  {
    kinds: ['always'],
    fails: (granted) => !granted('camera') && !granted('storage'),
    text: '拍照或选择相册中的图片需要摄像头权限与存储空间权限（点击确定后在权限中授权摄像头与存储空间功能）',
  },
  { kinds: ['album', 'always'], fails: (granted) => !granted('storage'), text: '选择相册中的图片需要存储空间权限（点击确定后在权限中授权存储空间功能）' },
  { kinds: ['camera', 'always'], fails: (granted) => !granted('camera'), text: '拍照需要摄像头权限（点击确定后在权限中授权摄像头功能）' },
  { kinds: ['call_phone'], fails: (granted) => !granted('callPhone'), text: '拨打客服电话需要使用拨打电话权限（点击确定后在权限中授权拨打电话功能）' },
  { kinds: ['location'], fails: (granted) => !granted('fineLocation'), text: '定位当前的位置需要使用位置信息权限（点击确定后在权限中授权位置信息功能）' },
  { kinds: ['takeaway-location'], fails: (granted) => !granted('fineLocation'), text: '外卖服务功能需要使用位置信息权限（点击确定后在权限中授权位置信息功能）' },
  { kinds: ['record_audio'], fails: (granted) => !granted('recordAudio'), text: '录音功能需要使用麦克风权限（点击确定后在权限中授权录音功能）' },
]

/**
 * Whether a feature that needs the permission `kind` may go on. On iOS always true. On Android a
 * missing permission is explained in a dialog that leads to the app's settings, and the answer is
 * false at once (the dialog is not awaited).
 */
export function accredit_type(kind: string, applicationType: string): boolean {
  if (applicationType === 'Ios') return true
  const rule = rules.find((candidate) => candidate.kinds.includes(kind as PermissionKind) && candidate.fails(androidPermissionGranted))
  if (!rule) return true
  void showModal({ title: '提示', content: rule.text, showCancel: true }).then(({ confirm }) => {
    if (confirm) openAppSettings()
  })
  return false
}

/** Great-circle distance in km on a sphere of radius 6371 km; degrees as numbers or decimal texts. */
export function getDistanceFromLatLonInKm(lat1: number | string, lon1: number | string, lat2: number | string, lon2: number | string): number {
  const rad = (degrees: number | string) => (Number(degrees) * Math.PI) / 180
  const dLat = rad(lat2) - rad(lat1)
  const dLon = rad(lon2) - rad(lon1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function toDate(time: unknown): Date | null {
  if (time instanceof Date) return time
  if (time === null || time === undefined || time === '') return null
  let value: unknown = time
  // Ten digits are seconds since the epoch; a ten-character date text ("2024-01-05") stays a date.
  if (/^\d{10}$/.test(String(value))) value = parseInt(String(value), 10) * 1000
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string') {
    const text = /^\d+$/.test(value) ? Number(value) : value
    return new Date(text)
  }
  return null
}

/**
 * Formats a time by a pattern of {y} {m} {d} {h} {i} {s} in local time, two digits below 10.
 * An invalid time gives "0" for every token; no argument at all gives null.
 * @default pattern "{y}-{m}-{d} {h}:{i}:{s}"
 */
export function parseTime(...args: [time?: unknown, pattern?: string]): string | null {
  if (args.length === 0) return null
  const [time, pattern = '{y}-{m}-{d} {h}:{i}:{s}'] = args
  const date = toDate(time)
  const valid = date !== null && !Number.isNaN(date.getTime())
  const fields: Record<string, number> = valid
    ? { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), i: date.getMinutes(), s: date.getSeconds() }
    : { y: 0, m: 0, d: 0, h: 0, i: 0, s: 0 }
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) => {
    const value = fields[key] ?? 0
    if (!valid) return '0'
    return value < 10 ? `0${value}` : String(value)
  })
}
