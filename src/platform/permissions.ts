// Permission state, read without asking the user: the Android grant table and the iOS location
// status come from the stand-in; opening the app's system settings is recorded.
import { outcome, recordCall, type AndroidPermission, type IosLocationStatus } from './standins'

/** Whether an Android permission is granted (read only, never requested). */
export function androidPermissionGranted(permission: AndroidPermission): boolean {
  return outcome('androidPermissions')[permission] !== false
}

export function iosLocationStatus(): IosLocationStatus {
  return outcome('iosLocation')
}

/** Opens this app's page in the system settings (application details). */
export function openAppSettings(): void {
  recordCall('openAppSettings')
}
