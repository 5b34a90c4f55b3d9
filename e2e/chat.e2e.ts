/*
 * Drives the message list and the chat pages while the sandbox plays the business, storing its
 * messages and pushing frames over WebSockets. Two kinds of channel are involved: one per
 * customer, which raises the red dot on the 消息 tab, and one per customer, mechanic and business,
 * whose frames make an open chat reload its history. Tests that rely on a push first wait until
 * the sandbox counts the channel as open, because a message is pushed only to open channels.
 * Results are read from the page, from the request log and from the stored messages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandbox, signedInStorage, toast, useBrowser, driveStack } from './support.ts'
import { API } from '../src/api/paths.ts'

const { open, shot } = useBrowser()

beforeEach(() => sandbox.reset())

const messagesTab = (page: Page) => page.locator('.tab-bar__item', { hasText: '消息' })
const list = (page: Page) => page.locator('[data-route="pages/message/message"]')
/**
 * Older mode shows the chat under another route, so its test passes that route; the others use the
 * default.
 */
const chat = (page: Page, route = 'pages/order/onlineContact') => page.locator(`[data-route="${route}"]`)
/**
 * Reads the conversation straight from the sandbox, past the page. mechanicSignal '1' marks a
 * message from the business and customerSignal '1' one from the customer; `enabled` stays '1'
 * until the message has been read. The customer is fixed to 7.
 */
const stored = (businessId = 2001) =>
  sandbox.call<{ mechanicSignal: string; customerSignal: string; content: string; enabled: string; type: string }[]>(
    'GET',
    `/__sandbox/chat?customerId=7&businessId=${businessId}`,
  )
/**
 * Only ends animations and does not wait for the network, so tests that need loaded pictures wait
 * for networkidle themselves.
 */
const settle = (page: Page) => page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))

// A 2×2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR42mNk+M9QzwAEjDAGACCDAv8cI7IoAAAAAElFTkSuQmCC', 'base64')

describe('messages and chat', () => {
  it('the business writes, the red dot shows on 消息, and the customer reads and answers in the chat', async () => {
    const page = await open('', { storage: await signedInStorage() })
    // The home tab opens the customer's notification channel.
    await expect.poll(async () => (await sandbox.sockets()).open['/onlineWebSocket/7/3']).toBe(1)
    // The starting point: without it, the dot seen later could have been there before the business
    // wrote.
    expect(await messagesTab(page).locator('.van-badge--dot').count()).toBe(0)

    const written = await sandbox.call<{ pushed: unknown }>('POST', '/__sandbox/chat', {
      customerId: 7,
      businessId: 2001,
      mechanicId: 3001,
      text: '阿姨已到楼下，请开门。',
    })
    // No chat is open yet, so no chat channel gets the message; the customer's single notification
    // channel does, and that raises the dot.
    expect(written.pushed).toEqual({ chat: 0, notification: 1 })
    await expect.poll(() => messagesTab(page).locator('.van-badge--dot').count()).toBe(1)

    await messagesTab(page).click()
    const row = list(page).locator('.contact', { hasText: '大连洁美家政服务有限公司' })
    await expect.poll(() => row.locator('.contact__badge').textContent()).toBe('3')
    expect(await row.locator('.contact__last').textContent()).toBe('阿姨已到楼下，请开门。')
    // The order counts too: the business that has just written stands first.
    expect(await list(page).locator('.contact__name').allTextContents()).toEqual([
      '大连洁美家政服务有限公司',
      '暖阳养老护理服务中心',
      '海韵家电清洗中心',
      '安心管道疏通维修',
    ])
    // The list's load hides the red dot again.
    await expect.poll(() => messagesTab(page).locator('.van-badge--dot').count()).toBe(0)
    await page.waitForLoadState('networkidle')
    await shot(page, 'messages')

    await row.click()
    const room = chat(page)
    await expect.poll(() => room.locator('.chat__text').last().textContent()).toBe('阿姨已到楼下，请开门。')
    // The title keeps the first five characters of the name and adds two dots.
    expect(await room.locator('.chat__title').textContent()).toBe('大连洁美家..')
    // The read receipt reaches the back end once the channel is open: every business message is read.
    await expect.poll(async () => (await stored()).filter((m) => m.mechanicSignal === '1' && m.enabled === '1').length).toBe(0)
    const [asked] = await sandbox.requests(API.onlineContact.getAllByApp)
    // Query values arrive as text. Page 0 with size 99999 asks for the history in a single page,
    // and the ascending sort puts the newest message at the end, which is why the checks read
    // `.last()`.
    expect(asked!.query).toEqual({ page: '0', size: '99999', mechanicId: '3001', customerId: '7', businessId: '2001', sort: 'createTime,asc' })

    await room.locator('.chat__input').fill('好的，马上下来')
    await room.locator('.chat__send').click()
    // The answer shows once the server's frame has reloaded the history.
    await expect.poll(() => room.locator('.chat__row--customer .chat__text').last().textContent()).toBe('好的，马上下来')
    // The input is emptied once the message has been sent.
    expect(await room.locator('.chat__input').inputValue()).toBe('')
    // The stored copy is checked as well, so the text on the page is not the only evidence that
    // the back end took it.
    expect((await stored()).at(-1)).toMatchObject({ customerSignal: '1', content: '好的，马上下来', type: 'text' })

    // The business answers while the chat is open.
    await sandbox.call('POST', '/__sandbox/chat', { customerId: 7, businessId: 2001, mechanicId: 3001, text: '好的，稍等。' })
    await expect.poll(() => room.locator('.chat__row--business .chat__text').last().textContent()).toBe('好的，稍等。')
    await settle(page)
    await shot(page, 'chat')

    // The channel's key is made of customer, mechanic and business, as in 7-3001-2001. After
    // leaving, the key is expected to be missing from `open`, not to stand at 0.
    await room.locator('.chat__back').click()
    await expect.poll(() => page.url()).toContain('#/pages/message/message')
    await expect.poll(() => list(page).locator('.contact').first().locator('.contact__last').textContent()).toBe('好的，稍等。')
    // The business's last message was read inside the chat, so the preview shows it but the row
    // has no unread badge.
    expect(await list(page).locator('.contact').first().locator('.contact__badge').count()).toBe(0)
    // Leaving the chat closed its channel.
    await expect.poll(async () => (await sandbox.sockets()).open['/onlineWebSocket/7-3001-2001/1']).toBeUndefined()
  })

  it('a message that comes while another tab is shown leaves the red dot until 消息 is opened', async () => {
    const page = await open('', { storage: await signedInStorage() })
    await expect.poll(async () => (await sandbox.sockets()).open['/onlineWebSocket/7/3']).toBe(1)
    await messagesTab(page).click()
    // Opening the tab once mounts the list, which then stays alive behind the home tab and can
    // reload there.
    await expect.poll(() => list(page).locator('.contact').count()).toBeGreaterThan(0)
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    // The first visit has already asked for the list, so the check below compares with this count:
    // exactly one more request means one reload for one message.
    const loads = (await sandbox.requests(API.onlineContact.getContactList)).length

    await sandbox.call('POST', '/__sandbox/chat', { customerId: 7, businessId: 2001, mechanicId: 3001, text: '阿姨已到楼下，请开门。' })
    // The list behind reloads, and the dot stays.
    await expect.poll(async () => (await sandbox.requests(API.onlineContact.getContactList)).length).toBe(loads + 1)
    await page.waitForLoadState('networkidle')
    // Read once, after the reload has finished. In the first test a load with the list on screen
    // cleared the dot; a load in the background must not.
    expect(await messagesTab(page).locator('.van-badge--dot').count()).toBe(1)
    await shot(page, 'messages-dot-on-home')

    await messagesTab(page).click()
    await expect.poll(() => messagesTab(page).locator('.van-badge--dot').count()).toBe(0)
  })

  it('sends a picture from the album and shows it from the stored path', async () => {
    const page = await open('pages/order/onlineContact?mechanicId=3002&businessId=2002&buNickName=海韵家电清洗中心&mechanicPhone=13904112002', {
      storage: await signedInStorage(),
    })
    const room = chat(page)
    await expect.poll(() => room.locator('.chat__row').count()).toBe(6)
    // The sent picture appears only when a frame reloads the history, so the channel has to be
    // open before the upload.
    await expect.poll(async () => (await sandbox.sockets()).open['/onlineWebSocket/7-3002-2002/1']).toBe(1)
    // Both start together: a wait that began after the tap could miss the file chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), room.locator('[aria-label="相册"]').click()])
    await chooser.setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => room.locator('.chat__row--customer .chat__picture').count()).toBe(1)
    // The digits-only name under /files/chat/ is the back end's, so the bubble shows the stored
    // picture, not a local preview of the chosen file.
    expect(await room.locator('.chat__row--customer .chat__picture').getAttribute('src')).toMatch(/\/files\/chat\/\d+\.png$/)
    const [upload] = await sandbox.requests(API.onlineContact.onlinePic)
    // The cast is needed because the request type does not declare `files`. A size equal to
    // PNG.length shows that the file arrived whole.
    expect((upload as unknown as { files: unknown }).files).toEqual([{ field: 'file', filename: 'room.png', size: PNG.length }])
    expect((await stored(2002)).at(-1)).toMatchObject({ customerSignal: '1', type: 'img' })

    // A tap on a picture previews it with a number indicator.
    await room.locator('.chat__row--business .chat__picture').first().click()
    // The chat holds at least two pictures by now, one from each side, so 1 / 1 means that the
    // preview contains only the tapped one.
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('1 / 1')
  })

  it('keeps the page and the typed text when the history and the list fail', async () => {
    // Without `times` the fault covers one request: the first load fails, and the reload after the
    // next frame is answered normally.
    await sandbox.fault({ path: API.onlineContact.getAllByApp, status: 500 })
    const page = await open('pages/order/onlineContact?mechanicId=3001&businessId=2001&buNickName=大连洁美家政服务有限公司&mechanicPhone=13904112001', {
      storage: await signedInStorage(),
    })
    const room = chat(page)
    await expect.poll(() => toast(page)).toBe('获取数据失败')
    // The title comes from the address, so it is there although the history failed.
    expect(await room.locator('.chat__title').textContent()).toBe('大连洁美家..')
    await room.locator('.chat__input').fill('在吗？')
    // The next frame reloads the history, now answered.
    await expect.poll(async () => (await sandbox.sockets()).open['/onlineWebSocket/7-3001-2001/1']).toBe(1)
    await sandbox.call('POST', '/__sandbox/chat', { customerId: 7, businessId: 2001, mechanicId: 3001, text: '在的，请讲。' })
    await expect.poll(() => room.locator('.chat__text').last().textContent()).toBe('在的，请讲。')
    expect(await room.locator('.chat__input').inputValue()).toBe('在吗？')

    // `drop` cuts the connection instead of answering, which leads to another toast than the
    // status 500 above: 接口请求失败 instead of 获取数据失败.
    await sandbox.fault({ path: API.onlineContact.getContactList, drop: true })
    await driveStack(page, 'switchTab', '/pages/message/message')
    await expect.poll(() => toast(page)).toBe('接口请求失败')
    await expect.poll(() => list(page).locator('.messages__empty').textContent()).toBe('暂无消息')
  })

  it('reports a business message once: 举报成功, then 不可重复举报', async () => {
    const page = await open('pages/order/onlineContact?mechanicId=3003&businessId=2003&buNickName=安心管道疏通维修&mechanicPhone=13904112003', {
      storage: await signedInStorage(),
    })
    const room = chat(page)
    const message = room.locator('.chat__row--business .chat__bubble').first()
    await expect.poll(() => message.count()).toBe(1)
    // A long press chooses the message (a touch screen's long press raises the context menu).
    await message.click({ button: 'right' })
    // Both rounds take the same steps and differ only in the expected toast. The message stays
    // chosen after the first report, so the second round starts without another long press.
    for (const expected of ['举报成功', '不可重复举报']) {
      await room.locator('.chat__report').click()
      const popup = page.locator('.report')
      await expect.poll(() => popup.isVisible()).toBe(true)
      // Checked in both rounds: a cause has to be chosen before sending, and the one from the
      // first round is not carried over.
      expect(await popup.locator('.report__button').isDisabled()).toBe(true)
      await popup.locator('.van-radio', { hasText: '商家长时间没有回复' }).click()
      if (expected === '举报成功') {
        await settle(page)
        await shot(page, 'chat-report')
      }
      await popup.locator('.report__button').click()
      await expect.poll(() => toast(page)).toBe(expected)
      await expect.poll(() => popup.isVisible()).toBe(false)
    }
    const reports = await sandbox.requests(API.tipOff.createTipOff)
    // Two equal requests reach the back end, so the repeat is refused by its answer and not held
    // back by the page. The message id comes from the seed, hence any number is accepted.
    expect(reports.map((request) => request.body)).toEqual(
      Array.from({ length: 2 }, () => ({ onlineContactId: expect.any(Number), cause: '商家长时间没有回复', tipOffType: '0', beComplainedType: '1' })),
    )
  })

  it('shows a guest 暂无消息 and asks for no list', async () => {
    const page = await open('pages/message/message')
    await expect.poll(() => list(page).locator('.messages__empty').textContent()).toBe('暂无消息')
    expect(await sandbox.requests(API.onlineContact.getContactList)).toEqual([])
  })

  it('in older mode lists larger rows that open the older chat', async () => {
    // olderModel is added to the signed-in storage, so the page starts in older mode without
    // passing through a setting.
    const page = await open('pages/message/message', { storage: { ...(await signedInStorage()), olderModel: '1' } })
    const row = list(page).locator('.contact--older').first()
    await expect.poll(() => row.count()).toBe(1)
    await page.waitForLoadState('networkidle')
    await shot(page, 'messages-older')
    await row.click()
    const room = chat(page, 'pages/order/onlineContactForOlder')
    await expect.poll(() => room.locator('.chat__text').count()).toBeGreaterThan(0)
    expect(await room.locator('.chat').getAttribute('class')).toContain('chat--older')
    await settle(page)
    await shot(page, 'chat-older')
  })
})

describe('a huge text', () => {
  it('is drawn cut with … and wrapped inside the screen, a tap draws more, and the input takes 500 characters', async () => {
    // One unit has 3 + 5 + 1 = 9 characters, so the text is 990,000 long. It mixes left-to-right
    // and right-to-left script.
    const huge = ('abc' + 'مرحبا' + '好').repeat(110_000)
    await sandbox.fault({
      path: API.onlineContact.getAllByApp,
      status: 200,
      body: {
        content: [
          { id: 1, createTime: '2024-07-08T10:00:00+08:00', mechanicSignal: '1', customerSignal: '0', type: 'text', content: huge, business: {}, customer: {} },
          {
            id: 2,
            createTime: '2024-07-08T10:01:00+08:00',
            mechanicSignal: '0',
            customerSignal: '1',
            type: 'text',
            content: 'x'.repeat(300),
            business: {},
            customer: {},
          },
        ],
        totalElements: 2,
      },
    })
    await sandbox.fault({
      path: API.onlineContact.getContactList,
      status: 200,
      body: [{ businessId: 2001, mechanicId: 3001, businessName: '大连洁美家政服务有限公司', lastMessage: huge, unreadCount: 1, lastMessageTime: '10:00' }],
    })
    const page = await open('pages/order/onlineContact?mechanicId=3001&businessId=2001&buNickName=大连洁美家政服务有限公司&mechanicPhone=13904112001', {
      storage: await signedInStorage(),
    })
    const room = chat(page)
    const texts = room.locator('.chat__text')
    await expect.poll(() => texts.count()).toBe(2)
    // 1000 characters plus the … make 1001. Array.from counts whole characters, not UTF-16 units.
    expect(Array.from((await texts.first().textContent()) ?? '')).toHaveLength(1001)
    expect(await texts.first().textContent()).toMatch(/…$/)
    // Both bubbles wrap inside the screen, the unbroken one too.
    const widths = await room.locator('.chat__list').evaluate((list) => ({
      list: [list.scrollWidth, list.clientWidth],
      bubbles: [...list.querySelectorAll('.chat__bubble')].map((bubble) => Math.round(bubble.getBoundingClientRect().right)),
    }))
    // A scroll width no larger than the client width means that nothing sticks out sideways. The
    // second message, 300 times x, offers no place to break, so it tests forced wrapping.
    expect(widths.list[0]).toBeLessThanOrEqual(widths.list[1]!)
    expect(widths.bubbles.every((right) => right <= 390)).toBe(true)
    await expect.poll(() => room.locator('.chat__list').evaluate((list) => list.scrollTop > 0)).toBe(true)
    await settle(page)
    await shot(page, 'chat-long-text')

    await texts.first().click()
    // One tap raises the limit to 20,000 characters plus the …, still far below the full text, so
    // even then the whole is not drawn at once.
    expect(Array.from((await texts.first().textContent()) ?? '')).toHaveLength(20001)

    const input = room.getByPlaceholder('说点什么吧...')
    await input.focus()
    // insertText puts in all 600 characters in one go, much like a paste and without key presses;
    // the input keeps 500.
    await page.keyboard.insertText('好'.repeat(600))
    expect(await input.inputValue()).toHaveLength(500)

    await driveStack(page, 'navigateBack', 1)
    await messagesTab(page).click()
    // The list cuts at 100 characters: eleven whole units make 99, and the a of the twelfth is the
    // hundredth, followed by ….
    await expect.poll(() => list(page).locator('.contact__last').textContent()).toBe(`${huge.slice(0, 100)}…`)
  })
})
