// Voice demands: a recording in the back end's file store, posted for staff to call back.
// Shared by the app and the sandbox.
import type { Id } from './customer.ts'

export interface VoiceDemand {
  customer: { id: Id }
  /** "/file/" + the stored file's kind + "/" + its stored name. */
  audioUrl: string
}

/** Body of an upload to the file store (JSON text). */
export interface StoredFile {
  /** The kind of stored file ("audio", "image", …). */
  type: string
  /** The stored file's name. */
  realName: string
}
