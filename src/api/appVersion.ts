import { myRequest } from '@/util/api'
import type { AppVersion } from '@/types/appVersion'
import { API } from '@/api/paths'

/** The update check; `version` is the installed resource version as the platform reports it. */
export function checkAppVersion(version: string) {
  return myRequest<AppVersion>({ url: `${API.appVersion.checkAppVersion}?type=1&version=${encodeURIComponent(version)}` })
}
