// One cart per takeaway business, shared by the shop page, good details and good search, so
// a cart never enters another shop and a change on one page is never lost on another.
import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import type { Business } from '@/types/business'
import type { Id } from '@/types/customer'
import type { Goods, GoodsGroup } from '@/types/goods'
import { cartAmount, cartCount, fromFen, toFen } from '@/util/money'

const key = (id: Id | null | undefined) => String(id ?? '')
const same = (a: Id, b: Id) => String(a) === String(b)

interface ShopState {
  business: Business | null
  menu: GoodsGroup[]
  /** Goods with their counts (> 0), in the order they were first added. */
  cart: Goods[]
}

const emptyShop = (): ShopState => ({ business: null, menu: [], cart: [] })

const useCart = defineStore('takeawayCart', {
  state: () => ({ shops: {} as Record<string, ShopState> }),
  getters: {
    shop: (state) => (businessId: Id) => state.shops[key(businessId)] ?? emptyShop(),
  },
  actions: {
    ensure(businessId: Id): ShopState {
      const id = key(businessId)
      if (!this.shops[id]) this.shops[id] = emptyShop()
      return this.shops[id]
    },
    setBusiness(businessId: Id, business: Business) {
      this.ensure(businessId).business = business
    },
    setMenu(businessId: Id, menu: GoodsGroup[]) {
      this.ensure(businessId).menu = menu
    },
    /** Sets a good's count: 0 takes it out, a new good is added at the end. */
    setCount(businessId: Id, good: Goods, count: number) {
      const shop = this.ensure(businessId)
      const c = Math.max(0, Math.floor(count))
      const at = shop.cart.findIndex((entry) => same(entry.id, good.id))
      if (c === 0) {
        if (at >= 0) shop.cart.splice(at, 1)
        return
      }
      const held = shop.cart[at]
      if (held) shop.cart[at] = { ...held, goodNum: c }
      else shop.cart.push({ ...structuredClone(toRaw(good)), goodNum: c })
    },
    empty(businessId: Id) {
      this.ensure(businessId).cart = []
    },
    /** Forgets the shop when its page closes: a cart lives as long as its shop page. */
    drop(businessId: Id) {
      delete this.shops[key(businessId)]
    },
  },
})

/** The cart of the takeaway pages; the store library starts with the first of them, not with the app. */
export function useCartStore(): ReturnType<typeof useCart> {
  if (!getActivePinia()) setActivePinia(createPinia())
  return useCart()
}

/** A good's portion and then "，" + its ingredients, each only when not empty. */
export const goodNote = (good: Goods): string => [good.measure, good.ingredients].filter(Boolean).join('，')

/** The count of a good in a cart; absent counts as 0. */
export const countIn = (cart: Goods[], id: Id): number => cart.find((entry) => same(entry.id, id))?.goodNum ?? 0

/** The menu with each good's and group's count taken from the cart. */
export function menuWithCounts(menu: GoodsGroup[], cart: Goods[]): GoodsGroup[] {
  return menu.map((group) => {
    const goodsList = (Array.isArray(group.goodsList) ? group.goodsList : []).map((good) => ({ ...good, goodNum: countIn(cart, good.id) }))
    return { ...group, goodsList, goodNum: goodsList.reduce((sum, good) => sum + (good.goodNum ?? 0), 0) }
  })
}

export const totalsOf = (cart: Goods[]) => ({ goodsPrice: cartAmount(cart), goodsNum: cartCount(cart) })

/** "差￥7.50起送！" for a cart below the minimum; '' when it reaches it. A missing minimum is 0. */
export function shortfall(minimum: unknown, amount: number): string {
  const missing = toFen(minimum) - toFen(amount)
  return missing > 0 ? `差￥${fromFen(missing).toFixed(2)}起送！` : ''
}

/**
 * What keeps a cart from the settlement, or '': an empty cart is never ordered; below the minimum
 * the shortfall is told, unless the shortfall was already judged (the hand-back from a good page).
 */
export function settleProblem(cartSize: number, minimum: unknown, amount: number, judged = false): string {
  if (cartSize === 0) return shortfall(minimum, 0) || '请先选择商品'
  return judged ? '' : shortfall(minimum, amount)
}
