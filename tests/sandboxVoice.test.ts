/*
 * Checks how the sandbox stores and serves uploads and how it answers the category tree. Handlers
 * are called directly through the router, with both modules seeded again before each test. An
 * upload is answered with JSON text giving the stored name, and that name leads back to the bytes
 * through the file route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Router } from '../sandbox/router.ts'
import { isReply, type Ctx, type UploadedFile } from '../sandbox/http.ts'
import catalog from '../sandbox/modules/catalog.ts'
import voice from '../sandbox/modules/voice.ts'
import type { Channels } from '../sandbox/sockets.ts'
import { API } from '@/api/paths'

const router = new Router()
for (const module of [catalog, voice]) module.routes(router, {} as Channels)

/**
 * Unlike a wrapper that evens out answers, this hands back whatever the handler gave, so callers
 * narrow it with `isReply` before reading status or body.
 */
function call(
  method: string,
  path: string,
  { body = null, query = {}, files = [] }: { body?: unknown; query?: Record<string, string>; files?: UploadedFile[] } = {},
) {
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  return found.handler({ method, path, query, body, files, params: found.params, headers: {}, raw: Buffer.alloc(0) } as Ctx)
}

const mp3 = (data = 'ID3fake'): UploadedFile => ({ field: 'file', filename: 'recording.mp3', contentType: 'audio/mpeg', data: Buffer.from(data) })

beforeEach(() => {
  catalog.seed?.()
  voice.seed?.()
})

describe('the file store', () => {
  it('stores an upload under a name of its own, answers it as JSON text and serves it back', async () => {
    const answer = await call('POST', API.localStorage.app, { query: { name: '录音需求1735000000000' }, files: [mp3()] })
    if (!isReply(answer)) throw new Error('expected a reply')
    const stored = JSON.parse(String(answer.body))
    // The stored name adds a number and the extension to the name sent: 录音需求1735000000000 may
    // become 录音需求1735000000000-1.mp3.
    expect(stored).toMatchObject({ type: 'audio', realName: expect.stringMatching(/^录音需求1735000000000-\d+\.mp3$/) })
    const served = await call('GET', `/file/audio/${stored.realName}`)
    expect(isReply(served) && Buffer.isBuffer(served.body) && served.body.toString()).toBe('ID3fake')
  })

  it.each(['../../etc/passwd', 'a/../b', '%2e%2e'])('keeps the client out of the stored name (%s)', async (name) => {
    const answer = await call('POST', API.localStorage.app, { query: { name }, files: [mp3()] })
    const { realName } = JSON.parse(String(isReply(answer) && answer.body))
    // Rejects a slash anywhere and two neighbouring dots, slashes, backslashes or percent signs.
    // The single dot before the extension still passes.
    expect(realName).not.toMatch(/[./\\%]{2}|\//)
  })

  it('serves nothing it did not store', async () => {
    const answer = await call('GET', '/file/audio/unknown.mp3')
    expect(isReply(answer) && answer.status).toBe(404)
  })
})

describe('the category tree', () => {
  it('answers the top-level categories with two levels below them', async () => {
    const tree = (await call('GET', API.category.categoryVos)) as { parentId: unknown; subCategories: { subCategories: unknown[] }[] }[]
    expect(tree.length).toBeGreaterThan(0)
    expect(tree.every((top) => String(top.parentId) === '0')).toBe(true)
    // One non-empty third level is enough, as a category may have nothing below it.
    expect(tree.some((top) => top.subCategories.some((second) => second.subCategories.length > 0))).toBe(true)
  })
})
