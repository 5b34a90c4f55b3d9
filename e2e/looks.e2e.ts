// How lists and saved texts look: names and addresses too long for their line end in "…", a saved
// text reads as text, and a shop that is gone shows only what it still has.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { customerWithAddress, sandbox, signedInStorage, useBrowser, stackNavigate } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open } = useBrowser()

// The tests count on seeded rows, such as the four cards of the subscriptions, so each one starts
// from a reset sandbox.
beforeEach(() => sandbox.reset())

/**
 * The texts of the page on top that a box cuts at its right edge without showing "…": the ellipsis
 * shows only when the block holding the text's line is itself the box that cuts it, and is no
 * flex or grid box. Slides and tabs lying wholly outside their box are not cut.
 */
function cutWithoutEllipsis(page: Page, route: string): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its argument and the page's globals,
  // and it hands back plain strings. Imports and constants of the test are out of its reach.
  return page.locator(`[data-route="${route}"]`).evaluate((root) => {
    const found: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      // A range measures the text itself. Its rectangle can reach past the edge of the box around
      // it, which the element's own rectangle would not show.
      const range = document.createRange()
      range.selectNodeContents(node)
      const rect = range.getBoundingClientRect()
      // Text in a hidden part of the page, such as one with display none, has an empty rectangle
      // and cannot be cut.
      if (rect.width === 0) continue
      let clipper: Element | null = null
      // The climb ends after the root, so the page's own box is looked at too, but nothing outside
      // it.
      for (let el = node.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        const { overflowX } = getComputedStyle(el)
        // Boxes that scroll with auto or scroll are passed over: their text can still be reached.
        if (overflowX !== 'hidden' && overflowX !== 'clip') continue
        const box = el.getBoundingClientRect()
        // For a box from 0 to 300, text from 20 to 340 is cut (20 < 299 and 340 > 301), while a
        // slide from 310 to 620 starts beyond the edge and is left out. The pixel of slack lets
        // text ending at 300.6 pass as fitting.
        if (rect.left < box.right - 1 && rect.right > box.right + 1) clipper = el
        // The nearest cutting box settles the matter even when the text fits in it; boxes further
        // out are not asked.
        break
      }
      if (!clipper) continue
      // text-overflow has no effect on inline elements, so the climb leaves spans behind until it
      // meets the block that lays out the line.
      let block = node.parentElement!
      while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement
      const style = getComputedStyle(block)
      // Bare text in a flex or grid box sits in an anonymous item that does not inherit
      // text-overflow, so the property can be set there and still draw nothing.
      const ellipsis = block === clipper && !/flex|grid/.test(style.display) && style.textOverflow === 'ellipsis'
      // A line clamp draws its own "…" at the end of the last line, so it counts without the block
      // having to be the clipper.
      const clamped = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none'
      if (!ellipsis && !clamped) found.push(`${node.textContent.trim()} (.${block.className.split(' ')[0]})`)
    }
    return found
  })
}

/**
 * The keys are the row fields that lengthen overwrites, so a list showing another name field needs
 * its key here.
 */
const LONG = {
  company: '大连星海湾家政保洁服务有限公司沙河口区旗舰店',
  addr: '辽宁省大连市沙河口区西安路街道锦绣小区十二号楼二单元五〇一室',
  domserviceName: '全屋深度保洁含厨房油污与卫生间除垢消毒除味',
  mechanicName: '老街坊海鲜焖子沙河口区西安路旗舰店',
}

/** Lets a list answer carry names and addresses longer than any line (a few times over). */
async function lengthen(path: string, query: string): Promise<void> {
  // The real answer is fetched first, so the rows keep their ids and other fields and the answer
  // keeps whatever it holds beside content.
  const answer = await sandbox.call<{ content: Record<string, unknown>[] }>('GET', `${path}?${query}`)
  const content = answer.content.map((row) => {
    const long: Record<string, unknown> = { ...row }
    // Only fields the row already has are replaced: a row with company but no domserviceName gets
    // the long company and no service name it never had.
    for (const [key, value] of Object.entries(LONG)) if (key in row) long[key] = value
    return long
  })
  // With status 200 the fault serves as an ordinary answer, and ten uses leave room for a page
  // that asks more than once.
  await sandbox.fault({ method: 'GET', path, status: 200, body: { ...answer, content }, times: 10 })
}

describe('cut texts', () => {
  // Each with a row whose text is longer than its line: seeded, or lengthened in the answer.
  it.each<[string, string, string, [string, string]?, Record<string, unknown>?]>([
    ['the home businesses', 'pages/index/index', '.home__business'],
    ['the service order rows', 'pages/order/order', '.row'],
    [
      'the takeaway order rows',
      'pages/order/order',
      '.take__name',
      [API.takeawayOrderForm.getTakeawayList, 'customerId=7&page=0&size=7'],
      { searchType: 'takeaway' },
    ],
    ['the shops of the browse history', 'pages/browseHistory/browseHistory', '.shop'],
    ['the subscribed shops', 'pages/collectAndSubscribe/collectAndSubscribe', '.shop'],
  ])('end in … on %s', async (_case, route, row, longer, storage = {}) => {
    // This comes before the page opens, because the list is fetched while it loads.
    if (longer) await lengthen(...longer)
    const page = await open(route, { storage: { ...(await signedInStorage()), ...storage } })
    const rows = page.locator(`[data-route="${route}"] ${row}`)
    // An empty list has no text to cut and would pass the check below, so a row must be there
    // first.
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Shows that the lengthened answer reached the screen. In the case that uses it the row
    // selector is the name element itself, so its whole text must equal one of the long values.
    if (longer) expect(Object.values(LONG)).toContain(await rows.first().textContent())
    expect(await cutWithoutEllipsis(page, route)).toEqual([])
  })

  it('end in … on the home search results, shops and services', async () => {
    await lengthen(API.business.getAppBusinessAllPage, 'company=保洁&page=0&size=8&addr=大连市')
    await lengthen(API.domservice.getBestDomservices, 'domserviceName=保洁&domserviceCateidName=保洁&page=0&size=6&address=大连市')
    const page = await open('pages/search/search')
    const search = page.locator('[data-route="pages/search/search"]')
    await search.locator('.search__input').fill('保洁')
    await search.locator('.search__go').click()
    await expect.poll(() => search.locator('.shop__name').first().textContent()).toBe(LONG.company)
    expect(await cutWithoutEllipsis(page, 'pages/search/search')).toEqual([])
    // The services are measured only once their own tab is chosen and a long name shows; until
    // then they may lie outside the box and be skipped.
    await search.locator('.search__tab', { hasText: '服务' }).click()
    await expect.poll(() => search.locator('.service__name').first().textContent()).toBe(LONG.domserviceName)
    expect(await cutWithoutEllipsis(page, 'pages/search/search')).toEqual([])
  })

  it('end in … on the takeaway shop cards and their search results', async () => {
    await lengthen(API.business.getAppBusinessAndGoodsAllPage, 'addr=辽宁省-大连市-沙河口区&page=0&size=10&sort=isRecommend,star,desc&status=4')
    const page = await open('pages/store/goodStore', { storage: await customerWithAddress() })
    const list = page.locator('[data-route="pages/store/goodStore"]')
    await expect.poll(() => list.locator('.shop-card__name').first().textContent()).toBe(LONG.company)
    expect(await cutWithoutEllipsis(page, 'pages/store/goodStore')).toEqual([])

    await lengthen(API.business.getAppBusinessAndGoodsAllPage, 'company=星海&page=0&size=8&addr=辽宁省-大连市-沙河口区&sort=isRecommend,star,desc&status=4')
    await list.locator('.good-store__search').click()
    const search = page.locator('[data-route="pages/businessSearch/businessSearch"]')
    await search.locator('.business-search__input').fill('星海')
    await search.locator('.business-search__input').press('Enter')
    await expect.poll(() => search.locator('.shop-card__name').first().textContent()).toBe(LONG.company)
    expect(await cutWithoutEllipsis(page, 'pages/businessSearch/businessSearch')).toEqual([])
  })
})

describe('saved texts and gone shops', () => {
  it('shows a saved complaint read-only in the colour of a text being typed, not as a pale placeholder', async () => {
    type Order = { id: number; type: number; customer?: { id: number } | null }
    const orders = await sandbox.call<Order[]>('GET', '/__sandbox/orders')
    const { orderFormId, content } = (
      await sandbox.call<{ content: { orderFormId: number; content: string }[] }>('GET', `${API.orderComplaint.root}?orderFormId=${orders[3]!.id}`)
    ).content[0]!
    // The complaint names its order, and the page needs that order's full record for its link.
    const complained = orders.find((order) => order.id === orderFormId)!
    // A finished order of the same customer other than the complained one, so its form can still
    // be typed into.
    const fresh = orders.find((order) => order.customer?.id === 7 && order.type === 3 && order.id !== orderFormId)!
    const route = (order: Record<string, unknown>) => `pages/order/complaint?data=${encodeURIComponent(JSON.stringify(order))}`
    // Both values are read because the text fill colour, where set, wins over color when the
    // letters are painted: a disabled field could have the same color and still look pale.
    const colour = (field: ReturnType<Page['locator']>) => field.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).webkitTextFillColor])
    const page = await open(route(fresh), { storage: await signedInStorage() })
    const typing = page.locator('[data-route="pages/order/complaint"] textarea')
    await typing.fill('师傅很准时')
    // The expected colour is taken from a field being typed in, so a change of theme needs no
    // change here.
    const typed = await colour(typing)
    await stackNavigate(page, `/${route(complained)}`)
    // The first complaint page may still be in the document under the same route, so the last
    // match is taken.
    const saved = page.locator('[data-route="pages/order/complaint"]').last().locator('textarea')
    await expect.poll(() => saved.inputValue()).toBe(content)
    expect(await saved.isDisabled()).toBe(true)
    expect(await colour(saved)).toEqual(typed)
  })

  it('draws a gone shop of the subscriptions without a rating, a pin or hours that have no value', async () => {
    const page = await open('pages/collectAndSubscribe/collectAndSubscribe', { storage: await signedInStorage() })
    const cards = page.locator('[data-route="pages/collectAndSubscribe/collectAndSubscribe"] .shop')
    await expect.poll(() => cards.count()).toBe(4)
    const gone = cards.filter({ hasText: '已关闭的店铺' })
    expect(await gone.locator('.shop__star, .shop__line').count()).toBe(0)
    // The first card has three of these elements, which shows that the selectors do match and that
    // none on the gone shop means they are left out.
    expect(await cards.first().locator('.shop__star, .shop__line').count()).toBe(3)
  })
})
