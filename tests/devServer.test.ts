// @vitest-environment node
// Where `npm start` listens, and the Node versions the checkout needs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { loadConfigFromFile } from 'vite'

const root = resolve(__dirname, '..')
const packageOf = (path: string) => JSON.parse(readFileSync(resolve(root, path), 'utf8'))

afterEach(() => vi.unstubAllEnvs())

describe('the dev server', () => {
  it.each([
    ['this machine on 5173 by default', {}, '127.0.0.1', 5173],
    ['the network on the port asked', { HOST: '0.0.0.0', PORT: '5400' }, '0.0.0.0', 5400],
  ])('listens on %s', async (_case, env: Record<string, string>, host, port) => {
    vi.stubEnv('HOST', env.HOST ?? '')
    vi.stubEnv('PORT', env.PORT ?? '')
    const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, resolve(root, 'vite.config.ts'), root, 'silent')
    expect(loaded?.config.server).toMatchObject({ host, port })
    // The start script leaves the host to the config, where HOST reaches it.
    expect(packageOf('package.json').scripts.start).not.toMatch(/--host/)
  })

  it('needs the Node versions Vite needs', () => {
    expect(packageOf('package.json').engines.node).toBe(packageOf('node_modules/vite/package.json').engines.node)
  })
})
