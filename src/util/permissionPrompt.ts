// The permission prompt of the util module, apart so that the home (in the entry script) takes it
// without the module's time helpers and their date library.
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
  {
    kinds: ['takeaway-location'],
    fails: (granted) => !granted('fineLocation'),
    text: '外卖服务功能需要使用位置信息权限（点击确定后在权限中授权位置信息功能）',
  },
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
