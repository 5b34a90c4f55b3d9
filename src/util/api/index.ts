export { myRequest, backendCall, backendUpload, FORM_HEADER, type RequestOptions, type Answer } from './request'
export { assetUrl, completeAddress } from './assetUrl'
export { BASE_URL, SOCKET_URL } from '@/app/settings'
