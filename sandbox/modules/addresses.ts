// The customers' address books. An address saved without coordinates (the personal-data form) is
// placed at its district's centre from the geocoder data; one with coordinates keeps what was sent.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, reply } from '../http.ts'
import { same } from '../values.ts'
import { places } from './map.ts'
import type { CustomerAddr, CustomerAddrBody } from '../../src/types/address.ts'
import { API } from '../../src/api/paths.ts'

/**
 * Type-only merge into the shared Db: the array itself exists only after seed() below has assigned
 * it.
 */
declare module '../db' {
  interface Db {
    customerAddrs: CustomerAddr[]
  }
}

/**
 * The array is new but its elements are the stored records, which is why keepOneDefault can change
 * addresses through it. A customer without addresses gets an empty list.
 */
function ofCustomer(userId: unknown): CustomerAddr[] {
  return db.customerAddrs.filter((address) => same(userId, address.userId))
}

/**
 * Coordinates count only as a pair: a longitude sent without a latitude is dropped and the
 * district lookup runs instead. Zero counts as given, since only undefined, null and '' are
 * treated as missing.
 */
function located(addr: string, longitude: unknown, latitude: unknown): Pick<CustomerAddr, 'longitude' | 'latitude'> {
  const given = (value: unknown) => value !== undefined && value !== null && value !== ''
  if (given(longitude) && given(latitude)) return { longitude: longitude as number | string, latitude: latitude as number | string }
  // The county is matched as a substring of the address, so "辽宁省-大连市-沙河口区" hits a place whose
  // county is "沙河口区". The first match in the order of `places` wins, and no match stores null for
  // both coordinates.
  const place = places.find((candidate) => addr.includes(candidate.county))
  return place ? { longitude: place.lon, latitude: place.lat } : { longitude: null, latitude: null }
}

/** Reads a save body; answers the back end's 400 when a field it needs is missing. */
function fields(sent: unknown): Omit<CustomerAddr, 'id'> | null {
  const body = fieldsOf<CustomerAddrBody>(sent)
  if (body.userId === undefined || body.userId === '' || !body.addr) return null
  const addr = String(body.addr)
  // The result carries no id, so spreading or assigning it can't overwrite a record's own.
  // Optional texts that were left out become '', which makes an update a full replacement rather
  // than a merge.
  return {
    userId: body.userId,
    contactPerson: String(body.contactPerson ?? ''),
    phone: String(body.phone ?? ''),
    addr,
    door: String(body.door ?? ''),
    isDefault: Number(body.isDefault) === 1 ? 1 : 0,
    ...located(addr, body.longitude, body.latitude),
  }
}

/** One default per customer: saving a default clears the others. */
function keepOneDefault(saved: CustomerAddr): void {
  // Saving a non-default address changes nothing else, so a customer may end up with no default at
  // all.
  if (saved.isDefault !== 1) return
  // The comparison is by reference, so callers must pass the very object held in db.customerAddrs;
  // a copy would have its own stored record reset to 0.
  for (const address of ofCustomer(saved.userId)) if (address !== saved) address.isDefault = 0
}

export default defineModule({
  name: 'addresses',
  seed() {
    // Customer 7 starts with one default address. Customer 8 has two and no default, which covers
    // the empty answer of findDefaultByUserId.
    db.customerAddrs = [
      {
        id: 1,
        userId: 7,
        contactPerson: '林晓',
        phone: '13800138000',
        addr: '辽宁省-大连市-沙河口区',
        door: '西安路139号星海人家3号楼2单元501',
        isDefault: 1,
        longitude: 121.5958,
        latitude: 38.9058,
      },
      {
        id: 2,
        userId: 8,
        contactPerson: '王建国',
        phone: '13900139000',
        addr: '辽宁省-大连市-中山区',
        door: '人民路23号友好大厦1203',
        isDefault: 0,
        longitude: 121.6451,
        latitude: 38.9186,
      },
      {
        id: 3,
        userId: 8,
        contactPerson: '王丽',
        phone: '15840912345',
        addr: '辽宁省-大连市-西岗区',
        door: '中山路128号凯旋国际B座806',
        isDefault: 0,
        longitude: 121.6129,
        latitude: 38.9147,
      },
    ]
  },
  routes(router) {
    // Default first, then the newest; `addr` (sent by the takeaway shop page) does not filter.
    router.get(API.customerAddr.queryNew, (ctx) => [...ofCustomer(ctx.query.userId)].sort((a, b) => b.isDefault - a.isDefault || Number(b.id) - Number(a.id)))
    router.get(API.customerAddr.findByUserId, (ctx) => ofCustomer(ctx.query.userId))
    // Answers a list even though there is normally one default; it is empty when the customer has
    // none.
    router.get(API.customerAddr.findDefaultByUserId, (ctx) => ofCustomer(ctx.query.userId).filter((address) => address.isDefault === 1))
    router.post(API.customerAddr.creatNew, (ctx) => {
      const saved = fields(ctx.body)
      if (!saved) return reply(400, { status: 400, message: '参数错误' })
      const address: CustomerAddr = { id: nextId('customerAddr', 100), ...saved }
      db.customerAddrs.push(address)
      keepOneDefault(address)
      // A save is answered with its status only.
      return undefined
    })
    router.post(API.customerAddr.update, (ctx) => {
      const address = db.customerAddrs.find((candidate) => same(fieldsOf<CustomerAddrBody>(ctx.body).id, candidate.id))
      if (!address) return reply(400, { status: 400, message: '地址不存在' })
      const saved = fields(ctx.body)
      if (!saved) return reply(400, { status: 400, message: '参数错误' })
      // Assigning in place keeps the record's id and its position in the list. An omitted
      // isDefault arrives here as 0, so it also takes the default mark away.
      Object.assign(address, saved)
      keepOneDefault(address)
      return undefined
    })
    router.post(API.customerAddr.delete, (ctx) => {
      const index = db.customerAddrs.findIndex((candidate) => same(fieldsOf<CustomerAddrBody>(ctx.body).id, candidate.id))
      // Without this check an index of -1 would make splice remove the last address in the list.
      if (index < 0) return reply(400, { status: 400, message: '地址不存在' })
      db.customerAddrs.splice(index, 1)
      return undefined
    })
  },
})
