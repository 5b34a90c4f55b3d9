// The contract between a mode wrapper and the two variants (normal and older) of its page.

/** What each variant exposes to its wrapper. */
export interface ModeVariant {
  /** Runs on every show of the page but the one that mounted the variant (its mount runs it). */
  showEvent(): void
  /** The page's pull-down, where the variant reloads anything (the normal home). */
  pullDownRefresh?(): void
  /** The order tab's pull-down: the list of the current tab again from its first page. */
  pullDown?(): void
  /** The messages tab's pull-down: the contact list again. */
  getContactList?(): Promise<void> | void
}
