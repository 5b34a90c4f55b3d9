// Installing a downloaded package, restarting the app and opening outside links.
import { STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

/**
 * Hands a downloaded package to the installer, its own package checks in force; resolves whether
 * it installed. A browser cannot install a package: it saves the file as a download and reports
 * that nothing was installed.
 */
export async function installPackage(filePath: string): Promise<boolean> {
  recordCall('installPackage', filePath, { force: false })
  if (STANDINS_ENABLED) return outcome('install') === 'success'
  saveDownload(filePath)
  return false
}

/** Offers a downloaded file (a blob: address) to the browser's downloads. */
function saveDownload(filePath: string): void {
  if (typeof document === 'undefined' || !/^blob:/.test(filePath)) return
  const link = document.createElement('a')
  link.href = filePath
  link.download = 'borvani-update.apk'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function restartApp(): void {
  recordCall('restartApp')
  // Under the stand-ins the restart is only recorded, so a test can read it.
  if (!STANDINS_ENABLED && typeof location !== 'undefined') location.reload()
}

/** Opens an outside page (an https address only). */
export function openURL(url: string): void {
  recordCall('openURL', url)
  if (!/^https:\/\//i.test(url)) return
  if (!STANDINS_ENABLED && typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}
