/*
 * Drives the service details page and the order form in a browser, then compares what the pages
 * show with what the sandbox back end received and stored. Tests start from a reset sandbox, open
 * a route with or without signed-in storage, tap through it, and read the outcome from locators,
 * the request log or the order list. Where the visit time matters, the page's clock is frozen
 * before the order form opens, because the form works out its default visit from that clock.
 * Replaced back-end answers likewise have to be in place before the page that asks for them is
 * opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, sandbox, signedInStorage, toast, useBrowser } from './support.ts'
import type { OrderForm } from '../src/types/orderForm.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

// The assertions take the first logged request and compare exact counts, so they hold only from a
// known starting state.
beforeEach(() => sandbox.reset())

/**
 * Both pages have a button named 立即预约, so lookups for it start from the route's own element
 * instead of the whole document.
 */
const details = (page: Page) => page.locator('[data-route="pages/service/serviceDetails"]')
const form = (page: Page) => page.locator('[data-route="pages/service/placeOrder"]')

/** A seeded service as the lists hand it over. */
async function seeded(id: number, change: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // The destructuring leaves collectStatus out of the result. `change` is spread last, so its keys
  // win over the seeded ones: seeded(5001, { domserviceDescript }) keeps the id and replaces the
  // description.
  const { collectStatus: _status, ...service } = await sandbox.call<Record<string, unknown>>('GET', `${API.domservice.getDomservice}?id=${id}&custId=`)
  return { ...service, ...change }
}

/**
 * The whole service travels as JSON inside one query parameter. Without the encoding, a & or # in
 * its text would cut the parameter short.
 */
const detailsRoute = (service: Record<string, unknown>) => `pages/service/serviceDetails?data=${encodeURIComponent(JSON.stringify(service))}`

/** Lets the page's entry animation and pictures settle before a picture is taken. */
async function settle(page: Page): Promise<void> {
  // The network has to be quiet first, since content that arrives later could start new
  // animations. finish() jumps each one to its end state, and it throws for an animation that
  // repeats endlessly, so none of those may be running here.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))
}

describe('booking a home service', () => {
  it('takes a customer from a popular service through the details and the form to a placed order', async () => {
    const page = await open('', { storage: await signedInStorage() })
    // Tomorrow morning in the app's clock, so the default visit lies inside the service hours.
    const tomorrow = new Date(Date.now() + 86400000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    // The sv-SE locale prints year-month-day with leading zeros, so the text fits straight into an
    // ISO time. The zone matters: at 20:00 UTC it is already 04:00 of the next day in Shanghai.
    // setFixedTime freezes only what Date returns; timers keep running, so toasts and delayed
    // steps still work.
    await page.clock.setFixedTime(new Date(`${tomorrow}T09:00:00+08:00`))

    await page.locator('[data-route="pages/index/index"] .home__popular-entry', { hasText: '空调清洗' }).first().click()
    const list = page.locator('[data-route="pages/preferredDomservice/popularService"]')
    await list.locator('.entries__row', { hasText: '挂机空调清洗' }).click()

    const shown = details(page)
    await expect.poll(() => shown.locator('.head__name').textContent()).toBe('挂机空调清洗')
    // Polled separately, because the name being shown does not prove that the evaluations have
    // arrived too.
    await expect.poll(() => shown.locator('.evaluation__name').allTextContents()).toEqual(['小林', '大连老李'])
    expect(await shown.locator('.tag').allTextContents()).toEqual(['准时上门', '环保用品'])
    // textContent joins the three figures without separators: 4.9 for 服务评分, 2310 for 服务次数 and 1
    // for 收藏.
    expect(await shown.locator('.figures').textContent()).toBe('4.9服务评分2310服务次数1收藏')
    // The src property, unlike the attribute, is the resolved absolute address with
    // percent-encoding, so the expected value needs the base and the encoded file name.
    expect(await shown.locator('.description__html img').evaluate((img) => (img as HTMLImageElement).src)).toBe(
      `${baseURL()}/files/pic/${encodeURIComponent('挂机空调清洗')}.svg`,
    )
    const [visit] = await sandbox.requests(API.domserviceBrowseHistory.addBrowseHistory)
    // Customer 7 is the account that signedInStorage() gives when called without an argument; the
    // same id returns in the order body below.
    expect(visit!.body).toEqual({ customerId: 7, domserviceId: 5006 })
    await settle(page)
    await shot(page, 'service-details')

    await shown.getByRole('button', { name: '立即预约' }).click()
    const booking = form(page)
    // The address goes into the order, so the test waits for it before it picks options and
    // submits.
    await expect.poll(() => booking.locator('.row', { hasText: '服务地址' }).textContent()).toContain('辽宁省-大连市-沙河口区')
    // With the clock frozen at 09:00, the form proposes 12:00 on the same day.
    expect(await booking.locator('.row', { hasText: '服务时间' }).textContent()).toContain(`${tomorrow} 12:00`)
    await booking.getByRole('button', { name: '1.5匹' }).click()
    await booking.getByRole('button', { name: '消毒除味' }).click()
    await expect.poll(() => booking.locator('.bar__total').textContent()).toBe('￥88.9')
    await settle(page)
    await shot(page, 'place-order')

    // The wait is registered before the tap and deliberately not awaited yet. Registered after the
    // tap, it could miss a quick answer; awaited here, it would block the tap it depends on.
    const answered = page.waitForResponse((response) => response.url().includes(API.orderForm.creatNew))
    await booking.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => toast(page)).toBe('预约成功')
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    // The back end answers a booking with its status only.
    const answer = await answered
    expect([answer.status(), await answer.text()]).toEqual([201, ''])

    const [sent] = await sandbox.requests(API.orderForm.creatNew)
    // Pins the complete body. Customer, mechanic and service go as bare ids, the category also
    // with its parent and ancestor ids. The shown 12:00 gains seconds, the total is a number
    // without the currency sign, and the two chosen options are joined by a comma.
    expect(sent!.body).toStrictEqual({
      customer: { id: 7 },
      address: '辽宁省-大连市-沙河口区 西安路139号星海人家3号楼2单元501',
      customerPhone: '13800138000',
      demand: '',
      appointmentStartTime: `${tomorrow} 12:00:00`,
      mechanic: { id: 3002 },
      service: { id: 5006 },
      orderType: 1,
      category: { id: 20101, parentId: 201, ancestorId: 2 },
      totalPrice: 88.9,
      selectedCategoryName: '1.5匹,消毒除味',
    })
    // The sandbox keeps a history of seeded orders; the new one is the newest.
    const orders = await sandbox.call<OrderForm[]>('GET', '/__sandbox/orders')
    // Exactly one order with this address means that one tap stored one order. This relies on no
    // seeded order having the same address.
    expect(orders.filter((order) => order.address === sent!.body.address)).toHaveLength(1)
    // toMatchObject checks only the listed fields, so others may be present. `type`, `serviceType`
    // and the names were not in the sent body; the back end filled them in from the ids.
    expect(orders.at(-1)).toMatchObject({
      type: 0,
      orderType: 1,
      serviceType: 'once',
      address: sent!.body.address,
      appointmentStartTime: sent!.body.appointmentStartTime,
      selectedCategoryName: '1.5匹,消毒除味',
      customer: { id: 7, nickName: '小林' },
      mechanic: { id: 3002 },
      service: { id: 5006, domserviceName: '挂机空调清洗', business: { company: '海韵家电清洗中心' } },
      category: { id: 20101, name: '挂机清洗' },
    })
  })

  it('opens the visit-time, demand and notice sheets on their first tap, their code fetched after the form', async () => {
    const page = await open(detailsRoute(await seeded(5001)), { storage: await signedInStorage() })
    // Listening starts after the details page has opened, so a sheet's script loaded along with
    // that page would be missing here and its count would be 0 instead of 1. A second fetch would
    // fail the check as well.
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    const tomorrow = new Date(Date.now() + 86400000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    await page.clock.setFixedTime(new Date(`${tomorrow}T09:00:00+08:00`))
    await details(page).getByRole('button', { name: '立即预约' }).click()
    const booking = form(page)
    await expect.poll(() => booking.locator('.row', { hasText: '服务地址' }).textContent()).toContain('辽宁省-大连市-沙河口区')

    await booking.locator('.row', { hasText: '服务时间' }).click()
    const picker = page.locator('.van-picker')
    await expect.poll(() => picker.locator('.van-picker__title').textContent()).toBe('请选择服务时间')
    const [days, hours] = [picker.locator('.van-picker-column').nth(0), picker.locator('.van-picker-column').nth(1)]
    // slice(5, 7) is the month and slice(8) the day; Number drops the leading zero, so 03 and 07
    // become 3月7日. The label says 今天 because the page's frozen clock already stands on that day.
    expect(await days.locator('.van-picker-column__item').first().textContent()).toBe(`今天 ${Number(tomorrow.slice(5, 7))}月${Number(tomorrow.slice(8))}日`)
    // dispatchEvent fires the click on the item itself, without the scrolling and hit-testing of
    // click(), so the item need not lie uncovered in the visible part of the column.
    await hours.getByText('15时', { exact: true }).dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => booking.locator('.row', { hasText: '服务时间' }).textContent()).toContain(`${tomorrow} 15:00`)
    await expect.poll(() => picker.isVisible()).toBe(false)

    await booking.locator('.row', { hasText: '服务需求' }).click()
    await page.locator('.sheet__input').fill('家里有猫，请轻声')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => booking.locator('.row', { hasText: '服务需求' }).textContent()).toContain('家里有猫，请轻声')

    await booking.getByRole('button', { name: '查看服务须知' }).click()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => page.getByRole('button', { name: '我知道了' }).isVisible()).toBe(false)
    // Each sheet's code is a file of its own, not part of the form's.
    expect(
      ['BookingTimePopup', 'BookingDemandPopup', 'BookingNoticePopup'].map(
        (name) => fetched.filter((path) => path.includes(`/${name}-`) && path.endsWith('.js')).length,
      ),
    ).toEqual([1, 1, 1])
  })

  it('sends a guest who taps 立即预约 to the login page', async () => {
    const page = await open(detailsRoute(await seeded(5001)))
    await expect.poll(() => details(page).locator('.head__name').textContent()).toBe('日常保洁（2小时）')
    await details(page).getByRole('button', { name: '立即预约' }).click()
    // loginUrl carries the form's route percent-encoded. toContain leaves room for further
    // parameters behind it.
    await expect.poll(() => page.url()).toContain('#/pages/public/login?loginUrl=%2Fpages%2Fservice%2FplaceOrder')
  })

  it('warns before a call or a booking when the business is not open, and never dials', async () => {
    const page = await open(detailsRoute(await seeded(5019)), { storage: await signedInStorage() })
    const shown = details(page)
    await shown.getByRole('button', { name: '电话联系' }).click()
    // A locator is looked up anew at each use, so this one serves for both warnings, the call's
    // and the booking's.
    const dialog = shown.getByRole('dialog')
    await expect.poll(() => dialog.textContent()).toContain('该店铺目前处于歇业状态，请在营业时间内拨打电话咨询！')
    // The box is centred at 70 % of the screen height.
    const box = await dialog.boundingBox()
    // 844 × 0.7 is 590.8, so the middle of the box has to lie between 588.8 and 592.8.
    expect(Math.abs(box!.y + box!.height / 2 - 844 * 0.7)).toBeLessThan(2)
    await dialog.getByRole('button', { name: '确定' }).click()
    // 确定 on the call warning only closes it: no makePhoneCall was recorded. On the booking warning
    // below, the same button goes on to the form.
    expect(await page.evaluate(() => window.__standins!.calls.filter((call) => call.name === 'makePhoneCall'))).toEqual([])

    await shown.getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => dialog.textContent()).toContain('该店铺目前处于歇业状态，可能导致接单时间较长，您确定要下单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/service/placeOrder')
  })

  it('tells a disabled account 您的账户已被禁用 and keeps the page', async () => {
    // Account 9 is the disabled one. The tap is refused with a toast, and the address is read
    // after it to show that no navigation took place.
    const page = await open(detailsRoute(await seeded(5001)), { storage: await signedInStorage(9) })
    await details(page).getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => toast(page)).toBe('您的账户已被禁用')
    expect(page.url()).toContain('#/pages/service/serviceDetails')
  })

  it('keeps a favourite, counted by the back end', async () => {
    const page = await open(detailsRoute(await seeded(5006)), { storage: await signedInStorage() })
    const shown = details(page)
    await expect.poll(() => shown.locator('.figure__value').nth(2).textContent()).toBe('1')
    await shown.getByRole('button', { name: '加入收藏' }).click()
    await expect.poll(() => shown.locator('.figure__value').nth(2).textContent()).toBe('2')
    const [created] = await sandbox.requests(API.domserviceCollect.create)
    expect(created!.body).toEqual({ customerId: 7, domserviceId: 5006, businessId: 2002, categoryId: 20101 })
    // Reloading drops what the page held in memory. seeded() removed collectStatus from the data
    // in the address, so 取消收藏 can only come from the back end's answer.
    await page.reload()
    await expect.poll(() => shown.getByRole('button', { name: '取消收藏' }).count()).toBe(1)
  })

  it('shows a description with pictures and links but runs nothing that came with it', async () => {
    // Blank lines make each entry a Markdown block of its own. The three attempts would set 1, 2
    // or 3, so a failing check tells which of them ran.
    const descript = [
      '## 服务说明',
      '<img src="x" onerror="window.__hacked = 1">',
      '<script>window.__hacked = 2</script>',
      '[点这里](javascript:window.__hacked=3) [官网](https://www.example.com/)',
      '![现场](/files/pic/现场.svg)',
    ].join('\n\n')
    // The page shows the back end's record for the id, so the description comes from there.
    await sandbox.fault({
      method: 'GET',
      path: API.domservice.getDomservice,
      status: 200,
      body: await seeded(5001, { domserviceDescript: descript }),
      times: 5,
    })
    // This seeded() call asks the same path as the fault above, whose five answers therefore have
    // to cover more than the page's own request.
    const page = await open(detailsRoute(await seeded(5001)))
    const html = details(page).locator('.description__html')
    await expect.poll(() => html.locator('h2').textContent()).toBe('服务说明')
    // A javascript: link would run only when it is activated, so it has to be tapped before the
    // marker is read.
    await html.getByText('点这里').click()
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await html.locator('[onerror], script, [href^="javascript"]').count()).toBe(0)
    // The list holds the 现场 picture alone: the image with the handler is gone altogether, not
    // merely stripped of its attribute.
    expect(await html.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src))).toEqual([
      `${baseURL()}/files/pic/%E7%8E%B0%E5%9C%BA.svg`,
    ])
    expect(await html.getByRole('link', { name: '官网' }).getAttribute('href')).toBe('https://www.example.com/')
    // Converted in a worker: the Markdown library never loads on the page itself.
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    // A worker's own loads are recorded in the worker's timeline, not in the page's. The page
    // therefore lists the worker script once, and a Markdown chunk here would mean that the page
    // had loaded it itself.
    expect(scripts.filter((path) => /description\.worker-/.test(path))).toHaveLength(1)
    expect(scripts.filter((path) => /\/markdown-/.test(path))).toEqual([])
  })
})
