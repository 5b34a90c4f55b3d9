// A fake back end at the platform HTTP boundary: tests answer paths ("/api/customer/Login",
// "/geocoder") and read what was sent. Use fakeRequest as `request` in vi.mock('@/platform/http').
import type { HttpRequest, HttpResponse } from '@/platform/http'

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

export const sent: HttpRequest[] = []
let routes: Record<string, Route> = {}

export const answer = <T>(statusCode: number, data: T): HttpResponse<T> => ({ statusCode, data, header: {} })

/** No answer at all, as when the network is down. */
export const offline: Route = () => Promise.reject({ errMsg: 'request:fail network down' })

/** A route that answers when the test says so. */
export function held(): { route: Route; release: (response: HttpResponse) => void } {
  const waiting: ((response: HttpResponse) => void)[] = []
  return {
    route: () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)),
    release: (response) => waiting.shift()?.(response),
  }
}

const pathOf = (url: string) => new URL(url, 'http://app').pathname

export function serve(table: Record<string, Route | HttpResponse>): void {
  routes = {}
  serveAlso(table)
}

/** Answers more paths, keeping those already served. */
export function serveAlso(table: Record<string, Route | HttpResponse>): void {
  for (const [path, route] of Object.entries(table)) routes[path] = typeof route === 'function' ? route : () => route
}

export function resetHttp(): void {
  sent.length = 0
  routes = {}
}

/** What was sent to one path, in order. */
export const sentTo = (path: string): HttpRequest[] => sent.filter((request) => pathOf(request.url) === path)

export async function fakeRequest<T>(request: HttpRequest): Promise<HttpResponse<T>> {
  sent.push(request)
  const route = routes[pathOf(request.url)]
  if (!route) throw { errMsg: `request:fail no fake route for ${request.url}` }
  return (await route(request)) as HttpResponse<T>
}
