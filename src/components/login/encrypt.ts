// The password encryption that sign-in, password reset and password change send: RSA with the
// back end's public key, PKCS#1 v1.5 padding, base64 text.
import { JSEncrypt } from 'jsencrypt'
import { PUBLIC_KEY } from '@/app/settings'

let encrypter: JSEncrypt | null = null

/**
 * Encrypts a text with the back end's public key; null when there is no usable key, and then the
 * caller sends nothing (an empty password must never go out in its place).
 */
export function encrypt(text: string): string | null {
  // Without a key the library would make up a key pair of its own and encrypt with that.
  if (!PUBLIC_KEY) {
    console.error('VITE_PUBLIC_KEY is not set: the password cannot be encrypted, nothing is sent')
    return null
  }
  if (!encrypter) {
    encrypter = new JSEncrypt()
    encrypter.setPublicKey(PUBLIC_KEY)
  }
  const result = encrypter.encrypt(text)
  if (typeof result === 'string' && result) return result
  console.error('VITE_PUBLIC_KEY is not a usable public key: nothing is sent')
  return null
}
