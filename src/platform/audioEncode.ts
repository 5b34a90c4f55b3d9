// MP3 encoding of recorded samples, loaded only when a recording is finished.
import { Mp3Encoder } from '@breezystack/lamejs'

const BLOCK = 1152

/** Mono float samples (-1…1) as an MP3 file. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps = 64): Blob {
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + BLOCK))
    if (chunk.length) parts.push(chunk)
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(tail)
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}

/** Any recorded audio the browser can decode, mixed down to mono and encoded as MP3. */
export async function toMp3(recorded: Blob): Promise<Blob> {
  const context = new AudioContext()
  try {
    const audio = await context.decodeAudioData(await recorded.arrayBuffer())
    const mono = new Float32Array(audio.length)
    for (let channel = 0; channel < audio.numberOfChannels; channel++) {
      const data = audio.getChannelData(channel)
      data.forEach((sample, i) => {
        mono[i] = (mono[i] ?? 0) + sample / audio.numberOfChannels
      })
    }
    return encodeMp3(mono, audio.sampleRate)
  } finally {
    void context.close()
  }
}
