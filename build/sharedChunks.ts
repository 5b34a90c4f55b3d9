// Pages share many small modules (Vant parts, the app's own blocks and helpers). Left to the
// bundler, every set of pages that shares them gets a chunk of its own, and a page opening fetches
// and links a dozen or more tiny files. These groups put what several pages share into a few larger
// chunks. Modules of the entry's own graph stay in the entry, and the large libraries that one
// feature alone needs stay apart, loaded only by that feature.
import type { Plugin } from 'vite'

const ALONE = /[\\/]node_modules[\\/](qrcode|@breezystack|jsencrypt|marked|dompurify|@vant[\\/]area-data)[\\/]/

/** Shared sets smaller than this join their closest neighbour, so that a page needs a handful of them. */
const MERGE = 60 * 1024

export function sharedChunks(): Plugin {
  /** Modules of the entry's own graph. */
  const initial = new Set<string>()
  /** Modules of the services the entry loads later by itself, by the service's name. */
  const service = new Map<string, string>()
  return {
    name: 'shared-chunks',
    apply: 'build',
    buildEnd() {
      initial.clear()
      service.clear()
      const reach = (id: string, visit: (id: string) => boolean) => {
        if (!visit(id)) return
        this.getModuleInfo(id)?.importedIds.forEach((next) => reach(next, visit))
      }
      for (const id of this.getModuleIds()) {
        if (this.getModuleInfo(id)?.isEntry) reach(id, (next) => !initial.has(next) && !!initial.add(next))
      }
      // The services the entry loads later (the page table, the update check, the toast, the
      // dialog) get a chunk each with what they need: grouped with the pages' code, they would bring
      // much of it along. Components it loads later (the older home) are grouped like pages.
      for (const id of initial) {
        for (const next of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
          if (/\.vue$/.test(next)) continue
          const name = next.replace(/^.*[\\/]/, '').replace(/\.\w+$/, '')
          reach(next, (module) => !initial.has(module) && !service.has(module) && !!service.set(module, name))
        }
      }
    },
    outputOptions(options) {
      const shared = (id: string) => !initial.has(id) && !service.has(id) && !ALONE.test(id)
      return {
        ...options,
        // A shared chunk is named after every page that uses it; the file name keeps the group's name
        // alone, so that the page table's preload lists stay short.
        chunkFileNames: (chunk) => `assets/${chunk.name.replace(/~.*$/, '')}-[hash].js`,
        assetFileNames: (asset) => {
          const name = asset.names[0] ?? ''
          return name.includes('~') ? `assets/${name.replace(/~.*$/, '')}-[hash][extname]` : 'assets/[name]-[hash][extname]'
        },
        codeSplitting: {
          groups: [
            { name: 'app', tags: ['$initial'] as '$initial'[], priority: 4 },
            { name: (id: string) => (ALONE.test(id) ? null : (service.get(id) ?? null)), debugName: 'services', priority: 3 },
            { name: 'vendor', test: (id: string) => shared(id) && /[\\/]node_modules[\\/]/.test(id), minShareCount: 2, priority: 2 },
            { name: 'shared', test: (id: string) => shared(id) && !/[\\/]node_modules[\\/]/.test(id), minShareCount: 2, priority: 1, entriesAware: true, entriesAwareMergeThreshold: MERGE },
          ],
        },
      }
    },
  }
}
