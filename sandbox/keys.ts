// The sandbox's RSA key pair for the password encryption. The private key is never committed and
// never lies below the folder the dev server serves: it lives in a folder of its own in the
// system's temporary directory (readable by this user only; SANDBOX_KEY_FILE names another file)
// and is made there the first time it is needed. The dev server, the test build and the test server
// all read the same file, so the public key built into the app matches the private key that the
// sandbox decrypts with.
import { createHash } from 'node:crypto'
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'

interface KeyFile {
  publicKey: string
  privateKey: string
}

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The key file: one per checkout, outside it. */
export const KEY_FILE =
  process.env.SANDBOX_KEY_FILE || join(tmpdir(), `borvani-sandbox-${createHash('sha256').update(PROJECT).digest('hex').slice(0, 16)}`, 'keys.json')

let cached: { publicPem: string; privateKey: forge.pki.rsa.PrivateKey } | null = null

function readKeyFile(): KeyFile | null {
  if (!existsSync(KEY_FILE)) return null
  try {
    const parsed = JSON.parse(readFileSync(KEY_FILE, 'utf8')) as Partial<KeyFile>
    return parsed.publicKey && parsed.privateKey ? { publicKey: parsed.publicKey, privateKey: parsed.privateKey } : null
  } catch {
    return null
  }
}

function createKeyFile(): KeyFile {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
  const made: KeyFile = {
    publicKey: forge.pki.publicKeyToPem(pair.publicKey),
    privateKey: forge.pki.privateKeyToPem(pair.privateKey),
  }
  mkdirSync(dirname(KEY_FILE), { recursive: true, mode: 0o700 })
  // Several processes may start at once: write aside, then link into place, which fails when
  // another process got there first; that one's pair is the one everybody uses.
  const aside = `${KEY_FILE}.${process.pid}.${Date.now()}`
  writeFileSync(aside, JSON.stringify(made, null, 2), { mode: 0o600 })
  try {
    linkSync(aside, KEY_FILE)
    return made
  } catch {
    return readKeyFile() ?? made
  } finally {
    unlinkSync(aside)
  }
}

function keys(): NonNullable<typeof cached> {
  if (!cached) {
    const file = readKeyFile() ?? createKeyFile()
    cached = { publicPem: file.publicKey, privateKey: forge.pki.privateKeyFromPem(file.privateKey) }
  }
  return cached
}

/** The sandbox's public key as PEM text (the app's PUBLIC_KEY in dev and in the test build). */
export function publicKeyPem(): string {
  return keys().publicPem
}

/** Decrypts a base64 RSA PKCS#1 v1.5 cipher text to the UTF-8 password; null when it is not one. */
export function decryptPassword(cipherBase64: string): string | null {
  if (typeof cipherBase64 !== 'string' || !cipherBase64) return null
  try {
    const bytes = forge.util.decode64(cipherBase64)
    return forge.util.decodeUtf8(keys().privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}
