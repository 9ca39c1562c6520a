/**
 * The device and upload module every page reaches as `apis`: the call-centre lock, the update
 * feed, picture uploads and the office applications.
 */
import type { EmptyBody, Id } from '@/api/types'
import { requestHTTP, sessionUsersId, uploadCameraImg, uploadblobImg } from './request'
import type {
  ApplyLeaveBody,
  CallLockAnswer,
  CallLockBody,
  Pending,
  UnlockCallBody,
  UpdateFeed,
} from './types'

/** Path of an office application by its `OaApplyType`: the leave kinds are below 100. */
function applyPath(type: number): string | undefined {
  if (type < 100) return 'ss/leave/saveLeaveApply'
  if (type === 100) return 'ss/leave/saveWorkOvertimeApply'
  if (type === 101) return 'ss/leave/saveOaReissueCardApply'
  if (type === 103) return 'ss/leave/saveOaEvectionApply'
  return undefined
}

export const apis = {
  getCallApi: (body: CallLockBody): Pending<CallLockAnswer> =>
    requestHTTP('POST', 'crm/hollyCall/lock', body),

  unlockCall: (body: UnlockCallBody): Pending<unknown> =>
    requestHTTP('POST', 'crm/callTaskLock/unlock', body),

  uploadCameraImg: (type?: string, count?: number | string) => uploadCameraImg(type, count),

  uploadblobImg: (file: Blob | string, type?: string) => uploadblobImg(file, type),

  updateCheckApi: (body: EmptyBody = {}): Pending<UpdateFeed> =>
    requestHTTP('POST', 'ss/system/updateCheck', body),

  /** Files a leave, overtime, abnormal-attendance or business-travel application. */
  applyLeave: (type: Id, body: ApplyLeaveBody): Pending<unknown> => {
    const kind = Number(type)
    const path = applyPath(kind)
    if (!path) return Promise.reject(new RangeError(`applyLeave: no application of type ${String(type)}`))
    const record: ApplyLeaveBody = { ...body, usersId: sessionUsersId() }
    if (kind < 100) record.leaveType = kind
    return requestHTTP('POST', path, record)
  },
}
