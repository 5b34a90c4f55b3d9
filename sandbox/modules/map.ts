// The map service's geocoder, in the real service's answer format: the districts of the demo city
// (大连市) in detail, and every province, city and county of the area picker at a plausible point.
import { defineModule } from '../kit.ts'
import { reply } from '../http.ts'
import { findPlace } from './cityCentres.ts'

/**
 * One entry serves both directions: the reverse lookup answers with its texts, and the forward
 * lookup matches `county` inside the typed address and takes `lon` and `lat`, in decimal degrees.
 */
export interface Place {
  province: string
  city: string
  county: string
  road: string
  address: string
  poi: string
  lon: number
  lat: number
}

/** District centres of the demo city; the reverse geocoder answers with the nearest. */
export const places: Place[] = [
  { province: '辽宁省', city: '大连市', county: '中山区', road: '人民路', address: '人民路23号', poi: '友好广场', lon: 121.6446, lat: 38.9182 },
  { province: '辽宁省', city: '大连市', county: '西岗区', road: '中山路', address: '中山路128号', poi: '人民广场', lon: 121.6123, lat: 38.9143 },
  { province: '辽宁省', city: '大连市', county: '沙河口区', road: '西安路', address: '西安路139号', poi: '星海广场', lon: 121.5944, lat: 38.9051 },
  { province: '辽宁省', city: '大连市', county: '甘井子区', road: '华北路', address: '华北路300号', poi: '机场', lon: 121.5252, lat: 38.9538 },
  { province: '辽宁省', city: '大连市', county: '高新园区', road: '黄浦路', address: '黄浦路517号', poi: '软件园', lon: 121.5177, lat: 38.8686 },
]

export default defineModule({
  name: 'map',
  routes(router) {
    router.get('/__map/geocoder', (ctx) => {
      // The query parameter present picks the direction: `postStr` carries a point to name, `ds` a
      // text to locate. With both, `postStr` wins and `ds` is never read.
      if (ctx.query.postStr !== undefined) {
        let position: { lon?: number; lat?: number }
        try {
          position = JSON.parse(ctx.query.postStr)
        } catch {
          return { status: '1', msg: 'postStr 参数错误', message: 'postStr 参数错误' }
        }
        // Numeric strings pass too; a missing coordinate becomes NaN and is refused below.
        const lon = Number(position.lon)
        const lat = Number(position.lat)
        if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { status: '1', msg: '坐标错误', message: '坐标错误' }
        // Sorts a copy, because the order of `places` matters to the forward lookup, which falls
        // back to its first entry. Distance is in plain degrees with no upper limit, so a point
        // far outside the city still gets one of these districts. For 121.60, 38.91 the distance
        // to 沙河口区 is about 0.007 and to 西岗区 about 0.013, so 沙河口区 answers.
        const place = [...places].sort((a, b) => Math.hypot(a.lon - lon, a.lat - lat) - Math.hypot(b.lon - lon, b.lat - lat))[0]!
        return {
          status: '0',
          msg: 'ok',
          result: {
            formatted_address: `${place.province}${place.city}${place.county}${place.address}`,
            location: { lon, lat },
            addressComponent: {
              nation: '中国',
              province: place.province,
              city: place.city,
              county: place.county,
              road: place.road,
              address: place.address,
              poi: place.poi,
              city_code: '156210200',
              county_code: '156210202',
              poi_position: '东北',
              road_distance: 35,
              address_distance: 20,
              poi_distance: 80,
              address_position: '东北',
              province_code: '156210000',
            },
          },
        }
      }
      if (ctx.query.ds !== undefined) {
        let keyWord = ''
        try {
          keyWord = String(JSON.parse(ctx.query.ds).keyWord ?? '')
        } catch {
          return { status: '1', msg: 'ds 参数错误', message: 'ds 参数错误' }
        }
        // Text with "大连" is settled here and never reaches `findPlace`: the first listed district
        // it names wins, and with none named the first entry, 中山区, stands in.
        const dalian = keyWord.includes('大连') ? (places.find((candidate) => keyWord.includes(candidate.county)) ?? places[0]) : undefined
        const found = dalian ? { point: { lon: dalian.lon, lat: dalian.lat }, level: '门址' } : findPlace(keyWord)
        if (!found) return { status: '101', msg: '结果为空', message: '结果为空', searchVersion: '6.0.0' }
        // A small offset from the address text, so different doors get different points.
        let spread = 0
        // The remainder keeps `spread` within 0 to 999, so the point moves less than 0.01 degrees
        // in longitude and 0.005 in latitude. "ab" gives 97, then (97 * 17 + 98) % 1000 = 747, a
        // shift of 0.00747 and 0.003735. The same text gets the same point every time.
        for (const char of keyWord) spread = (spread * 17 + char.codePointAt(0)!) % 1000
        return {
          status: '0',
          msg: 'ok',
          searchVersion: '6.0.0',
          location: {
            lon: +(found.point.lon + spread / 100000).toFixed(6),
            lat: +(found.point.lat + spread / 200000).toFixed(6),
            level: found.level,
            score: 100,
            keyWord,
          },
        }
      }
      // Reached only when both parameters are absent; an empty one enters its branch above and
      // fails to parse there.
      return reply(400, { status: '1', msg: '缺少参数', message: '缺少参数' })
    })
  },
})
