// All shown evaluations of one service, newest first, ten a page.
import { computed, ref } from 'vue'
import { domserviceEvaluatesPage } from '@/api/evaluate'
import { usePagedList } from '@/util/usePagedList'
import type { Id } from '@/types/customer'
import type { DomserviceEvaluate } from '@/types/evaluate'

export const EVALUATION_PAGE_SIZE = 10

export function useEvaluationList() {
  const id = ref<Id | null>(null)
  /** False once an answer brought fewer than a page of evaluations. */
  const haveNext = ref(true)

  const list = usePagedList<DomserviceEvaluate>(
    async (page) => {
      if (id.value === null) return { rows: [], total: 0 }
      const answer = await domserviceEvaluatesPage(id.value, page, EVALUATION_PAGE_SIZE)
      if ((answer?.rows.length ?? 0) < EVALUATION_PAGE_SIZE) haveNext.value = false
      return answer
    },
    { size: EVALUATION_PAGE_SIZE },
  )

  /** "没有更多数据啦" shows once the list is short of a page, or while nothing has come. */
  const endShown = computed(() => list.state.value !== 'loading' && (!haveNext.value || list.items.value.length === 0))

  function load(serviceId: string | undefined): Promise<void> {
    id.value = serviceId ? serviceId : null
    return list.reload()
  }

  return { id, haveNext, list, endShown, load }
}
