// The texts that the back end keeps (agreements, notices, policies), each an `Agreement`, or null
// when the answer is no record.
import { isPartial, myRequest, readRecord, type RequestOptions } from '@/util/api'
import type { Agreement } from '@/types/agreement'
import { API } from '@/api/paths'

const agreement = (options: RequestOptions) => myRequest(options).then(({ data }) => readRecord(data, isPartial<Agreement>))

/** The registration agreement of the registration and bind-phone pages. */
export const registerProtocol = () => agreement({ url: API.agreement.registerProtocol })

/** The service notice. */
export const customerAgree = () => agreement({ url: API.agreement.customerAgree })

/** The order notice of voice demands. */
export const orderNotice = () => agreement({ url: API.agreement.orderNotice })

/** A text by its name ("隐私政策"). */
export const appAgreement = (name: string) => agreement({ url: API.agreement.appAgreement, data: { name } })
