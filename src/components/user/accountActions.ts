// Signing out and deleting the account, from the settings page.
import { THEME_COLOR } from '@/app/settings'
import { cancelAccount } from '@/api/customer'
import { orderType } from '@/api/orderForm'
import { forgetCustomerData } from '@/app/storageKeys'
import { clearStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/toast'
import { msg } from '@/util/msg'
import { globalWs } from '@/util/globalWs'
import { useLoginStore } from '@/util/loginStore'
import { openPage, relaunchPage } from '@/util/navigation'
import type { Id } from '@/types/customer'

const LOGIN_WAIT = 1500

/**
 * Closes the notification channel and signs out. Storage keeps the device's settings (older mode,
 * the chosen city, the keyword history) but nothing of the customer: what each key keeps is its
 * sign-out rule in the storage table.
 */
function signOut(): void {
  globalWs.completeClose()
  useLoginStore().logout()
  forgetCustomerData()
}

export async function logout(): Promise<void> {
  const { confirm } = await showModal({ content: '确定要退出登录么', confirmColor: THEME_COLOR, showCancel: true })
  if (!confirm) return
  signOut()
  await relaunchPage('pages/user/user')
}

/**
 * Whether the customer has orders of the query's kind: true or false from a readable answer, null
 * when the check could not be made (the request client has told the user, or the answer had no list).
 */
async function hasOrders(custId: Id, type: string, evaluate?: '0'): Promise<boolean | null> {
  try {
    const orders = await orderType({ page: 0, size: 7, custId, type, sort: 'id,desc', ...(evaluate ? { evaluate } : {}) })
    if (!orders) {
      msg('获取数据失败')
      return null
    }
    return orders.rows.length > 0
  } catch {
    return null
  }
}

function refuse(content: string): void {
  void showModal({ title: '提示', content, showCancel: false, confirmColor: THEME_COLOR })
}

/** The deletion guard and the deletion itself; resolves once the attempt has ended. */
export async function deleteAccount(custId: Id, wait: (ms: number) => Promise<void>): Promise<void> {
  const { confirm } = await showModal({
    title: '注销账户',
    content: '您确定要注销您的账户吗',
    cancelText: '取消',
    confirmText: '确定',
    confirmColor: THEME_COLOR,
    cancelColor: 'rgb(0, 0, 0)',
  })
  if (!confirm) return

  // An order whose check failed counts as one that blocks the deletion.
  const open = await hasOrders(custId, '1')
  if (open === null) return
  if (open) return refuse('您还有未完成的订单，订单完成后才可注销您的账户')
  const awaitingEvaluation = await hasOrders(custId, '3', '0')
  if (awaitingEvaluation === null) return
  if (awaitingEvaluation) return refuse('您还有待评价的订单，评价完成后才可注销您的账户')

  let status: number
  try {
    status = await cancelAccount(custId)
  } catch {
    return
  }
  if (status !== 200) return
  showToast({ title: '注销成功', icon: 'success', duration: LOGIN_WAIT })
  // The channel and the login store go before storage is cleared, so nothing writes the customer back.
  signOut()
  clearStorageSync()
  await wait(LOGIN_WAIT)
  await openPage('pages/public/login', { loginUrl: '' })
}
