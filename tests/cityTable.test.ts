/*
 * Guards the hand-kept city table and the functions that read it. The first half takes the table
 * as data and holds its counts, spellings, optional fields and odd rows to fixed values, so an
 * edit to a row shows up as a changed number. The second half runs filterCities over the same
 * groups and takes its expected results from them, then checks the arithmetic of the letter strip
 * and the record stored for a chosen city. Nothing here changes the table, which all the cases
 * share.
 */
import { describe, expect, it } from 'vitest'
import { data, type CityEntry } from '@/components/city/cityTable'
import { filterCities, selectedCity, stripIndex } from '@/components/city/cityFilter'

const groups = data.city_nav
/**
 * Flattened in group order with repeated rows kept, so it also serves as the expected result of an
 * empty query.
 */
const all: CityEntry[] = groups.flatMap((group) => group.cities)
const names = (cities: CityEntry[]) => cities.map((city) => city.city_name)
/**
 * The assertion holds only for letters that have a group; for I, O, U or V the result is undefined
 * and reading its cities throws.
 */
const group = (idx: string) => groups.find((candidate) => candidate.idx === idx)!
const LETTERS = 'A B C D E F G H J K L M N P Q R S T W X Y Z'.split(' ')
/**
 * Runs parallel to LETTERS: 12 cities under A, 18 under B, 26 under Z. The numbers add up to 418,
 * so a city added or moved needs its count changed here and the total below.
 */
const COUNTS = [12, 18, 24, 21, 5, 9, 11, 39, 29, 7, 35, 6, 13, 10, 15, 3, 35, 21, 20, 24, 35, 26]

describe('city table', () => {
  it('has the 22 letter groups with their sizes, and the strip lists the same letters', () => {
    expect(groups.map((g) => g.idx)).toEqual(LETTERS)
    expect(data.classify_nav).toEqual(LETTERS.map((idx) => ({ idx })))
    expect(groups.map((g) => g.cities.length)).toEqual(COUNTS)
    expect(all).toHaveLength(418)
    // One less than the number of entries, because 自贡市 is listed twice.
    expect(new Set(names(all)).size).toBe(417)
  })

  it('files every city under the first letter of its pinyin; pinyin and initials are lower case', () => {
    // The second argument of expect is the message on failure; it names the city that broke the
    // rule.
    for (const g of groups) for (const city of g.cities) expect(city.pinyin[0]!.toUpperCase(), city.city_name).toBe(g.idx)
    for (const city of all) {
      // The last character may be a 1 besides a letter; the two rows that use this are listed
      // further down.
      expect(city.pinyin, city.city_name).toMatch(/^[a-z]+[a-z1]$/)
      expect(city.initials, city.city_name).toMatch(/^[a-z]{2,8}$/)
      expect(city.initials[0]).toBe(city.pinyin[0])
    }
    expect(all.filter((city) => /^[iouv]/.test(city.pinyin))).toEqual([])
    expect(all.filter((city) => /\d$/.test(city.pinyin)).map((city) => [city.city_name, city.pinyin])).toEqual([
      ['富阳市', 'fuyang1'],
      ['玉林市', 'yulin1'],
    ])
    expect(all.find((city) => city.city_name === '泰州市')?.pinyin).toBe('taizhoux')
  })

  it('ends the names in their suffixes as counted', () => {
    const suffixes = ['自治州', '自治区', '特别行政区', '地区', '林区', '群岛', '盟', '市', '山']
    const count: Record<string, number> = {}
    for (const city of all) {
      // A name with none of the suffixes is counted under "none", a key the expected record lacks,
      // so it fails the comparison.
      const suffix = suffixes.find((s) => city.city_name.endsWith(s)) ?? 'none'
      count[suffix] = (count[suffix] ?? 0) + 1
    }
    // "特别行政区" is the one name ending in a bare "区".
    expect(count).toEqual({ 市: 372, 自治州: 28, 地区: 10, 盟: 3, 群岛: 1, 自治区: 1, 林区: 1, 特别行政区: 1, 山: 1 })
  })

  it('carries the fields in the four forms', () => {
    // The keys are sorted so that the order in which a row writes its fields does not make a new
    // form.
    const form = (city: CityEntry) => Object.keys(city).sort().join(',')
    const forms: Record<string, number> = {}
    for (const city of all) forms[form(city)] = (forms[form(city)] ?? 0) + 1
    expect(forms).toEqual({
      'city_key,city_name,initials,pinyin,short_name': 274,
      'city_name,initials,pinyin': 131,
      'city_key,city_name,initials,pinyin,province,short_name': 12,
      'city_key,city_name,initials,pinyin': 1,
    })
    expect(all.find((city) => !city.short_name && city.city_key)?.city_name).toBe('德阳市')
    for (const city of all) {
      if (city.city_key !== undefined) expect(city.city_key).toMatch(/^\d{9,10}$/)
      // The short name must be a true beginning of the full name: 安吉 for 安吉市 passes, the full name
      // repeated does not.
      if (city.short_name !== undefined) expect(city.city_name.startsWith(city.short_name) && city.city_name !== city.short_name).toBe(true)
    }
    expect(all.find((city) => city.city_name === '安吉市')?.short_name).toBe('安吉')
  })

  it('holds the telling rows', () => {
    expect(group('D').cities[0]).toEqual({ city_name: '大连市', pinyin: 'dalian', initials: 'dl' })
    // Both sides are sorted, so this compares which cities carry a province and not where they
    // stand in the table.
    expect(names(all.filter((city) => city.province !== undefined)).sort()).toEqual(
      ['鞍山市', '本溪市', '朝阳市', '丹东市', '抚顺市', '阜新市', '葫芦岛市', '锦州市', '辽阳市', '盘锦市', '沈阳市', '铁岭市'].sort(),
    )
    expect(new Set(all.map((city) => city.province).filter(Boolean))).toEqual(new Set(['辽宁省']))
    const zigong = group('Z').cities.filter((city) => city.city_name === '自贡市')
    expect(zigong.map((city) => [!!city.city_key, !!city.short_name])).toEqual([
      [true, true],
      [false, false],
    ])
    const byPinyin = new Map<string, string[]>()
    for (const city of all) byPinyin.set(city.pinyin, [...(byPinyin.get(city.pinyin) ?? []), city.city_name])
    // The Set counts different names, so a city listed twice does not pass for two cities sharing
    // a pinyin. Pinyin is compared whole, which keeps fuyang1 apart from fuyang.
    const shared = [...byPinyin].filter(([, cities]) => new Set(cities).size > 1).map(([pinyin, cities]) => [pinyin, cities.sort()])
    expect(shared).toEqual([
      ['fuzhou', ['抚州市', '福州市'].sort()],
      ['suzhou', ['宿州市', '苏州市'].sort()],
      ['yichun', ['伊春市', '宜春市'].sort()],
    ])
  })

  it('lists the four hot cities, each also in its group', () => {
    expect(data.hot_city).toEqual([
      { city_name: '广州市', pinyin: 'guangzhou', initials: 'gz' },
      { city_name: '北京市', pinyin: 'beijing', initials: 'bj' },
      { city_name: '上海市', pinyin: 'shanghai', initials: 'sh' },
      { city_name: '杭州市', pinyin: 'hangzhou', initials: 'hz', province: '浙江省' },
    ])
    // The first letter of the pinyin, in upper case, is the idx of the group that must hold the
    // city.
    for (const hot of data.hot_city) expect(names(group(hot.pinyin[0]!.toUpperCase()).cities)).toContain(hot.city_name)
  })
})

describe('city filter', () => {
  it.each(['b', 'B'])('gives exactly group B for %s, in table order', (query) => {
    expect(filterCities(groups, query)).toEqual(group('B').cities)
    expect(filterCities(groups, query)).toHaveLength(18)
  })

  // The query has to be taken as literal text. As a regular expression "(" would be a syntax error
  // and "." would match every entry.
  it.each(['i', 'o', 'u', 'v', 'I', 'V', '(', '.', '(大', '.*', '[', '\\', '^d'])('gives nothing for %s and raises nothing', (query) => {
    expect(filterCities(groups, query)).toEqual([])
  })

  // 辽宁 stands in none of the twelve names, so that row can match only through the province field.
  it.each([
    ['大', ['大连市', '大庆市', '大同市', '大兴安岭地区', '大理白族自治州']],
    ['dl', ['大连市', '大理白族自治州']],
    ['DL', ['大连市', '大理白族自治州']],
    ['辽宁', ['鞍山市', '本溪市', '朝阳市', '丹东市', '抚顺市', '阜新市', '葫芦岛市', '锦州市', '辽阳市', '盘锦市', '沈阳市', '铁岭市']],
    ['hangz', ['杭州市']],
    ['suzhou', ['苏州市', '宿州市']],
  ])('matches %s by name, pinyin, initials or province', (query, expected) => {
    expect(names(filterCities(groups, query))).toEqual(expected)
  })

  it('lists all 418 entries in table order for an empty (all-blank) query, 自贡市 twice', () => {
    const found = filterCities(groups, '   '.trim())
    expect(found).toEqual(all)
    expect(names(found).filter((name) => name === '自贡市')).toHaveLength(2)
  })
})

describe('letter strip and stored city', () => {
  // A strip at page Y 200, 22 letters of 20 px.
  it.each([
    [200, 0],
    [219.9, 0],
    [220, 1],
    [639, 21],
    [199, null],
    [640, null],
  ])('puts page Y %s on group %s', (y, index) => {
    // The index is the distance from the top divided by the letter height, rounded down: 219.9
    // gives 19.9 / 20, so 0, and 639 gives 439 / 20, so 21. At 640 the result would be 22, one
    // past the last group, hence null.
    expect(stripIndex(y, 200, 20, 22)).toBe(index)
  })

  it('finds no group before the strip is measured', () => {
    // With a height of 0 the division has no usable result, so null must come back instead of an
    // index.
    expect(stripIndex(300, 0, 0, 22)).toBeNull()
  })

  it('stores the province only when the entry has one, with the device position', () => {
    expect(selectedCity(data.hot_city[3]!, 121.6, 38.9).address).toEqual({
      country: '',
      province: '浙江省',
      city: '杭州市',
      district: '',
      street: '',
      streetNum: '',
      poiName: '',
      cityCode: '',
      longitude: 121.6,
      latitude: 38.9,
    })
    // toEqual treats a key holding undefined like a missing one, so the absence of province is
    // checked with "in".
    expect('province' in selectedCity(data.hot_city[1]!, 0, 0).address).toBe(false)
  })
})
