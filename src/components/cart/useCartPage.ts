// What good details and good search share: the shop's cart from the cart store, its totals, the
// cart popup and the settle hand-back to the shop page below.
import { computed, ref, type Ref } from 'vue'
import { $emit } from '@/app/events'
import { navigateBack } from '@/platform/pageStack'
import { msg } from '@/util/msg'
import { settleProblem, totalsOf, useCartStore } from './cartStore'
import type { Id } from '@/types/customer'
import type { Goods } from '@/types/goods'

export function useCartPage(businessId: Ref<Id | null>) {
  const store = useCartStore()
  const shop = computed(() => (businessId.value === null ? null : store.shop(businessId.value)))
  const selectGoods = computed(() => shop.value?.cart ?? [])
  const business = computed(() => shop.value?.business ?? null)
  const totals = computed(() => totalsOf(selectGoods.value))
  const cartPopup = ref<{ open(): void; close(): void } | null>(null)

  function setCount(good: Goods, count: number): void {
    if (businessId.value !== null) store.setCount(businessId.value, good, count)
  }

  /** Hands the cart to the shop page's settlement once it reaches the minimum; `depth` pages back. */
  function settle(depth: number): void {
    const missing = settleProblem(selectGoods.value.length, business.value?.deliveryStandardPrice, totals.value.goodsPrice)
    if (missing) {
      msg(missing)
      return
    }
    $emit('settlementType', true)
    void navigateBack(depth)
  }

  return { store, selectGoods, business, totals, cartPopup, setCount, settle }
}
