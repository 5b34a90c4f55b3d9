// A tiny router: exact paths, or patterns with ":name" segments.
import type { Ctx } from './http.ts'

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

interface Route {
  method: string
  /**
   * The path split at "/", so "/file/:type/:name" is kept as "", "file", ":type", ":name". The
   * leading empty part matches the one every absolute request path yields.
   */
  parts: string[]
  handler: Handler
}

export class Router {
  private routes: Route[] = []

  on(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: path.split('/'), handler })
    return this
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler)
  }

  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler)
  }

  /** Registers one handler for GET and POST, as several back-end paths take either. */
  any(path: string, handler: Handler): this {
    return this.on('*', path, handler)
  }

  /**
   * Routes are tried in the order they were registered and the first fit wins, so an exact path
   * must be added before a pattern that also covers it. The method is compared as given, against
   * names stored in upper case.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/')
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method) continue
      if (route.parts.length !== parts.length) continue
      // Created per route, so values captured by a pattern that then fails do not leak into the
      // next.
      const params: Record<string, string> = {}
      const ok = route.parts.every((part, index) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = decodeURIComponent(parts[index]!)
          return true
        }
        return part === parts[index]
      })
      if (ok) return { handler: route.handler, params }
    }
    return null
  }
}
