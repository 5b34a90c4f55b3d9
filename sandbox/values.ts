// Small value rules the modules share.

/** Two ids or codes are the same when their texts are, a number and its text alike; a missing or empty one matches nothing. */
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A picture of seed data: the files module draws one for any label. */
export const pic = (label: string): string => `/files/pic/${label}.svg`

/**
 * A name short enough for a picture's label, in whole words: what stands before a bracket, without
 * the legal form ("一碗热汤面馆（西安路店）" → "一碗热汤面馆", "星海湾保洁服务中心" → "星海湾保洁").
 */
export const shortName = (name: string): string => (name.split(/[（(]/)[0] ?? '').replace(/(服务)?(有限公司|公司|中心|站|社|部)$/, '').trim() || name

/** An amount in yuan as whole fen, so that amounts compare and add exactly. */
export const toFen = (yuan: unknown): number => Math.round(Number(yuan) * 100)

/** A value given in a query: present and not empty. */
export const given = (value: unknown): value is string => value !== undefined && value !== null && String(value) !== ''

const pad = (n: number) => String(n).padStart(2, '0')
/** A time as the back end writes it: local "YYYY-MM-DD HH:mm:ss". */
export const stamp = (date = new Date()) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
