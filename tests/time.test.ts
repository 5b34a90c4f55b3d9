/*
 * Checks how visit times are read, tested against service hours and offered in a picker, for the
 * booking form and the edit form. Both forms share the same functions and pass in a rule object,
 * so the tests run the same inputs through BOOKED_VISIT and EDITED_VISIT and compare where the
 * results part. Unreadable input is expected to give null, false or the current time, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { BOOKED_VISIT } from '@/components/service/booking'
import { EDITED_VISIT } from '@/components/order/orderEdit'
import { DAYS_OFFERED, insideServiceHours, parseVisit, pickedVisit, timeOfDaySeconds, visitPicker } from '@/util/time'

describe('the service hours of the two forms', () => {
  // A booked visit lies strictly inside the hours; an edited one may lie at either end.
  it.each<[string, string, string, boolean, boolean]>([
    ['2027-03-10 08:00', '08:00', '18:00', false, true],
    ['2027-03-10 18:00:00', '08:00:00', '18:00:00', false, true],
    ['2027-03-10 08:01', '08:00', '18:00', true, true],
    ['2027-03-10 07:59:00', '08:00', '18:00', false, false],
    ['2027-03-10 18:00:30', '08:00', '18:00', false, false],
    ['2027-03-10 12:00', '12:00', '12:00', false, true],
    ['2027-03-10 12:00', '18:00', '08:00', false, false],
    ['2027-03-10 23:59', '00:00', '24:00', true, true],
    ['2027-03-10 12:00', '8点', '18:00', false, false],
    ['2027-03-10 12:00', '', '18:00', false, false],
    ['2027-02-30 12:00', '08:00', '18:00', false, false],
    ['not a time', '08:00', '18:00', false, false],
  ])('a visit at %s with hours %s-%s: booked %s, edited %s', (visit, start, end, booked, edited) => {
    // A visit at 08:00 with hours from 08:00 fails here but passes the edit rule below. Seconds
    // count, so 18:00:30 is outside for both, and so are reversed hours, unreadable hours and
    // dates that do not exist.
    expect(insideServiceHours(visit, start, end, BOOKED_VISIT.ends)).toBe(booked)
    expect(insideServiceHours(visit, start, end, EDITED_VISIT.ends)).toBe(edited)
  })
})

describe('reading times', () => {
  // Outer spaces and a one-digit hour are accepted, so ' 8:30:15 ' gives 28800 + 1800 + 15 =
  // 30615. 24:00 is the upper limit, which lets a business close at midnight; 24:01 is already
  // null.
  it.each<[unknown, number | null]>([
    ['08:00', 8 * 3600],
    [' 8:30:15 ', 8 * 3600 + 30 * 60 + 15],
    ['24:00', 24 * 3600],
    ['24:01', null],
    ['08:60', null],
    ['0800', null],
    [null, null],
  ])('the time of day %j is %s seconds', (text, seconds) => {
    expect(timeOfDaySeconds(text)).toBe(seconds)
  })

  it.each<[string, string | null]>([
    ['2027-03-10 09:05', '2027-03-10 09:05:00'],
    ['2027-03-10 09:05:30', '2027-03-10 09:05:30'],
    ['2027-02-29 09:00', null],
    ['2027-03-10T09:00:00', null],
    ['2027-03-10', null],
  ])('the visit %s is read as %s', (text, local) => {
    // An unreadable visit turns into undefined through the optional call and then into null. 29
    // February 2027 must be refused and not roll over to 1 March.
    expect(parseVisit(text)?.format('YYYY-MM-DD HH:mm:ss') ?? null).toBe(local)
  })
})

describe('the visit-time picker', () => {
  const now = dayjs('2027-03-10 10:30:00') // a Wednesday

  it.each([
    ['booking', BOOKED_VISIT, ['今天 3月10日', '明天 3月11日', '3月12日 周五']],
    ['edit', EDITED_VISIT, ['3月10日', '3月11日', '3月12日']],
  ])('offers the coming days from today in the %s form', (_form, rule, firstDays) => {
    // The current time is passed in, which keeps the expected days independent of the machine's
    // clock.
    const { columns } = visitPicker('2027-03-11 14:20:00', rule, now)
    const [days = [], hours = [], minutes = []] = columns
    expect(days.slice(0, 3).map((day) => day.text)).toEqual(firstDays)
    expect(days).toHaveLength(DAYS_OFFERED)
    expect(days[0]?.value).toBe('2027-03-10')
    expect([hours.length, hours[0], minutes.length, minutes[59]]).toEqual([24, { text: '00时', value: '00' }, 60, { text: '59分', value: '59' }])
  })

  it.each<[string, string, string[]]>([
    ['a visit of the coming days', '2027-03-11 14:20:00', ['2027-03-11', '14', '20']],
    ['no visit yet', '', ['2027-03-10', '10', '30']],
    ['a text that is no visit', '下午', ['2027-03-10', '10', '30']],
  ])('opens on %s', (_case, visit, value) => {
    // Without a readable visit, both forms open on the given current time, 10:30 on 10 March.
    expect(visitPicker(visit, BOOKED_VISIT, now).value).toEqual(value)
    expect(visitPicker(visit, EDITED_VISIT, now).value).toEqual(value)
  })

  it("offers an order's past day in the edit form only", () => {
    const past = '2027-03-01 09:00:00'
    // The past day is put in front of the usual days, making one more than DAYS_OFFERED, so an
    // existing order's date can still be selected. A booking keeps starting today.
    expect(visitPicker(past, EDITED_VISIT, now).columns[0]?.[0]).toEqual({ text: '3月1日', value: '2027-03-01' })
    expect(visitPicker(past, EDITED_VISIT, now).columns[0]).toHaveLength(DAYS_OFFERED + 1)
    expect(visitPicker(past, BOOKED_VISIT, now).columns[0]?.[0]?.value).toBe('2027-03-10')
  })

  it.each([
    [BOOKED_VISIT, '2027-03-12 09:05'],
    [EDITED_VISIT, '2027-03-12 09:05:00'],
  ])('hands the chosen time back as its form holds it', (rule, text) => {
    // The same choice is written without seconds for a booking and with ':00' for an edit.
    expect(pickedVisit(['2027-03-12', '09', '05'], rule)).toBe(text)
  })
})
