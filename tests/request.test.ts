/*
 * Checks how the request helpers turn an HTTP answer, or the lack of one, into a resolved value, a
 * rejection and a toast. The toast module is replaced by an array and the global fetch by a stub,
 * so a test installs the stub first, calls a helper, then reads what was sent and what was shown.
 * Both records are emptied before each test, and the stubbed global is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the array it refers to is made with vi.hoisted and exists
 * before an imported module can show a toast.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/toast', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

import { backendCall, backendRead, myRequest, readPage, requestDone, FORM_HEADER } from '@/util/api'
import { getBusiness } from '@/api/business'
import { BASE_URL } from '@/app/settings'
import { API } from '@/api/paths'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[] = []

/**
 * Installs a fetch that records the request and answers with the given status and body. Calling it
 * again within a test swaps the answer, while `sent` keeps growing.
 */
function answerWith(status: number, body = '{"ok":true}') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
      // The Response constructor throws if a 204 is given a body, even an empty string, so that
      // status gets null.
      return new Response(status === 204 ? null : body, { status })
    }),
  )
}

beforeEach(() => {
  sent = []
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0
})
afterEach(() => vi.unstubAllGlobals())

describe('myRequest', () => {
  it.each([200, 201, 204])('fulfils with the whole answer on %i', async (status) => {
    answerWith(status)
    const answer = await myRequest({ url: '/api/x' })
    expect(answer.statusCode).toBe(status)
    expect(answer.data).toEqual(status === 204 ? '' : { ok: true })
    expect(toasts).toEqual([])
  })

  // 202 stands with the failures although it is a 2xx status, so success is not a plain 200 to 299
  // range.
  it.each([202, 404, 500])('shows 获取数据失败 and rejects with the answer on %i', async (status) => {
    answerWith(status, '{"message":"no"}')
    await expect(myRequest({ url: '/api/x' })).rejects.toMatchObject({ statusCode: status, data: { message: 'no' } })
    expect(toasts).toEqual(['获取数据失败'])
  })

  it('shows 接口请求失败 and rejects when no answer arrives', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // With no answer there is no status to match, so the rejection is recognised by its errMsg.
    await expect(myRequest({ url: '/api/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(toasts).toEqual(['接口请求失败'])
  })

  it('appends GET keys after a query already in the path', async () => {
    answerWith(200)
    await myRequest({ url: `${API.appVersion.checkAppVersion}?type=1&version=1.7.5`, data: { userId: 7, name: '张 三&' } })
    // The path already has a question mark, so the data follows with &. In the name the space
    // becomes %20 and the & becomes %26, which keeps it from starting another parameter.
    expect(sent[0]!.url).toBe(`${BASE_URL}/api/appVersion/checkAppVersion?type=1&version=1.7.5&userId=7&name=%E5%BC%A0%20%E4%B8%89%26`)
    expect(sent[0]!.method).toBe('GET')
    expect(sent[0]!.body).toBeUndefined()
  })

  it('sends a JSON body without a header and key=value pairs with the form type', async () => {
    answerWith(200)
    await myRequest({ url: '/api/a', methods: 'POST', data: { id: 7, note: 'a&b' } })
    await myRequest({ url: '/api/b', methods: 'POST', data: { phone: '138', pass: 'a+b=' }, header: FORM_HEADER })
    expect(sent[0]!.body).toBe('{"id":7,"note":"a&b"}')
    expect(sent[0]!.headers['Content-Type']).toBe('application/json')
    // Read back as a form, a bare + would turn into a space, so a+b= must go out as a%2Bb%3D.
    expect(sent[1]!.body).toBe('phone=138&pass=a%2Bb%3D')
  })
})

describe('backendCall', () => {
  it.each([200, 400, 500])('resolves with the answer of status %i after the base address, and says nothing', async (status) => {
    answerWith(status, '{"message":"验证码错误"}')
    const answer = await backendCall({ url: API.customer.codeNo, methods: 'POST', data: { mobile: '13800138000' } })
    // Even 400 and 500 resolve here, so the caller has to look at statusCode itself; myRequest
    // rejects on a 500.
    expect(answer).toMatchObject({ statusCode: status, data: { message: '验证码错误' } })
    expect(sent[0]!.url).toBe(`${BASE_URL}/api/customer/codeNo`)
    expect(toasts).toEqual([])
  })

  it('rejects without a toast when no answer arrives', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(backendCall({ url: API.customer.Login })).rejects.toBeDefined()
    expect(toasts).toEqual([])
  })
})

describe('the readers over the request client', () => {
  it.each([
    ['a record', '{"id":5,"company":"洁美"}', { id: 5, company: '洁美' }],
    ["a proxy's HTML page", '<html><body>502 Bad Gateway</body></html>', null],
    ['an empty body', '', null],
  ])('an api function resolves %s already read', async (_name, body, expected) => {
    answerWith(200, body)
    expect(await getBusiness(5)).toEqual(expected)
  })

  it('a call whose answer carries nothing resolves with nothing, and still tells a failure', async () => {
    answerWith(200, '{"id":9}')
    await expect(requestDone({ url: '/api/x', methods: 'POST' })).resolves.toBeUndefined()
    answerWith(500)
    await expect(requestDone({ url: '/api/x', methods: 'POST' })).rejects.toMatchObject({ statusCode: 500 })
    expect(toasts).toEqual(['获取数据失败'])
  })

  it.each([200, 500])('backendRead hands the status of %i with the body read, and says nothing', async (status) => {
    answerWith(status, '<html>oops</html>')
    // Markup gives null data whatever the status, while a page's content and totalElements come
    // back as rows and total.
    expect(await backendRead({ url: '/api/x' }, (data) => readPage(data))).toEqual({ statusCode: status, data: null })
    answerWith(status, '{"content":[{"id":1}],"totalElements":1}')
    expect(await backendRead({ url: '/api/x' }, (data) => readPage(data))).toEqual({ statusCode: status, data: { rows: [{ id: 1 }], total: 1 } })
    expect(toasts).toEqual([])
  })
})
