/*
 * Drives `offerUpdate` and `installPackage` with toast, HTTP download and settings mocked, and
 * judges them by what they leave behind: addresses fetched, toasts shown and recorded `restartApp`
 * calls. One group covers refused and accepted package paths, the other the browser download that
 * takes over when `STANDINS_ENABLED` is false. The arrays in `spies` are shared by the tests and
 * emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factories use has to be hoisted too;
 * an ordinary constant would not be initialised yet.
 */
const spies = vi.hoisted(() => ({
  toasts: [] as string[],
  downloads: [] as string[],
  download: { statusCode: 200, tempFilePath: 'blob:http://app/pkg' },
  standins: true,
}))
vi.mock('@/platform/toast', () => ({
  showToast: ({ title }: { title: string }) => spies.toasts.push(title),
  showModal: async () => ({ confirm: true, cancel: false }),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<object>()),
  downloadFile: async (url: string) => (spies.downloads.push(url), spies.download),
}))
vi.mock('@/app/settings', async (original) => ({
  ...(await original<object>()),
  // A getter reads the flag at each access, so a test can switch it after the modules are loaded.
  // A plain property would keep the value from when the factory ran.
  get STANDINS_ENABLED() {
    return spies.standins
  },
}))

import { offerUpdate } from '@/app/updateCheck'
import { installPackage } from '@/platform/installer'
import { setOutcomes, standinCalls } from '@/platform/standins'
import { BASE_URL } from '@/app/settings'

beforeEach(() => {
  spies.toasts.length = 0
  spies.downloads.length = 0
  spies.standins = true
  setOutcomes({ platform: 'android' })
})
afterEach(() => vi.restoreAllMocks())

const restarted = () => standinCalls.filter((call) => call.name === 'restartApp').length

describe('the update download', () => {
  // `//other.host/x.apk` starts with a slash yet names another host, so a leading slash alone must
  // not make a path count as local.
  it.each(['', null, 'javascript:alert(1)', '//other.host/x.apk', 'http://plain.host/x.apk'])(
    'says 下载失败！ for the package path %j and fetches nothing',
    async (filePath) => {
      await offerUpdate({ state: 2, filePath: filePath as string })
      expect(spies.downloads).toEqual([])
      expect(spies.toasts).toEqual(['下载失败！'])
      expect(restarted()).toBe(0)
    },
  )

  it('downloads a package path after the base address and restarts once the installer accepts it', async () => {
    await offerUpdate({ state: 2, filePath: 'packages/borvani-1.7.6.apk' })
    expect(spies.downloads).toEqual([`${BASE_URL}/packages/borvani-1.7.6.apk`])
    expect(spies.toasts).toEqual(['更新成功，重启中'])
    expect(restarted()).toBe(1)
  })
})

describe('the installer of a build without stand-ins', () => {
  it('saves the package as a download and reports that nothing was installed', async () => {
    spies.standins = false
    const clicked: string[] = []
    // The click is replaced so the test environment does not navigate; `this` is the anchor, which
    // gives its address and file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.href} ${this.download}`)
    })
    expect(await installPackage('blob:http://app/pkg')).toBe(false)
    expect(clicked).toEqual(['blob:http://app/pkg borvani-update.apk'])
  })

  it('leaves the update without the success toast and without a restart', async () => {
    spies.standins = false
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await offerUpdate({ state: 2, filePath: '/files/packages/x.apk' })
    expect(spies.toasts).toEqual([])
    expect(restarted()).toBe(0)
  })
})
