/*
 * Checks the chat's pure functions by input and output, with no component mounted. The time-line
 * cases depend on the present moment, which is either faked through Vitest's timers or passed to
 * checkShowRule as its second argument, and real timers come back after each case. The badge,
 * frame, title and picture cases need neither a clock nor shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { checkShowRule, getDateDiff } from '@/components/chat/timeLine'
import { chatTitle, messageFrame, pictureBatch, readReceiptFrame } from '@/components/chat/chatFrames'
import { badgeText } from '@/components/message/contactRules'

const at = (text: string) => ({ createTime: text })

describe('chat time lines', () => {
  afterEach(() => vi.useRealTimers())

  // Within one hour the kind changes with the gap: 10:10 seen at 10:14 is four minutes old and
  // gets kind 1, seen at 10:16 it is six minutes old and gets kind 2 with its own time.
  it.each([
    ['2024-05-06 11:02:00', '2024-05-06 10:58:00', 2, '10:58'],
    ['2024-05-06 10:14:00', '2024-05-06 10:10:00', 1, '以下为最新消息'],
    ['2024-05-06 10:16:00', '2024-05-06 10:10:00', 2, '10:10'],
    ['2024-05-06 12:00:00', '2024-05-05 09:05:00', 3, '昨天 9:05'],
    // A month apart counts before the day: not yesterday's form.
    ['2024-02-01 08:00:00', '2024-01-31 20:15:00', 4, '1月31日 下午20:15'],
    ['2024-06-10 09:00:00', '2024-05-03 15:05:00', 4, '5月3日 下午15:05'],
    ['2024-05-08 09:00:00', '2024-05-06 09:05:00', 4, '5月6日 上午9:05'],
    ['2024-01-01 00:10:00', '2023-12-31 23:50:00', 5, '2023年12月31日 下午23:50'],
  ])('now %s, message of %s: kind %i, label %s', (now, then, kind, label) => {
    // checkShowRule gets no second argument here, so the clock has to stand at the row's time
    // before the call.
    vi.useFakeTimers()
    vi.setSystemTime(dayjs(now).toDate())
    const [line] = checkShowRule([at(then)])
    expect(line).toMatchObject({ show_time_type: kind, show_time: label, is_show_time: true })
  })

  it('draws a line above the first message and above one 300000 ms after the one before, not 299999 ms', () => {
    const base = dayjs('2024-05-06 10:00:00').valueOf()
    // The gaps between neighbours are 299999, 300000 and 1000 ms, so only the third message
    // reaches the limit. The times are written with milliseconds below, or the 1 ms that separates
    // the two cases would be lost.
    const times = [base, base + 299999, base + 299999 + 300000, base + 299999 + 300000 + 1000]
    const lines = checkShowRule(
      times.map((ms) => ({ createTime: dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS') })),
      base + 3600000,
    )
    expect(lines.map((line) => line.is_show_time)).toEqual([true, false, true, false])
  })

  it('gives a message whose time cannot be read no line and no label', () => {
    // The readable message comes second and still gets its line, so an unreadable one before it
    // must not count as the message to measure from.
    const lines = checkShowRule([at('not a time'), at('2024-05-06 10:00:00')], dayjs('2024-05-06 10:01:00').valueOf())
    expect(lines.map((line) => [line.is_show_time, line.show_time])).toEqual([
      [false, ''],
      [true, '以下为最新消息'],
    ])
  })

  it('compares the calendar fields, not the time between', () => {
    // 10:58 to 11:02 is four minutes, but the hour differs.
    expect(getDateDiff(dayjs('2024-05-06 10:58'), dayjs('2024-05-06 11:02'))).toBe(2)
  })
})

describe('unread badge', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [-3, ''],
    ['abc', ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2048, '99+'],
    ['7', '7'],
  ])('unreadCount %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('chat frames and rules', () => {
  const ids = { customerId: 7, mechanicId: '3001', businessId: '2001' }

  it('writes a message frame with its keys in order and the ids as text', () => {
    // Compared as raw text, not parsed, because the order of the keys is part of what is checked.
    // The numeric customerId 7 has to come out as "7".
    expect(messageFrame(ids, 'text', ' ')).toBe(
      '{"mechanic":{"id":"3001"},"mechanicSignal":"2","customer":{"id":"7"},"business":{"id":"2001"},"customerSignal":"1","content":" ","enabled":"1","type":"text"}',
    )
    // Unlike the ids above, lastMessageId stays a number.
    expect(readReceiptFrame(9012)).toBe('{"action":"changeEnabled","lastMessageId":9012}')
  })

  // Five characters pass whole; the sixth makes the title its first five characters and two dots.
  it.each([
    ['洁美家政店', '洁美家政店'],
    ['洁美家政服务', '洁美家政服..'],
    ['', ''],
  ])('title of %j is %j', (name, title) => {
    expect(chatTitle(name)).toBe(title)
  })

  // One picture over the limit turns the whole batch into null; the small ones beside it are not
  // kept.
  it.each([
    ['one of exactly 10485760 bytes', [10485760], [10485760]],
    ['three with the second too large', [1, 10485761, 1], null],
    ['several small ones', [10, 20, 30], [10, 20, 30]],
  ])('a batch of %s', (_name, sizes, kept) => {
    const batch = pictureBatch(sizes.map((size) => ({ size })))
    expect(batch === null ? null : batch.map((file) => file.size)).toEqual(kept)
  })
})
