// Copying text to the clipboard.
import { recordCall } from './standins'

export async function setClipboardData(text: string): Promise<boolean> {
  recordCall('setClipboardData', text)
  try {
    // Where navigator.clipboard is undefined this throws a TypeError, so that case also returns
    // false.
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
