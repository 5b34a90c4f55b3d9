// The service description: its Markdown turned into HTML in a worker, then sanitised once, where
// it is shown (RichText.vue).

let worker: Worker | null = null
let failed = false
let nextId = 0
const waiting = new Map<number, { descript: string; resolve: (html: string | Promise<string>) => void }>()

/** On the main thread: where there are no workers, or the worker could not run. */
const inPlace = async (descript: string): Promise<string> => (await import('./markdown')).renderDescription(descript)

function running(): Worker | null {
  if (worker || failed) return worker
  try {
    worker = new Worker(new URL('./description.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    failed = true
    return null
  }
  worker.onmessage = (event: MessageEvent<{ id: number; html: string }>) => {
    waiting.get(event.data.id)?.resolve(event.data.html)
    waiting.delete(event.data.id)
  }
  worker.onerror = () => {
    // The worker is gone: what it still owed is converted here, and so is everything after.
    failed = true
    worker = null
    for (const { descript, resolve } of waiting.values()) resolve(inPlace(descript))
    waiting.clear()
  }
  return worker
}

/**
 * The description's Markdown as HTML, pictures made absolute, raw HTML and unsafe links left
 * inert; '' when there is none. Not yet sanitised: RichText.vue does that where it is shown.
 */
export function handleVal(descript: unknown): Promise<string> {
  if (typeof descript !== 'string' || !descript) return Promise.resolve('')
  const target = typeof Worker === 'undefined' ? null : running()
  if (!target) return inPlace(descript)
  return new Promise((resolve) => {
    const id = ++nextId
    waiting.set(id, { descript, resolve })
    target.postMessage({ id, descript })
  })
}
