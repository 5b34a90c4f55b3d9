// `@/app/settings` with the sandbox's public key, so that the app encrypts for the sandbox's key pair
// as the dev server and the test build do. Use: vi.mock('@/app/settings', async (importOriginal) =>
//   (await import('./support/settingsMock')).sandboxKeySettings(importOriginal))
export async function sandboxKeySettings(importOriginal: <T>() => Promise<T>) {
  return { ...(await importOriginal<typeof import('@/app/settings')>()), PUBLIC_KEY: (await import('../../sandbox/keys.ts')).publicKeyPem() }
}
