// The preload list of a lazy chunk names every chunk it needs, also the chunks that the importing
// chunk itself imports: those have run before its import can, yet the first import would add a
// preload link for each (the entry script among them, which no link of the HTML names, so every
// first opening of a page made one). This leaves them out of the lists.
import type { Plugin, Rolldown } from 'vite'

/** The chunks that `fileName` imports statically, directly or through others. */
function staticImports(bundle: Rolldown.OutputBundle, fileName: string): Set<string> {
  const found = new Set<string>()
  const visit = (name: string): void => {
    const chunk = bundle[name]
    if (chunk?.type !== 'chunk') return
    for (const imported of chunk.imports) {
      if (found.has(imported)) continue
      found.add(imported)
      visit(imported)
    }
  }
  visit(fileName)
  return found
}

export function skipLoadedPreloads(): Plugin {
  let bundle: Rolldown.OutputBundle | null = null
  const cache = new Map<string, Set<string>>()
  return {
    name: 'skip-loaded-preloads',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId, hostType }) => {
            if (hostType !== 'js' || !bundle) return deps
            let loaded = cache.get(hostId)
            if (!loaded) cache.set(hostId, (loaded = staticImports(bundle, hostId)))
            return deps.filter((dep) => !loaded.has(dep))
          },
        },
      },
    }),
    // Before the preload lists are written, which happens as the bundle is generated.
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output
        cache.clear()
      },
    },
  }
}
