// Installing a downloaded package, restarting the app and opening outside links.
import { STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

/** Hands a downloaded package to the installer, its own package checks in force; resolves whether it installed. */
export async function installPackage(filePath: string): Promise<boolean> {
  recordCall('installPackage', filePath, { force: false })
  return outcome('install') === 'success'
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
