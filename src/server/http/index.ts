/** The older request layer and its call modules. */
export { crmApi } from './crm'
export { newsApi } from './news'
export { apis } from './apis'
export { materialApi } from './material'
export {
  apiUrl,
  requestHTTP,
  uploadCameraImg,
  uploadblobImg,
  parseUploadResult,
  ShownRequestError,
  UploadCancelledError,
  type HttpMethod,
  type UploadResult,
} from './request'
export type * from './types'
