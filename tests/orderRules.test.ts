/*
 * Checks the pure rules behind the order pages without mounting anything: which buttons and price
 * an order shows, how names are cut, what an edit may send and what goes into a payment. The cases
 * build on one demo order and vary single fields, so each expected value follows from the field
 * that was changed. The edit cases start from the form as the popup opens it and expect either a
 * message for the customer or the body of the update.
 */
import { describe, expect, it } from 'vitest'
import { clip, orderButtons, shownPrice } from '@/components/order/orderStatus'
import { editUpdate, emptyEditForm, insideHours, openedForm, type OrderEditForm } from '@/components/order/orderEdit'
import { paymentInfo, serviceWxPayOrder } from '@/components/payment/payment'
import type { OrderForm, OrderStatus } from '@/types/orderForm'
import { serviceOrder } from './support/records'

// The demo order with the address and demand these cases edit.
const order = (fields: Partial<OrderForm> = {}): OrderForm =>
  serviceOrder({ address: '辽宁省-大连市-沙河口区 西安路139号3单元', demand: '两台挂机空调清洗', ...fields })

/**
 * The starting point for a finished order: neither evaluated nor complained about.
 */
const none = { evaluated: false, complained: false }

describe('the details buttons by status', () => {
  // prePricing is typed unknown because the rule must also cope with strings and null. For status
  // 2 only an amount above zero asks for payment: '120.50' gives 支付, while '0.00', null and 'abc'
  // all give 完成.
  it.each<[OrderStatus, unknown, { evaluated: boolean; complained: boolean }, string[]]>([
    [0, null, none, ['取消订单', '修改订单']],
    [1, null, none, ['取消订单']],
    [2, 120, none, ['支付']],
    [2, '120.50', none, ['支付']],
    [2, 0, none, ['完成']],
    [2, '0', none, ['完成']],
    [2, '0.00', none, ['完成']],
    [2, null, none, ['完成']],
    [2, 'abc', none, ['完成']],
    [3, 99, none, ['评价订单', '投诉订单']],
    [3, 99, { evaluated: true, complained: true }, ['查看评价', '已投诉']],
    [4, null, none, []],
    [5, null, none, ['同意取消订单']],
  ])('status %i with prePricing %j shows %j', (type, prePricing, flags, _texts) => {
    const texts = orderButtons(order({ type, prePricing: prePricing as number }), flags).map((button) => button.text)
    expect(texts).toEqual(_texts)
  })

  // prePricing counts only once the order has reached status 2 and the amount is not 0. Status 1
  // with 120 therefore still shows the demo order's 79, and so does status 2 with 0.
  it.each<[OrderStatus, unknown, string]>([
    [0, 120, '79'],
    [1, 120, '79'],
    [2, 120, '120'],
    [2, 0, '79'],
    [3, 99, '99'],
  ])('status %i with prePricing %j shows the price ￥%s', (type, prePricing, price) => {
    expect(shownPrice(order({ type, prePricing: prePricing as number }))).toBe(price)
  })
})

describe('cutting texts by characters', () => {
  // Five characters stay whole and six become five plus the dots. The emoji rows show that
  // characters are counted, not UTF-16 units: five dumplings have a length of 10 and must still
  // not be cut.
  it.each([
    ['三鲜水饺', '三鲜水饺'],
    ['三鲜水饺子', '三鲜水饺子'],
    ['三鲜水饺子汤', '三鲜水饺子...'],
    ['🥟🥟🥟🥟🥟', '🥟🥟🥟🥟🥟'],
    ['🥟🥟🥟🥟🥟🥟', '🥟🥟🥟🥟🥟...'],
  ])('%s shows as %s', (name, shown) => {
    expect(clip(name, 5)).toBe(shown)
  })
})

describe('the edit popup rules', () => {
  // Starts from an untouched form and replaces whole fields. The merge is shallow, so an override
  // of demandDetail has to bring both detail and imageList.
  const edit = (option: OrderEditForm['option'], form: Partial<OrderEditForm['form']> = {}): OrderEditForm => ({
    option,
    form: { ...openedForm(order(), []), ...form },
  })

  it('opens with the address up to its first blank, the demand and the visit time', () => {
    expect(openedForm(order(), ['https://x/image/orderPic/1.png'])).toEqual({
      addressData: '辽宁省-大连市-沙河口区',
      demandDetail: { detail: '两台挂机空调清洗', imageList: ['https://x/image/orderPic/1.png'] },
      timePicker: '2027-01-03 15:00:00',
    })
    // Without a blank in the address there is nothing to split off, and the whole text is used.
    expect(openedForm(order({ address: '沙河口区' }), []).addressData).toBe('沙河口区')
  })

  // A refused edit gives only a message; an accepted one gives the order id and the one field of
  // the chosen kind. An address still held as text counts as unchanged, and a chosen one is an
  // object with addr and door. Both ends of the service hours are allowed, so 18:00:00 passes and
  // 18:01:00 does not. Nine emoji have a length of 18 but count as nine characters, below the
  // minimum of ten.
  it.each<[string, OrderEditForm, unknown]>([
    ['no kind chosen', emptyEditForm(), { message: '请选择修改类型' }],
    ['an address not changed', edit('1'), { message: '请修改后保存' }],
    ['an address missing', edit('1', { addressData: null }), { message: '信息错误，请重试' }],
    [
      'a chosen address',
      edit('1', { addressData: { addr: '辽宁省-大连市-西岗区', door: '中山路128号' } }),
      { body: { id: 10006, address: '辽宁省-大连市-西岗区 中山路128号' } },
    ],
    ['a demand of 9 characters', edit('2', { demandDetail: { detail: '一二三四五六七八九', imageList: [] } }), { message: '请填写服务描述(最少10个字)' }],
    [
      'a demand of 10 characters',
      edit('2', { demandDetail: { detail: '一二三四五六七八九十', imageList: [] } }),
      { body: { id: 10006, demand: '一二三四五六七八九十' } },
    ],
    ['a demand of 9 emoji', edit('2', { demandDetail: { detail: '🧹🧹🧹🧹🧹🧹🧹🧹🧹', imageList: [] } }), { message: '请填写服务描述(最少10个字)' }],
    [
      'a visit at the start of the hours',
      edit('3', { timePicker: '2027-01-03 08:00:00' }),
      { body: { id: 10006, appointmentStartTime: '2027-01-03 08:00:00' } },
    ],
    ['a visit at the end of the hours', edit('3', { timePicker: '2027-01-03 18:00:00' }), { body: { id: 10006, appointmentStartTime: '2027-01-03 18:00:00' } }],
    ['a visit a minute before', edit('3', { timePicker: '2027-01-03 07:59:00' }), { message: '请将上门时间设置在服务时间内' }],
    ['a visit a minute after', edit('3', { timePicker: '2027-01-03 18:01:00' }), { message: '请将上门时间设置在服务时间内' }],
    ["the order's own time unchanged", edit('3'), { body: { id: 10006, appointmentStartTime: '2027-01-03 15:00:00' } }],
    ['an unknown kind', { ...edit('1'), option: '7' as OrderEditForm['option'] }, { message: '信息错误，请退出后重试' }],
  ])('%s', (_name, form, expected) => {
    expect(editUpdate(order(), form)).toEqual(expected)
  })

  // The hours belong to the service, so with service null there is nothing to compare against and
  // 23:30 is accepted.
  it('makes no hours check for an order without a service', () => {
    const demand = order({ service: null })
    expect(editUpdate(demand, { option: '3', form: { ...openedForm(demand, []), timePicker: '2027-01-03 23:30:00' } })).toEqual({
      body: { id: 10006, appointmentStartTime: '2027-01-03 23:30:00' },
    })
  })

  it('reads service hours given without seconds', () => {
    // Missing seconds count as zero: 08:00 admits 08:00:00, and 18:00 already shuts out 18:00:30.
    expect(insideHours('2027-01-03 08:00:00', '08:00', '18:00')).toBe(true)
    expect(insideHours('2027-01-03 18:00:30', '08:00', '18:00')).toBe(false)
  })
})

describe('the WeChat Pay order', () => {
  it('asks for the priced amount under the service name, for the signed-in customer', () => {
    // The two prices differ on purpose: the amount must be the 120 of prePricing, not the total of
    // 79. The second argument supplies custId.
    expect(serviceWxPayOrder(order({ type: 2, prePricing: 120, totalPrice: 79 }), 7)).toEqual({
      orderId: 10006,
      amount: 120,
      type: 'customer-service',
      custId: 7,
      mechId: 3002,
      description: 'Borvani-服务-挂机空调清洗',
    })
  })

  it('hands the bridge "Sign=WXPay" whatever the answer holds, and nothing when a parameter is missing', () => {
    // The package value here differs from the one expected, which shows that the fixed text
    // replaces it. The numeric timestamp comes out as a string.
    const params = { appid: 'wxa', noncestr: 'n', partnerid: '19', prepayid: 'wx1', timestamp: 1767225600, sign: 'S', package: 'prepay_id=wx1' }
    expect(paymentInfo(params)).toEqual({
      appid: 'wxa',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: '19',
      prepayid: 'wx1',
      timestamp: '1767225600',
      sign: 'S',
    })
    expect(paymentInfo({ ...params, sign: '' })).toBeNull()
    // The parameters are read from the top level only; the same set nested under data gives null,
    // as does an answer that is no object.
    expect(paymentInfo({ data: params })).toBeNull()
    expect(paymentInfo('ok')).toBeNull()
  })
})
