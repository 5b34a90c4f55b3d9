/*
 * Pins the storage table and its typed helpers to what really lands in localStorage: the exact key
 * texts, the JSON form of the values and what a sign-out removes. Several tests write or read
 * localStorage directly, so a mistake shared by the write and read helpers can't hide.
 */
import { describe, expect, it } from 'vitest'
import { forgetCustomerData, orderNoticeKey, readStored, readStoredAsync, removeStored, STORAGE_KEYS, writeStored, writeStoredAsync } from '@/app/storageKeys'

describe('the storage table', () => {
  it('spells every key as the back end and the data stored by earlier builds know it', () => {
    // The keys are spelled out by hand, odd spellings included: a changed key would leave values
    // already stored on a device unreachable.
    expect(Object.fromEntries(Object.entries(STORAGE_KEYS).map(([name, entry]) => [name, entry.key]))).toEqual({
      loginRecord: 'loginSevice',
      loginAnswer: 'userInfo',
      olderMode: 'olderModel',
      currentLocation: 'current_location',
      userPosition: 'user_position_key',
      cityFilter: 'final-loca',
      categoryIcons: 'CATEGORY_APP_ICON_INFO',
      takeawayLocationAsked: 'takeaway_location_type',
      searchHistory: 'searchHistoryKeys',
      chosenCity: 'location_key',
      orderMode: 'searchType',
      notificationsEnabled: 'notificationsEnabled',
    })
  })

  // The id is appended as text, so null gives the suffix "null" and not an empty one.
  it.each([
    [7, 'SELECT_PLACE_ORDER7'],
    ['c-12', 'SELECT_PLACE_ORDERc-12'],
    [null, 'SELECT_PLACE_ORDERnull'],
  ])('keys the order notice of customer %s as %s', (id, key) => {
    expect(orderNoticeKey(id).key).toBe(key)
  })
})

describe('the typed helpers', () => {
  it('write JSON under the key, read it back with its type and remove it', async () => {
    writeStored(STORAGE_KEYS.olderMode, '1')
    // The inner quotes belong to the stored JSON; they let the read return the text '1' and not
    // the number 1.
    expect(localStorage.getItem('olderModel')).toBe('"1"')
    expect(readStored(STORAGE_KEYS.olderMode)).toBe('1')
    await writeStoredAsync(STORAGE_KEYS.notificationsEnabled, false)
    expect((await readStoredAsync(STORAGE_KEYS.notificationsEnabled)).data).toBe(false)
    removeStored(STORAGE_KEYS.olderMode)
    expect(localStorage.getItem('olderModel')).toBeNull()
  })

  it.each([
    ['absent', null],
    ['corrupted', '{"userNewsId": 7'],
  ])('read an %s value as absent: "" at once, a failure later', async (_case, raw) => {
    if (raw !== null) localStorage.setItem('loginSevice', raw)
    expect(readStored(STORAGE_KEYS.loginRecord)).toBe('')
    await expect(readStoredAsync(STORAGE_KEYS.loginRecord)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('forgetting the customer at sign-out', () => {
  const position = { longitude: 121.5958, latitude: 38.9058 }

  function fillEveryKey(): void {
    // The same value goes under each key, whatever type the entry has, so what survives depends on
    // the key alone. With the order notice that makes 13 keys, of which sign-out removes four.
    for (const entry of Object.values(STORAGE_KEYS)) localStorage.setItem(entry.key, JSON.stringify({ address: { city: '大连市', ...position } }))
    writeStored(orderNoticeKey(7), true)
  }

  it('removes exactly the keys that hold the customer and keeps the device settings', () => {
    fillEveryKey()
    forgetCustomerData()
    expect(Object.keys(localStorage).sort()).toEqual(
      [
        'CATEGORY_APP_ICON_INFO',
        'SELECT_PLACE_ORDER7',
        'final-loca',
        'location_key',
        'notificationsEnabled',
        'olderModel',
        'searchHistoryKeys',
        'searchType',
        'takeaway_location_type',
      ].sort(),
    )
    // The same coordinates survive under this key, so they are not wiped by the shape of the
    // value.
    expect(JSON.parse(localStorage.getItem('olderModel')!)).toEqual({ address: { city: '大连市', ...position } })
  })

  // The coordinates become 0 and are not deleted, so the record keeps its shape; province and city
  // stay.
  it.each([
    [
      'a chosen city loses its coordinates',
      { address: { province: '辽宁省', city: '大连市', ...position } },
      { address: { province: '辽宁省', city: '大连市', longitude: 0, latitude: 0 } },
    ],
    ['a value without an address stays as it is', '大连市', '大连市'],
  ])('%s', (_case, stored, kept) => {
    localStorage.setItem('location_key', JSON.stringify(stored))
    forgetCustomerData()
    expect(JSON.parse(localStorage.getItem('location_key')!)).toEqual(kept)
  })
})
