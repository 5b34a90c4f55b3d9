// The update check: at every launch, and by hand in the settings.
import { checkAppVersion } from '@/api/appVersion'
import { STORE_LINK } from '@/app/settings'
import { downloadFile } from '@/platform/http'
import { installPackage, openURL, restartApp } from '@/platform/installer'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal } from '@/platform/toast'
import { msg } from '@/util/msg'
import { assetUrl } from '@/util/api'
import { applicationType } from '@/app/services'
import { isUpdatePackageUrl } from '@/app/updateHosts'
import type { AppVersion } from '@/types/appVersion'

export const hasUpdate = (version: AppVersion | null | undefined): boolean => String(version?.state) === '2'

/** Offers the update of an answer whose `state` is 2; returns whether it was offered. */
export async function offerUpdate(version: AppVersion | null): Promise<boolean> {
  if (!version || !hasUpdate(version)) return false
  const { confirm } = await showModal({ title: '提示', content: '检测到最新版本，点击确定立即更新！', showCancel: true })
  if (!confirm) return true
  if (applicationType() === 'Ios') {
    openURL(STORE_LINK)
    return true
  }
  // A package path the asset rule refuses has no address, and one of a foreign host is refused:
  // nothing is fetched in its place.
  const address = assetUrl(version.filePath)
  if (!address || !isUpdatePackageUrl(address)) {
    msg('下载失败！', { duration: 800 })
    return true
  }
  showLoading({ title: '下载中……' })
  try {
    const download = await downloadFile(address)
    hideLoading()
    if (download.statusCode !== 200) {
      msg('下载失败！', { duration: 800 })
      return true
    }
    if (await installPackage(download.tempFilePath)) {
      msg('更新成功，重启中')
      restartApp()
    }
  } catch {
    hideLoading()
    msg('下载失败！', { duration: 800 })
  }
  return true
}

/** The launch check: silent unless a newer version exists; a failed request is told by the request client. */
export async function runUpdateCheck(): Promise<void> {
  try {
    await offerUpdate(await checkAppVersion(getSystemInfoSync().appWgtVersion))
  } catch {
    // The request client has shown its message; the app runs on.
  }
}
