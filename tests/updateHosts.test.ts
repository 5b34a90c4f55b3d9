/*
 * Pins down which addresses `isUpdatePackageUrl` accepts, given the base address and a list of
 * further hosts. Scheme, host and port all count, and the base address itself decides whether
 * plain http is allowed.
 */
import { describe, expect, it } from 'vitest'
import { isUpdatePackageUrl } from '@/app/updateHosts'

const BASE = 'https://api.borvani.example'
const HOSTS = ['dl.borvani-cdn.example']

describe('update package address', () => {
  it.each<[string, boolean]>([
    ['https://api.borvani.example/files/packages/borvani-1.7.6.wgt', true],
    ['https://dl.borvani-cdn.example/borvani-1.7.6.apk', true],
    ['https://DL.borvani-cdn.example/borvani-1.7.6.apk', true],
    ['http://dl.borvani-cdn.example/borvani-1.7.6.apk', false],
    ['https://evil.example/borvani-1.7.6.apk', false],
    ['https://api.borvani.example.evil.example/x.wgt', false],
    ['https://api.borvani.example:8443/x.wgt', false],
    ['https://user:pw@api.borvani.example/x.wgt', false],
    ['http://api.borvani.example/x.wgt', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('%j may be downloaded: %s', (address, allowed) => {
    expect(isUpdatePackageUrl(address, BASE, HOSTS)).toBe(allowed)
  })

  it('follows the base address of a plain-http sandbox', () => {
    expect(isUpdatePackageUrl('http://127.0.0.1:5183/files/packages/x.wgt', 'http://127.0.0.1:5183', [])).toBe(true)
    // Same host, but port 9999 instead of 5183.
    expect(isUpdatePackageUrl('http://127.0.0.1:9999/files/packages/x.wgt', 'http://127.0.0.1:5183', [])).toBe(false)
  })
})
