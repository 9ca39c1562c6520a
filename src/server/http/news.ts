/** Messages, through the older request layer. */
import type { PageData, PageQuery } from '@/api/types'
import { requestHTTP } from './request'
import type { NewsGroup, Pending, SomeNoticeParam, news } from './types'

export const newsApi = {
  /** One row per message kind; the lists send the bare number 2 as `param`. */
  getMessageList: (body: PageQuery<unknown>): Pending<PageData<NewsGroup>> =>
    requestHTTP('POST', 'comm/news/getMessageList', body),

  /** Resolves the answer whose `data` is the number of unread messages. */
  getAllReadMassageCount: (_ignored?: unknown): Pending<number> =>
    // The staff app always counts as user type 2, whatever a caller passes.
    requestHTTP('GET', 'comm/news/getAllReadMassageCount', { userType: 2 }),

  getSomeNotice: (body: PageQuery<SomeNoticeParam>): Pending<PageData<news>> =>
    requestHTTP('POST', 'comm/news/getSomeNotice', body),
}
