// The password encryption that sign-in, password reset and password change send: RSA with the
// back end's public key, PKCS#1 v1.5 padding, base64 text. The RSA library is large, so it loads
// when a password field first gets focus (and at the latest when a form is sent), not with the page.
import { PUBLIC_KEY } from '@/app/passwordKey'

let encrypter: { encrypt(text: string): string | false } | null = null
let loading: Promise<void> | null = null

/** Loads the library and reads the key once; resolves at once when it has. A failed load may be tried again. */
export function loadEncryption(): Promise<void> {
  loading ??= import('jsencrypt').then(
    ({ JSEncrypt }) => {
      if (!PUBLIC_KEY) return
      const made = new JSEncrypt()
      made.setPublicKey(PUBLIC_KEY)
      encrypter = made
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** For a submit: the library, or nothing when it cannot load (then `encrypt` gives null). */
export const encryptionReady = (): Promise<void> => loadEncryption().catch(() => {})

/**
 * Encrypts a text with the back end's public key; null when there is no usable key or the library
 * has not loaded (`encryptionReady` first), and then the caller sends nothing (an empty password
 * must never go out in its place).
 */
export function encrypt(text: string): string | null {
  // Without a key the library would make up a key pair of its own and encrypt with that.
  if (!PUBLIC_KEY) {
    console.error('VITE_PUBLIC_KEY is not set: the password cannot be encrypted, nothing is sent')
    return null
  }
  if (!encrypter) {
    console.error('the encryption library is not loaded: nothing is sent')
    return null
  }
  const result = encrypter.encrypt(text)
  if (typeof result === 'string' && result) return result
  console.error('VITE_PUBLIC_KEY is not a usable public key: nothing is sent')
  return null
}
