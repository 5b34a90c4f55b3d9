/*
 * Sends records and plain values through a page's query and checks that they come out unchanged.
 * queryRecord turns a record into text, openPage puts it on the page stack, and readQueryRecord
 * with a guard reads it back or gives null. The stack is shared by the tests, so it is reset and
 * given a first page before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, parseUrl, reLaunch, resetPageStack, setPageMounter } from '@/platform/pageStack'
import { openPage, routeUrl } from '@/util/navigation'
import { hasId, isRecord, queryRecord, readQueryRecord } from '@/util/queryRecord'

/**
 * The values that look percent-encoded reveal a second decoding: '100%' would make
 * decodeURIComponent throw, and '%E5%A4%A7' would change. '+ plus +' reveals a plus sign read as a
 * space.
 */
const HOSTILE = ['a&b=c', '#top', '100%', 'x=y', `"quoted" and 'single'`, '大连市中山区&人民路#1号', '%E5%A4%A7', '+ plus +', '\\back\\', '']

beforeEach(async () => {
  resetPageStack()
  // The empty mounter lets pages enter the stack without a component being mounted. It is set
  // before reLaunch, which opens the first page.
  setPageMounter(async () => {})
  await reLaunch('pages/index/index')
})

describe('query records through a page opening', () => {
  it.each(HOSTILE)('hands %j over unchanged in a record and as a plain value', async (value) => {
    const record = { id: 5001, domserviceName: value, business: { company: value } }
    await openPage('pages/service/serviceDetails', { data: queryRecord(record), name: value })
    const { query } = getCurrentPages().at(-1)!
    expect(readQueryRecord(query.data, hasId)).toEqual(record)
    expect(query.name).toBe(value)
  })

  it('encodes every value once: the address bar form parses back to the same keys', () => {
    // Types do not survive a plain query: the number 139 comes back as the text '139', and null as
    // empty text.
    const url = routeUrl('pages/order/onlineContact', { buNickName: '洁美&家政#1', mechanicPhone: 139, empty: null })
    expect(url).toBe('/pages/order/onlineContact?buNickName=%E6%B4%81%E7%BE%8E%26%E5%AE%B6%E6%94%BF%231&mechanicPhone=139&empty=')
    expect(parseUrl(url)).toEqual({ route: 'pages/order/onlineContact', query: { buNickName: '洁美&家政#1', mechanicPhone: '139', empty: '' } })
  })

  it('opens a page without a query without a "?"', () => {
    expect(routeUrl('pages/public/forget')).toBe('/pages/public/forget')
  })
})

describe('readQueryRecord', () => {
  // Valid JSON is not enough: 42, a list and null parse but are no records. Text encoded twice is
  // not decoded a second time, so it fails as JSON and reads as null.
  it.each([
    ['no text', undefined],
    ['empty text', ''],
    ['cut JSON', '{"id":5,"name":"大'],
    ['a number', '42'],
    ['a list', '[{"id":1}]'],
    ['null', 'null'],
    ['a record without id', '{"name":"x"}'],
    ['a record with an empty id', '{"id":""}'],
    ['text twice encoded', encodeURIComponent('{"id":5}')],
  ])('reads %s as null without throwing', (_name, text) => {
    expect(readQueryRecord(text, hasId)).toBeNull()
  })

  it('gives the record a guard accepts', () => {
    expect(readQueryRecord('{"id":"7","addr":"辽宁省-大连市"}', hasId)).toEqual({ id: '7', addr: '辽宁省-大连市' })
    // hasId would refuse this record, as it has no id; the guard alone decides what is accepted.
    expect(readQueryRecord('{"key":""}', isRecord)).toEqual({ key: '' })
  })
})
