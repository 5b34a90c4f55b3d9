// Booking a home service: one service's record, favourites, browse history, the service
// evaluations, the account status, the option groups of a service and order creation.
// The services themselves come from the catalogue.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, paged, reply } from '../http.ts'
import { pic, same, stamp } from '../values.ts'
import { customerById } from './customers.ts'
import { publicCustomer } from './auth.ts'
import { businessById, categoryById, domserviceById } from './catalog.ts'
import type { Id } from '../../src/types/customer.ts'
import type { DomserviceCategory } from '../../src/types/domservice.ts'
import type { DomserviceEvaluate } from '../../src/types/evaluate.ts'
import type { OrderForm } from '../../src/types/orderForm.ts'
import type { CollectBody, IdBody, OrderFormCreate, ServiceVisitBody } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

/**
 * A customer has at most one row per service, because the create route skips a pair that is
 * already there. The business and category are null when the caller didn't send them.
 */
interface SandboxCollect {
  id: number
  customerId: Id
  domserviceId: Id
  businessId: Id | null
  categoryId: Id | null
  createTime: string
}

/**
 * A log, not a set: each visit adds a row, even for the same service. customerId is '' when the
 * visit came without one.
 */
interface SandboxBrowse {
  id: number
  customerId: Id | ''
  domserviceId: Id
  createTime: string
}

/** An evaluation with the back end's marks: `isuse` "1" shown, `essence` 1 featured. */
interface SandboxEvaluate extends DomserviceEvaluate {
  domserviceId: Id
  /**
   * Text, because the list route compares it with the query parameter using ===.
   */
  isuse: string
  /**
   * A number, because the list route subtracts it to sort.
   */
  essence: number
}

/**
 * The after-sale module also works on two of these lists: it adds evaluations to
 * domserviceEvaluates and changes the type of entries in orderForms.
 */
declare module '../db.ts' {
  interface Db {
    domserviceCollects: SandboxCollect[]
    domserviceBrowseHistories: SandboxBrowse[]
    domserviceEvaluates: SandboxEvaluate[]
    /** Option groups by service id. */
    domserviceCategories: Record<string, DomserviceCategory[]>
    orderForms: OrderForm[]
  }
}

/**
 * Passed on so that other modules can import it from here as well as from values.ts.
 */
export { stamp }

// ── Seed ────────────────────────────────────────────────────────────────────────────────────

/** [id, name, [option name, price]…] per group. */
type GroupRow = [number, string, [string, number][]]
/**
 * Keyed by service id. Group ids are written by hand and must stay distinct, while option ids are
 * numbered in seedGroups. A service without an entry has no options to choose.
 */
const GROUPS: Record<number, GroupRow[]> = {
  5001: [
    [
      1,
      '房屋面积',
      [
        ['60㎡以下', 69.9],
        ['60-90㎡', 99],
        ['90㎡以上', 129],
      ],
    ],
    [
      2,
      '附加服务',
      [
        ['消毒除味', 9.9],
        ['擦玻璃', 30],
        ['冰箱清洁', 25],
      ],
    ],
  ],
  5002: [
    [
      3,
      '房屋面积',
      [
        ['90㎡以下', 150],
        ['90-140㎡', 199],
        ['140㎡以上', 259],
      ],
    ],
  ],
  5006: [
    [
      4,
      '空调匹数',
      [
        ['1匹', 69.9],
        ['1.5匹', 79],
        ['2匹', 89],
      ],
    ],
    [
      5,
      '加购服务',
      [
        ['消毒除味', 9.9],
        ['加氟检测', 30],
      ],
    ],
  ],
  5008: [
    [
      6,
      '油烟机类型',
      [
        ['中式', 139],
        ['欧式', 159],
        ['侧吸式', 149],
      ],
    ],
  ],
  5016: [
    [
      7,
      '陪护时段',
      [
        ['上午 8:00-12:00', 160],
        ['下午 13:00-17:00', 160],
      ],
    ],
  ],
}

/**
 * One counter runs through all groups, so option ids are unique across services: 5001 gets 101 to
 * 106, 5002 gets 107 to 109. Integer-like keys are visited in ascending order wherever they are
 * written, so adding an option or a lower service id shifts the ids of everything after it. The
 * counter is local, so seeding again yields the same ids.
 */
function seedGroups(): Record<string, DomserviceCategory[]> {
  let optionId = 1
  return Object.fromEntries(
    Object.entries(GROUPS).map(([serviceId, groups]) => [
      serviceId,
      groups.map(([id, name, options]) => ({
        id,
        name,
        subDomserviceCategorys: options.map(([optionName, sum]) => ({ id: 100 + optionId++, name: optionName, sum })),
      })),
    ]),
  )
}

/**
 * Evaluation rows refer to these by position, not by id, so add new reviewers at the end.
 */
const REVIEWERS: { id: number; nickName: string }[] = [
  { id: 7, nickName: '小林' },
  { id: 8, nickName: '老王' },
  { id: 21, nickName: '星海湾的猫' },
  { id: 22, nickName: '周女士' },
  { id: 23, nickName: '大连老李' },
]

/** [service id, reviewer index, stars, date, text, featured, shown, picture count]. */
type EvaluateRow = [number, number, number, string, string, number, string, number]
/**
 * Service 5001 has thirteen rows, one of them hidden with '0', so a query for shown ones counts
 * twelve. That gives paging and filtering something to work on.
 */
const EVALUATES: EvaluateRow[] = [
  [5001, 2, 5, '2024-05-18 15:20:00', '阿姨很准时，厨房和卫生间都擦得很干净，边角也处理到了，下次还约。', 1, '1', 2],
  [5001, 3, 4, '2024-06-02 10:05:00', '整体不错，就是来的时候稍微晚了十分钟，提前打了电话说明。', 0, '1', 0],
  [5001, 4, 5, '2024-06-20 09:40:00', '第三次预约了，服务一如既往地细致，自带的工具也很专业。', 0, '1', 1],
  [5001, 0, 5, '2024-07-01 14:30:00', '家里老人说阿姨很有礼貌，干活利索。', 0, '1', 0],
  [5001, 1, 2, '2024-07-08 11:00:00', '这条评价已被隐藏。', 0, '0', 0],
  [5001, 0, 5, '2024-07-12 09:20:00', '阿姨把窗台和推拉门轨道都清理了，细节到位。', 0, '1', 1],
  [5001, 2, 4, '2024-07-15 15:45:00', '打扫得挺干净，沙发底下也吸了，就是时间有点紧。', 0, '1', 0],
  [5001, 3, 5, '2024-07-21 10:10:00', '第一次在这里预约，阿姨很专业，工具齐全，推荐！', 0, '1', 3],
  [5001, 4, 5, '2024-07-28 16:30:00', '每周固定约一次，家里一直很整洁。', 0, '1', 0],
  [5001, 1, 4, '2024-08-03 11:05:00', '整体满意，厨房油污处理得很好。', 0, '1', 1],
  [5001, 0, 5, '2024-08-10 14:00:00', '准时到达，服务态度好，走之前还把垃圾带下楼了。', 0, '1', 0],
  [5001, 2, 5, '2024-08-17 09:00:00', '两个小时把两室一厅收拾得井井有条，值这个价。', 0, '1', 2],
  [5001, 3, 3, '2024-08-24 13:30:00', '卫生间镜子有点水印，其他都还行。', 0, '1', 0],
  [5006, 0, 5, '2024-06-11 16:00:00', '师傅拆洗得很彻底，洗出来的水都是黑的，开空调再也没有异味了。', 1, '1', 2],
  [5006, 4, 4, '2024-06-25 13:10:00', '价格透明，没有乱收费，推荐。', 0, '1', 0],
  [5008, 3, 5, '2024-05-30 18:20:00', '油烟机像新的一样，师傅还顺手帮忙看了下灶台。', 0, '1', 1],
  [5012, 1, 5, '2024-07-03 20:15:00', '晚上八点下单，半小时就到了，很快就疏通好了。', 1, '1', 0],
]

function seedEvaluates(): SandboxEvaluate[] {
  // Ids follow the row order, starting at 9001. Picture ids are the evaluation id times ten plus a
  // position, so the first row's two pictures are 90010 and 90011; this stays unique for up to ten
  // pictures per row.
  return EVALUATES.map(([domserviceId, reviewer, star, createTime, details, essence, isuse, pictures], index) => {
    const id = 9001 + index
    const customer = REVIEWERS[reviewer]!
    return {
      id,
      domserviceId,
      customer: { id: customer.id, nickName: customer.nickName, portraitUrl: pic(customer.nickName.slice(0, 1)) },
      star,
      createTime,
      details,
      pics: Array.from({ length: pictures }, (_, n) => ({ id: id * 10 + n, path: pic(`评价${index + 1}-${n + 1}`) })),
      essence,
      isuse,
    }
  })
}

// ── Orders ──────────────────────────────────────────────────────────────────────────────────

const VISIT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The stored order, as the order lists will answer it, or the refusal text when the body is unusable. */
export function createOrder(sent: unknown): OrderForm | string {
  // Checks run in a fixed order and the first failure decides the text, so an unknown customer is
  // reported before an unknown service or a missing address. Nothing is stored here; the caller
  // pushes the result.
  if (!sent || typeof sent !== 'object') return '参数错误'
  const body = fieldsOf<OrderFormCreate>(sent)
  const customer = customerById(body.customer?.id)
  if (!customer) return '用户不存在'
  const service = domserviceById(body.service?.id)
  if (!service) return '服务不存在'
  // The visit time must be text shaped like "2024-06-01 09:00:00". A missing one becomes '' and
  // fails the pattern.
  if (!body.address || !VISIT.test(String(body.appointmentStartTime ?? ''))) return '参数错误'
  // May be undefined, which is why the fields read from it below have fallbacks.
  const business = businessById(service.businessId)
  // Child categories are dropped so that the order carries only the chosen category. If the
  // catalogue doesn't know the id, the category as sent is used with an empty name.
  const { subCategories: _children, ...category } = categoryById(body.category?.id) ?? { ...body.category, name: '', subCategories: undefined }
  const id = nextId('orderForm', 10000)
  // Taken once, so the order number and insTime agree on the same moment.
  const now = new Date()
  // The order number is "BV", the digits of the creation stamp and then the id, which keeps two
  // orders made in the same second apart. The mechanic is the one sent, else the business's, else
  // ''. A service without totalTimes counts as a single visit. The chosen service fields are
  // written into the order, so the order lists can answer without another catalogue lookup.
  return {
    id,
    ordNum: `BV${stamp(now).replace(/\D/g, '')}${id}`,
    type: 0,
    orderType: 1,
    serviceType: service.serviceType === 'once' ? 'once' : 'many',
    category: { ...category, id: (category.id ?? body.category?.id) as Id },
    address: String(body.address),
    customerPhone: String(body.customerPhone ?? ''),
    demand: String(body.demand ?? ''),
    selectedCategoryName: String(body.selectedCategoryName ?? ''),
    appointmentStartTime: String(body.appointmentStartTime),
    insTime: stamp(now),
    orderTakingTime: null,
    appointmentEndTime: null,
    prePricing: null,
    totalPrice: Number(body.totalPrice) || 0,
    removeCause: null,
    removeCauseDetail: null,
    totalTimes: service.totalTimes ?? 1,
    completedTimes: 0,
    childOrderFormList: [],
    customer: { id: customer.id, nickName: customer.nickName, portraitUrl: customer.portraitUrl ?? null },
    mechanic: { id: body.mechanic?.id ?? business?.mechanicId ?? '', phone: service.mechanicPhone ?? null },
    service: {
      id: service.id,
      domserviceName: service.domserviceName,
      score: service.score,
      domserviceUnitPrice: service.domserviceUnitPrice,
      imagePath: service.imagePath,
      businessId: service.businessId,
      startTime: service.startTime,
      endTime: service.endTime,
      business: { company: business?.company ?? '', headportraitUrl: business?.headportraitUrl ?? null, portraitUrl: business?.headportraitUrl ?? null },
    },
    delState: 0,
  }
}

export default defineModule({
  name: 'booking',
  seed() {
    // Service 5001 starts with two favourites and 5006 with one; customer 8 holds one of each.
    db.domserviceCollects = [
      { id: 1, customerId: 8, domserviceId: 5001, businessId: 2001, categoryId: 10101, createTime: '2024-06-01 09:00:00' },
      { id: 2, customerId: 21, domserviceId: 5001, businessId: 2001, categoryId: 10101, createTime: '2024-06-03 19:30:00' },
      { id: 3, customerId: 8, domserviceId: 5006, businessId: 2002, categoryId: 20101, createTime: '2024-06-12 08:10:00' },
    ]
    db.domserviceBrowseHistories = []
    db.domserviceEvaluates = seedEvaluates()
    db.domserviceCategories = seedGroups()
    db.orderForms = []
  },
  routes(router) {
    router.get(API.domservice.getDomservice, (ctx) => {
      const service = domserviceById(ctx.query.id)
      if (!service) return reply(400, { status: 400, message: '服务不存在' })
      // Favourite status depends on who asks: for service 5001 the seed gives '1' to customer 8
      // and '0' to customer 7.
      const kept = db.domserviceCollects.some((c) => same(ctx.query.custId, c.customerId) && same(service.id, c.domserviceId))
      // Spreading into a new object keeps collectStatus out of the catalogue's own record, which
      // is shared by all customers.
      return { ...service, collectStatus: kept ? '1' : '0' }
    })

    router.get(API.domserviceCollect.queryDomserviceCount, (ctx) => db.domserviceCollects.filter((c) => same(ctx.query.domserviceId, c.domserviceId)).length)
    router.post(API.domserviceCollect.create, (ctx) => {
      const body = fieldsOf<CollectBody>(ctx.body)
      // Both the customer and the service must exist, so a favourite can't be created for an
      // unknown id.
      if (body.customerId === undefined || body.domserviceId === undefined || !customerById(body.customerId) || !domserviceById(body.domserviceId)) {
        return reply(400, { status: 400, message: '参数错误' })
      }
      // Adding the same favourite twice succeeds without a second row, so the count stays right
      // and one delete is enough to remove it.
      const kept = db.domserviceCollects.some((c) => same(body.customerId, c.customerId) && same(body.domserviceId, c.domserviceId))
      if (!kept) {
        db.domserviceCollects.push({
          id: nextId('domserviceCollect', 100),
          customerId: body.customerId,
          domserviceId: body.domserviceId,
          businessId: body.businessId ?? null,
          categoryId: body.categoryId ?? null,
          createTime: stamp(),
        })
      }
      return { type: 'success' }
    })
    router.post(API.domserviceCollect.delete, (ctx) => {
      const body = fieldsOf<CollectBody>(ctx.body)
      const index = db.domserviceCollects.findIndex((c) => same(body.customerId, c.customerId) && same(body.domserviceId, c.domserviceId))
      // A missing favourite is reported as type 'fail' in a normal answer, not as a 400. The early
      // return also keeps splice from being called with -1, which would remove the last row.
      if (index < 0) return { type: 'fail' }
      db.domserviceCollects.splice(index, 1)
      return { type: 'success' }
    })

    router.post(API.domserviceBrowseHistory.addBrowseHistory, (ctx) => {
      const body = fieldsOf<ServiceVisitBody>(ctx.body)
      // Only the service is checked; the customer may be absent.
      if (body.domserviceId === undefined || !domserviceById(body.domserviceId)) return reply(400, { status: 400, message: '服务不存在' })
      const entry: SandboxBrowse = {
        id: nextId('domserviceBrowse', 100),
        customerId: body.customerId ?? '',
        domserviceId: body.domserviceId,
        createTime: stamp(),
      }
      db.domserviceBrowseHistories.push(entry)
      return entry
    })

    // Shown ones only when asked with `isuse`; the newest first, featured ones before them when
    // the sort keys name "essence".
    router.get(API.domserviceEvaluate.getAppDomserviceEvaluates, (ctx) => {
      const q = ctx.query
      // The raw query string is parsed again because `sort` can occur more than once and getAll
      // returns each occurrence. A key such as "essence,desc" matches by its start; the direction
      // after it is not read.
      const featuredFirst = new URLSearchParams(ctx.search ?? '').getAll('sort').some((sort) => sort.startsWith('essence'))
      // filter makes a new array, so the sort leaves the stored order alone. Times compare as
      // text, which is chronological for "YYYY-MM-DD HH:MM:SS". For service 5001 the row of
      // 2024-08-24 normally comes first; with "essence" the featured one of 2024-05-18 moves ahead
      // of it. isuse and essence are removed last, since the filter and the sort still need them.
      const rows = db.domserviceEvaluates
        .filter((e) => same(q.domserviceId, e.domserviceId) && (!q.isuse || e.isuse === q.isuse))
        .sort((a, b) => (featuredFirst ? b.essence - a.essence : 0) || String(b.createTime).localeCompare(String(a.createTime)))
        .map(({ isuse: _isuse, essence: _essence, ...shown }) => shown)
      // Paging comes after filtering and sorting, so pages are cut from the final order.
      return paged(rows, q)
    })

    router.post(API.customer.findById, (ctx) => {
      // The stored record includes the login name and password, so it must pass through
      // publicCustomer before it is answered.
      const found = customerById(fieldsOf<IdBody>(ctx.body).id)
      return found ? publicCustomer(found) : reply(400, { status: 400, message: '用户不存在' })
    })

    // A service without option groups gets an empty list, not an error.
    router.get(API.domserviceCategory.getInfoById, (ctx) => db.domserviceCategories[String(ctx.query.domserviceId)] ?? [])

    router.post(API.orderForm.creatNew, (ctx) => {
      const order = createOrder(ctx.body)
      // createOrder returns text for a refusal and an object for an order, so the type check is
      // what separates the two. It must come before the push, or a refusal text would land in the
      // order list.
      if (typeof order === 'string') return reply(400, { status: 400, message: order })
      db.orderForms.push(order)
      // Answered with its status only: the order is found through the order lists.
      return reply(201, undefined)
    })

    // Control: the stored service orders, oldest first.
    router.get('/__sandbox/orders', () => db.orderForms)
  },
})
