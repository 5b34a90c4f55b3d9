// Global data of the app object.
import { reactive } from 'vue'

export const globalData = reactive({
  /** True while older mode is on; follows "olderModel" on every show. */
  isOlderModel: false,
})
