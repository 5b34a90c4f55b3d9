// Pictures from the camera or the album, and the full-screen picture preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export type ImageSource = 'camera' | 'album'

export interface ChosenImage {
  /** A local address of the picture (blob:). */
  path: string
  /** Size in bytes. */
  size: number
  name: string
  file: Blob
}

export interface ChooseImageOptions {
  sourceType: ImageSource[]
  /** "compressed" asks for a smaller copy where the platform can make one. @default ["original", "compressed"] */
  sizeType?: ('original' | 'compressed')[]
  /** The most pictures to pick; absent means no limit of the caller's own. */
  count?: number
}

/**
 * Lets the user pick pictures; resolves with them in the order picked, rejects with
 * `{ errMsg }` when the user cancels. The browser offers its file chooser (the camera where the
 * device has one and only the camera is asked for).
 */
export function chooseImage(options: ChooseImageOptions): Promise<{ tempFiles: ChosenImage[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    const cameraOnly = options.sourceType.length === 1 && options.sourceType[0] === 'camera'
    if (cameraOnly) input.setAttribute('capture', 'environment')
    else if (options.count !== 1) input.multiple = true
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, options.count ?? Infinity)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve({ tempFiles: files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, file })) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows pictures full screen with a number indicator, starting at `current`. */
export function previewImage(options: { urls: string[]; current?: string }): void {
  const start = Math.max(0, options.current ? options.urls.indexOf(options.current) : 0)
  showImagePreview({ images: options.urls, startPosition: start, showIndex: true, closeOnPopstate: true })
}
