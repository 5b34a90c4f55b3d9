/*
 * Checks how response bodies of unknown shape are turned into records, pages, lists, contents and
 * counts. A body of the wrong shape reads as null instead of throwing, while an empty list stays a
 * list, so a caller can tell a failure from no results. A guard that refuses a single record makes
 * the result null, but one that refuses a row of a page or list only drops that row.
 */
import { describe, expect, it } from 'vitest'
import { readContent, readCount, readList, readPage, readRecord } from '@/util/api/read'
import { hasId, isRecord } from '@/util/queryRecord'

/**
 * Stands for an error page that arrives as plain text where JSON was expected.
 */
const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

describe('readRecord', () => {
  it.each([
    ['no body', null, null],
    ['an empty body', '', null],
    ["a proxy's HTML page", PROXY_PAGE, null],
    ['a list', [{ id: 1 }], null],
    ['a record without an id', { name: '洁美' }, null],
    ['a record with an empty id', { id: '' }, null],
    ['a record', { id: 7, name: '洁美' }, { id: 7, name: '洁美' }],
    ['a record with a text id', { id: 'a1' }, { id: 'a1' }],
  ])('reads %s', (_name, data, expected) => {
    expect(readRecord(data, hasId)).toEqual(expected)
  })
})

describe('readPage', () => {
  // Wrong content voids the whole page, but a wrong total does not: '7' becomes 7, while 'many',
  // -4 and a missing total become 0 and the rows are kept.
  it.each([
    ['no body', null, null],
    ["a proxy's HTML page", PROXY_PAGE, null],
    ['a bare list', [{ id: 1 }], null],
    ['a body without content', { totalElements: 3 }, null],
    ['content that is no list', { content: { id: 1 }, totalElements: 1 }, null],
    ['a page', { content: [{ id: 1 }, { id: 2 }], totalElements: '7' }, { rows: [{ id: 1 }, { id: 2 }], total: 7 }],
    ['a page without a total', { content: [{ id: 1 }] }, { rows: [{ id: 1 }], total: 0 }],
    ['a wrong total', { content: [], totalElements: 'many' }, { rows: [], total: 0 }],
    ['a negative total', { content: [], totalElements: -4 }, { rows: [], total: 0 }],
  ])('reads %s', (_name, data, expected) => {
    expect(readPage(data)).toEqual(expected)
  })

  it('drops the rows the guard refuses and keeps the total', () => {
    // Two of the five rows pass the guard, yet the total stays 5, because it is taken from the
    // body and not counted from the rows kept.
    expect(readPage({ content: [{ id: 1 }, null, 'x', { name: 'no id' }, { id: 2 }], totalElements: 5 }, hasId)).toEqual({
      rows: [{ id: 1 }, { id: 2 }],
      total: 5,
    })
  })
})

describe('readList', () => {
  // Without a guard the elements are not checked, so the bare 2 stays in the list.
  it.each([
    ['no body', null, null],
    ["a proxy's HTML page", PROXY_PAGE, null],
    ['a page', { content: [{ id: 1 }] }, null],
    ['an empty list', [], []],
    ['a list', [{ id: 1 }, 2], [{ id: 1 }, 2]],
  ])('reads %s', (_name, data, expected) => {
    expect(readList(data)).toEqual(expected)
  })

  it('keeps only the elements the guard accepts', () => {
    // The empty array is dropped too, although typeof calls it an object.
    expect(readList([{ id: 1 }, null, [], 'x', { a: 2 }], isRecord)).toEqual([{ id: 1 }, { a: 2 }])
  })
})

describe('readContent', () => {
  it.each([
    ['no body', null, null],
    ["a proxy's HTML page", PROXY_PAGE, null],
    ['a body without content', { totalElements: 1 }, null],
    ['a body with a list', { content: [{ id: 1 }] }, [{ id: 1 }]],
  ])('reads %s', (_name, data, expected) => {
    expect(readContent(data)).toEqual(expected)
  })
})

describe('readCount', () => {
  // An empty body must not count as zero, although Number('') is 0. A real 0 has to stay 0, so a
  // plain truthiness test would not do in the reader.
  it.each([
    ['a number', 12, 12],
    ['a text of one', '7', 7],
    ['zero', 0, 0],
    ['no body', null, null],
    ['an empty body', '', null],
    ["a proxy's HTML page", PROXY_PAGE, null],
    ['a record', { count: 3 }, null],
  ])('reads %s', (_name, data, expected) => {
    expect(readCount(data)).toBe(expected)
  })
})
