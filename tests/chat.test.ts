/*
 * Drives the chat page from end to end against a fake socket, fake HTTP answers and recorded
 * toasts. The page is opened through the page stack with its ids in the query; its history comes
 * over HTTP, while the socket carries outgoing messages and read receipts and, by an incoming
 * frame, triggers a reload. The tests act as the server: they open the socket, push frames and
 * release answers in a chosen order, then compare the requests, frames and toasts. The shared
 * `spies` are emptied before each test, and a served answer must be in place before the action
 * that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakeSocket } from './support/fakeSocket'

/**
 * The mock factories run before the imports, so what they share with the tests must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const spies = vi.hoisted(() => ({
  sockets: [] as FakeSocket[],
  toasts: [] as { title: string; icon?: string; duration?: number }[],
  picked: [] as { size: number; name: string }[],
  upload: vi.fn(),
}))
vi.mock('@/platform/socket', async () => {
  const { FakeSocket } = await import('./support/fakeSocket')
  return {
    // Keeps each socket in the order of its creation, so a test can tell a reopened channel from
    // the first one.
    connectSocket: (url: string) => {
      const socket = new FakeSocket(url)
      spies.sockets.push(socket)
      return socket
    },
  }
})
// The real upload is replaced by a spy on top of the fake HTTP module. `uploadFile` has to come
// after the spread, or the spread could put its own version back.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await (await import('./support/httpMock')).fakeHttpModule(importOriginal)),
  uploadFile: spies.upload,
}))
vi.mock('@/platform/toast', async () => ({
  ...(await import('./support/toastLog')).toastMock(),
  // Records the whole options object instead of just the title, because some tests also compare
  // the icon and the duration.
  showToast: (options: { title: string; icon?: string; duration?: number }) => void spies.toasts.push(options),
}))
vi.mock('@/platform/images', () => ({
  // `picked` is read when the picker is called, so a test can fill it right up to the tap. The
  // size is a plain number beside a one-byte Blob, which allows the 10 MB limit to be tested
  // without building such a file.
  chooseImage: async () => ({
    tempFiles: spies.picked.map((file) => ({ ...file, path: `blob:${file.name}`, file: new Blob(['x']) })),
  }),
  previewImage: vi.fn(),
}))

import { answer, held, resetHttp, sentTo, serve } from './support/fakeHttp'
import { mountStack } from './support/pageHost'
import { signIn, stubPage } from './support/records'
import { BASE_URL, SOCKET_SCHEME, SOCKET_URL } from '@/app/settings'
import { navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { standinCalls } from '@/platform/standins'
import type { OnlineContact } from '@/types/onlineContact'
import { API } from '@/api/paths'

const HISTORY = API.onlineContact.getAllByApp
const TIP_OFF = API.tipOff.createTipOff

/**
 * By default this is a message from the business: signals '1' and '2' put it in the business row,
 * and swapping them puts it in the customer's row. Fields passed in override the defaults.
 */
const message = (id: number, fields: Partial<OnlineContact> = {}): OnlineContact => ({
  id,
  createTime: '2024-05-06 10:00:00',
  mechanicSignal: '1',
  customerSignal: '2',
  type: 'text',
  content: `消息${id}`,
  business: { headportraitUrl: '/files/pic/店.svg' },
  customer: { portraitUrl: '' },
  ...fields,
})
const history = (...messages: OnlineContact[]) => answer(200, { content: messages, totalElements: messages.length })

/**
 * Customer 99 deliberately differs from the signed-in customer 7, so a page that trusted the link
 * would show up in the requests.
 */
const QUERY = 'mechanicId=3001&customerId=99&businessId=2001&buNickName=%E6%B4%81%E7%BE%8E%E5%AE%B6%E6%94%BF%E6%9C%8D%E5%8A%A1&mechanicPhone=13904112001'

let stack: ReturnType<typeof mountStack>
/**
 * These helpers look things up on each call, so they follow the current top page and the newest
 * socket rather than ones that have been replaced.
 */
const page = () => stack.top()
const socket = () => spies.sockets[spies.sockets.length - 1]
const texts = () =>
  page()
    .findAll('.chat__text')
    .map((node) => node.text())
const toastTitles = () => spies.toasts.map((toast) => toast.title)

/**
 * A plain page goes underneath the chat, so tests can go back and leave it. The wait at the end
 * lets the history arrive, but the socket is not open yet; a test opens it itself.
 */
async function openChat(route = 'pages/order/onlineContact') {
  stack = mountStack({ 'pages/service/service': stubPage() })
  await reLaunch('pages/service/service')
  await navigateTo(`/${route}?${QUERY}`)
  await flushPromises()
}

beforeEach(() => {
  resetHttp()
  // The arrays are emptied in place, and `mockReset` also drops one-time answers that a failed
  // test left queued.
  spies.sockets.length = 0
  spies.toasts.length = 0
  spies.picked = []
  spies.upload.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The sign-in has to come before the page is opened, since the channel address and the history
  // request both contain the customer's id.
  signIn(7)
  serve({ [HISTORY]: history(message(1), message(2, { mechanicSignal: '2', customerSignal: '1' })) })
})

afterEach(() => {
  stack?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('chat channel and history', () => {
  it('opens the channel and loads the history of the signed-in customer, not the one of the link', async () => {
    await openChat()
    // The first part of the address is customer 7, followed by the mechanic and the business from
    // the link. In the request below, the customer id is a number from the sign-in, while the ids
    // from the link remain strings.
    expect(spies.sockets.map((s) => s.url)).toEqual([`${SOCKET_SCHEME}://${SOCKET_URL}/onlineWebSocket/7-3001-2001/1`])
    expect(sentTo(HISTORY).map((request) => request.data)).toEqual([
      { page: 0, size: 99999, mechanicId: '3001', customerId: 7, businessId: '2001', sort: 'createTime,asc' },
    ])
    expect(page().find('.chat__title').text()).toBe('洁美家政服..')
    expect(texts()).toEqual(['消息1', '消息2'])
  })

  // The history is loaded before the channel opens, so the receipt has to wait. It goes out on
  // opening and carries id 2, the last message in the list.
  it('sends the read receipt only once the channel is open, naming the newest message', async () => {
    await openChat()
    expect(socket()!.sent).toEqual([])
    socket()!.open()
    expect(socket()!.sent).toEqual(['{"action":"changeEnabled","lastMessageId":2}'])
  })

  it('sends no receipt for an empty history', async () => {
    serve({ [HISTORY]: history() })
    await openChat()
    socket()!.open()
    await flushPromises()
    expect(socket()!.sent).toEqual([])
  })

  // The frame's content plays no part: an arbitrary object still causes a reload. The new history
  // is served first because the frame asks for it right away, and the receipt then names message
  // 3.
  it('reloads the history for every frame and sends its receipt at once on an open channel', async () => {
    await openChat()
    socket()!.open()
    serve({ [HISTORY]: history(message(1), message(2), message(3, { content: '新消息' })) })
    socket()!.frame('{"anything":1}')
    await flushPromises()
    expect(texts()).toEqual(['消息1', '消息2', '新消息'])
    expect(socket()!.sent.at(-1)).toBe('{"action":"changeEnabled","lastMessageId":3}')
  })

  it('ignores a history answer that a newer load overtook', async () => {
    await openChat()
    socket()!.open()
    const slow = held()
    const fast = held()
    let call = 0
    // The first reload gets the slow answer and the second the fast one. They are released in
    // reverse, so the older answer arrives last and would replace 最新 with 旧的 if the page did not
    // drop it.
    serve({ [HISTORY]: (request) => (call++ === 0 ? slow.route(request) : fast.route(request)) })
    socket()!.frame()
    socket()!.frame()
    fast.release(history(message(5, { content: '最新' })))
    await flushPromises()
    slow.release(history(message(4, { content: '旧的' })))
    await flushPromises()
    expect(texts()).toEqual(['最新'])
  })

  it('closes the channel on hide and ignores the old socket’s frames; a new show opens a new one', async () => {
    await openChat()
    const first = socket()
    first!.open()
    // Opening another page hides the chat without removing it. Its socket is told to close, but a
    // frame may still arrive on it, and that frame must not start a load.
    await navigateTo('/pages/service/service')
    expect(first!.state).toBe('closing')
    const loads = sentTo(HISTORY).length
    first!.frame()
    await flushPromises()
    expect(sentTo(HISTORY).length).toBe(loads)

    // Going back shows the chat again, with a second socket and exactly one more history request.
    // The next step back leaves the chat itself, and the new socket is closed as well.
    await navigateBack(1)
    await flushPromises()
    expect(spies.sockets).toHaveLength(2)
    expect(sentTo(HISTORY).length).toBe(loads + 1)
    await navigateBack(1)
    expect(socket()!.state).toBe('closing')
  })

  it('for a guest opens no channel and asks for no history', async () => {
    // Undoes the sign-in of the setup, and must do so before the page opens, because the channel
    // and the history are requested on opening.
    localStorage.clear()
    await openChat()
    expect(spies.sockets).toHaveLength(0)
    expect(sentTo(HISTORY)).toHaveLength(0)
  })

  it('shows message texts as text and pictures only from a usable path', async () => {
    serve({
      [HISTORY]: history(
        message(1, { content: '<img src=x onerror="alert(1)">' }),
        message(2, { type: 'img', content: '/files/chat/101.png' }),
        message(3, { type: 'img', content: 'javascript:alert(1)' }),
        message(4, { mechanicSignal: '2', customerSignal: '1', customer: { portraitUrl: 'https://cdn.example.com/me.png' } }),
      ),
    })
    await openChat()
    // Getting the markup back as text shows that it was not parsed into an element.
    expect(texts()[0]).toBe('<img src=x onerror="alert(1)">')
    // A missing `src` is turned into null so that both pictures stay in the list: the relative
    // path gets the base address, and the `javascript:` one gets no source at all.
    expect(
      page()
        .findAll('.chat__picture')
        .map((node) => node.attributes('src') ?? null),
    ).toEqual([`${BASE_URL}/files/chat/101.png`, null])
    // The Chinese file name is percent-encoded in the address, while the slashes stay as they are.
    // A complete https address, as in the next line, is used unchanged.
    expect(page().findAll('.chat__row--business .chat__avatar')[0]!.attributes('src')).toBe(`${BASE_URL}/files/pic/${encodeURIComponent('店')}.svg`)
    expect(page().find('.chat__row--customer .chat__avatar').attributes('src')).toBe('https://cdn.example.com/me.png')
  })
})

describe('sending', () => {
  it('refuses an empty input with 发送消息不能为空 and sends a single space as typed', async () => {
    await openChat()
    socket()!.open()
    // Opening the channel has already sent a read receipt; it is dropped so that the comparison
    // below sees just the message.
    socket()!.sent.length = 0
    await page().find('.chat__send').trigger('click')
    expect(spies.toasts).toEqual([{ title: '发送消息不能为空', icon: 'none', duration: 2000 }])
    await page().find('.chat__input').setValue(' ')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    // The signals are those of a customer's message, '2' and '1'. The ids go out as strings, the
    // customer's too, although the history request has it as a number. The single space is not
    // trimmed away.
    expect(socket()!.sent.map((frame) => JSON.parse(frame))).toEqual([
      {
        mechanic: { id: '3001' },
        mechanicSignal: '2',
        customer: { id: '7' },
        business: { id: '2001' },
        customerSignal: '1',
        content: ' ',
        enabled: '1',
        type: 'text',
      },
    ])
    expect((page().find('.chat__input').element as HTMLInputElement).value).toBe('')
  })

  // The channel is never opened here. The text stays in the input so that the customer can send it
  // again later.
  it('keeps the typed text when the channel is not open yet, and sends nothing on it', async () => {
    await openChat()
    await page().find('.chat__input').setValue('您好')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    expect(socket()!.sent).toEqual([])
    expect((page().find('.chat__input').element as HTMLInputElement).value).toBe('您好')
  })

  // The limit includes its own value: 10 * 1024 * 1024 = 10485760 bytes pass, and one byte more is
  // refused. The sizes are checked before the first upload, so a single large picture stops the
  // whole batch, with one toast.
  it.each([
    ['one picture of exactly 10 MB is uploaded', [10485760], 1, []],
    ['a batch whose second picture is larger uploads none', [100, 10485761, 100], 0, ['图片大小不能大于十兆！']],
  ])('%s', async (_name, sizes, uploads, toasts) => {
    spies.picked = sizes.map((size, i) => ({ size, name: `p${i}.jpg` }))
    spies.upload.mockResolvedValue({ statusCode: 200, data: '/files/chat/101.jpg', header: {} })
    await openChat()
    socket()!.open()
    await page().find('[aria-label="相册"]').trigger('click')
    await flushPromises()
    expect(spies.upload).toHaveBeenCalledTimes(uploads)
    expect(toastTitles()).toEqual(toasts)
  })

  // The frame carries the path as the server gave it, with or without a leading slash; only the
  // JSON quotes are removed. The base address is not written into the message, and a complete
  // https address stays as it is.
  it.each([
    ['a path below the base address', '/files/chat/101.jpg', '/files/chat/101.jpg'],
    ['a bare relative path', 'files/chat/101.jpg', 'files/chat/101.jpg'],
    ['a JSON-quoted path', '"/files/chat/101.jpg"', '/files/chat/101.jpg'],
    ['a path with Chinese', '/files/chat/海景 1.jpg', '/files/chat/海景 1.jpg'],
    ['a complete https address', 'https://cdn.example.com/chat/101.jpg', 'https://cdn.example.com/chat/101.jpg'],
  ])('sends a picture frame for an upload answered 200 with %s, shown from the base address', async (_case, body, content) => {
    spies.picked = [{ size: 10, name: 'a.jpg' }]
    spies.upload.mockResolvedValueOnce({ statusCode: 200, data: body, header: {} })
    await openChat()
    socket()!.open()
    socket()!.sent.length = 0
    await page().find('[aria-label="拍照"]').trigger('click')
    await flushPromises()
    // The picture is posted to the upload path below the base address, in the form field `file`.
    expect(spies.upload.mock.calls.map(([options]) => [options.url, options.name])).toEqual([[`${BASE_URL}/api/onlineContact/onlinePic`, 'file']])
    expect(socket()!.sent.map((frame) => [JSON.parse(frame).type, JSON.parse(frame).content])).toEqual([['img', content]])
    expect(toastTitles()).toEqual([])
  })

  // Five pictures meet five outcomes in order: a failed status, an HTML body, an empty body, a
  // JSON object instead of a path, and a rejected upload. A success status alone is thus not
  // enough. One failure does not stop the rest, so five toasts appear.
  it('tells 图片上传失败，请重试 for each picture that does not reach the chat', async () => {
    spies.picked = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ size: 10, name: `${name}.jpg` }))
    spies.upload
      .mockResolvedValueOnce({ statusCode: 500, data: '{}', header: {} })
      .mockResolvedValueOnce({ statusCode: 200, data: '<html>oops</html>', header: {} })
      .mockResolvedValueOnce({ statusCode: 200, data: '', header: {} })
      .mockResolvedValueOnce({ statusCode: 200, data: '{"path":"/files/chat/1.jpg"}', header: {} })
      .mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await openChat()
    socket()!.open()
    socket()!.sent.length = 0
    await page().find('[aria-label="拍照"]').trigger('click')
    await flushPromises()
    expect(socket()!.sent).toEqual([])
    expect(toastTitles()).toEqual(Array(5).fill('图片上传失败，请重试'))
  })

  // The upload succeeds, but the channel was never opened, so the path cannot be sent. The
  // customer gets the same message as for a failed upload.
  it('tells 图片上传失败，请重试 when the stored picture cannot go out on a closed channel', async () => {
    spies.picked = [{ size: 10, name: 'a.jpg' }]
    spies.upload.mockResolvedValueOnce({ statusCode: 200, data: '/files/chat/101.jpg', header: {} })
    await openChat()
    await page().find('[aria-label="相册"]').trigger('click')
    await flushPromises()
    expect(socket()!.sent).toEqual([])
    expect(toastTitles()).toEqual(['图片上传失败，请重试'])
  })

  it('dials the phone of the chat after the permission check', async () => {
    await openChat()
    await page().find('.chat__call').trigger('click')
    expect(standinCalls.filter((call) => call.name === 'makePhoneCall').map((call) => call.args)).toEqual([['13904112001']])
  })
})

describe('long texts', () => {
  // A million characters exceed both limits, the 1000 drawn at first and the 20000 after a tap.
  const huge = '长'.repeat(1_000_000)

  it('draws a text beyond 1000 characters as its first 1000 and "…", and more on a tap: a whole sane one', async () => {
    // 1000 letters and an emoji, just past the limit: the cut drops the emoji and adds "…", and a
    // tap brings the whole text back with the emoji intact.
    const long = `${'a'.repeat(1000)}😀`
    serve({
      [HISTORY]: history(message(1, { content: huge }), message(2, { mechanicSignal: '2', customerSignal: '1', content: long }), message(3, { content: '短' })),
    })
    await openChat()
    expect(texts()).toEqual([`${'长'.repeat(1000)}…`, `${'a'.repeat(1000)}…`, '短'])
    await page().findAll('.chat__text')[1]!.trigger('click')
    expect(texts()[1]).toBe(long)
    // A text no one could read whole stays cut, so that the tap cannot hold the page up.
    await page().findAll('.chat__text')[0]!.trigger('click')
    expect(texts()[0]).toBe(`${'长'.repeat(20000)}…`)
  })

  // In a browser a click follows the release of a long press; here it is triggered by hand. It
  // must choose the message without expanding it as well, so the text keeps 1000 characters plus
  // "…", which makes 1001.
  it('keeps the cut text after a long press that chooses the message for a report', async () => {
    vi.useFakeTimers()
    serve({ [HISTORY]: history(message(1, { content: huge })) })
    await openChat()
    const bubble = page().find('.chat__row--business .chat__bubble')
    await bubble.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    await bubble.trigger('pointerup')
    await page().find('.chat__text').trigger('click')
    expect(bubble.attributes('class')).toContain('chosen')
    expect(texts()[0]).toHaveLength(1001)
  })

  it('lets the input take at most 500 characters', async () => {
    await openChat()
    expect(page().find('.chat__input').attributes('maxlength')).toBe('500')
  })
})

describe('report', () => {
  // The popup is looked up in `document.body`, outside the page's wrapper, and is null as long as
  // it has not been rendered.
  const popup = () => document.body.querySelector('.report') as HTMLElement | null
  const reportButton = () => popup()!.querySelector('.report__button') as HTMLButtonElement
  // Picks a reason by its position, counted from 0, and waits so that the button's new state is
  // rendered before it is read.
  async function chooseReason(index: number) {
    ;(popup()!.querySelectorAll('.van-radio')[index] as HTMLElement).click()
    await flushPromises()
  }

  it('sends the long-pressed business message with the chosen reason and shows 举报成功', async () => {
    // The fake clock is installed before the page opens, so that the 400 ms of the long press and
    // the later closing delay can be stepped through.
    vi.useFakeTimers()
    serve({ [HISTORY]: history(message(1), message(2, { mechanicSignal: '2', customerSignal: '1' })), [TIP_OFF]: answer(200, { type: 'success' }) })
    await openChat()
    await page().find('.chat__row--business .chat__bubble').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    // The customer's own message cannot be chosen.
    expect(page().find('.chat__row--customer .chat__bubble').attributes('class')).not.toContain('chosen')
    await page().find('.chat__report').trigger('click')
    await flushPromises()
    // Choosing a message does not enable the button; a reason is needed. Index 1 is the second
    // reason, whose text is sent as `cause` together with id 1 of the pressed message.
    expect(reportButton().disabled).toBe(true)
    await chooseReason(1)
    expect(reportButton().disabled).toBe(false)
    reportButton().click()
    await flushPromises()
    expect(sentTo(TIP_OFF).map((request) => request.data)).toEqual([
      { onlineContactId: 1, cause: '商家没有按时间到达', tipOffType: '0', beComplainedType: '1' },
    ])
    expect(spies.toasts).toEqual([{ title: '举报成功', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1000)
    // The closed popup is hidden by its style and stays in the document. If it were missing, the
    // empty string would fail this check instead of passing it.
    expect(popup()?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  // A report does not need a chosen message; its id is then an empty string. The refusal arrives
  // with status 200, so the page has to read `type` in the body to tell it from a success.
  it('sends an empty message id when none was chosen, and tells 不可重复举报 on "fail"', async () => {
    serve({ [HISTORY]: history(message(1)), [TIP_OFF]: answer(200, { type: 'fail' }) })
    await openChat()
    await page().find('.chat__report').trigger('click')
    await flushPromises()
    await chooseReason(0)
    reportButton().click()
    await flushPromises()
    expect((sentTo(TIP_OFF)[0]!.data as { onlineContactId: unknown }).onlineContactId).toBe('')
    expect(spies.toasts).toEqual([{ title: '不可重复举报', icon: 'error', duration: 2000 }])
  })

  // None of these bodies has a `type` of "fail", and the page must not trip over null or a plain
  // text when it looks for one.
  it.each([
    ['an empty record', {}],
    ['an empty body', ''],
    ['null', null],
    ['a text', 'ok'],
  ])('counts %s with a success status as reported: 举报成功 and the popup closes', async (_case, body) => {
    vi.useFakeTimers()
    serve({ [HISTORY]: history(message(1)), [TIP_OFF]: answer(200, body) })
    await openChat()
    await page().find('.chat__report').trigger('click')
    await flushPromises()
    await chooseReason(2)
    reportButton().click()
    await flushPromises()
    expect(spies.toasts).toEqual([{ title: '举报成功', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup()?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  // The popup stays, but its button is off although a reason had been chosen, so a second tap
  // cannot send the same report straight away. The toast is the general one for failed requests,
  // not one of the report's own.
  it('keeps the popup open with its button off after a failed status', async () => {
    serve({ [HISTORY]: history(message(1)), [TIP_OFF]: answer(500, {}) })
    await openChat()
    await page().find('.chat__report').trigger('click')
    await flushPromises()
    await chooseReason(2)
    reportButton().click()
    await flushPromises()
    expect(toastTitles()).toEqual(['获取数据失败'])
    expect(popup()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(reportButton().disabled).toBe(true)
  })
})
