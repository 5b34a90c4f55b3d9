// Voice demands: the file store that recordings are uploaded to and the demands that point to them.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { reply } from '../http.ts'
import type { VoiceDemand } from '../../src/types/voiceDemand.ts'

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

const kindOf = (contentType: string, filename: string): string => {
  if (contentType.startsWith('audio/') || /\.(mp3|m4a|aac|wav)$/i.test(filename)) return 'audio'
  if (contentType.startsWith('image/')) return 'image'
  return 'other'
}

export default defineModule({
  name: 'voice',
  seed() {
    db.storedFiles = new Map()
    db.voiceDemands = []
  },
  routes(router) {
    // The app reads the answer as JSON text; the stored name is the sandbox's own, never the client's.
    router.post('/api/localStorage/app', (ctx) => {
      const file = ctx.files.find((part) => part.field === 'file')
      if (!file || !file.data.length) return reply(400, { message: '文件不能为空' })
      const type = kindOf(file.contentType, file.filename)
      const extension = type === 'audio' ? '.mp3' : type === 'image' ? '.png' : '.bin'
      const realName = `${String(ctx.query.name ?? 'file').replace(/[^\p{L}\p{N}_-]/gu, '')}-${nextId('storedFile')}${extension}`
      db.storedFiles.set(`${type}/${realName}`, { type, realName, name: String(ctx.query.name ?? ''), contentType: file.contentType, data: file.data })
      return reply(200, JSON.stringify({ type, realName, name: ctx.query.name ?? '' }), { 'content-type': 'text/plain; charset=utf-8' })
    })
    router.get('/file/:type/:name', (ctx) => {
      const stored = db.storedFiles.get(`${ctx.params.type}/${ctx.params.name}`)
      if (!stored) return reply(404, { message: '文件不存在' })
      return reply(200, stored.data, { 'content-type': stored.contentType || 'application/octet-stream' })
    })
    router.post('/api/voiceDemand/app', (ctx) => {
      const body = ctx.body as Partial<VoiceDemand> | null
      const customerId = body?.customer?.id
      if (customerId === undefined || customerId === null || typeof body?.audioUrl !== 'string' || !body.audioUrl) {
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
