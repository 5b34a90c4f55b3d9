// The login store: the last answer of the sign-in call, in memory and under "userInfo". A plain
// reactive module: the entry carries no store library for one record.
import { reactive } from 'vue'
import { readStored, readStoredAsync, removeStored, STORAGE_KEYS, writeStored } from '@/app/storageKeys'
import type { UserInfo } from '@/types/customer'

export interface LoginStore {
  userInfo: UserInfo | Record<string, never>
  /** True after a commit of an answer that holds a customer. */
  hasLogin: boolean
  /**
   * Keeps the answer and writes it under "userInfo"; committed with every sign-in answer. Only
   * what is read back is kept: no response headers, no phone, identity-card number or birthday.
   */
  login(userInfo: UserInfo): void
  logout(): void
}

const store: LoginStore = reactive({
  userInfo: {},
  hasLogin: false,
  login(userInfo: UserInfo) {
    const kept = keptAnswer(userInfo)
    store.userInfo = kept
    store.hasLogin = hasCustomer(kept)
    writeStored(STORAGE_KEYS.loginAnswer, kept)
  },
  logout() {
    store.userInfo = {}
    store.hasLogin = false
    removeStored(STORAGE_KEYS.loginAnswer)
    removeStored(STORAGE_KEYS.loginRecord)
  },
})

/** The one login store of the app. */
export const useLoginStore = (): LoginStore => store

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
