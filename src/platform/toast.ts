// One shared place for the toast and the loading indicator (a toast replaces a loading indicator
// that is still up), and the modal dialog.
import { THEME_COLOR } from '@/app/settings'

type VantToast = typeof import('./vantToast')

let vant: VantToast | null = null
const waiting: ((toast: VantToast) => void)[] = []

/**
 * Runs `work` with Vant's toast. It loads with the first toast, not with the first screen; what is
 * asked meanwhile runs in order once it is there.
 */
function withVant(work: (toast: VantToast) => void): void {
  if (vant) return work(vant)
  waiting.push(work)
  if (waiting.length > 1) return
  import('./vantToast').then(
    (loaded) => {
      vant = loaded
      for (const next of waiting.splice(0)) next(loaded)
    },
    (error: unknown) => {
      // Asked again with the next toast.
      waiting.length = 0
      console.error('toast failed to load', error)
    },
  )
}

/** Loads the toast ahead of its first use (tests that look at it at once). */
export function loadToast(): Promise<void> {
  return new Promise((resolve) => withVant(() => resolve()))
}

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. @default "none" */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** @default 1500 */
  duration?: number
  /** Blocks touches while shown. @default false */
  mask?: boolean
}

let showing: 'toast' | 'loading' | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined
/** When the toast on screen ends (ms since the epoch). */
let toastEnds = 0

function place(kind: 'toast' | 'loading', duration: number): void {
  showing = kind
  clearTimeout(hideTimer)
  toastEnds = kind === 'toast' ? Date.now() + duration : 0
  if (duration > 0) hideTimer = setTimeout(() => (showing = null), duration)
}

export function showToast(options: ToastOptions): void {
  const { title, icon = 'none', duration = 1500, mask = false } = options
  place('toast', duration)
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  withVant((toast) => toast.showToast({ message: title, type, duration, forbidClick: mask, className: 'app-toast' }))
}

/**
 * Shows a toast once the toast on screen has run its time, at once when none is up. For what a
 * page says by itself when it is shown: it must not cut short a message the user is reading (the
 * default password after an outside sign-in, for one).
 */
export function showToastAfterCurrent(options: ToastOptions): void {
  if (showing !== 'toast') return showToast(options)
  // Asked again when the wait ends: another toast may have come meanwhile.
  setTimeout(() => showToastAfterCurrent(options), Math.max(0, toastEnds - Date.now()))
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  place('loading', 0)
  withVant((toast) =>
    toast.showToast({ message: options.title ?? '', type: 'loading', duration: 0, forbidClick: options.mask ?? false, className: 'app-loading' }),
  )
}

/** Closes the loading indicator; a toast that has taken its place stays. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  withVant((toast) => toast.closeToast())
}

export function hideToast(): void {
  if (showing !== 'toast') return
  showing = null
  withVant((toast) => toast.closeToast())
}

/** What is on screen now; tests read it. */
export function toastShowing(): 'toast' | 'loading' | null {
  return showing
}

export interface ModalOptions {
  title?: string
  content?: string
  /** @default true */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** @default "#48B58C" */
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Shows a modal dialog; settles with the button that closed it. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // The dialog and its buttons load on the first modal, not with the first screen.
  const { showDialog } = await import('./dialog')
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? THEME_COLOR,
    cancelButtonColor: options.cancelColor ?? '#000000',
    className: 'app-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
