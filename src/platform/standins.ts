// Outcomes of the platform capabilities that a browser cannot provide. Each stand-in records its
// calls and answers with the outcome set here; tests set them through window.__standins, which is
// compiled in only when the build asks for stand-ins (VITE_STANDINS=1).
import { STANDINS_ENABLED } from '@/app/settings'

export type AndroidPermission = 'camera' | 'storage' | 'callPhone' | 'fineLocation' | 'recordAudio'
export type IosLocationStatus = 'authorizedAlways' | 'authorizedWhenInUse' | 'denied' | 'restricted' | 'notDetermined'

export interface StandinOutcomes {
  /** Platform name the system reports; by default read from the browser's user agent. */
  platform: 'android' | 'ios' | 'other' | null
  statusBarHeight: number
  /** Android permissions that are granted; a missing key counts as granted. */
  androidPermissions: Partial<Record<AndroidPermission, boolean>>
  iosLocation: IosLocationStatus
  /** Whether the installer accepts a downloaded package. */
  install: 'success' | 'fail'
  /** Device position; null uses the browser's geolocation. */
  position: { longitude: number; latitude: number } | 'fail' | null
  /** The recorder: the browser's microphone, a stand-in that records silence, or one that fails. */
  recorder: 'browser' | 'standin' | 'error'
  [key: string]: unknown
}

const defaults: StandinOutcomes = {
  platform: null,
  statusBarHeight: 0,
  androidPermissions: {},
  iosLocation: 'authorizedWhenInUse',
  install: 'success',
  position: null,
  recorder: 'browser',
}

let outcomes: StandinOutcomes = { ...defaults }

export interface StandinCall {
  name: string
  args: unknown[]
}

export const standinCalls: StandinCall[] = []

/** The outcome a stand-in answers with. */
export function outcome<K extends keyof StandinOutcomes>(key: K): StandinOutcomes[K] {
  return outcomes[key]
}

export function recordCall(name: string, ...args: unknown[]): void {
  standinCalls.push({ name, args })
}

/** Sets outcomes (unit tests call it directly; end-to-end tests through window.__standins). */
export function setOutcomes(partial: Partial<StandinOutcomes>): void {
  outcomes = { ...outcomes, ...partial }
}

export function resetStandins(): void {
  outcomes = { ...defaults }
  standinCalls.length = 0
}

declare global {
  interface Window {
    __BORVANI_STANDINS__?: Partial<StandinOutcomes>
    __standins?: {
      set(partial: Partial<StandinOutcomes>): void
      get(): StandinOutcomes
      calls: StandinCall[]
      reset(): void
    }
  }
}

/** Puts a module on the window of a build with stand-ins, for journeys to drive directly. */
export function exposeToJourneys(name: string, value: unknown): void {
  Object.assign(window, { [name]: value })
}

if (STANDINS_ENABLED && typeof window !== 'undefined') {
  if (window.__BORVANI_STANDINS__) setOutcomes(window.__BORVANI_STANDINS__)
  window.__standins = { set: setOutcomes, get: () => outcomes, calls: standinCalls, reset: resetStandins }
}
