// A creation (address, order, payment order, evaluation, complaint…) counts as done only when the
// back end answers with the record it made. A 200 with anything else (a proxy's error page, a body
// of the wrong shape) is a failure, told in the request client's words.
import { showToast } from '@/platform/toast'
import { hasId } from '@/util/queryRecord'
import type { Answer } from './request'
import type { Id } from '@/types/customer'

/**
 * Resolves with the created record (an object with its `id`); otherwise shows "获取数据失败" and
 * rejects with the answer, like a failed status. A rejected request passes through unchanged.
 */
export async function createdRecord<T extends object = Record<string, unknown>>(request: Promise<Answer<unknown>>): Promise<T & { id: Id }> {
  const answer = await request
  if (hasId(answer.data)) return answer.data as T & { id: Id }
  showToast({ title: '获取数据失败', icon: 'none' })
  throw answer
}
