// Businesses seen one by one: a business's details for a customer, its subscribers, the visits
// of its details page and the operator accounts behind the businesses.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, reply } from '../http.ts'
import { same, stamp } from '../values.ts'
import { businessById } from './catalog.ts'
import type { Id } from '../../src/types/customer.ts'
import type { Mechanic } from '../../src/types/business.ts'
import type { BusinessVisitBody, IdBody, SubscribeBody } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

/**
 * Serves what a customer sees and does with a single business, out of arrays that `seed()` puts on
 * `db` and the routes then read and change in place. Businesses themselves come from the catalog
 * through `businessById`, which also decides whether a subscription or a visit may be recorded.
 * The `subscribed` check feeds both the flag in the details answer and the create route, so the
 * two agree on what counts as a subscription. Visits are only appended here, and a control route
 * reads them back.
 */
export interface SandboxBusinessSubscribe {
  id: number
  customerId: Id
  businessId: Id
  createTime: string
}

export interface SandboxBusinessBrowse {
  id: number
  /** Empty for a guest. */
  customerId: Id | ''
  businessId: Id
  createTime: string
}

/**
 * Types only: the arrays themselves come from `seed()`, which has to run before a route touches
 * them.
 */
declare module '../db.ts' {
  interface Db {
    businessSubscribes: SandboxBusinessSubscribe[]
    businessBrowseHistories: SandboxBusinessBrowse[]
    /** Operator accounts of the businesses, by `mechanicId`. */
    mechanics: (Mechanic & { id: number; businessId: number })[]
  }
}

/** Whether the customer subscribes to the business. */
export const subscribed = (customerId: unknown, businessId: unknown): boolean =>
  db.businessSubscribes.some((entry) => same(customerId, entry.customerId) && same(businessId, entry.businessId))

export default defineModule({
  name: 'stores',
  seed() {
    // Business 2001 starts with three subscribers, so its count route answers 3 on fresh data;
    // 2002 and 2003 start with one each.
    db.businessSubscribes = [
      { id: 1, customerId: 8, businessId: 2001, createTime: '2024-05-20 10:00:00' },
      { id: 2, customerId: 21, businessId: 2001, createTime: '2024-06-01 18:30:00' },
      { id: 3, customerId: 22, businessId: 2001, createTime: '2024-06-15 09:12:00' },
      { id: 4, customerId: 8, businessId: 2002, createTime: '2024-06-11 20:40:00' },
      { id: 5, customerId: 23, businessId: 2003, createTime: '2024-07-02 07:55:00' },
    ]
    db.businessBrowseHistories = []
    // Business 2006's operator has no account on record: the chat opens without a phone.
    db.mechanics = [
      { id: 3001, businessId: 2001, phone: '13904112001' },
      { id: 3002, businessId: 2002, phone: '13904112002' },
      { id: 3003, businessId: 2003, phone: '13904112003' },
      { id: 3004, businessId: 2004, phone: '13904112004' },
      { id: 3005, businessId: 2005, phone: '13904112005' },
      { id: 3008, businessId: 2008, phone: '13902412008' },
    ]
  },
  routes(router) {
    // A business in the asked state; gone (no `id`) when unknown or in another state.
    router.get(API.business.getBusiness, (ctx) => {
      const business = businessById(ctx.query.id)
      // The status is compared only when the query names one; without it, a business in whatever
      // state is shown.
      if (!business || (ctx.query.status && !same(business.status, ctx.query.status))) return {}
      // The rest pattern builds a new object, so dropping these two fields leaves the catalog's
      // own row intact.
      const { businessType: _type, createTime: _created, ...shown } = business
      // The flag is the text '1' or '0', not a boolean, and is worked out on each request, so it
      // follows a subscribe or unsubscribe at once.
      return { ...shown, subscribeStatus: subscribed(ctx.query.customerId, business.id) ? '1' : '0' }
    })

    router.get(API.businessSubscribe.queryBusinessCount, (ctx) => db.businessSubscribes.filter((entry) => same(ctx.query.businessId, entry.businessId)).length)
    router.post(API.businessSubscribe.create, (ctx) => {
      const body = fieldsOf<SubscribeBody>(ctx.body)
      if (!body.customerId || body.businessId === undefined || !businessById(body.businessId)) return reply(400, { status: 400, message: '参数错误' })
      // A repeated subscribe adds no second row and gets the same answer as the first. The
      // subscriber count and the single removal in the delete route rely on one row per customer
      // and business.
      if (!subscribed(body.customerId, body.businessId)) {
        db.businessSubscribes.push({ id: nextId('businessSubscribe', 100), customerId: body.customerId, businessId: body.businessId, createTime: stamp() })
      }
      return undefined
    })
    router.post(API.businessSubscribe.delete, (ctx) => {
      const body = fieldsOf<SubscribeBody>(ctx.body)
      const index = db.businessSubscribes.findIndex((entry) => same(body.customerId, entry.customerId) && same(body.businessId, entry.businessId))
      // This must come before the splice: `splice(-1, 1)` would remove the last subscription,
      // which belongs to someone else.
      if (index < 0) return { type: 'fail' }
      db.businessSubscribes.splice(index, 1)
      return { type: 'success' }
    })

    router.post(API.businessBrowseHistory.addBrowseHistory, (ctx) => {
      const body = fieldsOf<BusinessVisitBody>(ctx.body)
      if (body.businessId === undefined || !businessById(body.businessId)) return reply(400, { status: 400, message: '店铺不存在' })
      const entry: SandboxBusinessBrowse = {
        id: nextId('businessBrowse', 100),
        customerId: body.customerId ?? '',
        businessId: body.businessId,
        createTime: stamp(),
      }
      // Appending keeps the log in order of arrival, and repeat visits each get their own row.
      db.businessBrowseHistories.push(entry)
      return entry
    })

    // An unknown account answers an empty body.
    router.post(API.mechanic.findById, (ctx) => {
      // Matched on the account's own id (3001), not on the id of its business (2001).
      const found = db.mechanics.find((mechanic) => same(mechanic.id, fieldsOf<IdBody>(ctx.body).id))
      return found ? { id: found.id, phone: found.phone } : reply(200, '', { 'content-type': 'application/json' })
    })

    // Control: the visits of businesses' details, oldest first.
    router.get('/__sandbox/businessVisits', () => db.businessBrowseHistories)
  },
})
