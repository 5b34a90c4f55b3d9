// "user_position_key", the takeaway delivery address, as sign-in and the address form write it.
import { STORAGE_KEYS, writeStoredAsync } from '@/app/storageKeys'
import { findDefaultByUserId } from '@/api/customerAddr'
import type { Id } from '@/types/customer'
import type { UserPosition } from '@/types/address'

/**
 * After a sign-in: stores the customer's first default address (no `address` when there is none).
 * Only an answer with status 200 is stored; any other outcome leaves the key as it was.
 */
export async function storeDefaultPosition(userId: Id | ''): Promise<void> {
  try {
    const answer = await findDefaultByUserId(userId)
    if (answer.statusCode !== 200) return
    const list = answer.data ?? []
    const position: UserPosition = list.length ? { address: list[0] } : {}
    await writeStoredAsync(STORAGE_KEYS.userPosition, position)
  } catch {
    // No answer: the sign-in goes on, the key stays as it was.
  }
}
