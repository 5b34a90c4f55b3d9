// The app's plain toasts: a text alone, on the toast module's defaults (1500 ms, touches pass).
import { showToast, showToastAfterCurrent, type ToastOptions } from '@/platform/toast'

export type MsgOptions = Omit<ToastOptions, 'title'>

/** Shows `text` as a toast; an empty text shows nothing. @default icon "none", 1500 ms, no mask */
export function msg(text?: string | null, options: MsgOptions = {}): void {
  if (!text) return
  showToast({ title: text, icon: 'none', ...options })
}

/** `msg` for what a page says by itself on its show: it waits for a toast still on screen. */
export function msgAfterCurrent(text?: string | null, options: MsgOptions = {}): void {
  if (!text) return
  showToastAfterCurrent({ title: text, icon: 'none', ...options })
}
