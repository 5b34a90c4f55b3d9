// `@/app/passwordKey` with the sandbox's public key, so that the app encrypts for the sandbox's key pair
// as the dev server and the test build do. Use: vi.mock('@/app/passwordKey', async () =>
//   (await import('./support/settingsMock')).sandboxPasswordKey())
export async function sandboxPasswordKey() {
  return { PUBLIC_KEY: (await import('../../sandbox/keys.ts')).publicKeyPem() }
}
