/*
 * Mounts the consent component under a small host that owns its `existence` flag, and checks what
 * has to happen before the box can be ticked. The HTTP and toast modules are replaced, so a case
 * sets the agreement's answer with `serve` and reads the outcome from the flag, the buttons and
 * the toast log. The log, the routes and the measured text size are shared between cases, so they
 * are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/http', async (importOriginal) => (await import('./support/httpMock')).fakeHttpModule(importOriginal))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import AgreementConsent from '@/components/agreement/AgreementConsent.vue'
import { answer, resetHttp, sentTo, serve } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { PROTOCOL } from './support/accounts'
import { agree, agreeButton, agreementText, measureAgreementText, openAgreement, refuseButton, scrollToEnd, tickBox, unmeasure } from './support/agreement'

function mountConsent() {
  const existence = ref(false)
  // The host writes the emitted value back into the ref, as `v-model` would. Without that,
  // `existence` would stay false whatever the component emits.
  const Host = defineComponent({
    setup: () => () => h(AgreementConsent, { existence: existence.value, 'onUpdate:existence': (value: boolean) => (existence.value = value) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, existence }
}

beforeEach(() => {
  resetHttp()
  toastLog.length = 0
  measureAgreementText()
  serve({ [PROTOCOL]: answer(200, { details: '<h3>Borvani注册协议</h3><p>第一条</p>' }) })
})

afterEach(() => unmeasure())

describe('agreement consent', () => {
  it('keeps the box locked before the agreement was accepted', async () => {
    const { existence } = mountConsent()
    await tickBox()
    expect(existence.value).toBe(false)
    expect(toastTexts()).toEqual(['请详细阅读注册协议'])
  })

  it('offers 同意授权 only once the text was scrolled to its end, and it unlocks without ticking', async () => {
    const { existence } = mountConsent()
    await openAgreement()
    expect(sentTo(PROTOCOL)).toHaveLength(1)
    expect(agreementText()!.innerHTML).toContain('第一条')
    expect(agreeButton()!.disabled).toBe(true)

    await scrollToEnd(50)
    expect(agreeButton()!.disabled).toBe(true)
    await scrollToEnd()
    expect(agreeButton()!.disabled).toBe(false)

    agreeButton()!.click()
    await flushPromises()
    // Accepting only unlocks the box; the flag turns true with the tick that follows.
    expect(existence.value).toBe(false)
    await tickBox()
    expect(existence.value).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it('不同意 unticks the box and locks it again', async () => {
    const { existence } = mountConsent()
    await agree()
    expect(existence.value).toBe(true)
    await openAgreement()
    // An earlier acceptance does not carry over: the reopened text has to be scrolled to its end
    // again.
    expect(agreeButton()!.disabled).toBe(true)
    refuseButton()!.click()
    await flushPromises()
    expect(existence.value).toBe(false)
    // Unticking alone would let this tick succeed, so it shows that refusing took the unlock back
    // too.
    await tickBox()
    expect(existence.value).toBe(false)
    expect(toastTexts()).toEqual(['请详细阅读注册协议'])
  })

  it('counts a text that fits its area as read', async () => {
    // A text 300 high in an area of 400 has nothing to scroll, so no scroll event could ever
    // enable the button.
    measureAgreementText(300, 400)
    mountConsent()
    await openAgreement()
    expect(agreeButton()!.disabled).toBe(false)
  })

  it('keeps 同意授权 disabled when the text could not be fetched', async () => {
    serve({ [PROTOCOL]: answer(500, { message: 'down' }) })
    mountConsent()
    await openAgreement()
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(agreeButton()!.disabled).toBe(true)
  })
})
