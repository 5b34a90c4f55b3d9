// The request client: the one road from the pages to the back end for ordinary JSON calls.
import { BASE_URL } from '@/app/settings'
import { request, uploadFile, type HttpMethod, type HttpResponse, type UploadRequest } from '@/platform/http'
import { msg } from '@/util/msg'

export interface RequestOptions {
  /** Path after the base address, beginning with "/api/"; it may carry its own query. */
  url: string
  /** @default "GET" */
  methods?: HttpMethod
  /** GET: the query keys; other methods: the body. @default {} */
  data?: unknown
  header?: Record<string, string>
  /** @default "json" */
  dataType?: 'json' | 'text'
}

export type Answer<T> = HttpResponse<T>

const SUCCESS = new Set([200, 201, 204])

/** The one place that puts a path after the base address. */
function send<T>(options: RequestOptions): Promise<Answer<T>> {
  return request<T>({
    url: BASE_URL + options.url,
    method: options.methods ?? 'GET',
    data: options.data ?? {},
    header: options.header,
    dataType: options.dataType ?? 'json',
  })
}

/**
 * Sends a request to the back end. Fulfils with the whole answer on 200, 201 or 204; on any other
 * status shows "获取数据失败" and rejects with the answer; with no answer shows "接口请求失败" and
 * rejects with the platform's failure record.
 */
export function myRequest<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  return send<T>(options).then(
    (answer) => {
      if (SUCCESS.has(answer.statusCode)) return answer
      msg('获取数据失败')
      throw answer
    },
    (failure) => {
      msg('接口请求失败')
      throw failure
    },
  )
}

/** `myRequest` for a call whose answer carries nothing to read: fulfils with nothing on success. */
export function requestDone(options: RequestOptions): Promise<void> {
  return myRequest(options).then(() => {})
}

/**
 * A call that reads its own status: fulfils with any answer (no toast), rejects only when no answer
 * arrives. For the paths whose pages show the back end's own `message` or test other statuses.
 */
export function backendCall<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  return send<T>(options)
}

/** An answer whose caller reads the status: the status and the body already read. */
export interface ReadAnswer<T> {
  statusCode: number
  data: T
}

/** `backendCall` with the body read by `read` (a reader of `read.ts`). */
export function backendRead<T>(options: RequestOptions, read: (data: unknown) => T): Promise<ReadAnswer<T>> {
  return send<unknown>(options).then((answer) => ({ statusCode: answer.statusCode, data: read(answer.data) }))
}

/** The form content type, for the paths that take form-encoded bodies. */
export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' } as const

/**
 * Uploads one file as multipart to a back-end path (beginning with "/api/"); fulfils with any
 * answer (no toast), rejects only when none arrives.
 */
export function backendUpload(path: string, options: Omit<UploadRequest, 'url'>): Promise<Answer<string>> {
  return uploadFile({ ...options, url: BASE_URL + path })
}
