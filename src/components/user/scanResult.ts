// The scanner page's dialog texts.
import type { MpaasScanAnswer } from '@/platform/scanner'

/** A record as JSON text with its percent-escapes decoded; text that is not valid percent-encoding stays as it is. */
export function decodedJson(record: unknown): string {
  const json = JSON.stringify(record) ?? ''
  try {
    return decodeURIComponent(json)
  } catch {
    return json
  }
}

/** The title of the plug-in scan's dialog. */
export function mpaasTitle(answer: Pick<MpaasScanAnswer, 'resp_code'> | null | undefined): string {
  switch (Number(answer?.resp_code)) {
    case 10:
      return '用户取消'
    case 11:
      return '其他错误'
    case 1000:
      return '扫码成功'
    default:
      return ''
  }
}
