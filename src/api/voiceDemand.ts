// Voice demands: the recording goes to the file store first, then the demand points to it.
import { backendUpload, requestDone } from '@/util/api'
import type { StoredFile, VoiceDemand } from '@/types/voiceDemand'
import { API } from '@/api/paths'

/** Uploads a recording; the stored file's name carries the time of the upload. */
export function uploadRecording(file: Blob | string, now = Date.now()) {
  return backendUpload(`${API.localStorage.app}?name=${encodeURIComponent('录音需求')}${now}`, { file, name: 'file' })
}

/** The stored file of an upload answer; null unless it succeeded and names both parts. */
export function storedFileOf(answer: { statusCode: number; data: unknown }): StoredFile | null {
  if (answer.statusCode < 200 || answer.statusCode >= 300) return null
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!body || typeof body !== 'object') return null
  const { type, realName } = body as Partial<StoredFile>
  return typeof type === 'string' && type && typeof realName === 'string' && realName ? { type, realName } : null
}

/** Only success or failure is read. */
export const postVoiceDemand = (demand: VoiceDemand) => requestDone({ url: API.voiceDemand.app, methods: 'POST', data: demand })
