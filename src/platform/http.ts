// The HTTP client, file upload and file download. The request client and the geocoders build on it.
import { NETWORK_TIMEOUT } from '@/app/settings'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  /** @default "GET" */
  method?: HttpMethod
  /** GET: query keys, a record or `QueryPairs`; other methods: the body (JSON, or form-encoded when the header says so). */
  data?: unknown
  header?: Record<string, string>
  /** "json" parses a JSON answer body. @default "json" */
  dataType?: 'json' | 'text'
  /** @default 60000 */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a request rejects with when no answer arrives. */
export interface HttpFailure {
  errMsg: string
}

const FORM = 'application/x-www-form-urlencoded'

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? header[key] : undefined
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Query keys in a fixed order, where a key may stand more than once (a record can hold each key
 * only once).
 */
export type QueryPairs = ReadonlyArray<readonly [key: string, value: unknown]>

/** Percent-encodes key=value pairs in their order. A list becomes its items joined by ",", null an empty value; undefined drops the pair. */
export function encodePairList(pairs: QueryPairs): string {
  return pairs
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = Array.isArray(value) ? value.map(queryValue).join(',') : queryValue(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** Percent-encodes a record as key=value pairs. A list becomes its items joined by ",", null an empty value. */
export function encodePairs(data: Record<string, unknown>): string {
  return encodePairList(Object.keys(data).map((key) => [key, data[key]] as const))
}

/** Appends query keys (a record, or `QueryPairs` in their order) after any query already in the address. */
export function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Array.isArray(data) ? encodePairList(data as QueryPairs) : encodePairs(data as Record<string, unknown>)
  if (!pairs) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + pairs
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => (out[key] = value))
  return out
}

/** Sends a request; resolves with any answer (every status), rejects when none arrives. */
export async function request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, options.data)
  } else if (options.data !== undefined) {
    const type = headerValue(header, 'content-type')
    if (type && type.includes(FORM)) {
      body = typeof options.data === 'string' ? options.data : encodePairs(options.data as Record<string, unknown>)
    } else {
      body = JSON.stringify(options.data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? NETWORK_TIMEOUT)
  try {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await response.text()
    let data: unknown = text
    if ((options.dataType ?? 'json') === 'json' && text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: response.status, data: data as T, header: headersOf(response) }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  /** The file to send: a File or Blob, or an address the app holds (a blob: address). */
  file: Blob | string
  /** Field name of the file part. @default "file" */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  fileName?: string
}

/** Uploads one file as multipart; resolves with any answer, the body left as text. */
export async function uploadFile(options: UploadRequest): Promise<HttpResponse<string>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  try {
    const blob = typeof options.file === 'string' ? await (await fetch(options.file)).blob() : options.file
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    const fileName = options.fileName ?? (blob instanceof File ? blob.name : 'file')
    form.append(options.name ?? 'file', blob, fileName)
    const response = await fetch(options.url, { method: 'POST', body: form, headers: options.header, signal: controller.signal })
    return { statusCode: response.status, data: await response.text(), header: headersOf(response) }
  } catch (error) {
    throw { errMsg: `uploadFile:fail ${(error as Error)?.message ?? ''}`.trim() } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (blob:), empty when the status is not 200. */
  tempFilePath: string
}

/** Downloads a file; resolves with the status, rejects when no answer arrives. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  try {
    const response = await fetch(url, { signal: controller.signal })
    if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
    const blob = await response.blob()
    return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
  } catch (error) {
    throw { errMsg: `downloadFile:fail ${(error as Error)?.message ?? ''}`.trim() } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}
