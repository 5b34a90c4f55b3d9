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
export function myRequest<T = any>(options: RequestOptions): Promise<Answer<T>> {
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

/**
 * A call that reads its own status: fulfils with any answer (no toast), rejects only when no answer
 * arrives. For the paths whose pages show the back end's own `message` or test other statuses.
 */
export function backendCall<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  return send<T>(options)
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
