// A bottom sheet is built on its first opening rather than with its page: a page opens with
// several sheets that most visits never show.
import { nextTick, ref, watch, type Ref } from 'vue'

/** `built` while the sheet exists; `open` follows `show` one render after the sheet was built, so it slides in. */
export function useSheetOnDemand(show: () => boolean): { built: Ref<boolean>; open: Ref<boolean> } {
  const built = ref(show())
  const open = ref(show())
  watch(show, async (value) => {
    if (value && !built.value) {
      built.value = true
      await nextTick()
    }
    open.value = show()
  })
  return { built, open }
}
