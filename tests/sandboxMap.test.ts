/*
 * Checks a sandbox geocoding route that turns Chinese address text into a point, together with the
 * `findPlace` lookup. The map module's routes are registered once at load time, and `forward`
 * calls the matched handler directly, so no server runs. A found place answers status '0' with a
 * location, and text naming no known place answers '101'.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { Router } from '../sandbox/router.ts'
import map from '../sandbox/modules/map.ts'
import { findPlace } from '../sandbox/modules/cityCentres.ts'
import type { Channels } from '../sandbox/sockets.ts'

const router = new Router()
map.routes(router, {} as Channels)

/**
 * The search travels as JSON text in the `ds` parameter. The result is cast without being awaited,
 * so this helper needs a handler that answers synchronously.
 */
function forward(keyWord: string) {
  const found = router.match('GET', '/__map/geocoder')!
  const query = { ds: JSON.stringify({ keyWord }), tk: 'key' }
  return found.handler({ method: 'GET', path: '/__map/geocoder', query, body: null, files: [], params: found.params, headers: {}, raw: Buffer.alloc(0) }) as {
    status: string
    location?: { lon: number; lat: number; level: string }
  }
}

/** Inside the country's box, as every point of the picker must be. */
const inChina = ({ lon, lat }: { lon: number; lat: number }) => lon > 73 && lon < 136 && lat > 3 && lat < 54

describe('sandbox forward geocoder', () => {
  it("finds the picker's first choice, 北京市-北京市-东城区, near Beijing", () => {
    const answer = forward('北京市-北京市-东城区-王府井大街1号')
    expect(answer.status).toBe('0')
    expect(Math.abs(answer.location!.lon - 116.4)).toBeLessThan(0.3)
    expect(Math.abs(answer.location!.lat - 39.9)).toBeLessThan(0.3)
  })

  it('answers every province, city and county the area picker offers with a point in the country', () => {
    // Collecting the misses lets one failing run name all the addresses that were not found.
    const missed: string[] = []
    for (const [code, county] of Object.entries(areaList.county_list)) {
      // Codes nest by pairs of digits: 210204 has its province under 210000 and its city under
      // 210200.
      const province = areaList.province_list[`${code.slice(0, 2)}0000`]
      const city = areaList.city_list[`${code.slice(0, 4)}00`]
      const addr = `${province}-${city}-${county}`
      const answer = forward(`${addr}-1号`)
      if (answer.status !== '0' || !inChina(answer.location!)) missed.push(addr)
    }
    expect(missed).toEqual([])
  }, 30000)

  it('puts a county in its own city where two share a name', () => {
    expect(findPlace('吉林省-长春市-朝阳区-人民大街')).toMatchObject({ city: '长春市', county: '朝阳区' })
    expect(findPlace('北京市-北京市-朝阳区-建国路')).toMatchObject({ city: '北京市', county: '朝阳区' })
    expect(findPlace('北京市-北京市-东城区')).toMatchObject({ county: '东城区' })
  })

  it('keeps the demo districts of 大连市 where they are', () => {
    expect(forward('辽宁省-大连市-沙河口区-西安路139号').location).toMatchObject({ level: '门址' })
    // A hundredth of a degree is under a kilometre here, much tighter than the 0.3 allowed for
    // Beijing.
    expect(Math.abs(forward('辽宁省-大连市-沙河口区-西安路139号').location!.lon - 121.5944)).toBeLessThan(0.01)
  })

  it.each(['', '随便写的字', 'asdf 1234', '火星-奥林匹斯山'])('finds nothing for %j', (keyWord) => {
    expect(forward(keyWord).status).toBe('101')
  })
})
