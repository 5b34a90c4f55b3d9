// After an order: the cancel reasons and cancellations, saving order evaluations (with the
// service evaluation they also write) and complaints (the orders module lists them), and the
// customer's takeaway orders with their delivery orders. Tests move a takeaway order along through PATCH /__sandbox/takeaway-orders/:id.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, paged, reply } from '../http.ts'
import { pic, same, shortName, toFen } from '../values.ts'
import { pictureOf } from '../media.ts'
import { customerById } from './customers.ts'
import type { Id } from '../../src/types/customer.ts'
import type { Dict } from '../../src/types/dict.ts'
import type { SandboxOrderEvaluate } from './orders.ts'
import type { DeliveryOrderForm, TakeawayGoods, TakeawayOrderForm } from '../../src/types/takeaway.ts'
import type { CancelBody, ComplaintBody, DomserviceEvaluateBody, IdBody, OrderEvaluateSave, ScoreBody } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

/**
 * The two cause fields stay absent on seeded orders until saveCancel writes them.
 */
interface SandboxTakeawayOrder extends TakeawayOrderForm {
  removeCause?: string
  removeCauseDetail?: string
  /** Set when WeChat Pay has confirmed the payment. */
  paid?: boolean
}

/**
 * Only the lists this module creates are declared here. The routes also use orderForms,
 * orderEvaluates, orderComplaints and domserviceEvaluates, which other modules must have set up by
 * the time they run.
 */
declare module '../db.ts' {
  interface Db {
    reasonDicts: Dict[]
    takeawayOrders: SandboxTakeawayOrder[]
    /**
     * takeawayOrderId ties a delivery to its order. Rider details live here and not on the
     * takeaway order, so the PATCH route has to split them off.
     */
    deliveryOrders: (DeliveryOrderForm & { id: number; takeawayOrderId: Id })[]
    /** Order ids whose service evaluation was asked for, in order, and the scores sent. */
    orderScores: { orderId: Id; businessType: string; star: number; riderStar: number }[]
    /**
     * One row per accepted upload, keeping the file's name and byte count but not its content.
     * `owner` tells which evaluation list ownerId belongs to, since the two lists number their
     * entries separately.
     */
    evaluatePics: { owner: 'order' | 'domservice'; ownerId: Id; filename: string; size: number }[]
  }
}

/**
 * The keys become dictionary names exactly as spelled, and getDict compares them with ===, so
 * renaming one changes what a caller has to ask for.
 */
const REASONS: Record<string, string[]> = {
  order_remve_reason: ['计划有变，暂时不需要服务', '预约时间填写错误', '服务地址填写错误', '商家无法按时上门', '重复下单', '其他'],
  takeaway_order_remve_reason: ['不想要了', '地址或电话填写错误', '商品选错了', '送达时间太久', '商家联系我取消', '其他'],
}

/**
 * The offset comes first and the base time second. The base need not be the present: the seed
 * passes the time an order was placed.
 */
const iso = (msFromNow: number, now: number) => new Date(now + msFromNow).toISOString()
const MIN = 60_000

type Line = [string, number, number, string, string]
/**
 * Used directly as a map callback, so `index` is the position within one menu. The goods ids
 * therefore start again at 9100 in each order.
 */
const line = ([name, goodsNumber, goodsPrice, measure, ingredients]: Line, index: number): TakeawayGoods => ({
  id: 9100 + index,
  logo: pic(shortName(name)),
  name,
  goodsNumber,
  goodsPrice,
  measure,
  ingredients,
})

/**
 * Times are derived from `now`, so the seeded orders look recent whenever the data is seeded.
 */
function seedTakeawayOrders(now: number): SandboxTakeawayOrder[] {
  // The position in this list is what the order rows below refer to, so reordering the shops
  // reassigns the orders. deliveryMethod also decides the delivery fee.
  const shops = [
    { businessId: 3001, mechanicId: 4301, mechanicName: '老街坊海鲜焖子', mechanicPhone: '0411-84623571', deliveryMethod: 'self_delivery' },
    { businessId: 3002, mechanicId: 4302, mechanicName: '一碗热汤面馆（西安路店）', mechanicPhone: '0411-84318826', deliveryMethod: 'rider_delivery' },
    { businessId: 3003, mechanicId: 4303, mechanicName: '青禾轻食沙拉', mechanicPhone: '0411-82759013', deliveryMethod: 'rider_delivery' },
  ]
  const customer = {
    customerId: 7,
    customerName: '林晓',
    customerPhone: '13800138000',
    customerAddr: '辽宁省-大连市-沙河口区',
    customerDoor: '西安路139号 罗斯福国际大厦12层1203',
  }
  // Each line follows the Line tuple: name, quantity, unit price, measure, ingredients. Menus are
  // picked by position, and the rows pair each one with the shop at the same position.
  const menus: Line[][] = [
    [
      ['招牌海鲜焖子（大份）配秘制蒜蓉酱汁加辣', 1, 28, '大份', '微辣'],
      ['炸蛎黄', 1, 32, '一份', ''],
      ['大连老汽水', 2, 4.5, '瓶', '冰镇'],
    ],
    [
      ['红烧牛肉面', 2, 22, '大碗', '加香菜'],
      ['卤蛋', 2, 3, '个', ''],
    ],
    [
      ['牛油果鸡胸沙拉', 1, 36.9, '标准', '油醋汁'],
      ['鲜榨橙汁', 1, 12.5, '杯', '少冰'],
    ],
  ]
  // The rows become orders 8001 to 8007 in this order, and the delivery seeded below refers to
  // 8004 by number, so insert new rows at the end. They cover both sides of the cancel rule: 8001
  // and 8002 can still be cancelled, while 8003 has type 1 but a finished meal and is refused.
  const orders: [number, number, Partial<SandboxTakeawayOrder>][] = [
    // [shop, menu, state]
    [0, 0, { type: 0, foodStatus: 'cook_not', evaluateStatus: '0', remark: '不要香菜，谢谢' }],
    [1, 1, { type: 1, foodStatus: 'cook_not', evaluateStatus: '0' }],
    [2, 2, { type: 1, foodStatus: 'cook_complete', evaluateStatus: '0' }],
    [1, 1, { type: 2, foodStatus: 'cook_complete', evaluateStatus: '0' }],
    [0, 0, { type: 3, foodStatus: 'cook_complete', evaluateStatus: '0' }],
    [2, 2, { type: 3, foodStatus: 'cook_complete', evaluateStatus: '1' }],
    [1, 1, { type: 4, foodStatus: 'cook_not', evaluateStatus: '0' }],
  ]
  return orders.map(([shop, menu, status], index) => {
    const lines = menus[menu]!.map(line)
    // Shops that deliver themselves charge nothing; rider deliveries cost 3.5.
    const deliveryPrice = shops[shop]!.deliveryMethod === 'self_delivery' ? 0 : 3.5
    // Prices are summed in whole fen to avoid floating-point drift and divided by 100 only at the
    // end. Menu 2 gives 3690 + 1250 = 4940, so goodsPrice is 49.4; with the 3.5 fee, totalPrice is
    // 52.9.
    const goodsFen = lines.reduce((sum, l) => sum + toFen(l.goodsPrice) * Number(l.goodsNumber), 0)
    // Each order is 26 minutes older than the one before: the first was placed 8 minutes ago, the
    // last 164. With 30 minutes allowed, the first is expected 22 minutes from now and the second
    // was due 4 minutes ago.
    const placed = now - (index * 26 + 8) * MIN
    // The row's state is spread last so that it overrides the defaults above it; that is how the
    // first order gets its remark in place of ''.
    return {
      id: 8001 + index,
      ...customer,
      ...shops[shop],
      mechanicLogo: pic(shortName(shops[shop]!.mechanicName)),
      takeawayOrderNumber: `WM2026${String(123001 + index)}`,
      placeOrderTime: new Date(placed).toISOString(),
      expectedDeliveryTime: iso(30 * MIN, placed),
      overtime: iso(50 * MIN, placed),
      goodsNumber: lines.reduce((sum, l) => sum + Number(l.goodsNumber), 0),
      goodsPrice: goodsFen / 100,
      deliveryPrice,
      totalPrice: (goodsFen + toFen(deliveryPrice)) / 100,
      remark: '',
      distance: '1.8',
      mealTime: 15,
      takeawayGoodsList: lines,
      ...status,
    } as SandboxTakeawayOrder
  })
}

/** Comments of the takeaway shops 3001…3003 (their operators 4301…4303), with a reply or two. */
function seedTakeawayComments(): SandboxOrderEvaluate[] {
  // The operator ids must equal the mechanicId values in seedTakeawayOrders, as they are the link
  // between a comment and its shop.
  const rows: [number, number, string, number, string, string | null, string[]][] = [
    // [operator, customer, nickname, stars, text, reply, pictures]
    [4301, 8, '老王', 5, '焖子外焦里嫩，蒜香味很足，送到还是热的。', '谢谢老顾客支持，欢迎常来！', ['焖子实拍']],
    [4301, 21, '星海湾的猫', 4, '炸蛎黄分量足，就是稍微有点油。', null, []],
    [4301, 22, '大连小马', 5, '老汽水冰镇的，夏天必点。', null, []],
    [4302, 8, '老王', 5, '牛肉给得实在，汤头浓。', '感谢好评！', []],
    [4302, 23, '周女士', 3, '面有点坨了，下次早点送就好。', '抱歉，高峰期出餐慢了，我们会改进。', []],
    [4303, 21, '星海湾的猫', 5, '沙拉很新鲜，牛油果熟度刚好。', null, ['沙拉实拍']],
  ]
  // Comments lie three days apart, the first 3 days old and the sixth 18. Picture ids leave ten
  // numbers per comment, so the first comment's picture is 9900 and the last one's is 9950; an
  // eleventh picture would run into the next comment's range.
  return rows.map(([mechanicId, customerId, nickName, star, details, mechanicReply, pictures], index) => ({
    id: 900 + index,
    orderId: 7900 + index,
    customerId,
    mechanicId,
    businessType: 'takeaway_business',
    star,
    riderStar: 5,
    details,
    mechanicReply,
    pic: pictures.map((label, n) => ({ id: 9900 + index * 10 + n, path: pic(label) })),
    customer: { id: customerId, nickName },
    createTime: new Date(Date.now() - (index + 1) * 86400000 * 3).toISOString().slice(0, 19).replace('T', ' '),
  }))
}

/**
 * Returns the stored order itself, so the routes change the database simply by setting its fields.
 */
const takeawayById = (id: unknown) => db.takeawayOrders.find((order) => same(order.id, id))

/**
 * Records the reason and sets type 4 whatever the order's current type. Whether an order may still
 * be cancelled is decided in the cancelOrder route, not here. The lookup is passed in, so the
 * function isn't tied to one order list.
 */
function saveCancel(
  ctx: { body: unknown },
  find: (id: unknown) => { type: unknown; removeCause?: string | null; removeCauseDetail?: string | null } | undefined,
) {
  const body = fieldsOf<CancelBody>(ctx.body)
  const order = find(body.id)
  if (!order) return reply(400, { message: '订单不存在' })
  order.removeCause = String(body.removeCause ?? '')
  order.removeCauseDetail = String(body?.removeCauseDetail ?? '')
  order.type = 4
  return reply(200, { type: 'success' })
}

export default defineModule({
  name: 'afterSale',
  seed() {
    // Value and label are the same text, so a chosen reason is its own wording and needs no lookup
    // when it comes back as removeCause.
    db.reasonDicts = Object.entries(REASONS).map(([name, labels], index) => ({
      id: 60 + index,
      name,
      dictDetails: labels.map((label) => ({ value: label, label })),
    }))
    db.orderScores = []
    db.evaluatePics = []
    db.takeawayOrders = seedTakeawayOrders(Date.now())
    // Appends instead of assigning, so db.orderEvaluates must already exist: the module that
    // creates it has to be seeded before this one. The lists assigned around it have no such
    // dependency.
    db.orderEvaluates.push(...seedTakeawayComments())
    // Belongs to the fourth seeded order, the type 2 one from a shop with rider delivery.
    db.deliveryOrders = [{ id: 7001, takeawayOrderId: 8004, riderId: 51, riderName: '张师傅', riderPhone: '15840917733' }]
  },
  routes(router) {
    // An unknown name gives an empty list, not an error.
    router.get(API.dict.getDict, (ctx) => db.reasonDicts.filter((dict) => dict.name === ctx.query.name))

    router.post(API.takeawayOrderForm.removeCause, (ctx) => saveCancel(ctx, takeawayById))
    router.post(API.orderForm.typeUpdate, (ctx) => {
      // Both the id and the new type are read from the query string, although this is a POST.
      const order = db.orderForms.find((o) => same(o.id, ctx.query.id))
      if (!order) return reply(400, { message: '订单不存在' })
      order.type = Number(ctx.query.type) as typeof order.type
      return reply(200, { type: 'success' })
    })

    router.post(API.orderEvaluate.saveOrderEvaluate, (ctx) => {
      const body = fieldsOf<OrderEvaluateSave>(ctx.body)
      // The negated comparison also refuses a missing or non-numeric star: Number(undefined) is
      // NaN, and NaN >= 1 is false. The customer must exist, but the order id only has to be
      // present.
      if (body.orderId === undefined || !customerById(body.customerId) || !(Number(body.star) >= 1)) {
        return reply(400, { message: '参数错误' })
      }
      // Pictures start empty because they arrive one at a time through evaluatePic, which finds
      // this record by its id. That makes saving first and uploading afterwards the required
      // order.
      const saved: SandboxOrderEvaluate = {
        id: nextId('orderEvaluate', 100),
        orderId: body.orderId,
        customerId: body.customerId!,
        mechanicId: body.mechanicId ?? null,
        serviceId: body.serviceId ?? null,
        businessType: String(body.businessType ?? ''),
        star: Number(body.star),
        riderStar: Number(body.riderStar) || 0,
        details: String(body.details ?? ''),
        pic: [],
        customer: { id: body.customerId, nickName: customerById(body.customerId)?.nickName },
        createTime: new Date().toISOString(),
        mechanicReply: null,
      }
      db.orderEvaluates.push(saved)
      return reply(201, saved)
    })
    router.post(API.orderEvaluate.evaluatePic, (ctx) => {
      const evaluate = db.orderEvaluates.find((e) => same(e.id, fieldsOf<{ orderEvaluateId: string }>(ctx.body).orderEvaluateId))
      // Only a file sent under the field name "uploadFile" is considered; under another name it
      // counts as missing.
      const file = ctx.files.find((f) => f.field === 'uploadFile')
      if (!evaluate || !file) return reply(400, { message: '参数错误' })
      if (!pictureOf(file)) return reply(400, { message: '只能上传图片' })
      // The path is built from a label, not from the uploaded bytes. The number is the current
      // picture count plus one, so evaluation 900, which has one seeded picture, gets "评价900-2"
      // next.
      const path = pic(`评价${evaluate.id}-${(evaluate.pic?.length ?? 0) + 1}`)
      evaluate.pic = [...(evaluate.pic ?? []), { id: nextId('evaluatePic'), path }]
      db.evaluatePics.push({ owner: 'order', ownerId: evaluate.id, filename: file.filename, size: file.data.length })
      // The body is the bare path as plain text, not a JSON object.
      return reply(200, path, { 'content-type': 'text/plain; charset=utf-8' })
    })
    router.post(API.orderEvaluate.score, (ctx) => {
      const body = fieldsOf<ScoreBody>(ctx.body)
      // Each call adds a row, so repeated scores for one order stay visible in the order they
      // came. A missing or non-numeric score is stored as 0.
      db.orderScores.push({
        orderId: body.orderId as Id,
        businessType: String(body.businessType ?? ''),
        star: Number(body.star) || 0,
        riderStar: Number(body.riderStar) || 0,
      })
      return reply(200, { type: 'success' })
    })
    router.post(API.domserviceEvaluate.addAppDomserviceEvaluate, (ctx) => {
      const body = fieldsOf<DomserviceEvaluateBody>(ctx.body)
      const customer = customerById(body.customerId)
      // Unlike an order evaluation, a missing star is accepted here and stored as 0.
      if (body.domserviceId === undefined || !customer) return reply(400, { message: '参数错误' })
      // isuse '1' makes the evaluation appear at once in lists asked for shown ones only.
      // createTime takes the "YYYY-MM-DD HH:MM:SS" form of the seeded rows because the booking
      // module sorts it as text, and an ISO "T" would sort after every space-separated time of the
      // same day.
      const added = {
        id: nextId('domserviceEvaluate', 6100),
        domserviceId: body.domserviceId,
        customer: { id: customer.id, nickName: customer.nickName, portraitUrl: customer.portraitUrl ?? null },
        star: Number(body.star) || 0,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        details: String(body.details ?? ''),
        pics: [],
        isuse: '1',
        essence: 0,
      }
      db.domserviceEvaluates.push(added)
      // The id is what the caller needs next, to attach pictures through the upload route below.
      return reply(200, { id: added.id })
    })
    router.post(API.domserviceEvaluatePic.uploadDomserviceEvaluatePic, (ctx) => {
      const evaluate = db.domserviceEvaluates.find((e) => same(e.id, fieldsOf<{ domserviceEvaluateId: string }>(ctx.body).domserviceEvaluateId))
      const file = ctx.files.find((f) => f.field === 'uploadFile')
      if (!evaluate || !file) return reply(400, { message: '参数错误' })
      if (!pictureOf(file)) return reply(400, { message: '只能上传图片' })
      const path = pic(`服务评价${evaluate.id}-${(evaluate.pics?.length ?? 0) + 1}`)
      // A new array replaces the old one, which also covers an evaluation whose pics are null or
      // absent.
      evaluate.pics = [...(evaluate.pics ?? []), { id: nextId('domserviceEvaluatePic'), path }]
      db.evaluatePics.push({ owner: 'domservice', ownerId: evaluate.id, filename: file.filename, size: file.data.length })
      return reply(200, path, { 'content-type': 'text/plain; charset=utf-8' })
    })

    router.post(API.orderComplaint.root, (ctx) => {
      const body = fieldsOf<ComplaintBody>(ctx.body)
      // The order arrives as a nested object. Its id is lifted out into orderFormId, while the
      // object itself is stored as sent.
      const orderId = fieldsOf<IdBody>(body.orderForm).id
      if (orderId === undefined || typeof body.content !== 'string') return reply(400, { message: '参数错误' })
      const complaint = {
        id: nextId('orderComplaint', 100),
        orderFormId: orderId,
        orderForm: body.orderForm,
        content: body.content,
        complaintTime: String(body.complaintTime ?? ''),
        createTime: new Date().toISOString(),
      }
      db.orderComplaints.push(complaint)
      return reply(201, complaint)
    })

    router.get(API.takeawayOrderForm.getTakeawayById, (ctx) => takeawayById(ctx.query.id) ?? reply(400, { message: '订单不存在' }))
    // Answers a page of deliveries rather than a single one; an order with no rider yet gives an
    // empty page.
    router.get(API.deliveryOrderForm.deliveryOrderType, (ctx) =>
      paged(
        db.deliveryOrders.filter((d) => same(d.takeawayOrderId, ctx.query.takeawayOrderId)),
        ctx.query,
      ),
    )
    // The back end refuses once the meal is out; the app decides on a fresh fetch before it asks.
    router.post(API.takeawayOrderForm.cancelOrder, (ctx) => {
      const order = takeawayById(fieldsOf<IdBody>(ctx.body).id)
      if (!order) return reply(400, { message: '订单不存在' })
      // Type 0 can be cancelled regardless of foodStatus, type 1 only while the meal is
      // 'cook_not'. Other types are refused, including 4, so a second cancel of the same order
      // fails.
      if (!(order.type === 0 || (order.type === 1 && order.foodStatus === 'cook_not'))) return reply(400, { message: '订单无法取消' })
      // No reason is stored here; that comes through the separate removeCause route.
      order.type = 4
      return reply(200, { type: 'success' })
    })
    router.post(API.takeawayOrderForm.evaluate, (ctx) => {
      const order = takeawayById(fieldsOf<IdBody>(ctx.body).id)
      if (!order) return reply(400, { message: '订单不存在' })
      // Only marks the order as evaluated; the stars and text are saved through saveOrderEvaluate.
      order.evaluateStatus = '1'
      return reply(200, { type: 'success' })
    })

    router.get('/__sandbox/takeaway-orders', () => db.takeawayOrders)
    router.on('PATCH', '/__sandbox/takeaway-orders/:id', (ctx) => {
      const order = takeawayById(ctx.params.id)
      if (!order) return reply(404, { message: 'no such order' })
      // Rider fields are taken out first because they belong to the delivery order; what remains
      // is merged into the takeaway order.
      const { riderId, riderName, riderPhone, ...fields } = (ctx.body ?? {}) as Record<string, unknown>
      Object.assign(order, fields)
      // riderId is the trigger: a rider name or phone sent without it is ignored.
      if (riderId !== undefined) {
        const existing = db.deliveryOrders.find((d) => same(d.takeawayOrderId, order.id))
        // Defaults apply to an existing delivery too, so sending riderId alone resets the name to
        // '骑手' and the phone to ''. Send all three to keep them.
        const rider = { riderId: riderId as Id, riderName: String(riderName ?? '骑手'), riderPhone: String(riderPhone ?? '') }
        if (existing) Object.assign(existing, rider)
        else db.deliveryOrders.push({ id: nextId('deliveryOrder', 7001), takeawayOrderId: order.id, ...rider })
      }
      return order
    })
    // Lets a test read back what the routes above stored, including the scores and uploads that no
    // other route here returns.
    router.get('/__sandbox/after-sale', () => ({
      evaluates: db.orderEvaluates,
      scores: db.orderScores,
      pictures: db.evaluatePics,
      complaints: db.orderComplaints,
    }))
  },
})
