// The browser window as the app's layout code sees it: its size, the page's scroll offset and origin.

/** The page's origin; "http://localhost" where there is no page (unit tests under Node). */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

export const viewportWidth = (): number => window.innerWidth

/** How far the page itself is scrolled down, in CSS pixels. */
export const pageScrollY = (): number => window.scrollY

/** The window, for libraries that are bound to one (the sanitiser). */
export const browserWindow = (): typeof window => window

function clipsContent(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden' || overflow === 'clip'
}

/** Whether the element lies in the visible part of the window and of every scroll area around it. */
export function inView(el: HTMLElement | null): boolean {
  if (!el || !el.isConnected) return false
  const box = el.getBoundingClientRect()
  // A hidden page (another page above it) lays its rows out at zero size.
  if (box.width === 0 && box.height === 0 && box.top === 0) return false
  let bottom = window.innerHeight || document.documentElement.clientHeight
  for (let parent = el.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
    if (clipsContent(parent)) bottom = Math.min(bottom, parent.getBoundingClientRect().bottom)
  }
  return box.top < bottom
}
