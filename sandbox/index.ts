// The sandbox as a Vite plugin, so that `npm start` and the end-to-end preview serve the app and
// the back end on one origin.
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import { createSandbox } from './app.ts'

export function sandboxPlugin(): Plugin {
  const attach = (server: ViteDevServer | PreviewServer) => {
    const sandbox = createSandbox()
    server.middlewares.use((req, res, next) => {
      sandbox.handle(req, res, next).catch((error) => {
        console.error('sandbox failed', error)
        next(error)
      })
    })
    server.httpServer?.on('upgrade', (req, socket, head) => {
      sandbox.upgrade(req, socket, head)
    })
  }
  return {
    name: 'borvani-sandbox',
    configureServer: attach,
    configurePreviewServer: attach,
  }
}
