import { myRequest } from '@/util/api'
import type { AppVersion } from '@/types/appVersion'

/** The update check; `version` is the installed resource version as the platform reports it. */
export function checkAppVersion(version: string) {
  return myRequest<AppVersion>({ url: `/api/appVersion/checkAppVersion?type=1&version=${encodeURIComponent(version)}` })
}
