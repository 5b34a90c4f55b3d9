// The texts that the back end keeps (agreements, notices, policies), each an `Agreement`.
import { myRequest } from '@/util/api'
import type { Agreement } from '@/types/agreement'
import { API } from '@/api/paths'

/** The registration agreement of the registration and bind-phone pages. */
export const registerProtocol = () => myRequest<Agreement>({ url: API.agreement.registerProtocol })

/** The service notice. */
export const customerAgree = () => myRequest<Agreement>({ url: API.agreement.customerAgree })

/** The order notice of voice demands. */
export const orderNotice = () => myRequest<Agreement>({ url: API.agreement.orderNotice })

/** A text by its name ("隐私政策"). */
export const appAgreement = (name: string) => myRequest<Agreement>({ url: API.agreement.appAgreement, data: { name } })
