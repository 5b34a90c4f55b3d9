// The audio recorder: the browser's microphone where it has one, the recording encoded as MP3 in
// the app (browsers record WebM or Ogg); elsewhere, or when a test asks, a stand-in that records
// silence (in a build with the stand-ins only). Events follow the phone's recorder: started,
// stopped with the file, error.
import { STANDINS_ENABLED } from '@/app/settings'
import { outcome, recordCall } from './standins'

export interface RecorderStartOptions {
  format: 'mp3'
  /** Longest recording in ms; the recorder stops by itself then. */
  duration: number
}

export interface RecorderStopResult {
  /** A local address (blob:) of the MP3 file. */
  tempFilePath: string
}

export interface RecorderManager {
  start(options: RecorderStartOptions): void
  stop(): void
  onStart(listener: () => void): void
  onStop(listener: (result: RecorderStopResult) => void): void
  onError(listener: (error: { errMsg: string }) => void): void
  /** Releases the microphone and drops the listeners. */
  destroy(): void
}

type Session = { stop(): void; cancel(): void }

const encode = () => import('./audioEncode')

function browserCanRecord(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined'
}

/** A recorder for one page; it records one clip at a time. */
export function getRecorderManager(): RecorderManager {
  let onStart: () => void = () => {}
  let onStop: (result: RecorderStopResult) => void = () => {}
  let onError: (error: { errMsg: string }) => void = () => {}
  let session: Session | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let destroyed = false

  const finish = () => {
    clearTimeout(timer)
    timer = undefined
    session = null
  }
  const stopped = (blob: Blob) => {
    finish()
    if (!destroyed) onStop({ tempFilePath: URL.createObjectURL(blob) })
  }
  const failed = (errMsg: string) => {
    finish()
    if (!destroyed) onError({ errMsg })
  }
  const started = (duration: number) => {
    timer = setTimeout(() => session?.stop(), duration)
    onStart()
  }

  function standIn(duration: number): Session {
    const began = Date.now()
    queueMicrotask(() => started(duration))
    return {
      stop() {
        const seconds = Math.min(60, Math.max(0.2, (Date.now() - began) / 1000))
        const rate = 8000
        void encode()
          .then(({ encodeMp3 }) => stopped(encodeMp3(new Float32Array(Math.round(seconds * rate)), rate, 32)))
          .catch(() => failed('stop:fail encode'))
      },
      cancel() {},
    }
  }

  function browser(duration: number): Session {
    let media: MediaRecorder | null = null
    let stream: MediaStream | null = null
    let wanted = true
    const release = () => stream?.getTracks().forEach((track) => track.stop())
    const current: Session = {
      stop() {
        wanted = false
        if (media && media.state !== 'inactive') media.stop()
      },
      cancel() {
        wanted = false
        release()
      },
    }
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (granted) => {
        stream = granted
        // Lifted before the microphone was ready: nothing was recorded.
        if (!wanted || session !== current) {
          release()
          if (session === current) finish()
          return
        }
        const chunks: Blob[] = []
        media = new MediaRecorder(granted)
        media.ondataavailable = (event) => event.data.size && chunks.push(event.data)
        media.onstop = () => {
          release()
          encode()
            .then(({ toMp3 }) => toMp3(new Blob(chunks, { type: media?.mimeType })))
            .then(stopped, () => failed('stop:fail encode'))
        }
        media.onerror = () => {
          release()
          failed('start:fail recorder error')
        }
        media.start()
        started(duration)
      },
      () => failed('start:fail microphone refused'),
    )
    return current
  }

  return {
    start(options) {
      recordCall('recorder.start', options)
      if (session || destroyed) return
      const mode = outcome('recorder')
      if (mode === 'error') {
        queueMicrotask(() => failed('start:fail'))
        return
      }
      // A browser that cannot record falls back on the silent stand-in only in a build with the
      // stand-ins; elsewhere the recording fails, as it would on a phone without a recorder.
      if (mode !== 'standin' && !browserCanRecord() && !STANDINS_ENABLED) {
        queueMicrotask(() => failed('start:fail recorder not supported'))
        return
      }
      session = mode === 'standin' || !browserCanRecord() ? standIn(options.duration) : browser(options.duration)
    },
    stop() {
      recordCall('recorder.stop')
      session?.stop()
    },
    onStart: (listener) => (onStart = listener),
    onStop: (listener) => (onStop = listener),
    onError: (listener) => (onError = listener),
    destroy() {
      destroyed = true
      clearTimeout(timer)
      session?.cancel()
      session = null
    },
  }
}
