// @vitest-environment node
// The preload lists of lazy chunks leave out what the importing chunk has already loaded.
import { describe, expect, it } from 'vitest'
import type { ResolveModulePreloadDependenciesFn, UserConfig } from 'vite'
import { skipLoadedPreloads } from '../build/skipLoadedPreloads.ts'

const chunk = (imports: string[]) => ({ type: 'chunk', imports })
// The entry imports a vendor chunk; the page table imports the entry; a page imports both and one of its own.
const bundle = {
  'assets/index.js': chunk(['assets/vendor.js']),
  'assets/vendor.js': chunk([]),
  'assets/pageTable.js': chunk(['assets/index.js']),
  'assets/page.js': chunk(['assets/index.js', 'assets/shared.js']),
  'assets/shared.js': chunk([]),
}

function resolver(): ResolveModulePreloadDependenciesFn {
  const plugin = skipLoadedPreloads()
  const config = (plugin.config as () => UserConfig)()
  const generate = plugin.generateBundle as { handler: (options: unknown, output: unknown) => void }
  generate.handler({}, bundle)
  const preload = config.build?.modulePreload
  if (!preload || preload === true || !preload.resolveDependencies) throw new Error('no resolver')
  return preload.resolveDependencies
}

describe('preload lists', () => {
  it('leave out the chunks the importing chunk imports, directly or through others', () => {
    const deps = ['assets/page.js', 'assets/index.js', 'assets/vendor.js', 'assets/shared.js']
    expect(resolver()('assets/page.js', deps, { hostId: 'assets/pageTable.js', hostType: 'js' })).toEqual(['assets/page.js', 'assets/shared.js'])
  })

  it('are left whole for the HTML', () => {
    const deps = ['assets/index.js', 'assets/vendor.js']
    expect(resolver()('assets/index.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps)
  })
})
