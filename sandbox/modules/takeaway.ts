// Takeaway: the shops of the demo city with their positions, menus and delivery fees, the operator
// settings the estimate uses, and the creation of takeaway orders with their lines. The money is the
// back end's: the fee follows the distance from the shop to the customer's own address, the totals
// the shop's own prices, and nothing the customer sends about payment is kept.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, paged, reply } from '../http.ts'
import { given, pic, same, shortName, toFen } from '../values.ts'
import { customerById } from './customers.ts'
import { businessById, sortBy } from './catalog.ts'
import type { Business } from '../../src/types/business.ts'
import type { Goods, GoodsGroup } from '../../src/types/goods.ts'
import type { TakeawayGoods, TakeawayOrderForm } from '../../src/types/takeaway.ts'
import type { IdBody, TakeawayOrderCreate } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

/**
 * Unfolds the constant shop and menu tables into flat arrays on `db`, and answers the lists, menus
 * and fees from those. An order takes two calls: the first stores it without lines, its total
 * being just the delivery fee, and the second, addressed by the id the first returned, fills in
 * the lines and recomputes the totals. Shop, group and good rows are joined by id at request time,
 * and the menu and goods routes strip the internal `businessId` before answering. The orders and
 * customer addresses used here are not set up by this module's `seed()`.
 */
declare module '../db.ts' {
  interface Db {
    takeawayShops: Business[]
    /**
     * `goodsList` is left out because `menuOf` assembles it from `goods` on each request; a stored
     * copy could drift from the goods themselves.
     */
    goodsGroups: (Omit<GoodsGroup, 'goodsList'> & { businessId: number })[]
    goods: (Goods & { businessId: number })[]
    /** Fee in yuan by whole kilometre; beyond the table the last entry holds. */
    deliveryFees: number[]
    /**
     * Values are text even where they look like numbers, so a reader has to convert them before
     * calculating.
     */
    operations: Record<string, string>
  }
}

// Shops around 西安路 (沙河口区) and beyond, so the list shows real spread of distances.
const SHOPS: Partial<Business>[] = [
  {
    id: 3001,
    company: '老街坊海鲜焖子',
    star: 4.8,
    monthlySales: 1260,
    deliveryStandardPrice: 20,
    mealTime: 15,
    deliveryMethod: 'self_delivery',
    longitude: 121.5991,
    latitude: 38.9079,
    addr: '辽宁省大连市沙河口区西安路89号',
    door: '1层',
    phone: '0411-84623571',
    mechanicId: 4301,
    isRecommend: 1,
  },
  {
    id: 3002,
    company: '一碗热汤面馆（西安路店）',
    star: 4.7,
    monthlySales: 986,
    deliveryStandardPrice: 15,
    mealTime: 10,
    deliveryMethod: 'rider_delivery',
    longitude: 121.5902,
    latitude: 38.9021,
    addr: '辽宁省大连市沙河口区西安路166号',
    door: '福佳新天地B1',
    phone: '0411-84318826',
    mechanicId: 4302,
    isRecommend: 1,
  },
  {
    id: 3003,
    company: '青禾轻食沙拉',
    star: 4.9,
    monthlySales: 432,
    deliveryStandardPrice: 25,
    mealTime: 12,
    deliveryMethod: 'rider_delivery',
    longitude: 121.6103,
    latitude: 38.9137,
    addr: '辽宁省大连市西岗区长春路58号',
    door: '2层',
    phone: '0411-82759013',
    mechanicId: 4303,
    isRecommend: 0,
  },
  {
    id: 3004,
    company: '东北饺子王',
    star: 4.6,
    monthlySales: 0,
    deliveryStandardPrice: 18,
    mealTime: 20,
    deliveryMethod: 'rider_delivery',
    longitude: 121.6446,
    latitude: 38.9182,
    addr: '辽宁省大连市中山区人民路23号',
    door: '友好广场南侧',
    phone: '0411-82816655',
    mechanicId: 4304,
    isRecommend: 0,
  },
  {
    id: 3005,
    company: '星海烧烤',
    star: 4.5,
    monthlySales: 12,
    deliveryStandardPrice: 30,
    mealTime: 25,
    deliveryMethod: 'self_delivery',
    longitude: 121.5838,
    latitude: 38.8821,
    addr: '辽宁省大连市沙河口区中山路572号',
    door: '星海广场东',
    phone: '0411-84755120',
    mechanicId: 4305,
    isRecommend: 0,
  },
  {
    id: 3006,
    company: '甜心烘焙坊',
    star: 4.8,
    monthlySales: 305,
    deliveryStandardPrice: 0,
    mealTime: 8,
    deliveryMethod: 'rider_delivery',
    longitude: 121.5955,
    latitude: 38.9062,
    addr: '辽宁省大连市沙河口区西安路139号',
    door: '罗斯福1层',
    phone: '0411-84300987',
    mechanicId: 4306,
    isRecommend: 1,
  },
  // More shops, so the list runs over more than one page and the hot words find something.
  {
    id: 3007,
    company: '渔港小厨（中山路店）',
    star: 4.4,
    monthlySales: 268,
    deliveryStandardPrice: 20,
    mealTime: 15,
    deliveryMethod: 'rider_delivery',
    longitude: 121.613,
    latitude: 38.915,
    addr: '辽宁省大连市西岗区中山路128号',
    door: '人民广场西侧',
    phone: '0411-83651208',
    mechanicId: 4307,
    isRecommend: 0,
  },
  {
    id: 3008,
    company: '川味小馆',
    star: 4.6,
    monthlySales: 742,
    deliveryStandardPrice: 22,
    mealTime: 18,
    deliveryMethod: 'rider_delivery',
    longitude: 121.587,
    latitude: 38.9,
    addr: '辽宁省大连市沙河口区五一路55号',
    door: '1层',
    phone: '0411-84502236',
    mechanicId: 4308,
    isRecommend: 0,
  },
  {
    id: 3009,
    company: '暖心粥铺·早点',
    star: 4.3,
    monthlySales: 59,
    deliveryStandardPrice: 10,
    mealTime: 8,
    deliveryMethod: 'rider_delivery',
    longitude: 121.62,
    latitude: 38.912,
    addr: '辽宁省大连市西岗区北京街31号',
    door: '临街门市',
    phone: '0411-83627741',
    mechanicId: 4309,
    isRecommend: 0,
  },
  {
    id: 3010,
    company: '老陕油泼面',
    star: 4.7,
    monthlySales: 1503,
    deliveryStandardPrice: 15,
    mealTime: 10,
    deliveryMethod: 'rider_delivery',
    longitude: 121.598,
    latitude: 38.91,
    addr: '辽宁省大连市沙河口区黄河路721号',
    door: '1层',
    phone: '0411-84690532',
    mechanicId: 4310,
    isRecommend: 1,
  },
  {
    id: 3011,
    company: '韩式炸鸡啤酒屋',
    star: 4.5,
    monthlySales: 388,
    deliveryStandardPrice: 35,
    mealTime: 20,
    deliveryMethod: 'rider_delivery',
    longitude: 121.64,
    latitude: 38.92,
    addr: '辽宁省大连市中山区天津街112号',
    door: '2层',
    phone: '0411-82647719',
    mechanicId: 4311,
    isRecommend: 0,
  },
  {
    id: 3012,
    company: '邻家便利店（黄河路店）',
    star: 4.8,
    monthlySales: 2210,
    deliveryStandardPrice: 0,
    mealTime: 3,
    deliveryMethod: 'rider_delivery',
    longitude: 121.601,
    latitude: 38.913,
    addr: '辽宁省大连市沙河口区黄河路650号',
    door: '临街',
    phone: '0411-84677203',
    mechanicId: 4312,
    isRecommend: 0,
  },
  {
    id: 3013,
    company: '甘井子麻辣烫',
    star: 4.2,
    monthlySales: 95,
    deliveryStandardPrice: 15,
    mealTime: 12,
    deliveryMethod: 'rider_delivery',
    longitude: 121.53,
    latitude: 38.95,
    addr: '辽宁省大连市甘井子区华北路300号',
    door: '华北路市场南门',
    phone: '0411-86512284',
    mechanicId: 4313,
    isRecommend: 0,
  },
]

/**
 * `extra` is spread last over the finished good, so it can add fields or replace those built from
 * the earlier positions.
 */
type Dish = [name: string, price: number, sales: number, measure: string, ingredients: string, mealTime: number, extra?: Partial<Goods>]
/**
 * Shop id to its groups, each a name with its dishes. The keys must match ids in `SHOPS`, since
 * nothing checks that a menu's shop exists.
 */
const MENUS: Record<number, [string, Dish[]][]> = {
  3001: [
    [
      '店长推荐',
      [
        [
          '招牌海鲜焖子（大份）配秘制蒜蓉酱汁加辣',
          28,
          860,
          '大份',
          '焖子、虾仁、蒜蓉',
          15,
          { content: '大连老味道，现煎现做', accessories: '蒜蓉酱', meatOrVegetable: '荤', productionMethod: '煎', taste: '蒜香微辣' },
        ],
        ['炸蛎黄', 32, 410, '一份', '海蛎子', 12],
      ],
    ],
    ['空分组', []],
    [
      '小吃',
      [
        ['海菜包子', 12.5, 230, '3个', '海菜、猪肉', 10],
        ['鲅鱼饺子', 26, 198, '12个', '鲅鱼、韭菜', 18],
      ],
    ],
    [
      '饮品',
      [
        ['大连老汽水', 4.5, 1020, '瓶', '', 1],
        ['冰豆浆', 3, 540, '杯', '黄豆', 1],
      ],
    ],
  ],
  3002: [
    [
      '面食',
      [
        ['红烧牛肉面', 22, 640, '大碗', '牛腱、面条', 10],
        ['番茄鸡蛋面', 16, 380, '大碗', '番茄、鸡蛋', 8],
        ['炸酱面', 18, 290, '大碗', '肉酱、黄瓜', 8],
      ],
    ],
    [
      '加料',
      [
        ['卤蛋', 3, 900, '个', '', 1],
        ['加牛肉', 8, 200, '份', '牛肉', 2],
      ],
    ],
  ],
  3003: [
    [
      '沙拉',
      [
        ['牛油果鸡胸沙拉', 36.9, 210, '标准', '牛油果、鸡胸肉', 12],
        ['藜麦虾仁碗', 39.9, 160, '标准', '藜麦、虾仁', 12],
      ],
    ],
    ['果汁', [['鲜榨橙汁', 12.5, 330, '杯', '橙子', 3]]],
  ],
  3004: [
    [
      '饺子',
      [
        ['三鲜水饺', 24, 0, '20个', '虾仁、韭菜、鸡蛋', 20],
        ['酸菜猪肉水饺', 20, 0, '20个', '酸菜、猪肉', 20],
      ],
    ],
  ],
  3005: [
    [
      '烤串',
      [
        ['羊肉串', 4, 520, '串', '羊肉', 15],
        ['烤鱿鱼', 15, 110, '只', '鱿鱼', 18],
      ],
    ],
  ],
  3006: [
    [
      '面包',
      [
        ['牛角包', 9.9, 150, '个', '黄油', 5],
        ['肉松小贝', 6.5, 260, '个', '肉松', 5],
      ],
    ],
  ],
  3007: [
    [
      '海鲜',
      [
        ['清蒸鲅鱼', 48, 120, '一条', '鲅鱼', 20],
        ['辣炒蛤蜊', 28, 310, '一份', '蛤蜊、辣椒', 12],
      ],
    ],
    ['主食', [['海胆水饺', 45, 88, '12个', '海胆、韭菜', 18]]],
  ],
  3008: [
    [
      '招牌',
      [
        ['水煮鱼', 46, 260, '大份', '草鱼、豆芽', 20],
        ['宫保鸡丁', 26, 402, '一份', '鸡腿肉、花生', 12],
      ],
    ],
    ['米饭', [['米饭', 2, 900, '碗', '', 1]]],
  ],
  3009: [
    [
      '粥',
      [
        ['皮蛋瘦肉粥', 12, 35, '一碗', '皮蛋、猪肉', 8],
        ['小米南瓜粥', 8, 24, '一碗', '小米、南瓜', 6],
      ],
    ],
    ['点心', [['鲜肉小笼包', 14, 40, '8个', '猪肉', 10]]],
  ],
  3010: [
    [
      '面',
      [
        ['油泼面', 16, 820, '大碗', '宽面、辣椒面', 10],
        ['半份面', 10, 230, '小碗', '宽面', 8],
        ['麻辣鸡丝凉面', 18, 310, '一份', '鸡丝、凉面', 6],
        ['炸酱面', 17, 190, '大碗', '肉酱、黄瓜', 8],
      ],
    ],
    [
      '小吃',
      [
        ['凉皮+肉夹馍', 22, 560, '套餐', '凉皮、腊汁肉', 6],
        ['肉夹馍', 12, 480, '个', '腊汁肉', 5],
      ],
    ],
  ],
  3011: [
    [
      '炸鸡',
      [
        ['原味炸鸡', 49, 180, '整只', '鸡', 20],
        ['甜辣炸鸡', 52, 160, '整只', '鸡、甜辣酱', 20],
      ],
    ],
    ['饮品', [['百事可乐', 5, 240, '罐', '', 1]]],
  ],
  3012: [
    [
      '饮料',
      [
        ['百事可乐', 3.5, 880, '330ml', '', 1],
        ['矿泉水', 2, 1320, '550ml', '', 1],
      ],
    ],
    ['零食', [['薯片', 8.5, 410, '袋', '马铃薯', 1]]],
  ],
  3013: [
    [
      '麻辣烫',
      [
        ['招牌麻辣烫', 22, 60, '一份', '蔬菜、丸子', 12],
        ['麻辣拌', 24, 35, '一份', '蔬菜、牛肉', 12],
      ],
    ],
  ],
}

const OPERATIONS: Record<string, string> = {
  least_delivery_time_kilometre: '3',
  least_delivery_time: '30',
  kilometre_minutes: '5',
  distance: '10',
  furthest_delivery: '10',
  timeout_minutes: '20',
  contact_service: '0411-39012345',
}

/**
 * Flattens `MENUS` into group rows and good rows linked by `goodsGroupId`. Both counters are
 * local, so seeding again gives the same ids.
 */
function seedMenus(): { groups: Db['goodsGroups']; goods: Db['goods'] } {
  const groups: Db['goodsGroups'] = []
  const goods: Db['goods'] = []
  // Raised before use, so the first group is '701' and the first good 9001. Shop 3001 has four
  // groups and six dishes, taking 701 to 704 and 9001 to 9006; shop 3002 goes on from 705 and
  // 9007. Inserting a dish therefore shifts the ids of all the goods after it.
  let groupId = 700
  let goodId = 9000
  // `Object.entries` gives the keys as text, hence the `Number(businessId)` below. Integer-like
  // keys come in ascending order wherever they stand in the literal, so the numbering follows the
  // shop ids.
  for (const [businessId, menu] of Object.entries(MENUS)) {
    for (const [name, dishes] of menu) {
      const group = { id: String(++groupId), name, businessId: Number(businessId) }
      // Pushed before its dishes are looked at, so a group without any is kept and shows up in the
      // menu with an empty `goodsList`.
      groups.push(group)
      for (const [dish, price, monthlySales, measure, ingredients, mealTime, extra] of dishes) {
        goods.push({
          id: ++goodId,
          name: dish,
          logo: pic(shortName(dish)),
          price,
          monthlySales,
          measure,
          ingredients,
          mealTime,
          goodsGroupId: group.id,
          businessId: Number(businessId),
          ...extra,
        })
      }
    }
  }
  return { groups, goods }
}
/**
 * The `Db` declared above merges into the db module's interface and is not a name in this module's
 * scope. This alias brings in the merged type for the signature of `seedMenus`.
 */
type Db = import('../db.ts').Db

/**
 * Hands out the stored row itself, not a copy, so a change to the result changes the shop for
 * later requests.
 */
export const takeawayShopById = (id: unknown): Business | undefined => db.takeawayShops.find((shop) => same(shop.id, id))

/**
 * Joins the groups of one shop with their goods, building new objects so that removing
 * `businessId` does not touch the stored rows. A shop without groups gives an empty list, not an
 * error.
 */
const menuOf = (businessId: unknown): GoodsGroup[] =>
  db.goodsGroups
    .filter((group) => same(group.businessId, businessId))
    .map(({ businessId: _b, ...group }) => ({
      ...group,
      goodsList: db.goods.filter((good) => same(good.goodsGroupId, group.id)).map(({ businessId: _g, ...good }) => good),
    }))

/** Fee in yuan for a distance, as the fee table answers for the started kilometres. */
const feeByKilometre = (km: number): number => db.deliveryFees[Math.min(Math.max(0, Math.floor(km)), db.deliveryFees.length - 1)]!

/** Great-circle distance in km between two positions (degrees), on a sphere of radius 6371 km. */
function distanceKm(from: { latitude?: unknown; longitude?: unknown }, to: { latitude?: unknown; longitude?: unknown }): number | null {
  // Missing values become NaN on purpose: `Number(null)` and `Number('')` are 0, which would pass
  // as a real position on the equator or the prime meridian.
  const [lat1 = NaN, lon1 = NaN, lat2 = NaN, lon2 = NaN] = [from.latitude, from.longitude, to.latitude, to.longitude].map((value) =>
    given(value) ? Number(value) : NaN,
  )
  // One unusable coordinate is enough to give null, which the caller must keep apart from a true
  // distance of 0.
  if (![lat1, lon1, lat2, lon2].every(Number.isFinite)) return null
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  // Haversine formula: `a` is 0 for two equal points and grows towards 1 for opposite sides of the
  // globe. Latitudes and longitudes must be in radians here.
  const a = Math.sin((rad(lat2) - rad(lat1)) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lon2) - rad(lon1)) / 2) ** 2
  // The `atan2` gives half the central angle, hence the factor 2. Two points 0.01 degrees of
  // latitude apart on one meridian come out at about 1.11 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** The most of one good in a cart: the cart's own stepper stops there. */
const MOST_OF_A_GOOD = 10000

/**
 * Only null and undefined turn into an empty text; 0 and false keep their written form, which
 * `value || ''` would lose.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The city part of an address text ("辽宁省-大连市-沙河口区" → "大连市"). */
const cityOf = (addr: string) => addr.split('-')[1] ?? addr

export default defineModule({
  name: 'takeaway',
  seed() {
    // The defaults stand before `...shop`, so a value in a `SHOPS` row wins over them. No row sets
    // `status`, so all the shops start with '4' and a list request for another status comes back
    // empty.
    db.takeawayShops = SHOPS.map((shop) => ({
      status: '4',
      headportraitUrl: pic(shortName(String(shop.company))),
      startTime: '09:00',
      endTime: '22:00',
      businessVolToday: shop.monthlySales,
      licenseUrl: pic('营业执照'),
      foodLicenseUrl: pic('食品经营许可证'),
      closeDownState: '0',
      ...shop,
    })) as Business[]
    const { groups, goods } = seedMenus()
    db.goodsGroups = groups
    db.goods = goods
    // The index is the whole kilometre: 0 and 1 cost 2 yuan, 2 costs 3, 9 costs 10, and 10 or more
    // costs 12. The table must not be empty, as `feeByKilometre` reads its last entry for long
    // distances.
    db.deliveryFees = [2, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12]
    // A copy, so that a change to `db.operations` does not reach the constant and seeding again
    // restores the original values.
    db.operations = { ...OPERATIONS }
  },
  routes(router) {
    router.get(API.operationsAllocation.getOperationsByList, (ctx) => {
      // Splitting an empty text gives one empty name, which the filter drops; a request without
      // `values` thus gets an empty object.
      const names = String(ctx.query.values ?? '')
        .split(',')
        .filter(Boolean)
      // A setting that is not in the table is left out of the answer instead of being sent as
      // null: "distance,foo" gives only `distance` with '10'.
      return Object.fromEntries(names.filter((name) => name in db.operations).map((name) => [name, db.operations[name]]))
    })

    router.get(API.business.getAppBusinessAndGoodsAllPage, (ctx) => {
      const q = ctx.query
      // Each condition counts only when its query field is given. The address is cut down to its
      // city first, because the shop addresses are written without dashes: "辽宁省-大连市-沙河口区" as a
      // whole would match none of them, while "大连市" does. An address without a dash is searched
      // for as it stands.
      const rows = db.takeawayShops.filter(
        (shop) =>
          (!given(q.addr) || String(shop.addr ?? '').includes(cityOf(q.addr))) &&
          (!given(q.company) || shop.company.includes(q.company)) &&
          (!given(q.status) || same(shop.status, q.status)),
      )
      // Sorting has to come before paging, or each page would be ordered only within itself.
      // `rows` is a new array from the filter, so the seeded order of the shops is not disturbed.
      return paged(sortBy(rows, q.sort), q)
    })

    router.post(API.business.findById, (ctx) => {
      const { id } = fieldsOf<IdBody>(ctx.body)
      // Takeaway shops are tried first, so one would win over a catalog business with the same id.
      return takeawayShopById(id) ?? businessById(id) ?? reply(400, { message: '店铺不存在' })
    })
    router.get(API.goodsGroup.goodsGroupList, (ctx) => menuOf(ctx.query.businessId))
    router.get(API.deliveryFee.getDeliveryFeesByKilometre, (ctx) => {
      // A missing, unreadable or negative distance counts as 0, and a fraction is cut off: 2.7
      // becomes 2 and costs 3 yuan.
      const km = Math.max(0, Math.floor(Number(ctx.query.kilometre) || 0))
      // The kilometre is echoed as floored, not limited to the table: 25 answers `kilometre` 25
      // with the last fee, 12.
      return { kilometre: km, kilometerPrice: feeByKilometre(km) }
    })
    router.post(API.goods.findById, (ctx) => {
      const found = db.goods.find((good) => same(good.id, fieldsOf<IdBody>(ctx.body).id))
      if (!found) return reply(400, { message: '商品不存在' })
      const { businessId: _b, ...good } = found
      return good
    })
    // A flat list across all groups of the shop. The name matches on any part of the text, and
    // without a name the whole range is returned.
    router.get(API.goods.goodsList, (ctx) =>
      db.goods
        .filter((good) => same(good.businessId, ctx.query.businessId) && (!given(ctx.query.name) || good.name.includes(ctx.query.name)))
        .map(({ businessId: _b, ...good }) => good),
    )

    router.post(API.takeawayOrderForm.ifcreate, (ctx) => {
      const body = fieldsOf<TakeawayOrderCreate>(ctx.body)
      const shop = takeawayShopById(body.businessId)
      const customer = customerById(body.customerId)
      if (!customer) return reply(400, { message: '用户不存在' })
      if (!shop) return reply(400, { message: '店铺不存在' })
      // Delivered only to an address of the customer's own book with a door: its position sets the fee.
      const address = given(body.customerDoor)
        ? db.customerAddrs.find((a) => same(a.userId, customer.id) && a.addr === text(body.customerAddr) && a.door === text(body.customerDoor))
        : undefined
      // Null stands for two cases, no matching address or a position missing on either side, and
      // both get the same refusal below.
      const km = address ? distanceKm(shop, address) : null
      // Compared with null and not by truthiness, because 0 km is a valid distance. Past this line
      // `address` is certain to be set, which the `address!` uses below depend on.
      if (km === null) return reply(400, { message: '请先选择收货地址！' })
      // Rounded up, so a started kilometre is charged in full: 2.1 km is looked up as 3 and costs
      // 4 yuan. The fee route rounds its input down, so it gives the same fee only when asked with
      // the distance already rounded up.
      const fee = feeByKilometre(Math.ceil(km))
      const id = nextId('takeawayOrder', 8100)
      // Absent or unreadable input becomes NaN here and falls back to the shop's own `mealTime` in
      // the order below, as does a negative number.
      const mealTime = Number(body.mealTime)
      // Only what the customer chooses is taken; the shop's side, the money and the state are the sandbox's.
      const order: TakeawayOrderForm = {
        id,
        customerId: customer.id,
        customerName: text(body.customerName),
        customerPhone: text(body.customerPhone),
        customerAddr: address!.addr,
        customerDoor: address!.door,
        customerLogo: body.customerLogo ?? null,
        mechanicId: shop.mechanicId,
        mechanicName: shop.company,
        mechanicPhone: shop.phone,
        mechanicAddr: shop.addr,
        mechanicDoor: shop.door,
        mechanicLogo: body.mechanicLogo ?? null,
        businessId: shop.id,
        expectedDeliveryTime: text(body.expectedDeliveryTime),
        overtime: text(body.overtime),
        goodsNumber: 0,
        goodsPrice: 0,
        deliveryPrice: fee,
        totalPrice: fee,
        deliveryMethod: shop.deliveryMethod,
        remark: text(body.remark),
        distance: km.toFixed(1),
        mealTime: Number.isFinite(mealTime) && mealTime >= 0 ? mealTime : Number(shop.mealTime) || 0,
        type: 0,
        foodStatus: 'cook_not',
        evaluateStatus: '0',
        takeawayOrderNumber: `WM2027${String(id).padStart(6, '0')}`,
        placeOrderTime: new Date().toISOString(),
        takeawayGoodsList: [],
      }
      // Stored while still without lines. The WeChat Pay route in the orders module refuses a
      // takeaway order with an empty `takeawayGoodsList`, so it cannot be paid before the second
      // call.
      db.takeawayOrders.push(order)
      return reply(201, order)
    })

    // The lines come from the cart; names and prices are the shop's own, and the totals follow them.
    // Only an order still at its start (unpaid, not yet taken or cancelled) takes lines.
    router.post(`${API.takeawayGoods.ifcreate}/:id`, (ctx) => {
      const order = db.takeawayOrders.find((o) => same(o.id, ctx.params.id))
      // The body is a bare array, not an object with fields. Its entries may be null, which is why
      // they are read with `entry?.` below.
      const cart = Array.isArray(ctx.body) ? (ctx.body as (Partial<Goods> | null)[]) : null
      if (!order || !cart || !cart.length) return reply(400, { message: '参数错误' })
      // Payment is checked against `totalPrice`, so the lines must not move once it is paid. If
      // they change the total after a payment was prepared but before it is confirmed,
      // `confirmPayment` finds the amounts unequal and refuses.
      if (order.paid || order.type !== 0) return reply(400, { message: '订单已支付或已处理，不能修改' })
      // Collected aside first: a bad entry halfway through the cart returns early and leaves the
      // order's earlier lines and totals as they were.
      const lines: TakeawayGoods[] = []
      for (const entry of cart) {
        // The good must belong to the shop of this order. 炸酱面, for example, is sold by shop 3002
        // for 18 and by shop 3010 for 17, and each order may only use its own shop's entry.
        const good = db.goods.find((g) => same(g.id, entry?.id) && same(g.businessId, order.businessId))
        if (!good) return reply(400, { message: '商品不存在' })
        const count = Number(entry?.goodNum)
        // A count sent as the text '2' passes, since it was converted above; 0, 2.5, 10001 and a
        // missing count are refused.
        if (!Number.isInteger(count) || count < 1 || count > MOST_OF_A_GOOD) return reply(400, { message: '商品数量无效' })
        // Name, price and measure are copied into the line, so the order keeps them even if the
        // good is changed later. Two entries for the same good stay two lines.
        lines.push({
          id: nextId('takeawayGoods', 9500),
          logo: good.logo,
          name: good.name,
          goodsNumber: count,
          goodsPrice: good.price,
          measure: good.measure,
          ingredients: good.ingredients,
        })
      }
      // Summed in whole fen, since adding yuan fractions would gather rounding errors. Two at 12.5
      // and three at 4.5 give 2500 + 1350 = 3850 fen, which is 38.5 yuan.
      const goodsFen = lines.reduce((sum, l) => sum + toFen(l.goodsPrice) * Number(l.goodsNumber), 0)
      // Replaces the earlier lines instead of adding to them, so sending the same cart twice does
      // not double the order.
      order.takeawayGoodsList = lines
      // Counts pieces, not lines: two of one good and three of another make 5.
      order.goodsNumber = lines.reduce((sum, l) => sum + Number(l.goodsNumber), 0)
      order.goodsPrice = goodsFen / 100
      // The fee fixed when the order was created is added again to the new goods sum, not to the
      // old total. With 3850 fen of goods and a fee of 3 yuan, that is 4150 fen, or 41.5 yuan.
      order.totalPrice = (goodsFen + toFen(order.deliveryPrice ?? 0)) / 100
      return reply(200, { type: 'success' })
    })
  },
})
