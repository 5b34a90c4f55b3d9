import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Router } from '../sandbox/router.ts'
import { db } from '../sandbox/db.ts'
import type { Ctx } from '../sandbox/http.ts'
import customers from '../sandbox/modules/customers.ts'
import auth from '../sandbox/modules/auth.ts'
import addresses from '../sandbox/modules/addresses.ts'
import { decryptPassword, publicKeyPem } from '../sandbox/keys.ts'
import type { Channels } from '../sandbox/sockets.ts'

const router = new Router()
for (const module of [customers, auth, addresses]) module.routes(router, {} as Channels)

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

function call(method: string, path: string, { body = null, query = {}, headers = {} }: { body?: unknown; query?: Record<string, string>; headers?: Ctx['headers'] } = {}) {
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  return found.handler({ method, path, query, body, files: [], params: found.params, headers, raw: Buffer.alloc(0) })
}

async function encryptForSandbox(text: string): Promise<string> {
  vi.stubEnv('VITE_PUBLIC_KEY', publicKeyPem())
  vi.resetModules()
  const { encrypt, loadEncryption } = await import('@/components/login/encrypt')
  await loadEncryption()
  return encrypt(text) ?? ''
}

beforeEach(() => {
  customers.seed?.()
  addresses.seed?.()
})
afterEach(() => vi.unstubAllEnvs())

describe('password encryption', () => {
  it('gives nothing without a key rather than encrypting with a key of its own', async () => {
    vi.stubEnv('VITE_PUBLIC_KEY', '')
    vi.resetModules()
    const { encrypt } = await import('@/components/login/encrypt')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(encrypt('123456')).toBeNull()
    expect(String(error.mock.calls[0]?.[0])).toContain('VITE_PUBLIC_KEY')
    error.mockRestore()
  })

  it('loads the RSA library only when asked for it, and encrypts nothing before', async () => {
    vi.stubEnv('VITE_PUBLIC_KEY', publicKeyPem())
    vi.resetModules()
    const loaded = vi.fn()
    vi.doMock('jsencrypt', async (importOriginal) => (loaded(), importOriginal()))
    const { encrypt, loadEncryption } = await import('@/components/login/encrypt')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(encrypt('123456')).toBeNull()
    expect(loaded).not.toHaveBeenCalled()
    await Promise.all([loadEncryption(), loadEncryption()])
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(decryptPassword(encrypt('123456') ?? '')).toBe('123456')
    error.mockRestore()
    vi.doUnmock('jsencrypt')
  })
})

describe('sandbox sign-in', () => {
  it('signs in with the password the app encrypted, answering the customer without secrets', async () => {
    const answer = call('POST', '/api/customer/Login', { body: { phone: '13800138000', password: await encryptForSandbox('123456') }, headers: FORM })
    expect(answer).toMatchObject({ id: 7, nickName: '小林', phone: '13800138000' })
    expect(answer).not.toHaveProperty('password')
  })

  it.each([
    ['a wrong password', { phone: '13800138000', password: '654321' }, FORM, '密码错误'],
    ['an unknown number', { phone: '13811112222', password: '123456' }, FORM, '该账号不存在'],
    ['a plain-text password', { phone: '13800138000', plain: '123456' }, FORM, '账号或密码不能为空'],
    ['a JSON body', { phone: '13800138000', password: '123456' }, { 'content-type': 'application/json' }, '账号或密码不能为空'],
  ])('answers %s with a log and no id', async (_case, fields, headers, log) => {
    const body = { ...fields, ...('password' in fields ? { password: await encryptForSandbox(fields.password) } : {}) }
    expect(call('POST', '/api/customer/Login', { body, headers })).toEqual({ log })
  })

  it.each([
    ['openId', 'wxOpenId', 'o-wx-8'],
    ['appleOpenId', 'appleOpenId', '001234.apple.8'],
  ] as const)('signs in with %s only when the account is linked', (key, field, openId) => {
    db.customers.find((customer) => customer.id === 8)![field] = openId
    expect(call('POST', '/api/customer/Login', { body: { phone: '13900139000', [key]: openId }, headers: FORM })).toMatchObject({ id: 8 })
    expect(call('POST', '/api/customer/Login', { body: { phone: '13900139000', [key]: 'other' }, headers: FORM })).not.toHaveProperty('id')
  })
})

describe('sandbox address book', () => {
  const list = (path: string, userId: string) => call('GET', `/api/customerAddr/${path}`, { query: { userId } }) as { id: number; isDefault: number }[]

  it('keeps each customer’s own addresses: one default for 7, two others for 8, none for 9', () => {
    expect(list('findDefaultByUserId', '7')).toHaveLength(1)
    expect(list('queryNew', '8').map((address) => address.isDefault)).toEqual([0, 0])
    expect(list('findDefaultByUserId', '8')).toEqual([])
    expect(list('findByUserId', '9')).toEqual([])
  })

  it('keeps one default per customer and places an address sent without coordinates at its district', () => {
    const saved = call('POST', '/api/customerAddr/creatNew', {
      body: { contactPerson: '周敏', phone: '15912345678', addr: '辽宁省-大连市-甘井子区', door: '华北路300号', userId: '7', isDefault: 1 },
    }) as { id: number; longitude: number }
    expect(saved.longitude).toBe(121.5252)
    expect(list('findDefaultByUserId', '7').map((address) => address.id)).toEqual([saved.id])
    expect(list('queryNew', '7')[0].id).toBe(saved.id)
  })
})
