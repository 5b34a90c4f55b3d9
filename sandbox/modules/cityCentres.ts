// Where the forward geocoder puts the places of the area picker: the centre of every province
// (its capital) and of the larger cities; any other city lies at a fixed offset from its
// province's centre, and a county at a small fixed offset from its city. Plausible, not surveyed.
import { areaList } from '@vant/area-data'

export interface Point {
  lon: number
  lat: number
}

/** By province code (the first two digits). */
const PROVINCES: Record<string, Point> = {
  '11': { lon: 116.4074, lat: 39.9042 }, // 北京市
  '12': { lon: 117.2, lat: 39.0842 }, // 天津市
  '13': { lon: 114.5149, lat: 38.0428 }, // 河北省 石家庄
  '14': { lon: 112.5489, lat: 37.8706 }, // 山西省 太原
  '15': { lon: 111.7519, lat: 40.8414 }, // 内蒙古 呼和浩特
  '21': { lon: 123.4315, lat: 41.8057 }, // 辽宁省 沈阳
  '22': { lon: 125.3235, lat: 43.8171 }, // 吉林省 长春
  '23': { lon: 126.535, lat: 45.8038 }, // 黑龙江省 哈尔滨
  '31': { lon: 121.4737, lat: 31.2304 }, // 上海市
  '32': { lon: 118.7969, lat: 32.0603 }, // 江苏省 南京
  '33': { lon: 120.1551, lat: 30.2741 }, // 浙江省 杭州
  '34': { lon: 117.2272, lat: 31.8206 }, // 安徽省 合肥
  '35': { lon: 119.2965, lat: 26.0745 }, // 福建省 福州
  '36': { lon: 115.8582, lat: 28.6829 }, // 江西省 南昌
  '37': { lon: 117.1201, lat: 36.6512 }, // 山东省 济南
  '41': { lon: 113.6254, lat: 34.7466 }, // 河南省 郑州
  '42': { lon: 114.3054, lat: 30.5931 }, // 湖北省 武汉
  '43': { lon: 112.9388, lat: 28.2282 }, // 湖南省 长沙
  '44': { lon: 113.2644, lat: 23.1291 }, // 广东省 广州
  '45': { lon: 108.3665, lat: 22.817 }, // 广西 南宁
  '46': { lon: 110.1999, lat: 20.044 }, // 海南省 海口
  '50': { lon: 106.5516, lat: 29.563 }, // 重庆市
  '51': { lon: 104.0665, lat: 30.5723 }, // 四川省 成都
  '52': { lon: 106.6302, lat: 26.6477 }, // 贵州省 贵阳
  '53': { lon: 102.8329, lat: 24.8801 }, // 云南省 昆明
  '54': { lon: 91.1409, lat: 29.6456 }, // 西藏 拉萨
  '61': { lon: 108.9398, lat: 34.3416 }, // 陕西省 西安
  '62': { lon: 103.8343, lat: 36.0611 }, // 甘肃省 兰州
  '63': { lon: 101.7782, lat: 36.6171 }, // 青海省 西宁
  '64': { lon: 106.2309, lat: 38.4872 }, // 宁夏 银川
  '65': { lon: 87.6168, lat: 43.8256 }, // 新疆 乌鲁木齐
  '71': { lon: 121.5654, lat: 25.033 }, // 台湾省 台北
  '81': { lon: 114.1694, lat: 22.3193 }, // 香港
  '82': { lon: 113.5439, lat: 22.1987 }, // 澳门
}

/** Cities other than a province's capital, by name. */
const CITIES: Record<string, Point> = {
  大连市: { lon: 121.6147, lat: 38.914 },
  鞍山市: { lon: 122.9946, lat: 41.1087 },
  抚顺市: { lon: 123.9573, lat: 41.8807 },
  丹东市: { lon: 124.3545, lat: 40.0006 },
  锦州市: { lon: 121.127, lat: 41.0951 },
  营口市: { lon: 122.2351, lat: 40.6674 },
  吉林市: { lon: 126.5496, lat: 43.8378 },
  齐齐哈尔市: { lon: 123.9182, lat: 47.3543 },
  大庆市: { lon: 125.1031, lat: 46.5893 },
  包头市: { lon: 109.8404, lat: 40.6574 },
  唐山市: { lon: 118.1802, lat: 39.6305 },
  秦皇岛市: { lon: 119.6005, lat: 39.9354 },
  保定市: { lon: 115.4646, lat: 38.8738 },
  邯郸市: { lon: 114.5391, lat: 36.6256 },
  青岛市: { lon: 120.3826, lat: 36.0671 },
  烟台市: { lon: 121.4479, lat: 37.4638 },
  潍坊市: { lon: 119.1619, lat: 36.7069 },
  苏州市: { lon: 120.5853, lat: 31.2989 },
  无锡市: { lon: 120.3119, lat: 31.4912 },
  常州市: { lon: 119.9741, lat: 31.8112 },
  南通市: { lon: 120.8943, lat: 31.9802 },
  扬州市: { lon: 119.4127, lat: 32.3936 },
  徐州市: { lon: 117.2841, lat: 34.2058 },
  宁波市: { lon: 121.544, lat: 29.8683 },
  温州市: { lon: 120.6994, lat: 27.9943 },
  芜湖市: { lon: 118.4331, lat: 31.3525 },
  厦门市: { lon: 118.0894, lat: 24.4798 },
  泉州市: { lon: 118.6759, lat: 24.8741 },
  九江市: { lon: 115.9929, lat: 29.712 },
  赣州市: { lon: 114.935, lat: 25.8311 },
  洛阳市: { lon: 112.454, lat: 34.6197 },
  宜昌市: { lon: 111.2865, lat: 30.6919 },
  襄阳市: { lon: 112.1223, lat: 32.009 },
  株洲市: { lon: 113.1339, lat: 27.8274 },
  岳阳市: { lon: 113.1289, lat: 29.3572 },
  深圳市: { lon: 114.0579, lat: 22.5431 },
  珠海市: { lon: 113.5767, lat: 22.2707 },
  汕头市: { lon: 116.682, lat: 23.3541 },
  佛山市: { lon: 113.1214, lat: 23.0215 },
  东莞市: { lon: 113.7518, lat: 23.0207 },
  中山市: { lon: 113.3926, lat: 22.5176 },
  惠州市: { lon: 114.4158, lat: 23.1115 },
  桂林市: { lon: 110.2902, lat: 25.2736 },
  柳州市: { lon: 109.4155, lat: 24.3255 },
  三亚市: { lon: 109.5119, lat: 18.2528 },
  绵阳市: { lon: 104.6796, lat: 31.4678 },
  遵义市: { lon: 106.9272, lat: 27.7254 },
  丽江市: { lon: 100.2271, lat: 26.855 },
  大理白族自治州: { lon: 100.2676, lat: 25.6065 },
  宝鸡市: { lon: 107.2379, lat: 34.3619 },
  克拉玛依市: { lon: 84.8892, lat: 45.5799 },
}

/** A fixed offset of up to `radius` degrees each way, the same for a code every time. */
function offset(code: string, radius: number): Point {
  let hash = 0
  for (const char of code) hash = (hash * 31 + char.charCodeAt(0)) % 100003
  const a = (hash % 1000) / 999
  const b = (Math.floor(hash / 1000) % 100) / 99
  return { lon: (a * 2 - 1) * radius, lat: (b * 2 - 1) * radius * 0.8 }
}

const round = (value: number) => +value.toFixed(6)
const shift = (point: Point, by: Point): Point => ({ lon: round(point.lon + by.lon), lat: round(point.lat + by.lat) })

const provinceCode = (code: string) => `${code.slice(0, 2)}0000`
const cityCode = (code: string) => `${code.slice(0, 4)}00`

/** The province's capital is its first city in the picker's list. */
const capitals = new Set(Object.keys(PROVINCES).map((prefix) => Object.keys(areaList.city_list).find((code) => code.startsWith(prefix))))

function cityCentre(code: string): Point {
  const name = areaList.city_list[code] ?? ''
  const province = PROVINCES[code.slice(0, 2)]
  if (CITIES[name]) return CITIES[name]
  if (!province) return { lon: 0, lat: 0 }
  return capitals.has(code) ? province : shift(province, offset(code, 1.2))
}

const COUNTIES = Object.entries(areaList.county_list)
const CITY_ENTRIES = Object.entries(areaList.city_list)

export interface Found {
  province: string
  city: string
  county: string
  point: Point
  level: '区县' | '地级市' | '省'
}

/**
 * The place the picker offers that an address text names: the county (with its city or province
 * named too, where two counties share a name), else the city, else the province. Null when the
 * text names none of them, as a real geocoder finds nothing for it.
 */
export function findPlace(text: string): Found | null {
  const named = (name: string | undefined) => !!name && text.includes(name)
  const province = (code: string) => areaList.province_list[provinceCode(code)] ?? ''
  const city = (code: string) => areaList.city_list[cityCode(code)] ?? ''
  let best: { code: string; score: number } | null = null
  for (const [code, county] of COUNTIES) {
    if (!named(county)) continue
    // A longer name wins a tie: "东城区" over the "城区" inside it.
    const score = 4 + (named(city(code)) ? 2 : 0) + (named(province(code)) ? 1 : 0) + county.length / 100
    if (!best || score > best.score) best = { code, score }
  }
  if (best) {
    const code = best.code
    return {
      province: province(code),
      city: city(code),
      county: areaList.county_list[code]!,
      point: shift(cityCentre(cityCode(code)), offset(code, 0.15)),
      level: '区县',
    }
  }
  let bestCity: { code: string; score: number } | null = null
  for (const [code, name] of CITY_ENTRIES) {
    if (!named(name)) continue
    const score = 2 + (named(province(code)) ? 1 : 0) + name.length / 100
    if (!bestCity || score > bestCity.score) bestCity = { code, score }
  }
  if (bestCity) {
    const code = bestCity.code
    return { province: province(code), city: areaList.city_list[code]!, county: '', point: cityCentre(code), level: '地级市' }
  }
  const provinceEntry = Object.entries(areaList.province_list).find(([, name]) => named(name))
  if (provinceEntry) {
    const [code, name] = provinceEntry
    return { province: name, city: '', county: '', point: PROVINCES[code.slice(0, 2)]!, level: '省' }
  }
  return null
}
