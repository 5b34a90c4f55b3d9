// Turns service descriptions from Markdown into HTML off the main thread: the parser builds its
// rules on first use, which would take the page's opening a frame or more.
import { renderDescription } from './markdown'

self.onmessage = (event: MessageEvent<{ id: number; descript: string }>) => {
  const { id, descript } = event.data
  let html = ''
  try {
    html = renderDescription(descript)
  } catch (error) {
    console.error('description', error)
  }
  self.postMessage({ id, html })
}
