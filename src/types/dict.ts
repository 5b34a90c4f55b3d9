// Back-end dictionaries. Shared by the app and the sandbox.

/** One entry of a dictionary. */
export interface DictDetail {
  /** The code, as text. */
  value: string
  /** The text shown for the code. */
  label: string
  /** Some dictionaries carry a name shown before the label. */
  name?: string
}

/** A named dictionary with its entries in the back end's order. */
export interface Dict {
  id?: number | string
  name?: string
  description?: string
  dictDetails?: DictDetail[] | null
}
