/** Answer body of a paged list request (requests send `page` from 0, `size` and maybe `sort`). */
export interface PagedResult<T> {
  /** Rows of the requested page. */
  content: T[]
  /** Rows of the whole list, all pages together. */
  totalElements: number
}
