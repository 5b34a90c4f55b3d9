import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const idle: (() => void)[] = []
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  whenIdle: (work: () => void) => idle.push(work),
}))

import { useSheetOnDemand } from '@/util/useSheetOnDemand'

/** The sheet's body: records the `show` it was built with and every later one. */
const seen: boolean[] = []
const Body = defineComponent({
  props: { show: Boolean },
  setup(props) {
    seen.push(props.show)
    return () => {
      if (seen.length && seen[seen.length - 1] !== props.show) seen.push(props.show)
      return h('div', { class: 'body' }, props.show ? 'open' : 'closed')
    }
  },
})

/** A loader the test answers: each call waits for `settle`. */
function heldLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Body }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: Body }), reject: () => reject(new Error('offline')) }),
      ),
  )
  return { load, calls }
}

function host(load: () => Promise<{ default: typeof Body }>) {
  const show = ref(false)
  const failed = vi.fn(() => (show.value = false))
  const wrapper = mount(
    defineComponent({
      setup() {
        const { body, open } = useSheetOnDemand(() => show.value, load, failed)
        return () => (body.value ? h(body.value, { show: open.value }) : null)
      },
    }),
  )
  return { show, failed, wrapper }
}

beforeEach(() => {
  idle.length = 0
  seen.length = 0
})

describe('a sheet built on its first opening', () => {
  it('fetches its code once at idle, builds nothing until it opens, then slides in from closed', async () => {
    const { load, calls } = heldLoader()
    const { show, wrapper } = host(load)
    expect(load).not.toHaveBeenCalled()
    idle.forEach((work) => work())
    expect(load).toHaveBeenCalledTimes(1)
    calls[0]!.resolve()
    await flushPromises()
    expect(wrapper.find('.body').exists()).toBe(false)

    show.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    // Built closed, then opened in the next render: the popup's transition runs.
    expect(seen).toEqual([false, true])
    expect(wrapper.find('.body').text()).toBe('open')
    show.value = false
    await flushPromises()
    expect(wrapper.find('.body').text()).toBe('closed')
  })

  it('opened before its code has come, opens once it has', async () => {
    const { load, calls } = heldLoader()
    const { show, wrapper } = host(load)
    show.value = true
    await flushPromises()
    expect(wrapper.find('.body').exists()).toBe(false)
    idle.forEach((work) => work())
    calls[0]!.resolve()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false, true])
  })

  it('tells its opener when the code cannot be fetched, and the next opening tries again', async () => {
    const { load, calls } = heldLoader()
    const { show, failed, wrapper } = host(load)
    show.value = true
    await flushPromises()
    calls[0]!.reject()
    await flushPromises()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(show.value).toBe(false)
    expect(wrapper.find('.body').exists()).toBe(false)

    show.value = true
    await flushPromises()
    calls[1]!.resolve()
    await flushPromises()
    expect(wrapper.find('.body').text()).toBe('open')
  })
})
