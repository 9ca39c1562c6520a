/** Types of the calls under "comm/": SMS codes, configuration, bank refunds, enterprise WeChat. */
import type { Call, Id, OpenBody } from './types'

export interface SendVerifBody {
  memberPhone: string
}

export interface CommCalls {
  getAppProp: Call<OpenBody, unknown>
  /** `refundApplyId` is the refund approval application's `code`. */
  updateCmbPayStatus: Call<{ refundApplyId: Id }, unknown>
  buildAuthorizationUrl: Call<OpenBody, unknown>
  sendVerif: Call<SendVerifBody, unknown>
}
