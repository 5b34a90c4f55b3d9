// The code scanner. A browser has no camera scanner: a stand-in answers with the text that tests
// set (window.__standins.set({ scanCode: { result: 'BV7A2K' } }), or "cancel" / "fail").
import { outcome, recordCall } from './standins'

export type ScanKind = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417'

export interface ScanOptions {
  /** Camera only, no album. @default false */
  onlyFromCamera?: boolean
  /** @default every kind */
  scanType?: ScanKind[]
  /** Decode the character set of the code by itself. @default true */
  autoDecodeCharset?: boolean
  /** Zoom in by itself on small codes. @default true */
  autoZoom?: boolean
}

export interface ScanResult {
  /** The text of the code. */
  result: string
  scanType: ScanKind
}

export type ScanOutcome = { result: string; scanType?: ScanKind } | 'cancel' | 'fail'

declare module './standins' {
  interface StandinOutcomes {
    /** @default the demo customer's referral code as a QR code */
    scanCode?: ScanOutcome
  }
}

/** Scans one code; rejects when the scan is cancelled or fails. */
export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  recordCall('scanCode', options)
  // The demo code exists only in builds with the stand-ins; elsewhere there is no scanner.
  const result = outcome('scanCode') ?? (import.meta.env.VITE_STANDINS === '1' ? { result: 'BV7A2K' } : 'fail')
  if (result === 'cancel') throw { errMsg: 'scanCode:fail cancel' }
  if (result === 'fail') throw { errMsg: 'scanCode:fail' }
  return { result: String(result.result ?? ''), scanType: result.scanType ?? 'qrCode' }
}

/** The answer of the native scan plug-in: `resp_code` 10 cancelled, 11 another error, 1000 scanned. */
export interface MpaasScanAnswer {
  resp_code: number
  resp_message?: string
  resp_result?: string
  [key: string]: unknown
}

export interface MpaasScanOptions {
  scanType: ('qrCode' | 'barCode')[]
  hideAlbum: boolean
}

declare module './standins' {
  interface StandinOutcomes {
    /** @default a scanned demo link (`resp_code` 1000); an error (11) without the stand-ins */
    mpaasScan?: MpaasScanAnswer
  }
}

/**
 * The native scan plug-in ("Mpaas-Scan-Module", operation `mpaasScan`). No such module exists in a
 * browser: the stand-in answers with the record that tests set; without the stand-ins it answers
 * as a missing module would, with an error (`resp_code` 11).
 */
export async function mpaasScan(options: MpaasScanOptions): Promise<MpaasScanAnswer> {
  recordCall('mpaasScan', options)
  const set = outcome('mpaasScan')
  if (set) return set
  return import.meta.env.VITE_STANDINS === '1'
    ? { resp_code: 1000, resp_message: 'success', resp_result: 'https://www.example.com/borvani/standin-scan' }
    : { resp_code: 11, resp_message: 'Mpaas-Scan-Module not found' }
}
