// Opening an order from the order tab: the service details of the variant with the whole row, or
// the takeaway details by id.
import { openPage } from '@/util/navigation'
import { queryRecord } from '@/util/queryRecord'
import type { OrderMode } from './orderStatus'
import type { OrderRow } from './useOrderTabs'

export function openOrder(row: OrderRow, mode: OrderMode, variant: 'normal' | 'older'): void {
  if (mode === 'takeaway') {
    void openPage('pages/order/takeawayOrderDetails', { orderId: row.id })
    return
  }
  void openPage(variant === 'older' ? 'pages/order/orderDetailsForOlder' : 'pages/order/orderDetails', { data: queryRecord(row) })
}
