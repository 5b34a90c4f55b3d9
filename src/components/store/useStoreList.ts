// The businesses of the chosen city, best rated first, ten a page.
import { ref } from 'vue'
import { msg } from '@/util/msg'
import { getAppBusinessAllPage } from '@/api/business'
import { readStoredAsync, STORAGE_KEYS } from '@/app/storageKeys'
import { loadTagTable, type TagTable } from '@/util/advantageTags'
import { usePagedList } from '@/util/usePagedList'
import type { Business } from '@/types/business'

export const STORE_PAGE_SIZE = 10

export function useStoreList() {
  /** The city the list filters by; read once at load. */
  const addr = ref('')
  const tags = ref<TagTable>([])

  const list = usePagedList<Business>(
    async (page) => {
      try {
        return await getAppBusinessAllPage(addr.value, page, STORE_PAGE_SIZE)
      } catch (failure) {
        // After the request client's own toast; the list keeps what it held and asks this page again.
        msg('请求失败')
        throw failure
      }
    },
    { size: STORE_PAGE_SIZE },
  )

  async function loadTags(): Promise<void> {
    // A failed request keeps the table the tags had (the request client has told the user).
    tags.value = (await loadTagTable('business_advantages')) ?? tags.value
  }

  async function load(): Promise<void> {
    void loadTags()
    try {
      const { data } = await readStoredAsync(STORAGE_KEYS.cityFilter)
      if (data !== undefined && data !== null && data !== '') addr.value = String(data)
    } catch {
      // No city: the list is not filtered by one.
    }
    await list.reload()
  }

  /** Page 0 again with the city already held; the cards stay until it answers. */
  function refresh(): Promise<void> {
    void loadTags()
    return list.reload({ keepRows: true })
  }

  return { addr, tags, list, load, refresh }
}
