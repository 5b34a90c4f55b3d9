// App-wide services, installed under their names on every page.
import type { App } from 'vue'
import { BASE_URL } from '@/app/settings'
import { pageBelow } from '@/platform/pageStack'
import { getSystemInfoSync } from '@/platform/system'
import { myRequest } from '@/util/api'
import { getLatLngFromAddress, getLocation, getLocationGeocode } from '@/util/api/geocoder'
import { msg } from '@/util/msg'

export type ApplicationType = 'Android' | 'Ios'

let statusBar = 0
let appType: ApplicationType = 'Android'

/** Reads the system information once at start. */
export function readSystem(): void {
  const info = getSystemInfoSync()
  statusBar = info.statusBarHeight
  appType = info.platform === 'ios' ? 'Ios' : 'Android'
}

/** Height of the status bar in px; pages with their own title bar pass it to navigationBar. */
export const statusBarHeight = (): number => statusBar

/** "Ios" on iOS, "Android" on Android and on every other platform. */
export const applicationType = (): ApplicationType => appType

/** `prePage` is the page below, which the address chooser writes into. */
export const $api = { msg, prePage: pageBelow }

/** Extra services that later modules add (the notification channel, the login store). */
const extras: Record<string, unknown> = {}

export function provideService(name: string, service: unknown): void {
  extras[name] = service
}

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, {
    $myRequest: myRequest,
    $serverUrl: BASE_URL,
    $getLocationGeocode: getLocationGeocode,
    $getLatLngFromAddress: getLatLngFromAddress,
    $getLocation: getLocation,
    $api,
    statusBarHeight: statusBar,
    applicationType: appType,
    ...extras,
  })
}
