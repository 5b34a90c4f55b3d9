// Records handed to another page in its query.

/** A record as a query value: JSON text, percent-encoded once (the opened page decodes it once). */
export function queryRecord(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}
