// An operator setting kept by the back end: a name with a text value. Shared by the app and the sandbox.

export interface OperationsAllocation {
  id?: number | string
  /** "contact_service" (the customer-service phone), "least_delivery_time" and others. */
  value: string
  /** The setting's value. */
  content: string
  remark?: string | null
}
