/*
 * Drives the sandbox's customer, sign-in, address and account-binding routes by calling their
 * handlers directly, with no HTTP server in between. `call` looks a path up in one shared router
 * and hands the handler a built request, so an answer is the handler's plain return value. The
 * handlers work on the shared `db`, which some tests also read or alter, and three modules seed it
 * again before each test. Passwords pass through the app's own encryption module, loaded afresh
 * with the sandbox's public key, so that the sandbox can decrypt them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Router } from '../sandbox/router.ts'
import { db } from '../sandbox/db.ts'
import type { Ctx } from '../sandbox/http.ts'
import customers from '../sandbox/modules/customers.ts'
import auth from '../sandbox/modules/auth.ts'
import addresses from '../sandbox/modules/addresses.ts'
import accounts from '../sandbox/modules/accounts.ts'
import userCentre from '../sandbox/modules/userCentre.ts'
import { decryptPassword, publicKeyPem } from '../sandbox/keys.ts'
import type { Channels } from '../sandbox/sockets.ts'
import { API } from '@/api/paths'

const router = new Router()
// The channels are an empty object, so a handler reached from here must manage without sockets.
for (const module of [customers, auth, addresses, accounts, userCentre]) module.routes(router, {} as Channels)

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

function call(
  method: string,
  path: string,
  { body = null, query = {}, headers = {} }: { body?: unknown; query?: Record<string, string>; headers?: Ctx['headers'] } = {},
) {
  // A path without a route fails at once with its method and path, which is easier to trace than
  // an error on a missing handler.
  const found = router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  return found.handler({ method, path, query, body, files: [], params: found.params, headers, raw: Buffer.alloc(0) })
}

async function encryptForSandbox(text: string): Promise<string> {
  // The order matters: the key is stubbed and the module cache cleared before the import, so that
  // a fresh copy of the encryption module sees this key. The sandbox modules imported at the top
  // stay as they are, so their key pair still fits.
  vi.stubEnv('VITE_PUBLIC_KEY', publicKeyPem())
  vi.resetModules()
  const { encrypt, loadEncryption } = await import('@/components/login/encrypt')
  // Without this wait encrypt would return null, and the empty string would be sent in place of a
  // password.
  await loadEncryption()
  return encrypt(text) ?? ''
}

beforeEach(() => {
  customers.seed?.()
  addresses.seed?.()
  accounts.seed?.()
})
afterEach(() => {
  vi.unstubAllEnvs()
  // One case below fakes Date; the real clock must be back before the next test reads the time.
  vi.useRealTimers()
})

describe('password encryption', () => {
  it('gives nothing without a key rather than encrypting with a key of its own', async () => {
    vi.stubEnv('VITE_PUBLIC_KEY', '')
    vi.resetModules()
    const { encrypt } = await import('@/components/login/encrypt')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A missing key gives null and a logged message that names the variable to set.
    expect(encrypt('123456')).toBeNull()
    expect(String(error.mock.calls[0]?.[0])).toContain('VITE_PUBLIC_KEY')
    error.mockRestore()
  })

  it('loads the RSA library only when asked for it, and encrypts nothing before', async () => {
    vi.stubEnv('VITE_PUBLIC_KEY', publicKeyPem())
    vi.resetModules()
    const loaded = vi.fn()
    // vi.doMock is not hoisted, so it applies to the import that follows. The factory counts the
    // load and then hands back the real library, which the encryption below still needs.
    vi.doMock('jsencrypt', async (importOriginal) => (loaded(), importOriginal()))
    const { encrypt, loadEncryption } = await import('@/components/login/encrypt')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(encrypt('123456')).toBeNull()
    expect(loaded).not.toHaveBeenCalled()
    // Two calls made at the same moment must share one load, hence a count of 1 and not 2.
    await Promise.all([loadEncryption(), loadEncryption()])
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(decryptPassword(encrypt('123456') ?? '')).toBe('123456')
    error.mockRestore()
    // Takes the counting factory away, so later imports of the library in this file do not run
    // through it.
    vi.doUnmock('jsencrypt')
  })
})

describe('sandbox sign-in', () => {
  it('signs in with the password the app encrypted, answering the customer without secrets', async () => {
    const answer = call('POST', API.customer.Login, { body: { phone: '13800138000', password: await encryptForSandbox('123456') }, headers: FORM })
    expect(answer).toMatchObject({ id: 7, nickName: '小林', phone: '13800138000' })
    expect(answer).not.toHaveProperty('password')
  })

  it.each([
    ['a wrong password', { phone: '13800138000', password: '654321' }, FORM, '密码错误'],
    ['an unknown number', { phone: '13811112222', password: '123456' }, FORM, '该账号不存在'],
    ['a plain-text password', { phone: '13800138000', plain: '123456' }, FORM, '账号或密码不能为空'],
    ['a JSON body', { phone: '13800138000', password: '123456' }, { 'content-type': 'application/json' }, '账号或密码不能为空'],
  ])('answers %s with a log and no id', async (_case, fields, headers, log) => {
    // Only a row with a `password` field has it encrypted; the row with `plain` is sent as it
    // stands and so reaches the handler with no password. The JSON row carries the right password
    // but is answered as empty too, because of its content type.
    const body = { ...fields, ...('password' in fields ? { password: await encryptForSandbox(fields.password) } : {}) }
    expect(call('POST', API.customer.Login, { body, headers })).toEqual({ log })
  })

  it.each([
    ['openId', 'wxOpenId', 'o-wx-8'],
    ['appleOpenId', 'appleOpenId', '001234.apple.8'],
  ] as const)('signs in with %s only when the account is linked', (key, field, openId) => {
    // The link is written straight into the record of customer 8, since the test is about sign-in
    // and not about binding.
    db.customers.find((customer) => customer.id === 8)![field] = openId
    expect(call('POST', API.customer.Login, { body: { phone: '13900139000', [key]: openId }, headers: FORM })).toMatchObject({ id: 8 })
    // The phone still matches here, but a phone with an id that is not linked must not be enough.
    expect(call('POST', API.customer.Login, { body: { phone: '13900139000', [key]: 'other' }, headers: FORM })).not.toHaveProperty('id')
  })
})

describe('sandbox address book', () => {
  const list = (path: keyof typeof API.customerAddr, userId: string) =>
    call('GET', API.customerAddr[path], { query: { userId } }) as { id: number; isDefault: number }[]

  it('keeps each customer’s own addresses: one default for 7, two others for 8, none for 9', () => {
    expect(list('findDefaultByUserId', '7')).toHaveLength(1)
    expect(list('queryNew', '8').map((address) => address.isDefault)).toEqual([0, 0])
    // Customer 8 has two addresses and no default, and the answer is an empty list, not the first
    // address in its place.
    expect(list('findDefaultByUserId', '8')).toEqual([])
    expect(list('findByUserId', '9')).toEqual([])
  })

  it('keeps one default per customer and places an address sent without coordinates at its district', () => {
    const answer = call('POST', API.customerAddr.creatNew, {
      body: { contactPerson: '周敏', phone: '15912345678', addr: '辽宁省-大连市-甘井子区', door: '华北路300号', userId: '7', isDefault: 1 },
    })
    // Answered with its status only.
    expect(answer).toBeUndefined()
    const saved = db.customerAddrs.find((address) => address.door === '华北路300号')!
    // The body held no coordinates, so this longitude comes from the district named in `addr`.
    expect(saved.longitude).toBe(121.5252)
    // Customer 7 already had a default, so saving another with isDefault 1 must clear the old one;
    // otherwise two ids would be listed.
    expect(list('findDefaultByUserId', '7').map((address) => address.id)).toEqual([saved.id])
    expect(list('queryNew', '7')[0]!.id).toBe(saved.id)
  })
})

describe('binding an outside account to a phone', () => {
  const customer = (id: number) => db.customers.find((c) => c.id === id)!
  /** The bind page's steps before the bind: a code sent to the number and checked. */
  const checkCode = (mobile: string) => {
    const { uuid } = call('POST', API.customer.getRegisterCodeNo, { body: { mobile } }) as { uuid: string }
    // No message is really received, so the code is looked up in `db` by the uuid of the answer.
    const { code } = db.smsCodes.find((sms) => sms.uuid === uuid)!
    expect(call('POST', API.customer.verificationRegisterCodeNo, { body: { mobile, code, uuid } })).toEqual({ message: '验证成功' })
  }
  const bindApple = (appleId: string, phone: string) =>
    call('POST', API.customerAppleLogin.ifCreate, { body: { openId: appleId, identityToken: 'token', phone, fullName: '攻击者' } }) as {
      flag: string
      exist?: string
      log?: string
    }
  const bindWx = (phone: string) =>
    call('POST', API.customerWxLogin.ifCreate, { body: { openId: 'oBVwx0000demo0newbie', accessToken: 'wx-at-demo-newbie', phone, nickName: '海风' } }) as {
      flag: string
      exist?: string
    }

  it.each<[string, () => void]>([
    ['no code at all', () => {}],
    ['a code sent and never checked', () => void call('POST', API.customer.getRegisterCodeNo, { body: { mobile: '13800138000' } })],
    ['a code checked for another number', () => checkCode('13611112222')],
    [
      'a code checked six minutes ago',
      () => {
        // Fakes Date alone, so timers and promises keep running as usual.
        vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
        checkCode('13800138000')
        // Moves the clock on by 6 * 60 * 1000 = 360000 ms, after which the check no longer counts.
        vi.setSystemTime(Date.now() + 6 * 60 * 1000)
      },
    ],
  ])('refuses to bind an Apple ID to customer 7’s phone with %s, and that ID signs in as nobody', (_case, before) => {
    before()
    expect(bindApple('000999.apple.attacker', '13800138000')).toMatchObject({ flag: 'false' })
    expect(customer(7).appleOpenId).toBeUndefined()
    // A refused bind is also tried at sign-in, as the flag alone would not show that the id stayed
    // without a customer.
    expect(call('POST', API.customer.Login, { body: { phone: '13800138000', appleOpenId: '000999.apple.attacker' }, headers: FORM })).not.toHaveProperty('id')
  })

  it('binds once the phone’s code was checked, and the check serves one bind', () => {
    checkCode('13900139000')
    expect(bindWx('13900139000')).toEqual({ flag: 'true', exist: 'true' })
    expect(customer(8).wxOpenId).toBe('oBVwx0000demo0newbie')
    // Unlinks the customer again, so that the second bind is refused because the check is used up
    // and not because of an existing link.
    customer(8).wxOpenId = null
    expect(bindWx('13900139000')).toMatchObject({ flag: 'false' })
  })

  it('still creates the customer of a new number', () => {
    // The number has no customer yet: the flag is still 'true', while `exist` says 'false', unlike
    // the bind to customer 8 above.
    expect(bindApple('000999.apple.new', '13611112222')).toEqual({ flag: 'true', exist: 'false' })
  })
})

describe('the login account and the contact phone', () => {
  it('keeps a contact phone changed in the profile out of sign-in: customer 8 keeps his number, customer 7 hers', async () => {
    // Customer 7's contact phone is now the number customer 8 signs in with. Sign-in has to go by
    // the login account, or the two could be mixed up.
    expect(call('POST', API.customer.update, { body: { id: 7, phone: '13900139000' } })).toMatchObject({ id: 7, phone: '13900139000' })
    const signIn = async (phone: string, password: string) =>
      call('POST', API.customer.Login, { body: { phone, password: await encryptForSandbox(password) }, headers: FORM }) as { id?: number }
    expect((await signIn('13900139000', '654321')).id).toBe(8)
    expect((await signIn('13800138000', '123456')).id).toBe(7)
    // Customer 7's password does not open customer 8's account, even though her profile shows his
    // number.
    expect(await signIn('13900139000', '123456')).toEqual({ log: '密码错误' })
    // The reset code of the number goes to its own account's customer.
    expect(call('POST', API.customer.codeNo, { body: { mobile: '13800138000' } })).toHaveProperty('uuid')
    // Her contact phone has moved on, but 13800138000 is still her login account and so cannot be
    // registered again.
    expect(call('POST', API.customer.ifCreate, { body: { phone: '13800138000', password: 'abc123', nickName: '新人' }, headers: FORM })).toEqual({
      flag: 'false',
      log: '该手机号已注册',
    })
  })
})
