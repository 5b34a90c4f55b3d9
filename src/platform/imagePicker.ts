// Picking pictures from the camera or the album. In the browser this is the file chooser (the
// phone offers camera and album itself); under the stand-ins a test may set the picked paths
// (window.__standins.set({ chooseImage: ['/files/pic/x.svg'] }) or 'cancel').
import { STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

export interface ChooseImageOptions {
  /** At most this many pictures. @default 9 */
  count?: number
  /** @default ['album', 'camera'] */
  sourceType?: ('album' | 'camera')[]
  /** 'compressed' scales large pictures down before they are handed over. @default ['original', 'compressed'] */
  sizeType?: ('original' | 'compressed')[]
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

function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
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
 * Lets the user pick up to `count` pictures; resolves with local addresses of them (blob:), in
 * the order picked. Rejects when the user cancels.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[] }> {
  const count = Math.max(1, options.count ?? 9)
  recordCall('chooseImage', { ...options, count })
  const planned = STANDINS_ENABLED ? outcome('chooseImage') : undefined
  if (planned === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
  if (Array.isArray(planned)) return { tempFilePaths: planned.slice(0, count) }
  const files = await pickFiles(count)
  const compressed = (options.sizeType ?? ['original', 'compressed']).includes('compressed')
  const blobs = compressed ? await Promise.all(files.map(compress)) : files
  return { tempFilePaths: blobs.map((blob) => URL.createObjectURL(blob)) }
}
