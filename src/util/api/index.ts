export { myRequest, requestDone, backendCall, backendRead, backendUpload, FORM_HEADER, type RequestOptions, type Answer, type ReadAnswer } from './request'
export { assetUrl, completeAddress } from './assetUrl'
export { BASE_URL, SOCKET_URL } from '@/app/settings'
export { isPartial, isRecordOf, readContent, readCount, readList, readPage, readRecord, withId, type Guard, type ListPage, type WithId } from './read'
