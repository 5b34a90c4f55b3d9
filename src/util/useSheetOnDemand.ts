// A bottom sheet's code is fetched and its popup built on its first opening rather than with its
// page: a page opens with sheets that most visits never show. The code is fetched ahead once the
// browser is idle after the opening, so a first tap does not wait on the network.
import { nextTick, ref, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { whenIdle } from '@/platform/system'

/**
 * `body` is the sheet's component once fetched and asked for; `open` follows `show` one render
 * after the body was built, so the sheet slides in. When the code cannot be fetched `failed` is
 * told (the caller puts its `show` back) and the next opening tries again.
 */
export function useSheetOnDemand<C extends Component>(
  show: () => boolean,
  load: () => Promise<{ default: C }>,
  failed: () => void = () => {},
): { body: ShallowRef<C | null>; open: Ref<boolean> } {
  // A conditional type of shallowRef that a type parameter leaves unresolved.
  const body = shallowRef(null) as ShallowRef<C | null>
  const open = ref(false)
  let loading: Promise<C | null> | null = null
  const fetchBody = (): Promise<C | null> =>
    (loading ??= load().then(
      (module) => module.default,
      () => {
        loading = null
        return null
      },
    ))

  async function follow(): Promise<void> {
    if (show() && !body.value) {
      const loaded = await fetchBody()
      if (!loaded) {
        if (show()) failed()
        return
      }
      body.value = loaded
      await nextTick()
    }
    open.value = show()
  }

  watch(show, () => void follow())
  if (show()) void follow()
  whenIdle(() => void fetchBody())
  return { body, open }
}
