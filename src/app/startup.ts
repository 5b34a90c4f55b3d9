// Start-up, once per process, before the entry page loads.
import { defineAsyncComponent, type App } from 'vue'
import { androidPermissionGranted, iosLocationStatus } from '@/platform/permissions'
import { readStored, STORAGE_KEYS } from '@/app/storageKeys'
import { getLocation } from '@/util/api/geocoder'
import { globalWs } from '@/util/globalWs'
import { useLoginStore } from '@/util/loginStore'
import { applicationType, installServices, provideService, readSystem } from './services'

/** Whether location is already granted, without asking. */
export function locationGranted(): boolean {
  if (applicationType() === 'Ios') {
    const status = iosLocationStatus()
    return status === 'authorizedAlways' || status === 'authorizedWhenInUse'
  }
  return androidPermissionGranted('fineLocation')
}

/** "takeaway_location_type" counts when it is neither absent nor empty nor false. */
function takeawayLocationSet(): boolean {
  const value = readStored(STORAGE_KEYS.takeawayLocationAsked)
  return value !== '' && value !== false && value !== null && value !== 'false'
}

export function startUp(app: App): void {
  provideService('$globalWs', globalWs)
  provideService('$store', useLoginStore())
  readSystem()
  installServices(app)
  if (locationGranted() && takeawayLocationSet()) void getLocation()
  // Registered for every page by name. The pages import both themselves, so their code comes with
  // the pages (the title bar with the page table) and the first screen, which uses neither, does not carry it.
  app.component(
    'NavigationBar',
    defineAsyncComponent(() => import('@/components/common/NavigationBar.vue')),
  )
  app.component(
    'CustomToast',
    defineAsyncComponent(() => import('@/components/common/CustomToast.vue')),
  )
}
