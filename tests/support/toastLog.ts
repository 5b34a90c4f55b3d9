// Records what the pages put in the toast place, in order: "loading:<title>", the toast texts,
// and "hide" for every hideLoading. Use it as the factory of vi.mock('@/platform/toast').
export interface ToastEntry {
  kind: 'toast' | 'loading' | 'hide'
  title: string
  mask?: boolean
}

export const toastLog: ToastEntry[] = []

/** The log as texts: "loading:登录中...", "登录成功", "hide". */
export const toastTexts = (): string[] =>
  toastLog.map((entry) => (entry.kind === 'loading' ? `loading:${entry.title}` : entry.kind === 'hide' ? 'hide' : entry.title))

export function toastMock() {
  return {
    showToast: ({ title, mask }: { title: string; mask?: boolean }) => void toastLog.push({ kind: 'toast', title, mask }),
    showLoading: ({ title = '', mask }: { title?: string; mask?: boolean } = {}) => void toastLog.push({ kind: 'loading', title, mask }),
    hideLoading: () => void toastLog.push({ kind: 'hide', title: '' }),
    // The mocked place holds no toast, so a toast that waits for one shows at once.
    showToastAfterCurrent: ({ title, mask }: { title: string; mask?: boolean }) => void toastLog.push({ kind: 'toast', title, mask }),
    hideToast: () => {},
    toastShowing: () => null,
    showModal: async () => ({ confirm: true, cancel: false }),
  }
}
