// The user centre: profile saves, the avatar upload, account deletion, the referral code, the
// customer-service phone, feedback with pictures, subscriptions and favourites with their
// validity checks, and the browse history of businesses and services grouped by date.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { type Ctx, fieldsOf, paged, type Reply, reply } from '../http.ts'
import { pic, same, stamp } from '../values.ts'
import { pictureOf, servedUpload } from '../media.ts'
import { customerById } from './customers.ts'
import { publicCustomer } from './auth.ts'
import { businessById, domserviceById } from './catalog.ts'
import type { Id } from '../../src/types/customer.ts'
import type { BusinessSubscribe } from '../../src/types/business.ts'
import type { Dict } from '../../src/types/dict.ts'
import type { DomserviceCollect } from '../../src/types/domservice.ts'
import type { FeedbackRecord } from '../../src/types/feedback.ts'
import type { OperationsAllocation } from '../../src/types/operationsAllocation.ts'
import type { CustomerUpdate, Feedback, IdBody, VerificationBody } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

/**
 * Holds only ids and a time. Shop details are looked up on each read, so a change in the catalog
 * shows at once. The time is fixed-width text, which is why sorting it as a string gives date
 * order.
 */
interface SandboxSubscribe {
  id: number
  customerId: Id
  businessId: Id
  createTime: string
}

interface SandboxBusinessVisit {
  id: number
  customerId: Id | ''
  businessId: Id
  createTime: string
}

/**
 * Keeps the bytes in memory together with the content type pictureOf reported, which the download
 * route sends back.
 */
interface StoredFile {
  name: string
  contentType: string
  data: Buffer
}

/**
 * Merging into Db only adds compile-time types. A table exists at run time once some seed has
 * assigned it, and this module assigns just part of the tables it uses.
 */
declare module '../db.ts' {
  interface Db {
    operationsAllocations: OperationsAllocation[]
    /** Whole dictionaries by id ("/api/dict/getDictById"). */
    dictsById: Record<string, Dict>
    businessSubscribes: SandboxSubscribe[]
    businessBrowseHistories: SandboxBusinessVisit[]
    feedbacks: FeedbackRecord[]
    /**
     * One row per uploaded picture. feedbackId is kept as it came in the form field, while
     * feedback ids come from nextId, so the two are matched with same, not ===.
     */
    feedbackPics: { id: number; feedbackId: Id; path: string }[]
    /** Files the app uploaded, served under "/files/upload/<name>". */
    uploads: Record<string, StoredFile>
  }
}

/** Newest first, grouped under the visit's date ("2024-07-08"), each group in visit order. */
function groupByDate<R extends { createTime: string }, T>(rows: R[], shape: (row: R) => T): Record<string, T[]> {
  // String keys such as "2024-07-08" keep insertion order, so the days come out in the order the
  // sorted rows first reach them, latest day first.
  const groups: Record<string, T[]> = {}
  // Sorts a copy so the caller's array keeps its order. Text comparison works because every time
  // has the form "2024-07-08 20:12:00".
  for (const row of [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))) {
    // The first ten characters are the date. The seeded visits 401 (20:12) and 402 (09:30) both
    // land under "2024-07-08" in that order, so the latest visit leads within a day too.
    const day = row.createTime.slice(0, 10)
    ;(groups[day] ??= []).push(shape(row))
  }
  return groups
}

/**
 * Joins a subscription with its shop at read time. When the shop is no longer found the row is
 * still listed, with placeholder text, versionStatus "1" and a null business. The shop is spread
 * into a new object so that subscribeStatus is not written onto the catalog's own record.
 */
function subscribeRecord(row: SandboxSubscribe): BusinessSubscribe {
  const business = businessById(row.businessId)
  return {
    id: row.id,
    customerId: row.customerId,
    businessId: row.businessId,
    name: business?.company ?? '已关闭的店铺',
    headportraitUrl: business?.headportraitUrl ?? null,
    addr: business?.addr ?? '',
    door: business?.door ?? '',
    startTime: business?.startTime ?? '',
    endTime: business?.endTime ?? '',
    versionStatus: business ? '0' : '1',
    business: business ? { ...business, subscribeStatus: '1' } : null,
  }
}

/** A favourite stays valid while its service exists and is on sale. */
const onSale = (service: ReturnType<typeof domserviceById>): boolean => !!service && service.openState !== '0'

/**
 * Two cases give versionStatus "1". A missing service gets the placeholder name, price 0 and a
 * null domservice, while one whose openState is "0" still shows its real name and price. The
 * placeholders also fill single fields that are null or undefined.
 */
function collectRecord(row: { id: number; customerId: Id; domserviceId: Id; businessId: Id | null; categoryId: Id | null }): DomserviceCollect {
  const service = domserviceById(row.domserviceId)
  return {
    id: row.id,
    customerId: row.customerId,
    domserviceId: row.domserviceId,
    businessId: row.businessId,
    categoryId: row.categoryId,
    domserviceName: service?.domserviceName ?? '已下架的服务',
    domserviceUnitPrice: service?.domserviceUnitPrice ?? 0,
    imagePath: service?.imagePath ?? null,
    address: service?.address ?? '',
    startTime: service?.startTime ?? '',
    endTime: service?.endTime ?? '',
    versionStatus: onSale(service) ? '0' : '1',
    domservice: service ?? null,
  }
}

/** Stores the uploaded picture under a name of the sandbox's own; a reply refusing it when it is none. */
function stored(ctx: Ctx, prefix: string): string | Reply {
  // Just the first file of the request is looked at; further ones are ignored. Callers tell the
  // outcomes apart by type: a string is the path of the stored file, anything else is the refusal
  // to return as it is.
  const file = ctx.files[0]
  if (!file || !file.data.length) return reply(400, { status: 400, message: '文件为空' })
  // The extension and content type come from pictureOf's result, not from the file name the client
  // sent.
  const picture = pictureOf(file)
  if (!picture) return reply(400, { status: 400, message: '只能上传图片' })
  // The prefix names the owner and nextId keeps two uploads for that owner apart, so a new picture
  // does not overwrite an earlier one.
  const name = `${prefix}-${nextId('upload', 100)}.${picture.extension}`
  db.uploads[name] = { name, contentType: picture.contentType, data: file.data }
  return `/files/upload/${name}`
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject spaces, a country code or
 * extra digits, so "13812345678" passes and "12812345678" does not.
 */
const PHONE = /^1[3-9]\d{9}$/

export default defineModule({
  name: 'userCentre',
  // Some tables are assigned afresh here and others are only pushed to. The pushed ones must
  // already exist as arrays, so this seed has to run after the one that creates them; running it
  // twice without that would duplicate the rows.
  seed() {
    db.operationsAllocations = [{ id: 1, value: 'contact_service', content: '0411-84801234', remark: '客服电话' }]
    // The numeric key 19 becomes the string "19", which is what the lookup route builds from the
    // query.
    db.dictsById = {
      19: {
        id: 19,
        name: 'feedback_question_type',
        description: '意见反馈问题类型',
        dictDetails: [
          { value: '1', label: '功能异常' },
          { value: '2', label: '服务质量' },
          { value: '3', label: '订单支付' },
          { value: '4', label: '产品建议' },
          { value: '5', label: '其他问题' },
        ],
      },
    }
    // Added to the stores module's tables, which it seeds first.
    db.businessSubscribes.push(
      { id: 301, customerId: 7, businessId: 2001, createTime: '2024-06-18 10:20:00' },
      { id: 302, customerId: 7, businessId: 2002, createTime: '2024-06-26 19:05:00' },
      { id: 303, customerId: 7, businessId: 2005, createTime: '2024-07-02 08:45:00' },
      { id: 304, customerId: 7, businessId: 2099, createTime: '2024-05-11 16:30:00' },
      { id: 305, customerId: 8, businessId: 2005, createTime: '2024-06-09 09:00:00' },
    )
    db.domserviceCollects.push(
      { id: 11, customerId: 7, domserviceId: 5003, businessId: 2001, categoryId: 10201, createTime: '2024-06-20 21:10:00' },
      { id: 12, customerId: 7, domserviceId: 5008, businessId: 2002, categoryId: 20201, createTime: '2024-06-28 12:00:00' },
      { id: 13, customerId: 7, domserviceId: 5016, businessId: 2005, categoryId: 701, createTime: '2024-07-03 07:55:00' },
      { id: 14, customerId: 7, domserviceId: 5021, businessId: 2003, categoryId: 30202, createTime: '2024-05-30 18:40:00' },
    )
    db.businessBrowseHistories.push(
      { id: 401, customerId: 7, businessId: 2001, createTime: '2024-07-08 20:12:00' },
      { id: 402, customerId: 7, businessId: 2003, createTime: '2024-07-08 09:30:00' },
      { id: 403, customerId: 7, businessId: 2002, createTime: '2024-07-06 15:45:00' },
      { id: 404, customerId: 7, businessId: 2097, createTime: '2024-07-06 11:02:00' },
      { id: 405, customerId: 7, businessId: 2005, createTime: '2024-07-01 17:20:00' },
    )
    db.domserviceBrowseHistories.push(
      { id: 51, customerId: 7, domserviceId: 5001, createTime: '2024-07-08 20:15:00' },
      { id: 52, customerId: 7, domserviceId: 5012, createTime: '2024-07-08 09:33:00' },
      { id: 53, customerId: 7, domserviceId: 5006, createTime: '2024-07-06 15:50:00' },
      { id: 54, customerId: 7, domserviceId: 5098, createTime: '2024-07-06 10:00:00' },
      { id: 55, customerId: 7, domserviceId: 5016, createTime: '2024-07-01 17:25:00' },
    )
    db.feedbacks = []
    db.feedbackPics = []
    // Emptying the store means paths handed out before a reseed answer 404 afterwards.
    db.uploads = {}
  },
  routes(router) {
    // Without a value every row is listed. An unknown value leaves an empty list rather than an
    // error. The page is fixed here, so paging values in the query have no effect.
    router.get(API.operationsAllocation.root, (ctx) =>
      paged(
        db.operationsAllocations.filter((row) => !ctx.query.value || row.value === ctx.query.value),
        { page: 0, size: 100 },
      ),
    )

    // A missing id turns into the key "undefined", finds nothing and takes the same 400 as an
    // unknown one.
    router.get(API.dict.getDictById, (ctx) => db.dictsById[String(ctx.query.id)] ?? reply(400, { status: 400, message: '字典不存在' }))

    // The customer's service orders, newest first: by one status (`type`) or several (`types`);
    // `evaluate` "0" keeps only those not evaluated yet.
    router.get(API.customer.cancel, (ctx) => {
      const index = db.customers.findIndex((customer) => same(ctx.query.custId, customer.id))
      // The check must come before splice, because an index of -1 would remove the last customer
      // in the table.
      if (index < 0) return reply(400, { status: 400, message: '用户不存在' })
      // Only the customer row goes. Subscriptions, favourites, visits and feedback keep their rows
      // under the old id.
      db.customers.splice(index, 1)
      return reply(200, { type: 'success' })
    })

    router.post(API.customer.update, (ctx) => {
      const body = fieldsOf<CustomerUpdate>(ctx.body)
      const customer = customerById(body.id)
      if (!customer) return reply(400, { status: 400, message: '用户不存在' })
      // A partial update over a fixed list of fields: whatever else the body carries, such as
      // recommend, is ignored. A field that is absent or not a string keeps its old value, while
      // an empty string does overwrite it.
      for (const key of ['nickName', 'phone', 'realName', 'identityCardNo', 'birthday', 'portraitUrl'] as const) {
        if (typeof body[key] === 'string') customer[key] = body[key]
      }
      // Any other value is skipped without an error, and the stored one stays.
      if (body.sex === '0' || body.sex === '1') customer.sex = body.sex
      return publicCustomer(customer)
    })

    router.post(API.customer.file, (ctx) => {
      const customer = customerById(fieldsOf<IdBody>(ctx.body).id)
      if (!customer) return reply(400, { status: 400, message: '用户不存在' })
      const path = stored(ctx, `portrait-${customer.id}`)
      // Returning here leaves the current portrait in place when the upload is refused.
      if (typeof path !== 'string') return path
      // The previous picture stays in db.uploads, so its old path can still be fetched.
      customer.portraitUrl = path
      return { path }
    })

    router.get('/files/upload/:name', (ctx) => {
      const file = db.uploads[ctx.params.name ?? '']
      return file ? servedUpload(file.contentType, file.data) : reply(404, { message: 'no such file' })
    })

    router.post(API.customer.createRecommend, (ctx) => {
      const customer = customerById(fieldsOf<IdBody>(ctx.body).id)
      if (!customer) return reply(400, { status: 400, message: '用户不存在' })
      // The code is built once and then kept, so repeated calls return the same one. For customer
      // 7 the id is padded to "07", 7 * 7919 = 55433 is "16RT" in base 36, and its last three
      // characters give "BV076RT".
      if (!customer.recommend)
        customer.recommend = `BV${String(customer.id).padStart(2, '0')}${(Number(customer.id) * 7919).toString(36).toUpperCase().slice(-3)}`
      return { recommend: customer.recommend }
    })

    router.post(API.feedback.creatNew, (ctx) => {
      const body = fieldsOf<Feedback>(ctx.body)
      // The customer must exist before anything is stored, and a missing userId is caught before
      // the lookup.
      if (body.userId === undefined || !customerById(body.userId)) return reply(400, { status: 400, message: '用户不存在' })
      // The opinion must be a non-empty string of at most 255 UTF-16 units: 255 passes, 256 fails.
      // A missing tel becomes an empty string, which PHONE rejects.
      if (!body.questionType || typeof body.opinion !== 'string' || !body.opinion || String(body.opinion).length > 255 || !PHONE.test(String(body.tel ?? ''))) {
        return reply(400, { status: 400, message: '参数错误' })
      }
      const record: FeedbackRecord = {
        id: nextId('feedback', 600),
        userId: body.userId,
        questionType: String(body.questionType),
        opinion: body.opinion,
        tel: String(body.tel),
        createTime: stamp(),
      }
      db.feedbacks.push(record)
      // The app needs the id in this answer, since each picture is uploaded afterwards in a
      // request that names its feedbackId.
      return record
    })

    router.post(API.feedbackPic.uploadFile, (ctx) => {
      const feedbackId = fieldsOf<{ feedbackId: string }>(ctx.body).feedbackId
      // Checked before stored runs, so a picture for an unknown feedback never reaches db.uploads.
      if (feedbackId === undefined || !db.feedbacks.some((feedback) => same(feedbackId, feedback.id))) return reply(400, { status: 400, message: '反馈不存在' })
      const path = stored(ctx, `feedback-${feedbackId}`)
      if (typeof path !== 'string') return path
      const row = { id: nextId('feedbackPic', 700), feedbackId, path }
      db.feedbackPics.push(row)
      return row
    })

    // filter returns a new array, so the in-place sort leaves the table alone. For customer 7 the
    // seeded rows come out as 303, 302, 301, 304.
    router.get(API.businessSubscribe.getBusinessSubscribe, (ctx) =>
      db.businessSubscribes
        .filter((row) => same(ctx.query.customerId, row.customerId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(subscribeRecord),
    )
    router.post(API.businessSubscribe.verification, (ctx) => {
      const { id, customerId } = fieldsOf<VerificationBody>(ctx.body)
      // Both ids must match, so a subscription id paired with another customer fails. Failure is
      // told by type "fail", not by an error status.
      const row = db.businessSubscribes.find((s) => same(id, s.id) && same(customerId, s.customerId))
      return row && businessById(row.businessId) ? { type: 'success' } : { type: 'fail' }
    })
    router.post(API.businessSubscribe.deleteBusinessSubscribe, (ctx) => {
      const index = db.businessSubscribes.findIndex((s) => same(fieldsOf<IdBody>(ctx.body).id, s.id))
      // Deleting the same row a second time ends here, and the guard keeps splice from taking the
      // last row.
      if (index < 0) return { type: 'fail' }
      db.businessSubscribes.splice(index, 1)
      return { type: 'success' }
    })

    router.get(API.domserviceCollect.getDomserviceCollects, (ctx) =>
      db.domserviceCollects
        .filter((row) => same(ctx.query.customerId, row.customerId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(collectRecord),
    )
    router.post(API.domserviceCollect.verification, (ctx) => {
      const { id, customerId } = fieldsOf<VerificationBody>(ctx.body)
      const row = db.domserviceCollects.find((c) => same(id, c.id) && same(customerId, c.customerId))
      const service = row ? domserviceById(row.domserviceId) : undefined
      // Unlike the shop check, existing is not enough: the service must also be on sale.
      // collectStatus goes onto a copy, not the catalog record.
      return row && onSale(service) ? { type: 'success', domservice: { ...service, collectStatus: '1' } } : { type: 'fail' }
    })
    router.post(API.domserviceCollect.deleteDomserviceCollect, (ctx) => {
      const index = db.domserviceCollects.findIndex((c) => same(fieldsOf<IdBody>(ctx.body).id, c.id))
      if (index < 0) return { type: 'fail' }
      db.domserviceCollects.splice(index, 1)
      return { type: 'success' }
    })

    router.get(API.businessBrowseHistory.getBusinessBrowseHistory, (ctx) =>
      groupByDate(
        db.businessBrowseHistories.filter((row) => same(ctx.query.customerId, row.customerId)),
        (row: SandboxBusinessVisit) => {
          const business = businessById(row.businessId)
          // Worked out from the current subscriptions on each read, so a visit's flag changes once
          // the customer unsubscribes. The visit row itself stores no such flag.
          const subscribed = db.businessSubscribes.some((s) => same(row.customerId, s.customerId) && same(row.businessId, s.businessId))
          return {
            id: row.id,
            headportraitUrl: business?.headportraitUrl ?? pic('已关闭'),
            company: business?.company ?? '星海湾便民家政（已关闭）',
            star: business?.star ?? 4.2,
            addr: business?.addr ?? '辽宁省大连市沙河口区星海广场',
            startTime: business?.startTime ?? '09:00',
            endTime: business?.endTime ?? '18:00',
            advantage: business?.advantage ?? '1',
            subscribeStatus: subscribed ? '1' : '0',
            business: business ?? null,
          }
        },
      ),
    )

    router.get(API.domserviceBrowseHistory.getDomserviceBrowseHistory, (ctx) =>
      groupByDate(
        db.domserviceBrowseHistories.filter((row) => same(ctx.query.customerId, row.customerId)),
        (row: { id: number; domserviceId: Id }) => {
          // openState is not consulted here: a service that is off sale still shows its real data,
          // and the placeholders apply only where the lookup or a field gives nothing.
          const service = domserviceById(row.domserviceId)
          return {
            id: row.id,
            domserviceId: row.domserviceId,
            domserviceName: service?.domserviceName ?? '家电维修（已下架）',
            score: service?.score ?? 4.5,
            imagePath: service?.imagePath ?? pic('已下架'),
            domserviceDescript: service?.domserviceDescript ?? '该服务已下架',
            salesVolume: service?.salesVolume ?? 0,
            domserviceUnitPrice: service?.domserviceUnitPrice ?? 0,
            domservice: service ?? null,
          }
        },
      ),
    )

    // Control: what the user centre received.
    router.get('/__sandbox/feedbacks', () =>
      db.feedbacks.map((feedback) => ({ ...feedback, pics: db.feedbackPics.filter((p) => same(feedback.id, p.feedbackId)) })),
    )
  },
})
