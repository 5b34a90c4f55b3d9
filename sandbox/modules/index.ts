// Every module of the sandbox, in seed order (customers first: others refer to them).
// One module a line, so that a new module adds two lines and touches no other.
import type { SandboxModule } from '../kit.ts'
import customers from './customers.ts'
import auth from './auth.ts'
import accounts from './accounts.ts'
import addresses from './addresses.ts'
import catalog from './catalog.ts'
import booking from './booking.ts'
import orders from './orders.ts'
import stores from './stores.ts'
import chat from './chat.ts'
import files from './files.ts'
import map from './map.ts'
import system from './system.ts'
import voice from './voice.ts'
import afterSale from './afterSale.ts'
import userCentre from './userCentre.ts'
import takeaway from './takeaway.ts'

export const modules: SandboxModule[] = [
  customers,
  auth,
  accounts,
  addresses,
  catalog,
  booking,
  orders,
  stores,
  chat,
  files,
  map,
  system,
  voice,
  afterSale,
  userCentre,
  takeaway,
]
