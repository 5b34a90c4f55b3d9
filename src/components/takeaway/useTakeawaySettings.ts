// The operator settings a takeaway page computes its estimates with, asked once at load.
import { ref } from 'vue'
import { getOperationsByList } from '@/api/takeaway'
import type { OperationsAllocation } from '@/types/goods'

export function useTakeawaySettings() {
  /** null until the answer arrives; the cards show placeholders meanwhile. */
  const operationsAllocation = ref<OperationsAllocation | null>(null)

  async function loadSettings(values: string[]): Promise<void> {
    try {
      const settings = await getOperationsByList(values)
      if (settings) operationsAllocation.value = settings
    } catch {
      // The request client has told the user; the estimates keep their placeholders.
    }
  }

  return { operationsAllocation, loadSettings }
}
