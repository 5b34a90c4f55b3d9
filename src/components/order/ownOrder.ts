// An order as the back end holds it for the signed-in customer. A link names an order only by its
// id: what it shows, dials and pays comes from here, never from the record the link carried.
import { orderType } from '@/api/orderForm'
import { getTakeawayById } from '@/api/takeawayOrderForm'
import { isRecord, tellUnreadableRecord } from '@/util/queryRecord'
import { isOrderForm } from './orderStatus'
import type { Id } from '@/types/customer'
import type { OrderForm } from '@/types/orderForm'
import type { TakeawayOrderForm } from '@/types/takeaway'

/** The order tab's page size, asked the same way. */
const PAGE_SIZE = 7

/** Two ids are the same when their texts are; a missing or empty one matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

const numeric = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : null
}

/**
 * The customer's service order `id`, looked up in their order list (every status, newest first, as
 * the older order tab asks), or null when it is not theirs or the list could not be read. A failed
 * request has been told by the request client; an order not found is told here.
 */
export async function ownServiceOrder(id: Id, customerId: Id): Promise<OrderForm | null> {
  const sought = numeric(id)
  try {
    for (let page = 0; ; page++) {
      const orders = await orderType({ page, size: PAGE_SIZE, custId: customerId })
      const rows = orders?.rows ?? []
      const found = rows.find((row) => isOrderForm(row) && sameId(row.id, id))
      if (found) {
        if (sameId(found.customer?.id, customerId)) return found
        break
      }
      if (rows.length === 0 || !((page + 1) * PAGE_SIZE < (orders?.total ?? 0))) break
      // Newest first: once a page ends below the id sought, the later pages hold only older orders.
      const lastRow: unknown = rows.at(-1)
      const last = isRecord(lastRow) ? numeric(lastRow.id) : null
      if (sought !== null && last !== null && last < sought) break
    }
  } catch {
    return null
  }
  tellUnreadableRecord()
  return null
}

/** The customer's takeaway order `id`, or null when it is another customer's or could not be read. */
export async function ownTakeawayOrder(id: Id, customerId: Id): Promise<TakeawayOrderForm | null> {
  let order: TakeawayOrderForm | null
  try {
    order = await getTakeawayById(id)
  } catch {
    return null
  }
  if (order && sameId(order.id, id) && sameId(order.customerId, customerId)) return order
  tellUnreadableRecord()
  return null
}

export type OwnOrder = { kind: 'service'; order: OrderForm } | { kind: 'takeaway'; order: TakeawayOrderForm }

/** The customer's order of the kind a page was opened for ("service_business" or "takeaway_business"). */
export async function ownOrderOfKind(businessType: string, id: Id, customerId: Id): Promise<OwnOrder | null> {
  if (businessType === 'service_business') {
    const order = await ownServiceOrder(id, customerId)
    return order && { kind: 'service', order }
  }
  if (businessType === 'takeaway_business') {
    const order = await ownTakeawayOrder(id, customerId)
    return order && { kind: 'takeaway', order }
  }
  tellUnreadableRecord()
  return null
}
