/*
 * Tests the sending of an order evaluation twice over: first submitEvaluation alone, then the page
 * that calls it. Requests go to a fake back end that logs them in sent, uploads go to a list of
 * their own, and the cases read both to see which steps ran and in what order. The progress object
 * carries finished steps from a failed attempt into the retry, and much of the file checks that
 * nothing is saved twice. The page cases mount a small page stack, since the page takes its order
 * from a link and leaves by going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * The mock below is lifted above this line, but uploadFile touches the list only when it is
 * called, and by then it exists.
 */
const uploads: { url: string; name?: string; formData?: Record<string, unknown> }[] = []

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await (await import('./support/httpMock')).fakeHttpModule(importOriginal)),
  // Stands after the spread so that it replaces the module's own uploadFile. Uploads therefore
  // show up in uploads and not in the order of paths().
  uploadFile: async (options: { url: string; name?: string; formData?: Record<string, unknown> }) => {
    uploads.push(options)
    return { statusCode: 200, data: '/files/pic/x.svg', header: {} }
  },
}))
vi.mock('@/platform/toast', async () => (await import('./support/toastLog')).toastMock())

import { answer, offline, resetHttp, sent, sentTo, serve, serveAlso, type Route } from './support/fakeHttp'
import { toastLog, toastTexts } from './support/toastLog'
import { mountStack } from './support/pageHost'
import { ORDER_LIST, orderListPage, signIn, stubPage } from './support/records'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import { removeStorageSync } from '@/platform/storage'
import { routeUrl } from '@/util/navigation'
import { queryRecord } from '@/util/queryRecord'
import { freshProgress, submitEvaluation, type EvaluationInput } from '@/components/evaluate/submitEvaluation'
import { API } from '@/api/paths'

const SAVE = API.orderEvaluate.saveOrderEvaluate
const SCORE = API.orderEvaluate.score
const MARK = API.takeawayOrderForm.evaluate
const ADD = API.domserviceEvaluate.addAppDomserviceEvaluate
const STATUS = API.orderForm.typeUpdate
const GET = API.orderEvaluate.getOrderEvaluate

/**
 * A complete service evaluation that would pass the checks. The blanks around the text are there
 * to show that it is trimmed. fields replaces whole values, so a case that changes the order must
 * give all of its ids.
 */
const input = (fields: Partial<EvaluationInput> = {}): EvaluationInput => ({
  order: { id: 1201, mechanicId: 4101, serviceId: 5006, type: 3 },
  businessType: 'service_business',
  customerId: 7,
  star: 5,
  riderStar: 0,
  details: ' 师傅很专业 ',
  pictures: ['blob:a', 'blob:b'],
  ...fields,
})

/**
 * Answers each step of the chain with success; change comes last, so a case can break a single
 * step. The ids 31 and 61 come back in the uploads as orderEvaluateId and domserviceEvaluateId.
 * The log in sent goes on growing across calls, which the retry cases count on.
 */
const okRoutes = (change: Record<string, Route | ReturnType<typeof answer>> = {}) =>
  serve({
    [SAVE]: answer(201, { id: 31 }),
    [SCORE]: answer(200, {}),
    [MARK]: answer(200, {}),
    [ADD]: answer(200, { id: 61 }),
    [STATUS]: answer(200, {}),
    ...change,
  })
/**
 * Drops the query, so that the status request compares equal to STATUS. The base address only
 * serves to parse relative URLs.
 */
const paths = () => sent.map((request) => new URL(request.url, 'http://app').pathname)

beforeEach(() => {
  resetHttp()
  uploads.length = 0
  toastLog.length = 0
})

describe('the submit chain', () => {
  // Each row breaks one field of an otherwise valid service evaluation, so the toast shows which
  // check stopped it.
  it.each([
    [{ star: 0 }, '请您为服务评分'],
    [{ details: '' }, '请简要描述您的服务评价'],
  ])('checks %j first and sends nothing', async (fields, text) => {
    okRoutes()
    expect(await submitEvaluation(input(fields), freshProgress())).toBe(false)
    expect(toastTexts()).toEqual([text])
    expect(sent).toHaveLength(0)
  })

  it('saves a service evaluation, then the service evaluation with its pictures, then the status, in that order', async () => {
    okRoutes()
    expect(await submitEvaluation(input(), freshProgress())).toBe(true)
    expect(paths()).toEqual([SAVE, SCORE, ADD, STATUS])
    expect(sentTo(SAVE)[0]!.data).toEqual({
      star: 5,
      riderStar: 0,
      details: '师傅很专业',
      orderId: 1201,
      customerId: 7,
      mechanicId: 4101,
      serviceId: 5006,
      businessType: 'service_business',
    })
    expect(sentTo(ADD)[0]!.data).toEqual({ domserviceId: 5006, customerId: 7, star: 5, details: '师傅很专业' })
    expect(sentTo(STATUS)[0]!.url).toMatch(/typeUpdate\?id=1201&type=3$/)
    // Each of the two pictures is uploaded twice, once for the order evaluation 31 and once for
    // the service evaluation 61. Every upload needs the id from the answer to its own record, so
    // it cannot start before that record is saved.
    expect(uploads.map((u) => [new URL(u.url, 'http://app').pathname, u.name, u.formData])).toEqual([
      [API.orderEvaluate.evaluatePic, 'uploadFile', { orderEvaluateId: '31' }],
      [API.orderEvaluate.evaluatePic, 'uploadFile', { orderEvaluateId: '31' }],
      [API.domserviceEvaluatePic.uploadDomserviceEvaluatePic, 'uploadFile', { domserviceEvaluateId: '61' }],
      [API.domserviceEvaluatePic.uploadDomserviceEvaluatePic, 'uploadFile', { domserviceEvaluateId: '61' }],
    ])
    expect(toastTexts()).toEqual(['评价完成'])
  })

  it('marks only a takeaway order as evaluated and sends its rider rating of 0 without a service id', async () => {
    okRoutes()
    // Only blanks as details stop a service evaluation's empty text from being the rule here: a
    // takeaway order may be rated without words, and the text is sent as ''.
    const takeaway = input({ businessType: 'takeaway_business', order: { id: 8005, mechanicId: 4301, type: 3 }, details: '   ' })
    expect(await submitEvaluation(takeaway, freshProgress())).toBe(true)
    // MARK takes the place of the service evaluation and the status update, neither of which is
    // sent for takeaway.
    expect(paths()).toEqual([SAVE, MARK, SCORE])
    expect(sentTo(SAVE)[0]!.data).toEqual({
      star: 5,
      riderStar: 0,
      details: '',
      orderId: 8005,
      customerId: 7,
      mechanicId: 4301,
      businessType: 'takeaway_business',
    })
  })

  // Only a 201 with a readable record counts as saved, since the later steps need its id. A 200
  // stops the chain even though it carries id 31. Only the missing answer gives a toast from here.
  it.each([
    ['no answer', offline, ['网络异常，请稍后再试']],
    ['a status other than 201', answer(200, { id: 31 }), []],
    ['a 201 without the saved record', answer(201, '<html>proxy</html>'), []],
  ])('stops after a save with %s', async (_, save, texts) => {
    okRoutes({ [SAVE]: save })
    expect(await submitEvaluation(input(), freshProgress())).toBe(false)
    expect(paths()).toEqual([SAVE])
    expect(toastTexts()).toEqual(texts)
  })

  it('says 服务评论更新失败 when the service evaluation gets no answer, and a retry does not save the order evaluation again', async () => {
    okRoutes({ [ADD]: offline })
    // Kept for both attempts: it remembers that the order evaluation is saved. A fresh one would
    // save it a second time.
    const progress = freshProgress()
    expect(await submitEvaluation(input(), progress)).toBe(false)
    expect(toastTexts()).toEqual(['服务评论更新失败'])
    expect(sentTo(STATUS)).toHaveLength(0)
    okRoutes()
    expect(await submitEvaluation(input(), progress)).toBe(true)
    // Counted over both attempts: one save, but two tries at the service evaluation, the first of
    // which got no answer.
    expect(sentTo(SAVE)).toHaveLength(1)
    expect(sentTo(ADD)).toHaveLength(2)
  })

  it('does not finish when the status update fails, and a retry sends only the status again', async () => {
    okRoutes({ [STATUS]: answer(500, {}) })
    const progress = freshProgress()
    expect(await submitEvaluation(input(), progress)).toBe(false)
    expect(toastTexts()).not.toContain('评价完成')
    okRoutes()
    expect(await submitEvaluation(input(), progress)).toBe(true)
    // Save and service evaluation went through the first time, so the retry adds only the second
    // status request.
    expect([sentTo(SAVE).length, sentTo(ADD).length, sentTo(STATUS).length]).toEqual([1, 1, 2])
  })

  it('sends a retried service evaluation the stars, text and pictures the order evaluation saved', async () => {
    okRoutes({ [ADD]: offline })
    const progress = freshProgress()
    await submitEvaluation(input({ star: 5, details: ' 师傅很专业 ', pictures: ['blob:a'] }), progress)
    okRoutes()
    // The stars, text and picture given now are ignored in favour of those of the first attempt;
    // otherwise the two evaluations of one order could disagree.
    expect(await submitEvaluation(input({ star: 1, details: '差', pictures: ['blob:z'] }), progress)).toBe(true)
    expect(sentTo(ADD).at(-1)!.data).toEqual({ domserviceId: 5006, customerId: 7, star: 5, details: '师傅很专业' })
    // Just one upload: the first attempt never got an id to attach the picture to, and the retry
    // sends the single saved picture under 61.
    expect(uploads.filter((upload) => upload.url.endsWith(API.domserviceEvaluatePic.uploadDomserviceEvaluatePic)).map((upload) => upload.formData)).toEqual([
      { domserviceEvaluateId: '61' },
    ])
  })
})

describe('the evaluate page', () => {
  let stack: ReturnType<typeof mountStack>
  afterEach(() => {
    stack?.unmount()
    vi.useRealTimers()
  })

  /** The back end's records of customer 7's orders 1201 (service) and 8002 (takeaway). */
  const serviceOrder = { id: 1201, type: 3, customer: { id: 7 }, mechanic: { id: 4101 }, service: { id: 5006 } }
  const takeawayOrder = { id: 8002, type: 1, customerId: 7, mechanicId: 4302, deliveryMethod: 'rider_delivery' }

  // order is what the link claims, while list and takeawayOrder are what the back end answers, so
  // a case can make the two differ. The answers are added to those the case has already served.
  // The details page is put below the evaluate page because a finished evaluation goes back two
  // pages.
  async function open(order: Record<string, unknown>, businessType = 'service_business', list = orderListPage(serviceOrder)) {
    serveAlso({ [ORDER_LIST]: list, [API.takeawayOrderForm.getTakeawayById]: answer(200, takeawayOrder) })
    stack = mountStack({ 'pages/index/index': stubPage(), 'pages/order/orderDetails': stubPage('details'), 'pages/public/login': stubPage('login') })
    await reLaunch('pages/index/index')
    await navigateTo(routeUrl('pages/order/orderDetails'))
    await navigateTo(routeUrl('pages/order/evaluate', { data: queryRecord(order), businessType }))
    await flushPromises()
  }
  const page = () => stack.top()

  it('shows an existing evaluation read-only with its pictures from the base address', async () => {
    signIn(7)
    serve({ [GET]: answer(200, { content: [{ id: 31, star: 4, details: '很好', pic: [{ path: '/files/pic/a.svg' }] }], totalElements: 1 }) })
    await open({ id: 1201, mechanicId: 4101, serviceId: 5006, type: 3 })
    expect(sentTo(GET)[0]!.data).toEqual({ orderId: 1201, businessType: 'service_business' })
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    expect(page().find('textarea').attributes('disabled')).toBeDefined()
    // Four filled stars for the star value of 4 in the record.
    expect(page().findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(page().find('.van-uploader__preview-image img').attributes('src')).toMatch(/\/files\/pic\/a\.svg$/)
    // The upload control is still in the tree and merely hidden, so its visibility is checked and
    // not its existence.
    expect(page().find('.van-uploader__upload').isVisible()).toBe(false)
    expect(page().text()).not.toContain('提交')
  })

  it('asks for no evaluation of an order that is not finished and starts editable, with the rider rating for takeaway', async () => {
    signIn(7)
    serve({})
    await open({ id: 8002, mechanicId: 4302, type: 1, deliveryMethod: 'rider_delivery' }, 'takeaway_business')
    // The order has type 1, so the page must not look for an evaluation; the other cases that
    // expect this request use type 3.
    expect(sentTo(GET)).toHaveLength(0)
    expect(page().text()).toContain('骑手评价')
    expect(page().find('.van-uploader__upload').isVisible()).toBe(true)
  })

  it('goes back two pages once, 800 ms after 评价完成, and sends once for a double tap', async () => {
    signIn(7)
    okRoutes({ [GET]: answer(200, { content: [], totalElements: 0 }) })
    await open({ id: 1201, mechanicId: 4101, serviceId: 5006, type: 3 })
    // Faked only once the page is open, and only setTimeout, so the delay before going back can be
    // stepped by hand while promises go on settling.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The index starts at 0, so this taps the fifth star.
    await page().findAll('.van-rate__item').at(4)!.trigger('click')
    await page().find('textarea').setValue('很满意')
    const submit = page()
      .findAll('button')
      .find((b) => b.text() === '提交')!
    await submit.trigger('click')
    // The second tap follows without a flushPromises between, to hit the page while the first
    // submission may still be under way.
    await submit.trigger('click')
    await flushPromises()
    expect(sentTo(SAVE)).toHaveLength(1)
    // At 799 ms all three pages are still there; one more millisecond takes away two of them and
    // leaves the home page.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(stack.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/index/index'])
  })

  const submit = async () => {
    await page()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
  }

  it("evaluates with the ids of the back end's record, from a link that holds only the id", async () => {
    signIn(7)
    okRoutes({ [GET]: answer(200, { content: [], totalElements: 0 }) })
    // The link lacks mechanicId, serviceId and type, so the 4101 and 5006 expected below can come
    // only from the served order list.
    await open({ id: 1201 })
    await page().findAll('.van-rate__item').at(4)!.trigger('click')
    await page().find('textarea').setValue('很满意')
    await submit()
    expect(sentTo(SAVE)[0]!.data).toMatchObject({ orderId: 1201, customerId: 7, mechanicId: 4101, serviceId: 5006 })
    expect(sentTo(ADD)[0]!.data).toMatchObject({ domserviceId: 5006 })
  })

  it("posts nothing about another customer's order, whatever its record in the link says", async () => {
    signIn(7)
    okRoutes({ [GET]: answer(200, { content: [], totalElements: 0 }) })
    // The served list holds only order 1201. The ids in the link look complete, but without a
    // matching record of the customer they must not be used.
    await open({ id: 1290, mechanicId: 4101, serviceId: 5006, type: 3 })
    expect(page().text()).toContain('获取数据失败')
    expect(page().find('textarea').exists()).toBe(false)
    expect(page().text()).not.toContain('提交')
    expect(sentTo(GET)).toHaveLength(0)
    // The lookup in the order list is the one request allowed.
    expect(paths().filter((path) => path !== ORDER_LIST)).toEqual([])
  })

  it('sends a guest to sign in', async () => {
    // An earlier case may have left a customer signed in, and this one needs none.
    removeStorageSync('loginSevice')
    serve({})
    await open({ id: 1201, type: 3 })
    expect(stack.routes().at(-1)).toBe('pages/public/login')
    // Not even the order is looked up before the guest is sent away.
    expect(sent).toHaveLength(0)
  })

  it('locks the form on what the order evaluation saved once the service evaluation fails, and retries with it', async () => {
    signIn(7)
    // The save succeeds and only the service evaluation gets no answer, which leaves the
    // submission half done.
    okRoutes({ [GET]: answer(200, { content: [], totalElements: 0 }), [ADD]: offline })
    await open({ id: 1201, type: 3 })
    await page().findAll('.van-rate__item').at(4)!.trigger('click')
    await page().find('textarea').setValue('很满意')
    await submit()
    expect(toastTexts()).toEqual(['服务评论更新失败'])
    expect(page().find('textarea').attributes('disabled')).toBeDefined()
    // A tap on the first star would lower the rating to 1; the five filled stars afterwards show
    // that the locked form ignored it.
    await page().findAll('.van-rate__item').at(0)!.trigger('click')
    expect(page().findAll('.van-rate__icon--full')).toHaveLength(5)
    // Changes the answer of this one path and leaves the other routes as they were.
    serveAlso({ [ADD]: answer(200, { id: 61 }) })
    await submit()
    expect(sentTo(SAVE)).toHaveLength(1)
    // The failed try and the retry carry the same data, which is what the lock is for.
    expect(sentTo(ADD).map((request) => request.data)).toEqual([
      { domserviceId: 5006, customerId: 7, star: 5, details: '很满意' },
      { domserviceId: 5006, customerId: 7, star: 5, details: '很满意' },
    ])
    expect(toastTexts()).toContain('评价完成')
  })

  it('gives a toast and no form for an unreadable record', async () => {
    signIn(7)
    serve({})
    // Mounted here and not through open, which would write a well-formed record into the link. The
    // data below breaks off after the key, so it cannot be parsed as JSON.
    stack = mountStack({ 'pages/index/index': stubPage() })
    await reLaunch('pages/index/index')
    await navigateTo('/pages/order/evaluate?data=%7B%22id%22')
    await flushPromises()
    expect(toastTexts()).toEqual(['获取数据失败'])
    expect(page().find('textarea').exists()).toBe(false)
  })
})
