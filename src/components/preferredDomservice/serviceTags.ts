// The tag table both service lists keep: the dictionary "server_advantages".
import { getDictDetails } from '@/api/dict'
import { tagTable, type TagTable } from '@/util/advantageTags'

/** Replaces the list's tag table with the answer; a failed request keeps it (the request client has told the user). */
export async function loadServiceTags(into: { tags: TagTable }): Promise<void> {
  try {
    const { data } = await getDictDetails('server_advantages')
    if (data && typeof data === 'object') into.tags = tagTable(data.content)
  } catch {
    // Told by the request client.
  }
}
