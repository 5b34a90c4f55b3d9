/*
 * Checks three small pure helpers: turning a shop's comma-separated advantage codes into tag
 * texts, flattening a category tree into ids, and reducing a description to one plain line. The
 * tag cases first build a lookup table from dictionary entries and then look codes up in it. No
 * page is mounted and no state changes between tests.
 */
import { describe, expect, it } from 'vitest'
import { advantageCodes, advantageTags, tagTable } from '@/util/advantageTags'
import { descendantIds } from '@/api/category'
import { plainDescription } from '@/util/plainText'
import type { Category } from '@/types/category'

/**
 * Code 5 appears twice, so the lookup has to settle on the earlier label, 24小时服务.
 */
const table = tagTable([
  { value: '2', label: '上门快' },
  { value: '5', label: '24小时服务' },
  { value: '5', label: '重复的码' },
  { value: '7', label: '老字号' },
])

describe('advantage tags', () => {
  // At most two tags are drawn, in the field's order. An unknown code keeps its place as an empty
  // text: 2,9 gives 上门快 and then an empty tag.
  it.each([
    ['three codes: the first two', '5,2,7', ['24小时服务', '上门快']],
    ['an empty field: none', '', []],
    ['no field: none', undefined, []],
    ['null: none', null, []],
    ['a code missing from the dictionary: an empty tag', '9', ['']],
    ['a missing code second', '2,9', ['上门快', '']],
    ['a duplicated code in the table: its first entry', '5', ['24小时服务']],
  ])('%s', (_name, field, tags) => {
    expect(advantageTags(field, table)).toEqual(tags)
  })

  it('draws the tags with empty texts while the dictionary has not arrived', () => {
    expect(advantageTags('5,2', [])).toEqual(['', ''])
  })

  // The limit of two applies to the tags only; the code count still covers the whole field.
  it('counts the codes of a field and reads numbers as codes', () => {
    expect(advantageCodes('1,4,6')).toHaveLength(3)
    expect(advantageTags(5, table)).toEqual(['24小时服务'])
  })

  // Entries that are null or lack a value are dropped, and numeric values become text, so 3 is
  // stored as '3'.
  it('keeps a table in answer order, with an absent label as empty text, and drops broken entries', () => {
    expect(tagTable([{ value: 3, label: '价格透明' }, null, { label: '无码' }, { value: '4' }])).toEqual([
      ['3', '价格透明'],
      ['4', ''],
    ])
    expect(tagTable(undefined)).toEqual([])
  })
})

describe('category subtree ids', () => {
  const category = (id: number, subCategories?: Category[]): Category => ({ id, name: `分类${id}`, parentId: 0, ancestorId: 0, subCategories })

  it('walks the children depth first in answer order; absent children count as none', () => {
    expect(descendantIds([category(11, [category(111)]), category(12), category(13, [])])).toEqual([11, 111, 12, 13])
    expect(descendantIds(undefined)).toEqual([])
  })
})

describe('description line', () => {
  // A lone carriage return also ends a line, and a picture disappears together with its
  // alternative text.
  it.each([
    ['joins lines without a separator', '第一行\r\n第二行\n\n第三行', '第一行第二行第三行'],
    ['drops Markdown marks and pictures', '**服务内容**：上门保洁\n\n![图](/files/pic/a.svg)\n\n- 自带工具\r- 返工', '服务内容：上门保洁自带工具返工'],
    ['keeps blanks and tabs', '  上门\t保洁  ', '  上门\t保洁  '],
    ['gives empty text for none', null, ''],
  ])('%s', (_name, descript, line) => {
    expect(plainDescription(descript)).toBe(line)
  })
})
