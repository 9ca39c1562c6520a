/**
 * Calls a customer through the academy's call centre: the back end reserves a seat for the
 * number and the vendor's plugin logs that seat in and dials. The seat password goes from the
 * answer straight to the plugin; it is never logged, shown or kept.
 */
import { showToast } from '@/kit'
import { device } from '@/device'
import type { Id } from '@/api/types'
import { apis } from '@/server/http/apis'
import type { CallLockAnswer, CallLockBody } from '@/server/http/types'
import { cheackPermission } from './cheackPermission'
import { quietly } from '@/errors'

const UNSUPPORTED_TEXT = '当前环境不支持呼叫中心外呼'
const FAILED_TEXT = '呼叫失败，请稍后重试'

function toast(title: string): void {
  showToast({ title, icon: 'none', mask: true, duration: 2000 })
}

/** The reserved seat, or undefined when the request layer already told the user why not. */
async function lockSeat(body: CallLockBody): Promise<CallLockAnswer | undefined> {
  const res = await apis.getCallApi(body).catch(quietly)
  if (!res) return undefined
  const seat = res.data
  if (!seat || !seat.seatUser) {
    toast(FAILED_TEXT)
    return undefined
  }
  return { ...seat, calledNumber: String(seat.calledNumber || body.calledNumber) }
}

function releaseSeat(calledNumber: string): void {
  apis
    .unlockCall({ calledNumber })
    .then((res) => console.info('crm/callTaskLock/unlock', res.code))
    .catch(quietly)
}

async function dial(body: CallLockBody): Promise<void> {
  const platform = device.system.info().platform
  const centre = device.callCentre

  if (platform === 'android') {
    const module = centre.androidModule()
    if (!module) return toast(UNSUPPORTED_TEXT)
    const { type } = await cheackPermission('record')
    if (!type) return
    const seat = await lockSeat(body)
    if (!seat) return
    try {
      module.toCall(
        seat.seatUser,
        seat.seatPassword,
        seat.calledNumber,
        JSON.stringify({ ctlId: seat.ctlId, ctlUid: seat.ctlUid }),
        (message) => {
          if (message) toast(String(message))
        },
      )
    } catch {
      toast(FAILED_TEXT)
    }
    return
  }

  if (platform === 'ios') {
    const module = centre.iosModule()
    if (!module) return toast(UNSUPPORTED_TEXT)
    const seat = await lockSeat(body)
    if (!seat) return
    try {
      module.call(
        {
          loginName: seat.seatUser,
          password: seat.seatPassword,
          phoneNum: seat.calledNumber,
          externalParams: { ctlId: seat.ctlId, ctlUid: seat.ctlUid },
        },
        (result) => {
          if (result !== 'success') releaseSeat(seat.calledNumber)
        },
      )
    } catch {
      releaseSeat(seat.calledNumber)
      toast(FAILED_TEXT)
    }
    return
  }

  toast(UNSUPPORTED_TEXT)
}

/**
 * Places a call to `calledNumber` through a call-centre seat. `scene` names where the call
 * starts ("线索详情", "客户邀约", "客户详情"). Returns at once; the rest happens in callbacks.
 */
export function callPhoneNum(memberId: Id, userAddMemberId: Id, calledNumber: string, scene: string): void {
  void dial({ memberId, userAddMemberId, calledNumber: String(calledNumber), scene }).catch(() =>
    toast(FAILED_TEXT),
  )
}
