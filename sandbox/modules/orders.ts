// Following service orders: the lists by status, the order pictures, the evaluation and complaint
// checks, the customer's changes (edit, cancel, agree to a cancellation, confirm completion), WeChat
// Pay with its payment confirmation, the takeaway order list, and a control to play the business.
// Orders are created by the booking module; this module seeds a history for the demo customers.
import { createHash } from 'node:crypto'
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, paged, reply } from '../http.ts'
import { same, toFen } from '../values.ts'
import { createOrder, stamp } from './booking.ts'
import { domserviceById } from './catalog.ts'
import { pictureSvg } from './files.ts'
import { pictureOf, servedUpload } from '../media.ts'
import type { OrderForm, OrderPic, OrderStatus } from '../../src/types/orderForm.ts'
import type { WxPayParams } from '../../src/types/payment.ts'
import type { Id } from '../../src/types/customer.ts'
import type { OrderComplaint, OrderEvaluate } from '../../src/types/evaluate.ts'
import type { CancelBody, ClearPicsBody, IdBody, OrderFormUpdateBody, WxPayOrder } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

interface SandboxOrderPic extends OrderPic {
  id: number
  orderFormId: number | string
}

/** An order evaluation as the back end keeps it (the evaluate page saves them). */
export interface SandboxOrderEvaluate extends OrderEvaluate {
  id: number
  orderId: Id
  businessType: string
  star: number
  details: string
  createTime: string
  riderStar?: number
  customerId?: Id
  mechanicId?: Id | null
  serviceId?: Id | null
}

export interface SandboxOrderComplaint extends OrderComplaint {
  id: number
  orderFormId: Id
  content: string
  createTime: string
}

/** A WeChat Pay order handed out and not yet confirmed. */
interface SandboxPrepay {
  prepayid: string
  orderId: number | string
  /** A service order, or a takeaway order. */
  kind: 'service' | 'takeaway'
  amount: number
  paid: boolean
}

declare module '../db.ts' {
  interface Db {
    orderPics: SandboxOrderPic[]
    /** Uploaded order pictures by path. */
    orderPicFiles: Record<string, { contentType: string; data: Buffer }>
    orderEvaluates: SandboxOrderEvaluate[]
    orderComplaints: SandboxOrderComplaint[]
    prepays: SandboxPrepay[]
  }
}

const ORDER_PIC_DIR = '/files/image/orderPic/'
const orderById = (id: unknown): OrderForm | undefined => db.orderForms.find((order) => same(order.id, id))
const refuse = (message: string, status = 400) => reply(status, { status, message })
const VISIT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A day `offset` days from today at the given time, as the back end writes times. */
function day(offset: number, time: string): string {
  const date = new Date()
  date.setDate(date.getDate() + offset)
  return `${stamp(date).slice(0, 10)} ${time}`
}

// ── Seed ────────────────────────────────────────────────────────────────────────────────────

/** [customer, service, status, days from today of the visit, visit time, demand, options, price, extra]. */
type SeedRow = [number, number, OrderStatus, number, string, string, string, number | null, Partial<OrderForm>?]

const HOME_ADDRESS: Record<number, [string, string]> = {
  7: ['辽宁省-大连市-沙河口区 西安路街道锦绣小区12号楼2单元501', '13800138000'],
  8: ['辽宁省-大连市-中山区 人民路68号港湾小区3号楼1单元302', '13900139000'],
}

const SEED: SeedRow[] = [
  [7, 5001, 3, -40, '09:00:00', '两室一厅日常打扫，重点清洁厨房台面和卫生间。', '60-90㎡,消毒除味', 108.9],
  [7, 5008, 3, -33, '14:00:00', '欧式油烟机，用了三年没清洗过，油污比较重。', '欧式', 159],
  [7, 5012, 4, -27, '19:30:00', '卫生间马桶堵了，冲水很慢。', '', null, { removeCause: '2', removeCauseDetail: '已自行疏通，不需要上门了' }],
  [7, 5010, 3, -20, '10:00:00', '厨房水槽下面的水管接口漏水。', '', 85],
  [7, 5014, 2, -6, '08:30:00', '一室一厅搬到同小区另一栋楼，东西不多。', '', 0],
  [7, 5006, 2, -2, '15:00:00', '客厅和主卧两台挂机空调，一台有异味。', '1.5匹,消毒除味', 178],
  [7, 5018, 1, 1, '08:00:00', '宝宝三个月大，需要住家育儿嫂，会做辅食优先。', '', null],
  [
    7,
    5019,
    5,
    1,
    '18:00:00',
    '防盗门钥匙丢了，需要开锁并换锁芯。',
    '',
    null,
    { removeCause: '3', removeCauseDetail: '师傅临时有急事，无法按约定时间上门，抱歉' },
  ],
  [7, 5002, 1, 2, '13:00:00', '三室两厅全屋打扫，家里有猫，请用宠物友好的清洁剂。', '90-140㎡', null],
  [7, 5016, 0, 3, '08:00:00', '老人行动不便，需要陪同去医院复查并帮忙取药。', '上午 8:00-12:00', null],
  [8, 5017, 3, -15, '10:00:00', '老伴腿脚不便，需要助浴，动作轻一点。', '', 120],
  [8, 5011, 0, 2, '09:30:00', '客厅插座没电，空开跳闸。', '', null],
]

/** A personal demand (no chosen service): [customer, days, time, category id, category name, demand, status]. */
const DEMANDS: [number, number, string, number, string, string, OrderStatus][] = [
  [7, 4, '10:00:00', 3, '家电维修', '滚筒洗衣机脱水时声音很大，想请师傅上门看看。', 0],
]

/** Pictures of the demands, by seed row index. */
const SEED_PICS: Record<number, string[]> = { 1: ['油烟机现状'], 5: ['空调外机', '空调滤网'], 9: ['复查单据'] }

function seedOrders(): SandboxOrderPic[] {
  const pics: SandboxOrderPic[] = []
  SEED.forEach(([customerId, serviceId, type, offset, time, demand, options, price, extra], index) => {
    const service = domserviceById(serviceId)!
    const [address, phone] = HOME_ADDRESS[customerId]!
    const created = createOrder({
      customer: { id: customerId },
      service: { id: serviceId },
      category: { id: service.category?.id },
      address,
      customerPhone: phone,
      demand,
      selectedCategoryName: options,
      appointmentStartTime: day(offset, time),
      totalPrice: service.domserviceUnitPrice,
    })
    if (typeof created === 'string') throw new Error(`seed order ${serviceId}: ${created}`)
    const placed = day(Math.min(offset, 0) - 2, `${String(8 + (index % 10)).padStart(2, '0')}:1${index % 10}:2${index % 10}`)
    const order: OrderForm = {
      ...created,
      ordNum: `BV${placed.replace(/\D/g, '')}${created.id}`,
      type,
      insTime: placed,
      orderTakingTime: type === 0 ? null : day(Math.min(offset, 0) - 1, '20:05:00'),
      appointmentEndTime: type === 3 ? day(offset, '17:40:00') : null,
      prePricing: price,
      ...extra,
    }
    if (order.serviceType === 'many') {
      const total = order.totalTimes ?? 1
      order.childOrderFormList = Array.from({ length: Math.min(total, 3) }, (_, n) => ({
        id: Number(created.id) * 100 + n + 1,
        appointmentStartTime: day(offset + n, time),
        type: (type === 0 ? 0 : 1) as OrderStatus,
      }))
    }
    db.orderForms.push(order)
    for (const label of SEED_PICS[index] ?? []) {
      pics.push({ id: nextId('orderPic', 300), orderFormId: order.id, path: `${ORDER_PIC_DIR}${label}.svg` })
    }
  })
  for (const [customerId, offset, time, categoryId, name, demand, type] of DEMANDS) {
    const [address, phone] = HOME_ADDRESS[customerId]!
    const id = nextId('orderForm', 10000)
    const placed = day(-1, '21:12:00')
    db.orderForms.push({
      id,
      ordNum: `BV${placed.replace(/\D/g, '')}${id}`,
      type,
      orderType: 2,
      serviceType: 'once',
      category: { id: categoryId, name },
      address,
      customerPhone: phone,
      demand,
      selectedCategoryName: '',
      appointmentStartTime: day(offset, time),
      insTime: placed,
      orderTakingTime: null,
      appointmentEndTime: null,
      prePricing: null,
      customer: { id: customerId, nickName: customerId === 7 ? '小林' : '老王', portraitUrl: null },
      mechanic: null,
      service: null,
      delState: 0,
    })
  }
  return pics
}

// ── Rules ───────────────────────────────────────────────────────────────────────────────────

/** Status codes asked for: one code, a list joined by ",", or none (every status). */
function typesOf(value: unknown): Set<number> | null {
  if (value === undefined || value === null || value === '') return null
  const codes = String(value)
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((code) => Number.isInteger(code))
  return codes.length ? new Set(codes) : null
}

const priced = (order: OrderForm): number => Number(order.prePricing) || 0

/** The fields the business side may set through the control. */
const BUSINESS_FIELDS = [
  'type',
  'prePricing',
  'removeCause',
  'removeCauseDetail',
  'orderTakingTime',
  'appointmentEndTime',
  'completedTimes',
  'childOrderFormList',
  'appointmentStartTime',
  'delState',
] as const

function sign(params: Omit<WxPayParams, 'sign'>): string {
  const text = Object.entries(params)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return createHash('md5').update(`${text}&key=sandbox-merchant-key`).digest('hex').toUpperCase()
}

/**
 * Confirms a WeChat payment: the order is paid, and a service order so completed. One payment per
 * order: a second prepay of an order paid meanwhile, or one whose order changed since, is refused.
 */
function confirmPayment(prepayid: unknown): string | null {
  const prepay = db.prepays.find((p) => p.prepayid === String(prepayid ?? ''))
  if (!prepay) return '支付单不存在'
  if (prepay.paid) return null
  if (prepay.kind === 'takeaway') {
    const takeaway = db.takeawayOrders.find((o) => same(o.id, prepay.orderId))
    if (!takeaway) return '订单不存在'
    if (takeaway.paid || takeaway.type !== 0) return '订单当前无需支付'
    if (toFen(takeaway.totalPrice) !== toFen(prepay.amount)) return '支付金额与订单不符'
    prepay.paid = true
    takeaway.paid = true
    return null
  }
  const order = orderById(prepay.orderId)
  if (!order) return '订单不存在'
  if (order.type !== 2) return '订单当前无需支付'
  if (toFen(priced(order)) !== toFen(prepay.amount)) return '支付金额与订单不符'
  prepay.paid = true
  order.type = 3
  order.appointmentEndTime = stamp()
  return null
}

export default defineModule({
  name: 'orders',
  seed() {
    db.orderPics = seedOrders()
    db.orderPicFiles = {}
    db.orderEvaluates = [
      {
        id: 1,
        orderId: db.orderForms[0]!.id,
        businessType: 'service_business',
        star: 5,
        details: '阿姨很细心，厨房台面擦得锃亮。',
        createTime: day(-39, '20:00:00'),
      },
    ]
    db.orderComplaints = [{ id: 1, orderFormId: db.orderForms[3]!.id, content: '师傅比约定时间晚到了一个小时。', createTime: day(-19, '09:00:00') }]
    db.prepays = []
  },
  routes(router) {
    router.get(API.orderForm.orderType, (ctx) => {
      const q = ctx.query
      const types = typesOf(q.types ?? q.type)
      const rows = db.orderForms
        .filter((order) => same(q.custId, order.customer?.id))
        .filter((order) => !types || types.has(order.type))
        .filter((order) => q.delState === undefined || q.delState === '' || same(q.delState, order.delState ?? 0))
        // evaluate "0": only the orders that still await the customer's evaluation.
        .filter((order) => q.evaluate !== '0' || !db.orderEvaluates.some((e) => same(e.orderId, order.id)))
        .sort((a, b) => Number(b.id) - Number(a.id))
      return paged(rows, q)
    })

    router.get(API.orderPic.orderPic, (ctx) => ({
      content: db.orderPics.filter((pic) => same(ctx.query.orderId, pic.orderFormId)).map(({ id, path }) => ({ id, path })),
    }))

    router.get(API.orderEvaluate.getOrderEvaluate, (ctx) => {
      const q = ctx.query
      // By order, or by business (`mechId`, the takeaway shop's comments), newest first.
      const given = (value: unknown) => value !== undefined && value !== null && value !== ''
      if (!given(q.orderId) && !given(q.mechId)) return paged([], q)
      const rows = db.orderEvaluates
        .filter((e) => (!given(q.orderId) || same(q.orderId, e.orderId)) && (!given(q.mechId) || same(q.mechId, e.mechanicId)))
        .filter((e) => !q.businessType || q.businessType === e.businessType)
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      return paged(rows, q)
    })

    router.get(API.orderComplaint.root, (ctx) =>
      paged(
        db.orderComplaints.filter((c) => same(ctx.query.orderFormId, c.orderFormId)),
        ctx.query,
      ),
    )

    router.put(API.orderForm.updateOrderForm, (ctx) => {
      const body = fieldsOf<OrderFormUpdateBody>(ctx.body)
      const order = orderById(body.id)
      if (!order) return refuse('订单不存在')
      if (order.type !== 0) return refuse('商家已接单，订单不能修改')
      const fields = (['address', 'demand', 'appointmentStartTime'] as const).filter((key) => key in body)
      if (fields.length !== 1) return refuse('参数错误')
      const field = fields[0]!
      const value = String(body[field] ?? '')
      if (field === 'appointmentStartTime' && !VISIT.test(value)) return refuse('参数错误')
      if (field !== 'demand' && !value.trim()) return refuse('参数错误')
      order[field] = value
      return order
    })

    // Keeps the order's stored pictures named in `picList` (whole addresses or paths, joined by ",").
    router.post(API.orderForm.clearAllPic, (ctx) => {
      const body = fieldsOf<ClearPicsBody>(ctx.body)
      if (!orderById(body.orderFormId)) return refuse('订单不存在')
      // Compared literally: the app names each picture by the base address and its path as stored.
      const named = String(body.picList ?? '')
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
      db.orderPics = db.orderPics.filter((pic) => !same(body.orderFormId, pic.orderFormId) || named.some((item) => item.endsWith(pic.path)))
      return { type: 'success' }
    })

    router.post(API.orderForm.file, (ctx) => {
      const order = orderById(fieldsOf<{ orderId: string }>(ctx.body).orderId)
      const file = ctx.files.find((f) => f.field === 'uploadFile')
      if (!order || !file) return refuse('参数错误')
      // Raster pictures only, told by their bytes: an SVG or a page served from this origin could carry script.
      const picture = pictureOf(file)
      if (!picture) return refuse('只能上传图片')
      const id = nextId('orderPic', 300)
      const path = `${ORDER_PIC_DIR}${order.id}-${id}.${picture.extension}`
      db.orderPicFiles[path] = { contentType: picture.contentType, data: file.data }
      db.orderPics.push({ id, orderFormId: order.id, path })
      return { id, path }
    })

    router.get('/files/image/orderPic/:name', (ctx) => {
      const stored = db.orderPicFiles[`${ORDER_PIC_DIR}${ctx.params.name}`]
      if (stored) return servedUpload(stored.contentType, stored.data)
      return reply(200, pictureSvg((ctx.params.name ?? '').replace(/\.svg$/, '')), { 'content-type': 'image/svg+xml' })
    })

    // Status 2 with nothing to pay: the customer confirms that the work is done.
    router.put(API.orderForm.completedOrder, (ctx) => {
      const order = orderById(fieldsOf<IdBody>(ctx.body).id)
      if (!order) return refuse('订单不存在')
      if (order.type !== 2 || priced(order) > 0) return refuse('订单当前状态不能完成')
      order.type = 3
      order.appointmentEndTime = stamp()
      return order
    })

    // The customer cancels (status 0 or 1) or agrees to the business's cancellation (status 5).
    router.post(API.orderForm.removeCause, (ctx) => {
      const body = fieldsOf<CancelBody>(ctx.body)
      const order = orderById(body.id)
      if (!order) return refuse('订单不存在')
      if (order.type !== 0 && order.type !== 1 && order.type !== 5) return refuse('订单当前状态不能取消')
      order.type = 4
      order.removeCause = body.removeCause ?? order.removeCause ?? null
      order.removeCauseDetail = body.removeCauseDetail ?? order.removeCauseDetail ?? null
      return order
    })

    // A WeChat Pay order for an order that is due: a priced service order at status 2, or an unpaid
    // takeaway order that is not cancelled; the amount and the customer must match the order.
    router.post(API.wxPay.placeOrderWxPay, (ctx) => {
      const body = fieldsOf<WxPayOrder>(ctx.body)
      let prepay: SandboxPrepay
      if (body.type === 'customer-takeaway') {
        const order = db.takeawayOrders.find((o) => same(o.id, body.orderId))
        if (!order) return refuse('订单不存在')
        // Due only at its start: unpaid, with its lines, not yet taken, completed or cancelled.
        if (order.paid || order.type !== 0 || !order.takeawayGoodsList?.length || !(Number(order.totalPrice) > 0)) return refuse('订单当前无需支付')
        if (!same(body.custId, order.customerId)) return refuse('订单不属于该用户')
        if (toFen(body.defaultAmount) !== toFen(order.totalPrice)) return refuse('支付金额与订单不符')
        prepay = { prepayid: '', orderId: order.id, kind: 'takeaway', amount: Number(order.totalPrice), paid: false }
      } else if (body.type === 'customer-service') {
        const order = orderById(body.orderId)
        if (!order) return refuse('订单不存在')
        if (order.type !== 2 || priced(order) <= 0) return refuse('订单当前无需支付')
        if (!same(body.custId, order.customer?.id)) return refuse('订单不属于该用户')
        if (toFen(body.amount) !== toFen(priced(order))) return refuse('支付金额与订单不符')
        prepay = { prepayid: '', orderId: order.id, kind: 'service', amount: priced(order), paid: false }
      } else {
        return refuse('不支持的支付类型')
      }
      prepay.prepayid = `wx${Date.now().toString(36)}${nextId('prepay', 5000)}`
      db.prepays.push(prepay)
      const params = {
        appid: 'wxsandbox0borvani',
        noncestr: createHash('md5').update(prepay.prepayid).digest('hex').slice(0, 16),
        partnerid: '1900000109',
        prepayid: prepay.prepayid,
        timestamp: String(Math.floor(Date.now() / 1000)),
      }
      return { ...params, sign: sign(params) } satisfies WxPayParams
    })

    router.get(API.takeawayOrderForm.getTakeawayList, (ctx) => {
      const q = ctx.query
      const types = typesOf(q.types)
      const rows = db.takeawayOrders
        .filter((order) => same(q.customerId, order.customerId) && (!types || types.has(order.type)))
        .sort((a, b) => Number(b.id) - Number(a.id))
        .map(({ customerId: _customer, ...order }) => order)
      return paged(rows, q)
    })

    // WeChat's payment notification: the payment stand-in sends it after a successful payment.
    router.post('/__sandbox/wxPay/notify', (ctx) => {
      const refused = confirmPayment(fieldsOf<{ prepayid: string }>(ctx.body).prepayid)
      return refused ? refuse(refused, 404) : { ok: true }
    })

    // Control: the business side sets fields of an order, e.g. { type: 2, prePricing: 120 }.
    router.on('PATCH', '/__sandbox/orders/:id', (ctx) => {
      const order = orderById(ctx.params.id)
      if (!order) return refuse('no such order', 404)
      const body = fieldsOf<OrderForm>(ctx.body)
      if ('type' in body && !([0, 1, 2, 3, 4, 5] as unknown[]).includes(body.type)) return refuse('type must be 0…5')
      const now = stamp()
      for (const key of BUSINESS_FIELDS) if (key in body) (order as unknown as Record<string, unknown>)[key] = body[key]
      // Acceptance and completion carry their times unless the call sets them.
      if (Number(body.type) >= 1 && body.type !== 4 && !order.orderTakingTime) order.orderTakingTime = now
      if (body.type === 3 && !('appointmentEndTime' in body) && !order.appointmentEndTime) order.appointmentEndTime = now
      return order
    })
  },
})
