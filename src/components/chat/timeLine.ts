// The time lines between chat messages: a line above the first message and above every message
// written five minutes or more after the one before it, labelled by how far back it lies.
import dayjs, { type Dayjs } from 'dayjs'

/** Five minutes: a message this long after the one before it gets its own time line. */
export const TIME_LINE_GAP = 300000

/** 1 latest, 2 today, 3 yesterday, 4 this year, 5 an earlier year. */
export type TimeKind = 1 | 2 | 3 | 4 | 5

export interface TimeLine {
  show_time_type: TimeKind | null
  show_time: string
  is_show_time: boolean
}

function parse(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const date = dayjs(value as string)
  return date.isValid() ? date : null
}

/**
 * The label kind from the differences of the calendar fields, each taken as now minus then and
 * tested in this order: the first that holds decides (so 31 January seen on 1 February is not
 * "yesterday" but a date).
 */
export function getDateDiff(then: Dayjs, now: Dayjs): TimeKind {
  if (now.year() - then.year() >= 1) return 5
  if (now.month() - then.month() >= 1 || now.date() - then.date() >= 2) return 4
  if (now.date() - then.date() >= 1) return 3
  if (now.hour() - then.hour() >= 1 || now.minute() - then.minute() >= 5) return 2
  return 1
}

// The hour after 上午/下午 stays on the 24-hour clock, as the chat has always shown it.
const halfDay = (date: Dayjs) => (date.hour() < 12 ? '上午' : '下午')

export function toggleTime(then: Dayjs, kind: TimeKind): string {
  switch (kind) {
    case 1:
      return '以下为最新消息'
    case 2:
      return then.format('H:mm')
    case 3:
      return `昨天 ${then.format('H:mm')}`
    case 4:
      return `${then.format('M')}月${then.format('D')}日 ${halfDay(then)}${then.format('H:mm')}`
    case 5:
      return `${then.format('YYYY')}年${then.format('M')}月${then.format('D')}日 ${halfDay(then)}${then.format('H:mm')}`
  }
}

/**
 * The time line of every message of a history (oldest first) at the time `now`. A message whose
 * time cannot be read gets no line and does not count as the one before the next.
 */
export function checkShowRule<T extends { createTime?: unknown }>(list: readonly T[], now: Date | number = Date.now()): (T & TimeLine)[] {
  const today = dayjs(now)
  let previous: Dayjs | null = null
  return list.map((message, index) => {
    const then = parse(message.createTime)
    if (!then) return { ...message, show_time_type: null, show_time: '', is_show_time: false }
    const first = index === 0 || previous === null
    const is_show_time = first || then.valueOf() - previous!.valueOf() >= TIME_LINE_GAP
    previous = then
    const kind = getDateDiff(then, today)
    return { ...message, show_time_type: kind, show_time: toggleTime(then, kind), is_show_time }
  })
}
