// The app-wide events, each name with its payload: one map, so that who raises an event and who
// listens to it cannot disagree on what it carries.
import { createEventChannel } from '@/platform/events'
import type { SocketMessage } from '@/platform/socket'

/** The payload of "updateContactList". */
export interface ContactListUpdate {
  /** The frame's whole message event, which the listeners do not read. */
  msg: SocketMessage
}

export interface AppEvents {
  /** The notification channel, once per frame; the messages tab reloads its contact list. */
  updateContactList: ContactListUpdate
  /** Good details and good search, with true, once their cart reaches the minimum: the shop page settles. */
  settlementType: boolean
  /** The contact list, once per row with unread messages, before it hides the red dot. */
  hideRedDotBool: undefined
}

export const { $on, $off, $once, $emit } = createEventChannel<AppEvents>()
