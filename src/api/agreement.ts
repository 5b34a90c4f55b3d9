// The texts that the back end keeps (agreements, notices, policies), each an `Agreement`.
import { myRequest } from '@/util/api'
import type { Agreement } from '@/types/agreement'

/** The registration agreement of the registration and bind-phone pages. */
export const registerProtocol = () => myRequest<Agreement>({ url: '/api/agreement/registerProtocol' })

/** The service notice. */
export const customerAgree = () => myRequest<Agreement>({ url: '/api/agreement/customerAgree' })

/** The order notice of voice demands. */
export const orderNotice = () => myRequest<Agreement>({ url: '/api/agreement/orderNotice' })

/** A text by its name ("隐私政策"). */
export const appAgreement = (name: string) => myRequest<Agreement>({ url: '/api/agreement/appAgreement', data: { name } })
