/*
 * Follows one booking from the service details to the form, into the category chooser and back, to
 * show that the chosen category reaches the form. The category names are taken from the sandbox's
 * own tree, so the test adapts when that data changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, useBrowser } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const form = (page: Page) => page.locator('[data-route="pages/service/placeOrder"]')
const chooser = (page: Page) => page.locator('[data-route="pages/release/serviceCategory"]')

describe('choosing the service type of a booking', () => {
  it('opens the chooser from the 服务类型 row, finds a category by keyword and writes it into the form', async () => {
    // The details page receives the whole service as JSON inside its link, hence the encoding.
    // collectStatus is taken out first, so the link does not carry it.
    const { collectStatus: _status, ...service } = await sandbox.call<Record<string, unknown>>('GET', `${API.domservice.getDomservice}?id=5001&custId=`)
    const page = await open(`pages/service/serviceDetails?data=${encodeURIComponent(JSON.stringify(service))}`, { storage: await signedInStorage() })
    await page.locator('[data-route="pages/service/serviceDetails"]').getByRole('button', { name: '立即预约' }).click()
    await form(page).locator('.row', { hasText: '服务类型' }).click()

    const shown = chooser(page)
    const tree = await sandbox.call<{ name: string; subCategories: { name: string; subCategories: { name: string }[] }[] }[]>('GET', API.category.categoryVos)
    // One button per top-level category means the chooser has its tree; a search before that could
    // find nothing.
    await expect.poll(() => shown.locator('.chooser__column--first button').count()).toBe(tree.length)
    // A third-level name under the last top-level category that has a third level, found by its keyword.
    const top = tree.filter((t) => t.subCategories.some((s) => s.subCategories.length > 0)).at(-1)!
    // The filter above guarantees such a child, but not that it is the first one: children with an
    // empty third level are skipped.
    const second = top.subCategories.find((s) => s.subCategories.length > 0)!
    const third = second.subCategories[0]
    await shown.getByPlaceholder('请输入关键字搜索').fill(third!.name)
    await shown.getByRole('button', { name: '搜索' }).click()
    // The search itself selects the top-level category holding the match; the second and third
    // levels are then clicked by hand.
    await expect.poll(() => shown.locator('.chooser__column--first button.selected').textContent()).toBe(top.name)
    await shown.locator('.chooser__column--second button', { hasText: second.name }).click()
    // Text matches by substring, so a name contained in a longer one would match several buttons,
    // and Playwright refuses to click an ambiguous locator; the first match is taken.
    await shown.locator('.chooser__column--third button', { hasText: third!.name }).first().click()
    await shot(page, 'service-category')
    await shown.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => form(page).locator('.row', { hasText: '服务类型' }).textContent()).toContain(third!.name)
  })
})
