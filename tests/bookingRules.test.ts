/*
 * Calls the booking functions directly, without mounting a component: the price total, the choice
 * of options, the service hours, the lead time and the final checks. `groups` builds the option
 * lists that the total, the toggling and the joined names work on. Times are passed in as fixed
 * values, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { insideBookedHours, leadIsEnough, selectedNames, toggleSingleSelect, totalPrice, verification, type BookingFields } from '@/components/service/booking'
import type { DomserviceCategory } from '@/types/domservice'

/** Groups of options by their prices; `picked` marks the chosen option index of each group. */
function groups(prices: (number | string | null)[][], picked: (number | null)[] = []): DomserviceCategory[] {
  // A null or missing entry in `picked` equals no option index, so that group starts with nothing
  // selected.
  return prices.map((sums, g) => ({
    id: g + 1,
    name: `组${g + 1}`,
    subDomserviceCategorys: sums.map((sum, o) => ({ id: g * 10 + o, name: `项${g + 1}-${o + 1}`, sum, selected: picked[g] === o })),
  }))
}

describe('the total', () => {
  // The unit price counts only when there are no groups, whether null or an empty list. With
  // groups the total comes from the chosen options alone, so choosing nothing gives 0 and not 80.
  // Adding in fen avoids float residue: 10 + 20 fen is 0.3, while 0.1 + 0.2 would be
  // 0.30000000000000004.
  it.each([
    ['the unit price without groups', null, 80, 80],
    ['a decimal unit price given as text', [], '99.9', 99.9],
    ['a unit price that is no number', null, '面议', 0],
    ['no chosen option', groups([[10, 20]]), 80, 0],
    ['0.1 and 0.2 summed in fen', groups([[0.1], [0.2]], [0, 0]), 80, 0.3],
    ['69.9 and 9.9 summed in fen', groups([[69.9, 99], [9.9]], [0, 0]), 80, 79.8],
    ['an option whose sum is no number', groups([['abc'], [30]], [0, 0]), 80, 30],
    ['an empty or missing sum', groups([[''], [null], [12.5]], [0, 0, 0]), 80, 12.5],
  ])('is %s', (_case, options, unitPrice, expected) => {
    expect(totalPrice(options, unitPrice)).toBe(expected)
  })
})

describe('choosing options', () => {
  it('keeps one choice per group: another option replaces it, a second tap clears it, other groups stay', () => {
    const form = groups(
      [
        [10, 20, 30],
        [5, 6],
      ],
      [null, 1],
    )
    // The function changes `form` in place. Option 0 is chosen, option 2 replaces it, and the
    // second tap on option 2 clears the group. The other group keeps its option priced 6, which is
    // then the whole total.
    toggleSingleSelect(form, 0, 0)
    toggleSingleSelect(form, 0, 2)
    expect(form[0]!.subDomserviceCategorys.map((o) => o.selected)).toEqual([false, false, true])
    expect(form[1]!.subDomserviceCategorys.map((o) => o.selected)).toEqual([false, true])
    toggleSingleSelect(form, 0, 2)
    expect(form[0]!.subDomserviceCategorys.every((o) => !o.selected)).toBe(true)
    expect(totalPrice(form, 0)).toBe(6)
  })

  it('joins the chosen names group by group in display order', () => {
    // The picks are zero-based: index 1 in the first group gives 项1-2, the second group is skipped
    // without leaving an empty entry, and index 0 in the third gives 项3-1.
    expect(selectedNames(groups([[1, 2], [3], [4, 5]], [1, null, 0]))).toBe('项1-2,项3-1')
    expect(selectedNames(null)).toBe('')
  })
})

describe('the service hours', () => {
  // Both bounds are exclusive: 08:00 and 18:00 fail, 08:01 and 17:59 pass. Hours that end at or
  // before their start admit no visit, so a span over midnight is not supported. 30 February must
  // be rejected, although lenient date parsing would roll it over into March.
  it.each([
    ['2027-03-10 08:00', '08:00', '18:00', false],
    ['2027-03-10 18:00', '08:00', '18:00', false],
    ['2027-03-10 08:01', '08:00', '18:00', true],
    ['2027-03-10 09:00', '08:00', '18:00', true],
    ['2027-03-10 17:59', '08:00:00', '18:00:00', true],
    ['2027-03-10 07:59', '08:00', '18:00', false],
    ['2027-03-10 23:59', '00:00:00', '23:59:59', true],
    ['2027-03-10 12:00', '18:00', '08:00', false],
    ['2027-03-10 12:00', '12:00', '12:00', false],
    ['2027-03-10 12:00', '', '18:00', false],
    ['2027-03-10 12:00', '8点', '18:00', false],
    ['2027-02-30 12:00', '08:00', '18:00', false],
  ])('a visit at %s with hours %s-%s passes: %s', (visit, start, end, passes) => {
    expect(insideBookedHours(visit, start, end)).toBe(passes)
  })
})

describe('the two-hour lead', () => {
  // With the clock fixed at 10:30 the limit is 12:30, and the limit itself passes: 12:29 is too
  // early, 12:30 is enough.
  const now = dayjs('2027-03-10 10:30:00')
  it.each([
    ['one hour ahead', '2027-03-10 11:30', false],
    ['one minute short of two hours', '2027-03-10 12:29', false],
    ['exactly two hours ahead', '2027-03-10 12:30', true],
    ['three hours ahead', '2027-03-10 13:30', true],
    ['in the past', '2027-03-09 15:00', false],
    ['not a time', '', false],
  ])('%s passes: %s', (_case, visit, passes) => {
    expect(leadIsEnough(visit, now)).toBe(passes)
  })
})

describe('the booking checks', () => {
  // This base passes every check, although its districts differ, because only province and city
  // are compared. An empty message means the booking may go ahead.
  const filled: BookingFields = {
    userNewsId: 7,
    popupDemandtype: 10101,
    addressData: { addr: '辽宁省-大连市-沙河口区' },
    timePicker: '2027-03-10 13:00',
    total: 80,
    serviceAddress: ['辽宁省', '大连市', '中山区', '人民路68号'],
  }

  // Each case breaks one field and every later one, so only the order decides the message.
  it.each<[string, Partial<BookingFields>, string]>([
    ['no customer', { userNewsId: '', popupDemandtype: '', addressData: {}, timePicker: '', total: 0 }, '请登录之后再发布需求'],
    ['no category', { popupDemandtype: '', addressData: null, timePicker: '', total: 0 }, '请选择服务类型'],
    ['no address', { addressData: { addr: '' }, timePicker: '', total: 0 }, '请选择服务地址'],
    ['no visit time', { timePicker: '', total: 0, serviceAddress: ['吉林省'] }, '请选择服务时间'],
    ['a total of 0', { total: 0, serviceAddress: ['吉林省'] }, '请选择服务内容'],
    ['another city of the province', { addressData: { addr: '辽宁省-沈阳市-和平区' } }, '无法预约不同省市的订单'],
    ['another province', { addressData: { addr: '吉林省-大连市-中山区' } }, '无法预约不同省市的订单'],
    ['a service without address', { serviceAddress: null }, '无法预约不同省市的订单'],
    ['another district only', { addressData: { addr: '辽宁省-大连市-甘井子区' } }, ''],
  ])('%s: %j', (_case, broken, message) => {
    // The broken fields are laid over a fresh copy, so no case changes `filled` for the next.
    expect(verification({ ...filled, ...broken })).toBe(message)
  })
})
