// The invitation page: the customer's own referral code with its QR code, creating one, and
// scanning the code of the customer who referred this one (once).
import { reactive } from 'vue'
import { applicationType } from '@/app/services'
import { msg } from '@/util/msg'
import { getCustomerByCoverRecommend } from '@/api/account'
import { createRecommend, findById, setCoverRecommend } from '@/api/customer'
import { setClipboardData } from '@/platform/clipboard'
import { scanCode } from '@/platform/scanner'
import { loginRecord } from '@/util/loginGate'
import { oneAtATime } from '@/util/pageFlow'
import { text } from '@/util/text'
import { accredit_type } from '@/util/util'
import type { Id } from '@/types/customer'

export interface InvitationState {
  userNewsId: Id | ''
  recommend: string
  coverRecommend: string
  promotionQuantity: number
  /** Set once a code has been read; stays set while the page lives. */
  qrShown: boolean
  scanCoverRecommend: string
}

export function useInvitation(wait: (ms: number) => Promise<void>) {
  const state = reactive<InvitationState>({ userNewsId: '', recommend: '', coverRecommend: '', promotionQuantity: 0, qrShown: false, scanCoverRecommend: '' })

  async function loadCustomer(): Promise<void> {
    if (state.userNewsId === '') return
    try {
      const customer = await findById(state.userNewsId)
      if (!customer) return
      state.recommend = text(customer.recommend)
      state.coverRecommend = text(customer.coverRecommend)
      const count = Number(customer.promotionQuantity)
      state.promotionQuantity = Number.isFinite(count) ? count : 0
      if (state.recommend) state.qrShown = true
    } catch {
      // The request client has told the user; the fields stay.
    }
  }

  async function show(): Promise<void> {
    state.userNewsId = ''
    const record = await loginRecord()
    if (!record) return
    state.userNewsId = record.userNewsId ?? ''
    await loadCustomer()
  }

  async function copy(): Promise<void> {
    if (await setClipboardData(state.recommend)) msg('复制成功')
  }

  const create = oneAtATime(async () => {
    if (state.userNewsId === '') return
    try {
      if ((await createRecommend(state.userNewsId)) !== 200) return
    } catch {
      return
    }
    msg('创建成功')
    await wait(1000)
    await loadCustomer()
  })

  /** The referrer's code, in this order: set once, camera allowed, scanned, not one's own, known to the back end. */
  const scan = oneAtATime(async () => {
    if (state.coverRecommend) return msg('已有被推荐码')
    if (!accredit_type('camera', applicationType())) return
    let scanned: string
    try {
      scanned = (await scanCode()).result
    } catch {
      return
    }
    // An empty code names nobody, whatever the lookup says.
    if (scanned === '') return msg('请扫描正确的推荐码')
    if (scanned === state.recommend) return msg('不可扫描自己的推荐码')
    state.scanCoverRecommend = scanned
    try {
      if ((await getCustomerByCoverRecommend(scanned)).statusCode !== 200) return msg('请扫描正确的推荐码')
    } catch {
      return
    }
    if (state.userNewsId === '') return
    try {
      await setCoverRecommend(state.userNewsId, scanned)
    } catch {
      return
    }
    msg('扫码成功')
    state.coverRecommend = scanned
  })

  return { state, show, copy, create, scan }
}
