// The two display modes of the service details: one view, drawn larger with the picture under the
// name in older mode. Each variant hands the page's `showEvent()` on to the view.
import { defineComponent, h, ref, type PropType } from 'vue'
import type { PageQuery } from '@/platform/pageStack'
import ServiceDetailsView from './ServiceDetailsView.vue'
import type { ModeVariant } from '@/components/frame/modeVariant'

function variant(name: string, older: boolean) {
  return defineComponent({
    name,
    props: { option: { type: Object as PropType<PageQuery>, default: () => ({}) } },
    setup(props, { expose }) {
      const view = ref<InstanceType<typeof ServiceDetailsView> | null>(null)
      expose({ showEvent: () => view.value?.showEvent() } satisfies ModeVariant)
      return () => h(ServiceDetailsView, { ref: view, option: props.option, older })
    },
  })
}

export const serviceDetailsForNormal = variant('serviceDetailsForNormal', false)
export const serviceDetailsForOlder = variant('serviceDetailsForOlder', true)
