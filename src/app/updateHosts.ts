// Where an update package may come from: the back end's own host, or a host the build names in
// VITE_UPDATE_HOSTS. A package from anywhere else is never downloaded, so an answer that points
// the installer at a foreign file installs nothing.
import { BASE_URL, UPDATE_HOSTS } from '@/app/settings'

/**
 * Whether a package address (already made absolute) may be downloaded: on the base address's
 * origin, or https on a host of `hosts`.
 */
export function isUpdatePackageUrl(address: string, base: string = BASE_URL, hosts: readonly string[] = UPDATE_HOSTS): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  try {
    if (url.origin === new URL(base).origin) return true
  } catch {
    // No usable base address: only the named hosts.
  }
  return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())
}
