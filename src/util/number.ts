// A plain number out of a field of an answer or a setting.

/** The value as a number; anything that does not give a finite one is 0. */
export const finiteNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
