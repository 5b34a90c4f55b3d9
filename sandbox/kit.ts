// What a sandbox module is: its seed (run on start and on every reset) and its routes.
import type { Router } from './router.ts'
import type { Channels } from './sockets.ts'

export interface SandboxModule {
  name: string
  /** Fills the module's tables in `db`; runs in the order of the module list. */
  seed?(): void
  routes(router: Router, channels: Channels): void
}

export const defineModule = (module: SandboxModule): SandboxModule => module
