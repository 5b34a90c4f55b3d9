// `@/platform/http` as the component tests mock it: the real module, with `request` answered by
// the fake back end. Use: vi.mock('@/platform/http', async (importOriginal) =>
//   (await import('./support/httpMock')).fakeHttpModule(importOriginal))
import { fakeRequest } from './fakeHttp'

export async function fakeHttpModule(importOriginal: <T>() => Promise<T>) {
  return { ...(await importOriginal<typeof import('@/platform/http')>()), request: fakeRequest }
}
