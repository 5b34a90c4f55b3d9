// The state of a page that loads one record, and the record beside it (null until it is ready).

/**
 * 'loading' until the record is had; 'ready' while it is shown; 'invalid' when the link held none
 * that can be read. Pages that also tell a record the back end would not give as the customer's
 * add 'failed' (`RecordFailureView`).
 */
export type RecordView = 'loading' | 'ready' | 'invalid'

/** A record page whose failures have two texts: unreadable in the link, or not to be had. */
export type RecordFailureView = RecordView | 'failed'
