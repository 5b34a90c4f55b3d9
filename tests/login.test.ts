/*
 * Checks how a sign-in is kept in two places: the login store with its copy under userInfo, and
 * the login record under loginSevice, from which the gate reads the customer id. The two are
 * written by separate calls, login and writeLoginRecord, while logout clears both. The tests go
 * through real storage, so a key left over from an earlier test would change their results.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentCustomerId, loginRecord, loginRecordSync, writeLoginRecord } from '@/util/loginGate'
import { refillLoginStore, useLoginStore } from '@/util/loginStore'
import type { UserInfo } from '@/types/customer'
import { customer } from './support/records'

const answer = (data: UserInfo['data'], statusCode = 200): UserInfo => ({ statusCode, data })

describe('login store', () => {
  it('keeps every sign-in answer, a failed one too, under userInfo', () => {
    const store = useLoginStore()
    const failed = answer({ log: '密码错误' })
    store.login(failed)
    expect(store.userInfo).toEqual(failed)
    expect(getStorageSync('userInfo')).toEqual(failed)
    // An absent key reads as an empty text, so a failed answer has written no login record.
    expect(getStorageSync('loginSevice')).toBe('')

    store.login(answer(customer()))
    expect(getStorageSync('userInfo')).toEqual({ statusCode: 200, data: { id: 7, nickName: '小林', portraitUrl: '/files/pic/林.svg' } })
  })

  it('keeps under userInfo only what is read back: no headers, phone, identity-card number or birthday', () => {
    const store = useLoginStore()
    const whole = {
      statusCode: 200,
      header: { 'set-cookie': 'SESSION=abc', server: 'nginx' },
      cookies: ['SESSION=abc'],
      data: customer({ realName: '林晓', identityCardNo: '210202199001011234', birthday: '1990-01-01', sex: '1', status: 1, enabled: 1, recommend: 'BV7A2K' }),
    } as UserInfo
    store.login(whole)
    const kept = { statusCode: 200, data: { id: 7, nickName: '小林', portraitUrl: '/files/pic/林.svg' } }
    expect(store.userInfo).toEqual(kept)
    // Searches the raw stored text, so a private value is caught at whatever depth it was saved.
    expect(localStorage.getItem('userInfo')).not.toMatch(/SESSION|nginx|13800138000|210202|1990-01-01|林晓/)
    expect(getStorageSync('userInfo')).toEqual(kept)
  })

  it('logout empties the store and removes userInfo and loginSevice, and nothing else', () => {
    const store = useLoginStore()
    store.login(answer(customer()))
    writeLoginRecord(customer())
    setStorageSync('olderModel', '1')
    store.logout()
    expect(store.userInfo).toEqual({})
    // Comparing the whole key list also catches any further key that the sign-in might have left
    // behind.
    expect(Object.keys(localStorage)).toEqual(['olderModel'])
    expect(loginRecordSync()).toBeNull()
  })

  // The boolean tells whether the stored value enters the store. Both accepted values carry a
  // customer with an id under data; the refused ones leave the store at {}.
  it.each<[string, unknown, boolean]>([
    ['a successful answer', answer({ id: 7, nickName: '小林', portraitUrl: '/files/pic/林.svg' }), true],
    ['a customer with a text id', answer({ id: 'c-0007', nickName: '小林' }), true],
    ['a failed answer', answer({ log: '账号不存在' }), false],
    ['a customer at the top level instead of data', { statusCode: 200, id: 7, nickName: '小林' }, false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('refills the store at launch from %s: %s', async (_name, stored, committed) => {
    // With undefined nothing is written, which keeps an absent key apart from a stored empty text.
    if (stored !== undefined) setStorageSync('userInfo', stored)
    const store = useLoginStore()
    await refillLoginStore(store)
    expect(store.userInfo).toEqual(committed ? stored : {})
  })
})

describe('login gate', () => {
  it('writes the login record whole from the customer, keeping the id as given', () => {
    // Each field of this old record differs from the new one, show included, so a write that
    // merged instead of replacing would fail.
    setStorageSync('loginSevice', { userNewsId: 1, show: true, nickName: '旧', imageUrl: 'old.png' })
    writeLoginRecord(customer({ id: '0007', nickName: '小林', portraitUrl: 'https://cdn.example.cn/a.png' }))
    expect(getStorageSync('loginSevice')).toEqual({ userNewsId: '0007', show: false, nickName: '小林', imageUrl: 'https://cdn.example.cn/a.png' })
  })

  it.each([[''], [null], [undefined]])('leaves imageUrl out for the portrait %j', (portraitUrl) => {
    writeLoginRecord(customer({ portraitUrl }))
    // toEqual treats a key holding undefined like a missing one, but it does refuse an imageUrl of
    // '' or null.
    expect(getStorageSync('loginSevice')).toEqual({ userNewsId: 7, show: false, nickName: '小林' })
  })

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['a record without userNewsId', { nickName: '小林' }],
  ])('tells a guest when the record is %s', async (_name, stored) => {
    if (stored !== undefined) setStorageSync('loginSevice', stored)
    expect(loginRecordSync()).toBeNull()
    await expect(loginRecord()).resolves.toBeNull()
    expect(currentCustomerId()).toBeNull()
  })

  it('reads the customer of a stored record, both ways', async () => {
    writeLoginRecord(customer({ id: 7 }))
    expect(currentCustomerId()).toBe(7)
    await expect(loginRecord()).resolves.toMatchObject({ userNewsId: 7, show: false })
  })
})
