/** The material library, through the older request layer. */
import type { OpenBody, PageData, PageQuery } from '@/api/types'
import { pageAddressForSignature } from './crm'
import { requestHTTP } from './request'
import type {
  MaterialInfo,
  MaterialInfoBody,
  MaterialItemParam,
  MaterialLogBody,
  MaterialTypeParam,
  Pending,
  RecordViewPhoneBody,
  ShowPhoneBody,
  ViewPhoneAnswer,
  WxShareSignature,
  materialItem,
  materialType,
} from './types'

/**
 * Fixes the verb for the calls below. The promise comes straight from `requestHTTP`: it fulfils
 * only on code 200 and otherwise rejects after the user has been told, so callers need no message
 * of their own.
 */
const post = <T>(path: string, body?: unknown): Pending<T> => requestHTTP<T>('POST', path, body)

export const materialApi = {
  recordViewPhone: (body: RecordViewPhoneBody) => post<ViewPhoneAnswer>('ss/read/recordViewPhone', body),

  createShowPhone: (body: ShowPhoneBody) => post<unknown>('crm/userFollowing/createShowPhone', body),

  // The address is read at each call, not at import, so the signature asked for matches the page
  // open at that moment.
  wxShare: () => post<WxShareSignature>('comm/weChat/wxShare', { str: pageAddressForSignature() }),

  getMaterialTypeList: (body: PageQuery<MaterialTypeParam>) =>
    post<PageData<materialType>>('ea/material/getMaterialTypeList', body),

  getMaterialItemList: (body: PageQuery<MaterialItemParam>) =>
    post<PageData<materialItem>>('ea/material/getMaterialItemList', body),

  materialInfo: (body: MaterialInfoBody) => post<MaterialInfo>('ea/material/item/info', body),

  saveMaterialLog: (body: MaterialLogBody) => post<unknown>('ea/material/saveMaterialLog', body),

  // Bypasses `post` because this is a GET: the record travels as query parameters, so `{ fileName:
  // 'a.pdf' }` becomes `?fileName=a.pdf`.
  downloadFile: (query: OpenBody) => requestHTTP<unknown>('GET', 'comm/obs/download', query),

  downloadFiles: (body: OpenBody) => post<unknown>('comm/obs/batchDownload', body),
}
