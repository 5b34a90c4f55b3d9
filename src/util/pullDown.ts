// The pull-down indicator of a page that stops it itself after a fixed wait.
import { usePageEntry } from '@/platform/pageStack'

/**
 * For a page component: a function that stops this page's pull-down indicator `ms` later, also
 * when another page has opened above it meanwhile (stopPullDownRefresh would stop that one's).
 */
export function usePullDownStop(): (ms: number) => void {
  const entry = usePageEntry()
  return (ms) => {
    setTimeout(() => {
      if (entry) entry.refreshing = false
    }, ms)
  }
}
