// Small value rules the modules share.

/** Two ids or codes are the same when their texts are, a number and its text alike; a missing or empty one matches nothing. */
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A picture of seed data: the files module draws one for any label. */
export const pic = (label: string): string => `/files/pic/${label}.svg`
