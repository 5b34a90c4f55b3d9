// Small request/answer helpers for the sandbox's handlers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isJsonType } from './guard.ts'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** The query as sent ("?a=1&a=2"): `query` keeps only the last of a repeated key. */
  search?: string
  /** JSON, form fields or multipart fields; null when there was no body. Read it through `fieldsOf`. */
  body: unknown
  files: UploadedFile[]
  params: Record<string, string>
  headers: IncomingMessage['headers']
  raw: Buffer
}

export interface Reply {
  __reply: true
  status: number
  body: unknown
  headers?: Record<string, string>
}

export function reply(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { __reply: true, status, body, headers }
}

export function isReply(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && (value as Reply).__reply === true
}

function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let start = raw.indexOf(delimiter)
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    const part = raw.subarray(start + delimiter.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(data) })
      else fields[name] = data.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}

/**
 * The body as the back end reads it: multipart fields and files, form fields where `readForm`
 * allows them, JSON only when the body says it is JSON; any other body stays text.
 */
export function parseBody(raw: Buffer, contentType: string | undefined, readForm = true): { body: unknown; files: UploadedFile[] } {
  if (!raw.length) return { body: null, files: [] }
  const type = contentType ?? ''
  if (type.includes('multipart/form-data')) {
    const boundary = /boundary=([^;]+)/.exec(type)?.[1]?.replace(/^"|"$/g, '') ?? ''
    const { fields, files } = parseMultipart(raw, boundary)
    return { body: fields, files }
  }
  const text = raw.toString('utf8')
  if (readForm && type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  }
  if (!isJsonType(type)) return { body: text, files: [] }
  try {
    return { body: JSON.parse(text), files: [] }
  } catch {
    return { body: text, files: [] }
  }
}

/**
 * The body's fields as the request-body type of the call (`T`, from src/types): an object body as
 * it came, anything else (none, text, a number) as no fields. The values are what the caller sent,
 * so a handler still checks what it must refuse.
 */
export function fieldsOf<T extends object = Record<string, unknown>>(body: unknown): Partial<T> {
  return body !== null && typeof body === 'object' ? (body as Partial<T>) : {}
}

export function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, { 'content-type': 'application/octet-stream', ...headers })
    res.end(body)
    return
  }
  if (status === 204 || body === undefined) {
    res.writeHead(status, headers)
    res.end()
    return
  }
  if (typeof body === 'string' && headers['content-type']) {
    res.writeHead(status, headers)
    res.end(body)
    return
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers })
  res.end(JSON.stringify(body))
}

/** A page of a list the way the back end answers paged requests. */
export function paged<T>(rows: T[], query: Record<string, unknown>): { content: T[]; totalElements: number } {
  const page = Math.max(0, Number(query.page) || 0)
  const size = Math.max(1, Number(query.size) || 10)
  return { content: rows.slice(page * size, page * size + size), totalElements: rows.length }
}
