// Picking pictures from the camera or the album, and previewing pictures full screen. In the
// browser the picker is the file chooser (a phone offers camera and album itself); the picked files
// are held as blob: addresses that an upload reads back. Under the stand-ins a test may set what is
// picked: window.__standins.set({ chooseImage: ['/files/pic/x.svg'] }) or 'cancel'.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** At most this many pictures. @default 9 */
  count?: number
  /** Only ['camera'] asks for the camera alone. @default ['album', 'camera'] */
  sourceType?: ImageSource[]
  /** 'compressed' scales large pictures down before they are handed over. @default ['original', 'compressed'] */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImage {
  /** A local address of the picture (blob:), or the path a stand-in handed over. */
  path: string
  /** Size in bytes (0 for a stand-in's path). */
  size: number
  name: string
  /** The picture itself, or its address when a stand-in handed over a path. */
  file: Blob | string
}

declare module './standins' {
  interface StandinOutcomes {
    /** Paths the picker hands over, or 'cancel'; unset opens the browser's file chooser. */
    chooseImage?: string[] | 'cancel'
  }
}

/** Longest side of a compressed picture, in px. */
const COMPRESSED_SIDE = 1600

async function compress(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size < 1024 * 1024) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
    return blob ?? file
  } catch {
    return file
  }
}

function pickFiles(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (cameraOnly) input.setAttribute('capture', 'environment')
    else input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
        .filter((file) => file.type.startsWith('image/') || file.type === '')
        .slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Lets the user pick up to `count` pictures; resolves with them in the order picked (`tempFiles`,
 * and their addresses as `tempFilePaths`). Rejects with `{ errMsg }` when the user cancels.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<{ tempFiles: ChosenImage[]; tempFilePaths: string[] }> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  recordCall('chooseImage', { ...options, count })
  const planned = STANDINS_ENABLED ? outcome('chooseImage') : undefined
  if (planned === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
  if (Array.isArray(planned)) {
    const tempFiles = planned.slice(0, count).map((path) => ({ path, size: 0, name: path.split('/').pop() ?? 'image', file: path }))
    return { tempFiles, tempFilePaths: tempFiles.map((file) => file.path) }
  }
  if (typeof document === 'undefined') throw { errMsg: 'chooseImage:fail no chooser' }
  const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const files = await pickFiles(count, cameraOnly)
  const compressed = (options.sizeType ?? ['original', 'compressed']).includes('compressed')
  const tempFiles = await Promise.all(
    files.map(async (file) => {
      const blob = compressed ? await compress(file) : file
      return { path: URL.createObjectURL(blob), size: blob.size, name: file.name, file: blob }
    }),
  )
  return { tempFiles, tempFilePaths: tempFiles.map((file) => file.path) }
}

/** Shows the pictures full screen, starting at `current` (an address of `urls`, or its index). @default current 0 */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  recordCall('previewImage', options)
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) return
  const index = typeof options.current === 'string' ? Math.max(0, urls.indexOf(options.current)) : Math.max(0, Math.min(urls.length - 1, options.current ?? 0))
  showImagePreview({ images: urls, startPosition: index, closeable: true, showIndex: true })
}
