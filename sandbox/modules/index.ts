// Every module of the sandbox, in seed order (customers first: others refer to them).
import type { SandboxModule } from '../kit.ts'
import customers from './customers.ts'
import files from './files.ts'
import map from './map.ts'
import system from './system.ts'

export const modules: SandboxModule[] = [customers, files, map, system]
