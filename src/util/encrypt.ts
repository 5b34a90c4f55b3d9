// The password encryption that sign-in, password reset and password change send: RSA with the
// back end's public key, PKCS#1 v1.5 padding, base64 text.
import { JSEncrypt } from 'jsencrypt'
import { PUBLIC_KEY } from '@/app/settings'

let encrypter: JSEncrypt | null = null

/** Encrypts a text with the back end's public key; '' when there is no usable key. */
export function encrypt(text: string): string {
  // Without a key the library would make up a key pair of its own and encrypt with that.
  if (!PUBLIC_KEY) return ''
  if (!encrypter) {
    encrypter = new JSEncrypt()
    encrypter.setPublicKey(PUBLIC_KEY)
  }
  const result = encrypter.encrypt(text)
  return typeof result === 'string' ? result : ''
}
