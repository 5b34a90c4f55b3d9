// A text that the back end keeps and the app shows as rich text. Shared by the app and the sandbox.

export interface Agreement {
  id?: number | string
  /** The text's name ("隐私政策" for the privacy policy). */
  name?: string
  /** The text as HTML; sanitised before it is shown. */
  details?: string | null
}
