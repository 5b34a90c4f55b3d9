// Service categories: a three-level tree. Shared by the app and the sandbox.
import type { Id } from './customer.ts'

export interface Category {
  id: Id
  name: string
  /** The parent's id; 0 for a top-level category. */
  parentId: Id
  /** The top-level ancestor of a third-level category; 0 where there is none. */
  ancestorId: Id
  /** The children; empty or absent on a leaf. */
  subCategories?: Category[]
}
