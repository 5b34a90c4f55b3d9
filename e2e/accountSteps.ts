// Steps of the account journeys that several files take: the agreement, the bind-phone page.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { sandbox } from './support.ts'

export const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const smsCode = async (phone: string) => (await sandbox.call<{ code: string }>('GET', `/__sandbox/sms/${phone}`)).code

/** Reads the agreement to its end, accepts it and ticks the box, as a customer does. */
export async function agree(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '《Borvani注册协议》' }).click()
  const text = page.getByTestId('agreement-text')
  await expect.poll(() => text.evaluate((el) => el.textContent?.length ?? 0)).toBeGreaterThan(100)
  const accept = page.getByRole('button', { name: '同意授权' })
  expect(await accept.isDisabled()).toBe(true)
  await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await accept.click()
  await form.locator('.consent__box').click()
  await expect.poll(() => form.locator('.consent__box[aria-checked="true"]').count()).toBe(1)
  // Ticked in the theme colour once its transition is over.
  const icon = form.locator('.consent__box .van-checkbox__icon .van-icon')
  await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(72, 181, 140)')
}

/** Fills the bind-phone page with a number confirmed by the code the sandbox sent, and submits. */
export async function bindPhone(page: Page, phone: string): Promise<void> {
  const bind = onPage(page, 'pages/public/wxPhone')
  await bind.getByPlaceholder('请输入手机号').fill(phone)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => bind.locator('.account__code').textContent()).toMatch(/^重新获取\(\d+\)$/)
  await expect.poll(() => sandbox.call<{ code?: string } | null>('GET', `/__sandbox/sms/${phone}`).then((sms) => sms?.code ?? null)).not.toBeNull()
  await bind.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
  await agree(page, bind)
  await bind.getByRole('button', { name: '注册', exact: true }).click()
}
