// Phone calls.
import { STANDINS_ENABLED } from '@/app/settings'
import { recordCall } from './standins'

export function makePhoneCall(phoneNumber: string): void {
  recordCall('makePhoneCall', phoneNumber)
  // Only digits and dialling signs reach the dialler.
  const digits = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  if (!digits || STANDINS_ENABLED || typeof window === 'undefined') return
  window.location.href = `tel:${digits}`
}
