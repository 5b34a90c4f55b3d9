// The login store: the last answer of the sign-in call, in memory and under "userInfo".
import { defineStore } from 'pinia'
import { getStorage, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/customer'

export const useLoginStore = defineStore('login', {
  state: () => ({
    userInfo: {} as UserInfo | Record<string, never>,
    /** True after a commit of an answer that holds a customer. */
    hasLogin: false,
  }),
  actions: {
    /** Keeps the answer and writes it whole under "userInfo"; committed with every sign-in answer. */
    login(userInfo: UserInfo) {
      this.userInfo = userInfo
      this.hasLogin = hasCustomer(userInfo)
      setStorageSync('userInfo', userInfo)
    },
    logout() {
      this.userInfo = {}
      this.hasLogin = false
      removeStorageSync('userInfo')
      removeStorageSync('loginSevice')
    },
  },
})

export function hasCustomer(value: unknown): value is UserInfo {
  const data = (value as UserInfo | null)?.data as { id?: unknown } | undefined
  return !!data && typeof data === 'object' && data.id !== undefined && data.id !== null && data.id !== ''
}

/**
 * Refill at launch: when the stored sign-in answer holds a customer with an `id`, reads it again
 * and commits it, so that the store matches storage. Anything else leaves the store empty.
 */
export async function refillLoginStore(store: { login(userInfo: UserInfo): void } = useLoginStore()): Promise<void> {
  if (!hasCustomer(getStorageSync('userInfo'))) return
  try {
    const { data } = await getStorage<UserInfo>('userInfo')
    store.login(data)
  } catch {
    // Removed meanwhile: the store stays empty.
  }
}
