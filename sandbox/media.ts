// Uploads as the back end must take them: a picture or a recording is told by its bytes (never by the
// file name or the type the sender gave), and served so that a browser can only show or play it —
// a page uploaded as a "picture" must not run on the app's origin.
import { reply, type Reply, type UploadedFile } from './http.ts'

export interface Media {
  kind: 'image' | 'audio'
  contentType: string
  extension: string
}

const ascii = (data: Buffer, at: number, text: string) => data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text
const bytes = (data: Buffer, at: number, list: number[]) => list.every((byte, index) => data[at + index] === byte)

const PNG: Media = { kind: 'image', contentType: 'image/png', extension: 'png' }
const JPEG: Media = { kind: 'image', contentType: 'image/jpeg', extension: 'jpg' }
const GIF: Media = { kind: 'image', contentType: 'image/gif', extension: 'gif' }
const WEBP: Media = { kind: 'image', contentType: 'image/webp', extension: 'webp' }
const MP3: Media = { kind: 'audio', contentType: 'audio/mpeg', extension: 'mp3' }
const AAC: Media = { kind: 'audio', contentType: 'audio/aac', extension: 'aac' }
const M4A: Media = { kind: 'audio', contentType: 'audio/mp4', extension: 'm4a' }
const WAV: Media = { kind: 'audio', contentType: 'audio/wav', extension: 'wav' }

/** The picture or recording the bytes are, or null for anything else (HTML, SVG, script, …). */
export function sniffMedia(data: Buffer): Media | null {
  if (bytes(data, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG
  if (bytes(data, 0, [0xff, 0xd8, 0xff])) return JPEG
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a')) return GIF
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP')) return WEBP
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WAVE')) return WAV
  if (ascii(data, 4, 'ftyp') && (ascii(data, 8, 'M4A ') || ascii(data, 8, 'M4B '))) return M4A
  if (ascii(data, 0, 'ID3')) return MP3
  // An MPEG audio frame: eleven sync bits, then the layer (00 is AAC's ADTS header).
  if (data.length >= 2 && data[0] === 0xff && (data[1]! & 0xe0) === 0xe0) return (data[1]! & 0x06) === 0 ? AAC : MP3
  return null
}

/** The upload's picture type, or null when the bytes are no picture. */
export const pictureOf = (file: UploadedFile | undefined): Media | null => {
  const media = file && file.data.length ? sniffMedia(file.data) : null
  return media?.kind === 'image' ? media : null
}

/** Headers that keep a served upload inert: no type guessing, and no script even when opened as a page. */
export const INERT_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' } as const

/** A stored upload as served: the type its bytes showed, inert. */
export const servedUpload = (contentType: string, data: Buffer, headers: Record<string, string> = {}): Reply =>
  reply(200, data, { 'content-type': contentType, ...INERT_HEADERS, ...headers })
