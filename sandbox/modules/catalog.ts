// The catalogue of the demo city: service categories, businesses, their home services, the back
// end's dictionaries and what the home tab shows (tiles, adverts, popular entries).
import { db } from '../db.ts'
import { defineModule } from '../kit.ts'
import { paged, reply } from '../http.ts'
import { given, pic, same, shortName } from '../values.ts'
import type { Business } from '../../src/types/business.ts'
import type { Category } from '../../src/types/category.ts'
import type { DictDetail } from '../../src/types/dict.ts'
import type { Domservice } from '../../src/types/domservice.ts'
import type { AdvertPic, CategoryAppIcon, CategoryPopular } from '../../src/types/home.ts'
import { API } from '../../src/api/paths.ts'

/** A business as the back end keeps it; `businessType` is the kind the service list filters by. */
export interface SandboxBusiness extends Business {
  /** 1 公司, 2 个体工商户, 3 个人, 4 物业. */
  businessType: number
  /**
   * Local time as "YYYY-MM-DD HH:mm:ss". The zero padding matters: sortBy compares this value as
   * text, and text order equals time order only while every part keeps its full width.
   */
  createTime: string
}

/** A service as the back end keeps it, with the state flags the lists filter by. */
export interface SandboxDomservice extends Domservice {
  /** "1" approved. */
  status: string
  /** "1" on sale, "0" taken off. */
  openState: string
  /** "1" kept, "0" deleted. */
  delState: string
  /** 0 a home service. */
  type: number
  /** 1 recommended first. */
  ishot: number
  createTime: string
}

/**
 * This merge exists for the type checker only and creates nothing at run time. The fields get
 * their values in seed() below, so a field added here needs an assignment there too.
 */
declare module '../db.ts' {
  interface Db {
    /** The category tree, flat: children point to their parent by `parentId`. */
    categories: Category[]
    businesses: SandboxBusiness[]
    /**
     * Each service carries its own shallow copy of its business and category, taken while seeding.
     * A later change to a row in `businesses` does not reach the copy inside the service; code
     * that needs the current business must look it up by `businessId`.
     */
    domservices: SandboxDomservice[]
    /** Dictionaries by name; other modules may add their own in their seed. */
    dicts: Record<string, DictDetail[]>
    categoryAppIcons: CategoryAppIcon[]
    advertPics: AdvertPic[]
    categoryPopulars: CategoryPopular[]
  }
}

/**
 * The id is `unknown` because callers pass both seeded numbers and query values, and same() does
 * the comparison. This and the two lookups below scan the table, return undefined when nothing
 * matches, and hand back the stored row itself, so changing the result changes the database.
 */
export const categoryById = (id: unknown): Category | undefined => db.categories.find((category) => same(category.id, id))
export const businessById = (id: unknown): SandboxBusiness | undefined => db.businesses.find((business) => same(business.id, id))
export const domserviceById = (id: unknown): SandboxDomservice | undefined => db.domservices.find((service) => same(service.id, id))

/** A category with its whole subtree, as the category paths answer. */
export function categoryTree(category: Category): Category {
  // Any `subCategories` already on the row is dropped, so the children come from `parentId` alone.
  // The spread makes a new object, which keeps the stored rows flat however often a tree is built.
  const { subCategories: _ignored, ...plain } = category
  // The recursion stops at a row that no other row names as its parent; such a leaf gets an empty
  // array. For 101 the result holds 10101 and 10102, each with []. The `parentId` links must never
  // form a loop, or this would not end.
  return { ...plain, subCategories: db.categories.filter((child) => same(child.parentId, category.id)).map(categoryTree) }
}

/** Spring-style sort "a,b,desc": every named key in the given direction, numbers compared as numbers. */
export function sortBy<T>(rows: T[], sort: string | undefined): T[] {
  // "ishot,salesVolume,desc" becomes three parts, of which the last is the direction and the other
  // two are keys. Blank parts are dropped, so stray commas and spaces do no harm.
  const parts = (sort ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  // With nothing to sort by, the caller gets the very array it passed in, not a copy.
  if (!parts.length) return rows
  const last = (parts.at(-1) ?? '').toLowerCase()
  const direction = last === 'desc' ? -1 : 1
  // The last part is taken off only when it really is a direction. "score,id" therefore keeps both
  // names as keys and sorts ascending, while a lone "desc" leaves no keys and so keeps the
  // existing order.
  const keys = last === 'desc' || last === 'asc' ? parts.slice(0, -1) : parts
  // Array.sort works in place, so the rows are copied first to leave the caller's array in its own
  // order.
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const x = (a as Record<string, unknown>)[key]
      const y = (b as Record<string, unknown>)[key]
      const nx = Number(x)
      const ny = Number(y)
      // Values compare as numbers only if both convert: "10" comes after "9", whereas as text it
      // would come before. If either side is not numeric, as with dates and names, both are
      // compared as text. A missing field converts to NaN and so is compared as an empty string.
      const diff = !Number.isNaN(nx) && !Number.isNaN(ny) ? nx - ny : String(x ?? '').localeCompare(String(y ?? ''))
      // The first key that differs decides; later keys only break ties. The direction is applied
      // here, so it covers every key alike.
      if (diff) return diff * direction
    }
    // Rows equal on every key keep their incoming order, because Array.sort is stable.
    return 0
  })
}

/** Query filters: an absent or empty key filters nothing. */
const idList = (value: unknown): string[] => (given(value) ? String(value).split(',').filter(Boolean) : [])

// ── Seed data ────────────────────────────────────────────────────────────────────────────────

/** [id, name, children] — three levels; ids tell the level (1, 101, 10101). */
type Node = [number, string, Node[]?]
/**
 * Branches end at different depths: 203 and 401 have no third level, and services point straight
 * at them. A service may also sit on a middle node that does have children, as 5101 does on 101,
 * so code must not assume that services hang on third-level ids.
 */
const TREE: Node[] = [
  [
    1,
    '家政保洁',
    [
      [
        101,
        '日常保洁',
        [
          [10101, '2小时保洁'],
          [10102, '4小时保洁'],
        ],
      ],
      [
        102,
        '深度保洁',
        [
          [10201, '厨房深度清洁'],
          [10202, '卫生间深度清洁'],
        ],
      ],
      [103, '开荒保洁', [[10301, '新房开荒']]],
    ],
  ],
  [
    2,
    '家电清洗',
    [
      [
        201,
        '空调清洗',
        [
          [20101, '挂机清洗'],
          [20102, '柜机清洗'],
        ],
      ],
      [202, '油烟机清洗', [[20201, '油烟机拆洗']]],
      [203, '洗衣机清洗'],
    ],
  ],
  [
    3,
    '维修安装',
    [
      [
        301,
        '水电维修',
        [
          [30101, '水管维修'],
          [30102, '电路维修'],
        ],
      ],
      [
        302,
        '家电维修',
        [
          [30201, '空调维修'],
          [30202, '冰箱维修'],
        ],
      ],
      [303, '门窗维修'],
    ],
  ],
  [
    4,
    '管道疏通',
    [
      [401, '马桶疏通'],
      [402, '下水道疏通'],
    ],
  ],
  [
    5,
    '搬家服务',
    [
      [501, '居民搬家', [[50101, '小型搬家']]],
      [502, '家具拆装'],
    ],
  ],
  [
    6,
    '保姆月嫂',
    [
      [601, '育儿嫂'],
      [602, '月嫂'],
      [603, '住家保姆'],
    ],
  ],
  [
    7,
    '养老护理',
    [
      [701, '居家陪护'],
      [702, '助浴服务'],
    ],
  ],
  [
    8,
    '开锁换锁',
    [
      [801, '开锁'],
      [802, '换锁芯'],
    ],
  ],
  [
    9,
    '衣物洗护',
    [
      [901, '衣物干洗'],
      [902, '鞋靴清洗'],
    ],
  ],
  [
    10,
    '除螨杀虫',
    [
      [1001, '除螨'],
      [1002, '灭蟑'],
    ],
  ],
]

/**
 * Walks the nested tree and writes each parent just before its children. That order is what the
 * category answers show, since they filter the flat table without sorting it.
 */
function seedCategories(): Category[] {
  const flat: Category[] = []
  for (const [id, name, children] of TREE) {
    // A `parentId` of 0 marks the top level, and the top-level route selects on it, so no category
    // may use 0 as its own id.
    flat.push({ id, name, parentId: 0, ancestorId: 0 })
    for (const [childId, childName, grandchildren] of children ?? []) {
      // `ancestorId` stays 0 on the second level as well; only the third level fills it, with the
      // top-level id. So 101 has parent 1 and ancestor 0, while 10101 has parent 101 and ancestor
      // 1.
      flat.push({ id: childId, name: childName, parentId: id, ancestorId: 0 })
      for (const [leafId, leafName] of grandchildren ?? []) flat.push({ id: leafId, name: leafName, parentId: childId, ancestorId: id })
    }
  }
  return flat
}
/**
 * SMALL_SHOPS is a `const` declared further down, so this function may run only after the whole
 * module has loaded. Calling it from seed() satisfies that; calling it at the top level above that
 * table would throw.
 */
function seedBusinesses(): SandboxBusiness[] {
  // Values shared by every business. Each entry spreads them first, so an entry can override one
  // simply by naming it after the spread.
  const base = {
    status: '4',
    subscribeStatus: '0',
    deliveryMethod: 'self_delivery',
    mealTime: 0,
    deliveryStandardPrice: 0,
    monthlySales: 0,
    businessVolToday: 0,
    licenseUrl: pic('营业执照'),
    foodLicenseUrl: '',
  }
  // The order here is the order of an unsorted business list. The fully written entries come
  // first, then the short rows are expanded, with the mechanic's id derived as the business id
  // plus 1000: shop 2101 gets 3101, the same pattern as 2001 and 3001.
  return [
    {
      ...base,
      id: 2001,
      company: '大连洁美家政服务有限公司',
      headportraitUrl: pic('洁美家政'),
      txportraitUrl: pic('洁美家政·门店'),
      introduction: '扎根大连十余年的家政企业，保洁师均经培训持证上岗，提供日常保洁、深度保洁与开荒保洁。',
      star: 4.9,
      addr: '辽宁省大连市中山区人民路68号',
      door: '万达中心B座1205',
      startTime: '08:00',
      endTime: '20:00',
      advantage: '1,2,3',
      closeDownState: '0',
      mechanicId: 3001,
      isRecommend: 1,
      phone: '0411-82561234',
      longitude: 121.6471,
      latitude: 38.9218,
      businessType: 1,
      createTime: '2021-03-15 09:00:00',
    },
    {
      ...base,
      id: 2002,
      company: '海韵家电清洗中心',
      headportraitUrl: pic('海韵清洗'),
      txportraitUrl: pic('海韵清洗·门店'),
      introduction: '专注空调、油烟机、洗衣机深度清洗，高温蒸汽杀菌，环保药剂。',
      star: 4.8,
      addr: '辽宁省大连市西岗区新华街22号',
      door: '1层临街',
      startTime: '08:30',
      endTime: '19:30',
      advantage: '2,4',
      closeDownState: '0',
      mechanicId: 3002,
      isRecommend: 1,
      phone: '0411-83645520',
      longitude: 121.6135,
      latitude: 38.9152,
      businessType: 2,
      createTime: '2021-06-02 10:30:00',
    },
    {
      ...base,
      id: 2003,
      company: '安心管道疏通维修',
      headportraitUrl: pic('安心维修'),
      txportraitUrl: pic('安心维修·门店'),
      introduction: '水电维修、管道疏通，师傅30分钟内响应，全天候上门。',
      star: 4.7,
      addr: '辽宁省大连市沙河口区西安路139号',
      door: '福佳新天地旁',
      startTime: '00:00',
      endTime: '23:59',
      advantage: '5',
      closeDownState: '0',
      mechanicId: 3003,
      isRecommend: 1,
      phone: '0411-84302218',
      longitude: 121.5951,
      latitude: 38.9063,
      businessType: 2,
      createTime: '2022-01-10 08:00:00',
    },
    {
      ...base,
      id: 2004,
      company: '顺通搬家公司',
      headportraitUrl: pic('顺通搬家'),
      txportraitUrl: pic('顺通搬家·车队'),
      introduction: '自有厢式货车车队，居民搬家、家具拆装一站式服务。',
      star: 4.6,
      addr: '辽宁省大连市甘井子区华北路270号',
      door: '物流园3号库',
      startTime: '07:00',
      endTime: '19:00',
      advantage: '3,1,6',
      closeDownState: '0',
      mechanicId: 3004,
      isRecommend: 0,
      phone: '0411-86651010',
      longitude: 121.5266,
      latitude: 38.9541,
      businessType: 1,
      createTime: '2022-04-18 14:00:00',
    },
    {
      ...base,
      id: 2005,
      company: '暖阳养老护理服务中心',
      headportraitUrl: pic('暖阳护理'),
      txportraitUrl: pic('暖阳护理·中心'),
      introduction: '专业护理员上门陪护、助浴，另有育儿嫂、月嫂服务。',
      star: 4.5,
      addr: '辽宁省大连市高新园区黄浦路517号',
      door: '软件园9号楼',
      startTime: '08:00',
      endTime: '18:00',
      advantage: '6,7',
      closeDownState: '0',
      mechanicId: 3005,
      isRecommend: 0,
      phone: '0411-84790066',
      longitude: 121.5181,
      latitude: 38.8691,
      businessType: 1,
      createTime: '2022-09-01 09:00:00',
    },
    {
      ...base,
      id: 2006,
      company: '金钥匙开锁换锁',
      headportraitUrl: pic('金钥匙'),
      txportraitUrl: pic('金钥匙·门店'),
      introduction: '公安备案开锁企业，开锁、换锁芯、安装智能锁。',
      star: 4.4,
      addr: '辽宁省大连市中山区天津街145号',
      door: '',
      startTime: '09:00',
      endTime: '21:00',
      advantage: '1',
      closeDownState: '1',
      mechanicId: 3006,
      isRecommend: 0,
      phone: '0411-82809911',
      longitude: 121.6396,
      latitude: 38.9236,
      businessType: 3,
      createTime: '2023-02-20 11:00:00',
    },
    {
      ...base,
      id: 2008,
      company: '沈阳小棉袄家政',
      headportraitUrl: pic('小棉袄'),
      txportraitUrl: pic('小棉袄·门店'),
      introduction: '沈阳本地家政品牌。',
      star: 4.6,
      addr: '辽宁省沈阳市和平区太原北街86号',
      door: '',
      startTime: '08:00',
      endTime: '18:00',
      advantage: '1,3',
      closeDownState: '0',
      mechanicId: 3008,
      isRecommend: 1,
      phone: '024-23456789',
      longitude: 123.4101,
      latitude: 41.7966,
      businessType: 1,
      createTime: '2022-05-05 09:00:00',
    },
    // Smaller shops of the city: what a search for 保洁, 空调 or 维修 finds beyond the hot four.
    ...SMALL_SHOPS.map(([id, company, star, addr, startTime, endTime, advantage, phone, longitude, latitude, introduction]) => ({
      ...base,
      id,
      company,
      headportraitUrl: pic(shortName(company)),
      txportraitUrl: pic(`${shortName(company)}·门店`),
      introduction,
      star,
      addr,
      door: '',
      startTime,
      endTime,
      advantage,
      closeDownState: '0',
      mechanicId: id + 1000,
      isRecommend: 0,
      phone,
      longitude,
      latitude,
      businessType: 2,
      createTime: '2023-06-01 09:00:00',
    })),
  ]
}

/** [id, company, star, addr, opens, closes, advantages, phone, longitude, latitude, introduction] */
type ShopRow = [number, string, number, string, string, string, string, string, number, number, string]
/**
 * Columns are read by position. Longitude and latitude are both plain numbers, so swapping them
 * would still compile and would move the shop on a map. A shop that offers services also needs a
 * line in DISTRICT.
 */
const SMALL_SHOPS: ShopRow[] = [
  [
    2101,
    '大连净邦保洁服务有限公司',
    4.5,
    '辽宁省大连市甘井子区泉水路58号',
    '08:00',
    '19:00',
    '1,3',
    '0411-86118899',
    121.5712,
    38.9931,
    '日常保洁、深度保洁、擦玻璃，保洁员均有三年以上经验。',
  ],
  [
    2102,
    '星海湾保洁服务中心',
    4.4,
    '辽宁省大连市沙河口区中山路572号',
    '08:30',
    '18:30',
    '2,6',
    '0411-84667720',
    121.5867,
    38.8962,
    '星海湾周边两小时上门，家庭、办公室保洁。',
  ],
  [
    2103,
    '优居家庭保洁（金州店）',
    4.3,
    '辽宁省大连市金州区斯大林路696号',
    '09:00',
    '18:00',
    '3',
    '0411-87623310',
    121.7161,
    39.0967,
    '新房开荒、家庭保洁，环保清洁剂。',
  ],
  [
    2104,
    '清风空调清洗维修部',
    4.2,
    '辽宁省大连市中山区解放路211号',
    '08:00',
    '20:00',
    '2,5',
    '0411-82718833',
    121.6412,
    38.9105,
    '空调清洗、加氟、移机，夏季当天上门。',
  ],
  [
    2105,
    '邻家家电维修服务站',
    4.5,
    '辽宁省大连市西岗区长江路388号',
    '08:00',
    '18:00',
    '4,6',
    '0411-83609912',
    121.6223,
    38.9218,
    '冰箱、洗衣机、热水器维修，配件明码标价。',
  ],
  [
    2106,
    '旅顺康护家政服务社',
    4.1,
    '辽宁省大连市旅顺口区黄河路120号',
    '08:00',
    '17:30',
    '6,7',
    '0411-86391122',
    121.2621,
    38.8115,
    '居家陪护、住家保姆，旅顺口区全境服务。',
  ],
]

/** Short rows of the service table: [id, name, price, category id, business id, advantages, score, sales, ishot, opens]. */
type Row = [number, string, number, number, number, string, number, number, number, string?]
/**
 * The category and business ids must exist in TREE and among the seeded businesses, otherwise
 * seeding throws. A row's position also determines its `createTime`, so inserting one in the
 * middle shifts the dates of all rows after it. Leaving out the last column means on sale; only
 * 5021 sets it to "0".
 */
const SERVICES: Row[] = [
  [5001, '日常保洁（2小时）', 80, 10101, 2001, '1,3,5', 4.9, 1286, 1],
  [5002, '日常保洁（4小时）', 150, 10102, 2001, '1,3', 4.8, 865, 1],
  [5003, '厨房深度清洁', 198, 10201, 2001, '2,5', 4.9, 412, 0],
  [5004, '卫生间深度清洁', 168, 10202, 2001, '2', 4.7, 356, 0],
  [5005, '新房开荒保洁', 399, 10301, 2001, '4,6,7', 4.8, 203, 0],
  [5006, '挂机空调清洗', 79, 20101, 2002, '1,5', 4.9, 2310, 1],
  [5007, '柜机空调清洗', 129, 20102, 2002, '1,5', 4.8, 784, 0],
  [5008, '油烟机深度拆洗', 139, 20201, 2002, '3,6', 4.8, 932, 1],
  [5009, '滚筒洗衣机清洗', 99, 203, 2002, '5', 4.6, 517, 0],
  [5010, '水管漏水维修', 60, 30101, 2003, '1,6,7', 4.7, 648, 0],
  [5011, '电路故障检修', 70, 30102, 2003, '4,7', 4.7, 391, 0],
  [5012, '马桶疏通', 50, 401, 2003, '1,2', 4.8, 1502, 1],
  [5013, '下水道疏通', 80, 402, 2003, '1', 4.6, 880, 0],
  [5014, '小型搬家（3公里内）', 300, 50101, 2004, '1,6', 4.6, 274, 0],
  [5015, '家具拆装', 120, 502, 2004, '3', 4.5, 198, 0],
  [5016, '居家陪护（半天）', 160, 701, 2005, '1,4', 4.9, 326, 1],
  [5017, '老人助浴', 120, 702, 2005, '4,2', 4.8, 158, 0],
  [5018, '育儿嫂（26天）', 6800, 601, 2005, '4', 4.7, 42, 0],
  [5019, '开锁服务', 60, 801, 2006, '1,7', 4.4, 730, 0],
  [5020, '更换C级锁芯', 180, 802, 2006, '', 4.3, 215, 0],
  [5021, '冰箱维修', 90, 30202, 2003, '7', 4.5, 66, 0, '0'],
  [5022, '日常保洁（2小时）', 70, 10101, 2008, '1,3', 4.6, 402, 1],
  [5023, '挂机空调清洗', 75, 20101, 2008, '1', 4.5, 288, 0],
  [5101, '家庭保洁（3小时）', 105, 101, 2101, '1,3', 4.6, 521, 0],
  [5102, '全屋深度保洁', 328, 102, 2101, '2,3,5', 4.7, 188, 0],
  [5103, '擦玻璃保洁', 90, 101, 2102, '3,6', 4.5, 243, 0],
  [5104, '开荒保洁（100㎡内）', 360, 10301, 2103, '4,5', 4.4, 97, 0],
  [5105, '空调加氟', 120, 30201, 2104, '6,7', 4.3, 316, 0],
  [5106, '冰箱不制冷维修', 80, 30202, 2105, '7,4', 4.5, 142, 0],
  [5107, '老人陪护（全天）', 260, 701, 2106, '4', 4.2, 64, 0],
]

/**
 * Service addresses by business id, with hyphens between the parts, unlike the `addr` of a
 * business. The address filters look for a substring, so "大连市-中山区" finds services but no business,
 * while "大连市中山区" does the reverse. A missing id leaves the service with no address, and then an
 * address filter excludes it.
 */
const DISTRICT: Record<number, string> = {
  2001: '辽宁省-大连市-中山区-人民路68号',
  2002: '辽宁省-大连市-西岗区-新华街22号',
  2003: '辽宁省-大连市-沙河口区-西安路139号',
  2004: '辽宁省-大连市-甘井子区-华北路270号',
  2005: '辽宁省-大连市-高新园区-黄浦路517号',
  2006: '辽宁省-大连市-中山区-天津街145号',
  2008: '辽宁省-沈阳市-和平区-太原北街86号',
  2101: '辽宁省-大连市-甘井子区-泉水路58号',
  2102: '辽宁省-大连市-沙河口区-中山路572号',
  2103: '辽宁省-大连市-金州区-斯大林路696号',
  2104: '辽宁省-大连市-中山区-解放路211号',
  2105: '辽宁省-大连市-西岗区-长江路388号',
  2106: '辽宁省-大连市-旅顺口区-黄河路120号',
}

/**
 * Builds Markdown. The empty strings become blank lines that separate the paragraph, the picture
 * and the list; without them, the parts would run together when rendered.
 */
function descript(name: string, category: string): string {
  return [
    `**${name}**：${category}专业师傅上门，按标准流程作业，服务前确认需求，服务后现场验收。`,
    '',
    `![${name}](${pic(name)})`,
    '',
    '- 自带专业工具与环保用品',
    '- 服务不满意可免费返工',
    '',
    '温馨提示：请提前预留停车位置并保持电话畅通。',
  ].join('\n')
}

function seedDomservices(businesses: SandboxBusiness[], categories: Category[]): SandboxDomservice[] {
  return SERVICES.map(([id, name, price, categoryId, businessId, advantages, score, sales, ishot, openState], index) => {
    // The row must exist: the `!` only quiets the type checker, and reading `business.phone`
    // further down throws if the id is unknown.
    const business = businesses.find((b) => b.id === businessId)!
    const { subCategories: _none, ...category } = categories.find((c) => c.id === categoryId)!
    // Category 601 is sold as a weekly package of 26 visits, while everything else is a single
    // visit with a custom schedule. The flag sets all the related fields together, so they cannot
    // contradict each other.
    const nanny = categoryId === 601
    // Drains and locks are served round the clock.
    const allDay = categoryId === 401 || categoryId === 402 || categoryId === 801
    // `createTime` is derived from the row's index, which makes it varied but the same on every
    // seed. Index 12 gives month 1 + 12 % 9 = 4 and day 12, so "2024-04-12 10:00:00". Months stay
    // within 01 to 09 and days within 10 to 19, so each date is valid and correctly padded.
    return {
      id,
      domserviceName: name,
      domserviceUnitPrice: price,
      domserviceDescript: descript(name, category.name),
      imagePath: pic(name),
      serverAdvantages: advantages,
      score,
      salesVolume: sales,
      startTime: allDay ? '00:00:00' : '08:00:00',
      endTime: allDay ? '23:59:59' : '18:00:00',
      address: DISTRICT[businessId],
      phone: business.phone,
      mechanicPhone: `1390411${businessId}`,
      businessId,
      business: { ...business },
      category,
      serviceType: nanny ? 'package' : 'once',
      serviceTypeLabel: nanny ? '套餐服务' : '单次服务',
      totalTimes: nanny ? 26 : 1,
      scheduleType: nanny ? 'week' : 'custom',
      scheduleTypeLabel: nanny ? '每周' : '自定义',
      scheduleParams: nanny ? 6 : '',
      introduction: '下单后商家将在30分钟内确认，如需改期请提前2小时联系商家。',
      status: '1',
      openState: openState ?? '1',
      delState: '1',
      type: 0,
      ishot,
      createTime: `2024-0${1 + (index % 9)}-1${index % 10} 10:00:00`,
    }
  })
}

/**
 * Pairs of code and label. Codes are only meaningful within their own dictionary: "1" is 资质认证 for
 * a business but 准时上门 for a service. They are text, not numbers, and the seed turns each pair into
 * an object with `value` and `label`.
 */
const DICTS: Record<string, [string, string][]> = {
  business_advantages: [
    ['1', '资质认证'],
    ['2', '上门快'],
    ['3', '价格透明'],
    ['4', '售后无忧'],
    ['5', '24小时服务'],
    ['6', '专业团队'],
    ['7', '老字号'],
  ],
  server_advantages: [
    ['1', '准时上门'],
    ['2', '不满意重做'],
    ['3', '自带工具'],
    ['4', '持证上岗'],
    ['5', '环保用品'],
    ['6', '明码标价'],
    ['7', '免费勘察'],
  ],
  close_down_state: [
    ['0', '正常营业'],
    ['1', '歇业中'],
  ],
}

/** Tile icons: [category id, glyph]. */
const TILES: [number, string][] = [
  [1, '洁'],
  [2, '净'],
  [3, '修'],
  [4, '通'],
  [5, '搬'],
  [6, '嫂'],
  [7, '护'],
  [8, '锁'],
  [9, '衣'],
  [10, '螨'],
]

/**
 * Entries mix levels: 4 and 8 are top-level categories, the others second-level. The names are
 * written out here rather than looked up, so renaming a category in TREE does not change them.
 */
const POPULAR: [number, string][] = [
  [101, '日常保洁'],
  [201, '空调清洗'],
  [202, '油烟机清洗'],
  [4, '管道疏通'],
  [501, '居民搬家'],
  [8, '开锁换锁'],
  [701, '居家陪护'],
  [301, '水电维修'],
]

// ── Pictures of the home tab: icons and banners drawn here so the seed looks real ────────────

const tints = ['#48B58C', '#3C8CE7', '#F08A3C', '#E45C8B', '#7A63E0', '#E0A400', '#2FA7B5', '#D9534F', '#5B7BD5', '#8BAA3C']

/**
 * Names come from the request path and end up inside SVG text, where a bare "<" or "&" would break
 * the document. Each such character becomes a numeric reference, "<" turning into "&#60;". A
 * single pass does it, so the "&" of a new reference is not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function iconSvg(glyph: string): string {
  // findIndex gives -1 for a glyph that is not a tile; raising it to 0 draws that glyph in the
  // first tint instead of indexing outside the list.
  const index = Math.max(
    0,
    TILES.findIndex(([, g]) => g === glyph),
  )
  // The remainder lets the tints repeat if there are ever more tiles than colours.
  const tint = tints[index % tints.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint}" stop-opacity="0.92"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
<rect x="6" y="6" width="108" height="108" rx="34" fill="url(#g)"/>
<circle cx="92" cy="28" r="16" fill="#fff" opacity="0.18"/>
<text x="60" y="78" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="50" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(glyph.slice(0, 1))}</text>
</svg>`
}

function bannerSvg(name: string): string {
  // "新客专享·日常保洁首单立减20元" splits into a large title and a smaller second line. Without the dot the
  // second line is empty, and anything after a second dot is not drawn.
  const [title, subtitle = ''] = name.split('·')
  // The colour pair depends on the name alone, so a banner looks the same on every request. The
  // code points are summed and reduced to 0, 1 or 2: "abc" gives 97 + 98 + 99 = 294, remainder 0,
  // the green pair. The 3 must match the number of pairs below.
  const index = [...name].reduce((sum, char) => sum + char.codePointAt(0)!, 0) % 3
  const [from, to] = [
    ['#48B58C', '#2E8F6C'],
    ['#3C8CE7', '#2C5FC4'],
    ['#F59E57', '#E8633B'],
  ][index]!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="280" fill="url(#g)"/>
<circle cx="600" cy="40" r="150" fill="#fff" opacity="0.1"/><circle cx="540" cy="250" r="90" fill="#fff" opacity="0.08"/>
<text x="48" y="128" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="54" font-weight="700" fill="#fff">${escapeXml(title ?? '')}</text>
<text x="48" y="186" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="30" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>
<rect x="48" y="212" width="150" height="44" rx="22" fill="#fff" opacity="0.95"/>
<text x="123" y="242" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="24" font-weight="600" fill="${to}" text-anchor="middle">立即查看</text>
</svg>`
}

/**
 * The content type is needed for a browser to show the answer as an image. It may reuse the
 * picture for 3600 seconds, so a changed drawing can take an hour to appear.
 */
const svgReply = (svg: string) => reply(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })

/**
 * The handlers read `db` when a request arrives, not when they are registered, so seeding again
 * takes effect without rebuilding the routes.
 */
export default defineModule({
  name: 'catalog',
  // The order matters: services copy data from categories and businesses, and the tiles look up
  // their category through `db.categories`, so those tables must be filled first.
  seed() {
    db.categories = seedCategories()
    db.businesses = seedBusinesses()
    db.domservices = seedDomservices(db.businesses, db.categories)
    // This replaces the whole dictionary table, so a module that adds its own dictionaries has to
    // seed after this one or its entries are lost.
    db.dicts = Object.fromEntries(Object.entries(DICTS).map(([name, rows]) => [name, rows.map(([value, label]) => ({ value, label }))]))
    db.categoryAppIcons = TILES.map(([categoryId, glyph], index) => {
      // Every tile must name an existing category, or the destructuring throws. Only the id and
      // name are kept, so the tile does not carry the parent links.
      const { id, name } = categoryById(categoryId)!
      return { id: 100 + index, imgPath: `/files/icon/${glyph}.svg`, category: { id, name } }
    })
    // The last advert leads to a business outside the four hot ones, so the home answers "not yet".
    db.advertPics = [
      { id: 1, picPath: '/files/banner/春季家电清洗节·空调清洗低至79元.svg', businessId: 2002, picType: 2 },
      { id: 2, picPath: '/files/banner/新客专享·日常保洁首单立减20元.svg', businessId: 2001, picType: 2 },
      { id: 3, picPath: '/files/banner/暖心陪护·关爱家中长辈.svg', businessId: 2005, picType: 2 },
    ]
    db.categoryPopulars = POPULAR.map(([categoryId, categoryName], index) => ({
      id: 200 + index,
      imgPath: pic(categoryName),
      categoryName,
      categoryId,
    }))
  },
  routes(router) {
    // The picture is drawn from its name on each request; no file is read. "洁.svg" loses its
    // suffix, and the remaining glyph selects both the tint and the character shown.
    router.get('/files/icon/:name', (ctx) => svgReply(iconSvg((ctx.params.name ?? '').replace(/\.svg$/, ''))))
    router.get('/files/banner/:name', (ctx) => svgReply(bannerSvg((ctx.params.name ?? '').replace(/\.svg$/, ''))))

    // The fixed page returns up to 1000 entries at once and ignores any page keys in the request.
    // An unknown or absent name gives an empty page rather than an error.
    router.get(API.dictDetail.root, (ctx) => paged(db.dicts[ctx.query.dictName ?? ''] ?? [], { page: 0, size: 1000 }))
    // Answers several dictionaries at once, keyed by name: "business_advantages,close_down_state"
    // gives an object with those two keys. An unknown name still gets its key, with an empty list,
    // and a request without names gets an empty object.
    router.get(API.dictDetail.map, (ctx) => Object.fromEntries(idList(ctx.query.dictName).map((name) => [name, db.dicts[name] ?? []])))

    router.get(API.categoryAppIcon.categoryApp, () => db.categoryAppIcons)
    router.get(API.advertPic.getAdvertPicsList, (ctx) =>
      paged(
        db.advertPics.filter((advert) => !given(ctx.query.picType) || same(advert.picType, ctx.query.picType)),
        { page: 0, size: 100 },
      ),
    )
    router.get(API.categoryPopular.categoryPopularApp, () => db.categoryPopulars)

    // Answers a list of at most one tree, with the requested category itself at the root. The
    // child routes below leave that category out and start with its children.
    router.get(API.category.categoriesById, (ctx) => {
      const found = categoryById(ctx.query.id)
      return found ? [categoryTree(found)] : []
    })
    // The children of a category, each with its own subtree; [] for a leaf or an unknown id.
    const childrenOf = (parentId: unknown) => db.categories.filter((child) => same(child.parentId, parentId)).map(categoryTree)
    // This path and the next give the same answer, so a change to childrenOf affects both.
    router.get(API.category.byIdCategories, (ctx) => childrenOf(ctx.query.parentId))
    router.get(API.category.byParentIdcategories, (ctx) => childrenOf(ctx.query.parentId))
    // The top-level categories, each with its subtree (two levels below it).
    router.get(API.category.categoryVos, () => db.categories.filter((category) => same(category.parentId, 0)).map(categoryTree))

    // Shared by the plain and the paged list so that both filter and sort alike. All given filters
    // must hold: address and company match on a substring, status on the whole value. Shops that
    // are closed down stay in the result, since `closeDownState` is not examined.
    const businesses = (query: Record<string, string>) => {
      const rows = db.businesses.filter(
        (business) =>
          (!given(query.addr) || String(business.addr ?? '').includes(query.addr)) &&
          (!given(query.company) || business.company.includes(query.company)) &&
          (!given(query.status) || same(business.status, query.status)),
      )
      // Sorting comes before the callers cut out a page; the other way round, each page would be
      // sorted only within itself.
      return sortBy(rows, query.sort)
    }
    // A plain list, without the paging envelope.
    router.get(API.business.getAppBusinessAll, (ctx) => paged(businesses(ctx.query), ctx.query).content)
    router.get(API.business.getAppBusinessAllPage, (ctx) => paged(businesses(ctx.query), ctx.query))

    router.get(API.domservice.getDomservices, (ctx) => {
      const q = ctx.query
      // Matches exact category ids and does not descend the tree. Asking for 101 finds 5101 and
      // 5103 but not 5001, which sits on 10101, so a caller that wants a whole branch must list
      // every id in it. If both lists are given, the service's category must be in both.
      const categories = idList(q.domserviceCateidList)
      const chosen = idList(q.domserviceSelectCateidList)
      // The state flags filter only when the request names them, so 5021, which is off sale,
      // appears unless `openState` is given. The business kind is not stored on the service; it is
      // looked up in the current business table.
      const rows = db.domservices.filter((service) => {
        // idList yields text, so the id is turned into text before `includes`, which would never
        // find a number among strings.
        const categoryId = String(service.category?.id ?? '')
        return (
          (!categories.length || categories.includes(categoryId)) &&
          (!chosen.length || chosen.includes(categoryId)) &&
          (!given(q.businessId) || same(service.businessId, q.businessId)) &&
          (!given(q.businessAppointType) || same(businessById(service.businessId)?.businessType, q.businessAppointType)) &&
          (!given(q.address) || String(service.address ?? '').includes(q.address)) &&
          (['status', 'openState', 'delState', 'type'] as const).every((key) => !given(q[key]) || same(service[key], q[key]))
        )
      })
      // Without page keys the back end gives its first page of 20.
      return paged(sortBy(rows, q.sort), { size: 20, ...q })
    })

    // Unlike the list above, this search insists on approved, on-sale and kept services whatever
    // the request says.
    router.get(API.domservice.getBestDomservices, (ctx) => {
      const q = ctx.query
      const name = given(q.domserviceName) ? q.domserviceName : ''
      const categoryName = given(q.domserviceCateidName) ? q.domserviceCateidName : ''
      const rows = db.domservices.filter((service) => {
        const listed = service.status === '1' && service.openState === '1' && service.delState === '1'
        // One matching term is enough: with name "保洁" and category name "深度", 5003 is found
        // through its category 厨房深度清洁 although its own name lacks 保洁. The `!!` guards are needed
        // because every string includes the empty string, so a term left out would otherwise match
        // every service.
        const matches =
          (!name && !categoryName) ||
          (!!name && service.domserviceName.includes(name)) ||
          (!!categoryName && String(service.category?.name ?? '').includes(categoryName))
        // The address narrows the result further instead of widening it: "大连市" keeps 5001 but
        // drops 5022 and 5023, whose business is in 沈阳市.
        return listed && matches && (!given(q.address) || String(service.address ?? '').includes(q.address))
      })
      // `ishot` has no effect unless the request sorts by it. With "ishot,salesVolume,desc" and no
      // filters, the hot services lead by sales: 5006 with 2310, then 5012 with 1502, then 5001
      // with 1286.
      return paged(sortBy(rows, q.sort), q)
    })
  },
})
