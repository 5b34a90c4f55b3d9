// Voice demands: the file store that recordings are uploaded to and the demands that point to them.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, reply } from '../http.ts'
import { servedUpload, sniffMedia } from '../media.ts'
import type { VoiceDemand } from '../../src/types/voiceDemand.ts'
import { API } from '../../src/api/paths.ts'

interface StoredUpload {
  type: string
  realName: string
  /** The name the app asked to store it under. */
  name: string
  contentType: string
  data: Buffer
}

interface SandboxVoiceDemand extends VoiceDemand {
  id: number
  createTime: string
}

declare module '../db' {
  interface Db {
    /** Uploaded files by "type/realName"; only these are served under "/file/". */
    storedFiles: Map<string, StoredUpload>
    voiceDemands: SandboxVoiceDemand[]
  }
}

export default defineModule({
  name: 'voice',
  seed() {
    db.storedFiles = new Map()
    db.voiceDemands = []
  },
  routes(router) {
    // The app reads the answer as JSON text; the stored name is the sandbox's own, never the client's.
    router.post(API.localStorage.app, (ctx) => {
      const file = ctx.files.find((part) => part.field === 'file')
      if (!file || !file.data.length) return reply(400, { message: '文件不能为空' })
      // A recording or a picture, as its bytes show; anything else is not kept.
      const media = sniffMedia(file.data)
      if (!media) return reply(400, { message: '只能上传录音或图片' })
      const type = media.kind
      const realName = `${String(ctx.query.name ?? 'file').replace(/[^\p{L}\p{N}_-]/gu, '')}-${nextId('storedFile')}.${media.extension}`
      db.storedFiles.set(`${type}/${realName}`, { type, realName, name: String(ctx.query.name ?? ''), contentType: media.contentType, data: file.data })
      return reply(200, JSON.stringify({ type, realName, name: ctx.query.name ?? '' }), { 'content-type': 'text/plain; charset=utf-8' })
    })
    router.get('/file/:type/:name', (ctx) => {
      const stored = db.storedFiles.get(`${ctx.params.type}/${ctx.params.name}`)
      if (!stored) return reply(404, { message: '文件不存在' })
      return servedUpload(stored.contentType, stored.data)
    })
    router.post(API.voiceDemand.app, (ctx) => {
      const body = fieldsOf<VoiceDemand>(ctx.body)
      const customerId = body.customer?.id
      if (customerId === undefined || customerId === null || typeof body.audioUrl !== 'string' || !body.audioUrl) {
        return reply(400, { message: '参数错误' })
      }
      const demand: SandboxVoiceDemand = {
        id: nextId('voiceDemand'),
        customer: { id: customerId },
        audioUrl: body.audioUrl,
        createTime: new Date().toISOString(),
      }
      db.voiceDemands.push(demand)
      return reply(201, demand)
    })
    router.get('/__sandbox/voice-demands', () => db.voiceDemands)
  },
})
