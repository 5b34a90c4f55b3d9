// The sandbox as a Vite plugin, so that `npm start` and the end-to-end preview serve the app and
// the back end on one origin.
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import { createSandbox } from './app.ts'
import { send } from './http.ts'
import { plainForbidden } from './guard.ts'

export function sandboxPlugin(): Plugin {
  const attach = (server: ViteDevServer | PreviewServer) => {
    const sandbox = createSandbox()
    server.middlewares.use((req, res, next) => {
      const passOn = () => (plainForbidden(res), next())
      sandbox.handle(req, res, passOn).catch((error) => {
        // Logged here; the answer carries no stack or file path.
        console.error('sandbox failed', error)
        if (!res.headersSent) send(res, 500, { status: 500, message: '服务器内部错误' })
        else res.destroy()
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
