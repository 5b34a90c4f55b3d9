// Picking pictures (camera or album) and previewing them. In the browser the picker is the file
// chooser; the chosen files are held as blob: addresses that the upload reads back.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { recordCall } from './standins'

/** Picks at most `count` pictures; resolves with their local addresses, empty when none was chosen. */
export function chooseImage(options: { count: number }): Promise<string[]> {
  recordCall('chooseImage', options.count)
  const count = Math.max(0, Math.floor(options.count))
  if (count === 0 || typeof document === 'undefined') return Promise.resolve([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (paths: string[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/')).slice(0, count)
      finish(files.map((file) => URL.createObjectURL(file)))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.append(input)
    input.click()
  })
}

/** Shows pictures full screen, starting at `current` (an address of `urls`). */
export function previewImage(options: { urls: string[]; current: string }): void {
  const start = Math.max(0, options.urls.indexOf(options.current))
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}
