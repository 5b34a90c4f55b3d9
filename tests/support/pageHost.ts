// A small host for component tests that need a real page stack: it mounts every open page the way
// the app's frame does (entry provided to the lifecycle hooks, ready once mounted), with stand-in
// components for the routes a test names and the app's own pages for the rest.
import { defineComponent, h, provide, shallowRef, type Component, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { loadPage } from '@/app/pages'
import { PAGE_KEY, mountedPages, resetPageStack, setPageMounter, stackState, type PageEntry } from '@/platform/pageStack'

export function mountStack(stubs: Record<string, Component> = {}) {
  resetPageStack()
  const waiting = new Map<number, () => void>()
  setPageMounter((entry) => new Promise<void>((resolve) => waiting.set(entry.id, resolve)))

  const Frame = defineComponent({
    props: { entry: { type: Object as PropType<PageEntry>, required: true }, visible: Boolean },
    setup(props) {
      provide(PAGE_KEY, props.entry)
      const component = shallowRef<Component | null>(null)
      const route = props.entry.route
      void Promise.resolve(stubs[route] ?? loadPage(route)).then((loaded) => (component.value = loaded))
      const ready = () => {
        waiting.get(props.entry.id)?.()
        waiting.delete(props.entry.id)
      }
      return () =>
        h(
          'section',
          { 'data-route': route, style: props.visible ? undefined : { display: 'none' } },
          component.value ? [h(component.value, { onVnodeMounted: ready })] : [],
        )
    },
  })

  const Host = defineComponent({
    setup: () => () => {
      const top = stackState.stack[stackState.stack.length - 1]
      return mountedPages().map((entry) => h(Frame, { key: entry.id, entry, visible: entry === top }))
    },
  })

  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: document.body })
  return {
    wrapper,
    /** The element of the page on top of the stack. */
    top: () => wrapper.find(`[data-route="${stackState.stack[stackState.stack.length - 1]?.route}"]`),
    routes: () => stackState.stack.map((entry) => entry.route),
    unmount: () => {
      wrapper.unmount()
      resetPageStack()
    },
  }
}
