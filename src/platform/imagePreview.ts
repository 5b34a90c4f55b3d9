// Previewing images full screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { recordCall } from './standins'

/** Shows the pictures full screen, starting at `current` (an address of `urls`, or its index). @default current 0 */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  recordCall('previewImage', options)
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) return
  const index = typeof options.current === 'string' ? Math.max(0, urls.indexOf(options.current)) : Math.max(0, Math.min(urls.length - 1, options.current ?? 0))
  showImagePreview({ images: urls, startPosition: index, closeable: true })
}
