import { isPartial, myRequest, readRecord } from '@/util/api'
import type { AppVersion } from '@/types/appVersion'
import { API } from '@/api/paths'

/** The update check, or null when the answer is no record; `version` is the installed resource version as the platform reports it. */
export function checkAppVersion(version: string) {
  return myRequest({ url: `${API.appVersion.checkAppVersion}?type=1&version=${encodeURIComponent(version)}` }).then(({ data }) =>
    readRecord(data, isPartial<AppVersion>),
  )
}
