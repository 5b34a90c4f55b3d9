// The signed-in customer: the login record, the stored sign-in answer and the customer record.
// Shared by the app and the sandbox.

/** A back-end id, kept exactly as the back end gave it. */
export type Id = number | string

/** Storage "loginSevice": its presence means a customer is signed in. */
export interface LoginRecord {
  userNewsId: Id
  /** Always false when written. */
  show: boolean
  imageUrl?: string
  nickName: string
}

/** Storage "userInfo": the whole answer of "/api/customer/Login" as it arrived. */
export interface UserInfo {
  statusCode: number
  /** The customer on success; otherwise a record with the failure text `log` and no `id`. */
  data: Customer | { log?: string; id?: undefined; [key: string]: unknown }
}

export interface Customer {
  id: Id
  nickName: string
  /** A path below the base address or a complete https address; may be empty. */
  portraitUrl?: string | null
  phone?: string
  realName?: string | null
  identityCardNo?: string | null
  /** "1" male, "0" female. */
  sex?: '0' | '1' | null
  birthday?: string | null
  /** 1 (number or text) means usable. */
  status?: number | string
  /** 1 (number or text) means enabled. */
  enabled?: number | string
  recommend?: string | null
  coverRecommend?: string | null
  promotionQuantity?: number
  /** Failure text of a sign-in answer without `id`. */
  log?: string
}

/** Answers whose `type` is "success" or "fail"; only exactly "success" counts as success. */
export interface TypeResult {
  type?: 'success' | 'fail' | string
  [key: string]: unknown
}

export const isSuccess = (result: TypeResult | null | undefined): boolean => result?.type === 'success'

/** `status` and `enabled` are compared by value: 1 and "1" count alike. */
export const isOne = (value: unknown): boolean => value !== null && value !== undefined && String(value) === '1'
