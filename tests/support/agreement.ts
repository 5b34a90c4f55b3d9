// Drives the registration agreement consent as a customer does: open the text, scroll it to its
// end, accept, tick. happy-dom lays nothing out, so the text area gets sizes of its own here.
import { flushPromises } from '@vue/test-utils'

const AREA = 'consent__content'
let sizes = { scrollHeight: 1200, clientHeight: 400 }

/** Gives the agreement text area a height and a content height (restore with `unmeasure`). */
export function measureAgreementText(scrollHeight = 1200, clientHeight = 400): void {
  sizes = { scrollHeight, clientHeight }
  for (const key of ['scrollHeight', 'clientHeight'] as const) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains(AREA) ? sizes[key] : 0
      },
    })
  }
}

export function unmeasure(): void {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight
}

export const agreementText = () => document.querySelector<HTMLElement>(`.${AREA}`)
export const agreeButton = () => document.querySelector<HTMLButtonElement>('.consent__agree')
export const refuseButton = () => document.querySelector<HTMLButtonElement>('.consent__refuse')

export async function openAgreement(root: ParentNode = document): Promise<void> {
  const link = [...root.querySelectorAll('button')].find((button) => button.textContent === '《Borvani注册协议》')
  link!.click()
  await flushPromises()
}

export async function scrollToEnd(offset = 0): Promise<void> {
  const area = agreementText()!
  area.scrollTop = sizes.scrollHeight - sizes.clientHeight - offset
  area.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

export async function tickBox(root: ParentNode = document): Promise<void> {
  root.querySelector<HTMLElement>('.consent__box')!.click()
  await flushPromises()
}

/** Reads the agreement to its end, accepts it and ticks the box. */
export async function agree(root: ParentNode = document): Promise<void> {
  await openAgreement(root)
  await scrollToEnd()
  agreeButton()!.click()
  await flushPromises()
  await tickBox(root)
}
