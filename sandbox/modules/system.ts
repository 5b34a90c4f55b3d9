// The update check, the update package, and a plain paged list for the paging widget.
import { db } from '../db.ts'
import { defineModule } from '../kit.ts'
import { paged, reply } from '../http.ts'
import type { AppVersion } from '../../src/types/appVersion.ts'
import { API } from '../../src/api/paths.ts'

declare module '../db' {
  interface Db {
    /** What the update check answers; tests change it through "/__sandbox/appVersion". */
    appVersion: AppVersion
    demoRows: { id: number; name: string }[]
  }
}

export default defineModule({
  name: 'system',
  seed() {
    db.appVersion = { state: 1, filePath: '/files/packages/borvani-1.7.6.wgt' }
    db.demoRows = Array.from({ length: 13 }, (_, index) => ({ id: index + 1, name: `第${index + 1}行` }))
  },
  routes(router) {
    router.get(API.appVersion.checkAppVersion, () => db.appVersion)
    router.get('/files/packages/:name', (ctx) =>
      (ctx.params.name ?? '').endsWith('.wgt') ? reply(200, Buffer.from('BORVANI-PACKAGE 1.7.6')) : reply(404, { message: 'no package' }),
    )
    router.get('/api/demo/rows', (ctx) => paged(db.demoRows, ctx.query))
    router.post('/__sandbox/appVersion', (ctx) => ((db.appVersion = ctx.body as AppVersion), db.appVersion))
  },
})
