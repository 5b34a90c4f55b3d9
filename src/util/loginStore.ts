// The login store: the last answer of the sign-in call, in memory and under "userInfo".
import { defineStore } from 'pinia'
import { readStored, readStoredAsync, removeStored, STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import type { UserInfo } from '@/types/customer'

export const useLoginStore = defineStore('login', {
  state: () => ({
    userInfo: {} as UserInfo | Record<string, never>,
    /** True after a commit of an answer that holds a customer. */
    hasLogin: false,
  }),
  actions: {
    /**
     * Keeps the answer and writes it under "userInfo"; committed with every sign-in answer. Only
     * what is read back is kept: no response headers, no phone, identity-card number or birthday.
     */
    login(userInfo: UserInfo) {
      const kept = keptAnswer(userInfo)
      this.userInfo = kept
      this.hasLogin = hasCustomer(kept)
      writeStored(STORAGE_KEYS.loginAnswer, kept)
    },
    logout() {
      this.userInfo = {}
      this.hasLogin = false
      removeStored(STORAGE_KEYS.loginAnswer)
      removeStored(STORAGE_KEYS.loginRecord)
    },
  },
})

/** The customer's fields that are read back from "userInfo": start-up and the takeaway shop page. */
const KEPT_CUSTOMER_FIELDS = ['id', 'nickName', 'portraitUrl'] as const

/** The sign-in answer as it is kept: its status and the customer's kept fields, or the failure text. */
export function keptAnswer(answer: UserInfo): UserInfo {
  const body: unknown = answer?.data
  const data: Record<string, unknown> = {}
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>
    for (const key of [...KEPT_CUSTOMER_FIELDS, 'log'] as const) if (record[key] !== undefined) data[key] = record[key]
  }
  return { statusCode: answer?.statusCode, data } as UserInfo
}

export function hasCustomer(value: unknown): value is UserInfo {
  const data = (value as UserInfo | null)?.data as { id?: unknown } | undefined
  return !!data && typeof data === 'object' && data.id !== undefined && data.id !== null && data.id !== ''
}

/**
 * Refill at launch: when the stored sign-in answer holds a customer with an `id`, reads it again
 * and commits it, so that the store matches storage. Anything else leaves the store empty.
 */
export async function refillLoginStore(store: { login(userInfo: UserInfo): void } = useLoginStore()): Promise<void> {
  if (!hasCustomer(readStored(STORAGE_KEYS.loginAnswer))) return
  try {
    const { data } = await readStoredAsync(STORAGE_KEYS.loginAnswer)
    store.login(data)
  } catch {
    // Removed meanwhile: the store stays empty.
  }
}
