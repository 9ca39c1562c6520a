import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDevice } from '@/device'
import { fakeCallCentre, webCallCentre, type CallCentreService } from '@/device/callCentre'
import { fakePermissions, type PermissionResult } from '@/device/permissions'
import { fakeSystem } from '@/device/system'
import { callCentreArea } from '@standin/callCentre'
import { callsTo, signIn, useStandin } from '@/test/standin'
import { callPhoneNum } from './callPhoneNum'

const kit = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

const NUMBER = '13912345678'

let restore: () => void = () => undefined
let standin: ReturnType<typeof useStandin>

function onPhone(
  platform: 'android' | 'ios' | 'web',
  callCentre: CallCentreService,
  record: PermissionResult = 1,
) {
  const permissions = fakePermissions({ granted: [], results: { record } })
  restore = useDevice({ system: fakeSystem({ platform }), callCentre, permissions })
  return permissions
}

async function call(scene = '线索详情') {
  callPhoneNum('8001', '5001', NUMBER, scene)
  await flushPromises()
  await flushPromises()
}

function toastTitles(): string[] {
  return kit.showToast.mock.calls.map(([o]) => o.title)
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  standin = useStandin({ areas: [callCentreArea] })
  signIn(standin)
})

afterEach(() => {
  restore()
  localStorage.clear()
})

describe('callPhoneNum', () => {
  it.each(['web', 'android', 'ios'] as const)(
    'tells the user that a browser on %s cannot place the call',
    async (platform) => {
      onPhone(platform, webCallCentre)
      await call()
      expect(toastTitles()).toEqual(['当前环境不支持呼叫中心外呼'])
      expect(callsTo(standin, 'crm/hollyCall/lock')).toHaveLength(0)
    },
  )

  it('on Android with the microphone refused sends nothing to the back end', async () => {
    const centre = fakeCallCentre()
    const permissions = onPhone('android', centre, -1)
    await call()
    expect(permissions.requested).toEqual(['record'])
    expect(callsTo(standin, 'crm/hollyCall/lock')).toHaveLength(0)
    expect(centre.androidCalls).toHaveLength(0)
  })

  it('on Android hands the reserved seat to the plugin in order and shows its messages', async () => {
    const centre = fakeCallCentre({ androidMessages: ['坐席登录成功', '正在呼叫'] })
    onPhone('android', centre)
    const log = vi.spyOn(console, 'info')
    await call('客户邀约')
    const [lock] = callsTo(standin, 'crm/hollyCall/lock')
    expect(lock.body).toEqual({
      memberId: '8001',
      userAddMemberId: '5001',
      calledNumber: NUMBER,
      scene: '客户邀约',
    })
    expect(centre.androidCalls).toHaveLength(1)
    const placed = centre.androidCalls[0]
    expect(placed).toMatchObject({ seatUser: 'seat1001', calledNumber: NUMBER })
    expect(placed.seatPassword).toMatch(/^\w{6,}$/)
    expect(JSON.parse(placed.externalParams)).toEqual({
      ctlId: expect.any(String),
      ctlUid: expect.any(String),
    })
    expect(kit.showToast.mock.calls).toEqual([
      [{ title: '坐席登录成功', icon: 'none', mask: true, duration: 2000 }],
      [{ title: '正在呼叫', icon: 'none', mask: true, duration: 2000 }],
    ])
    expect(callsTo(standin, 'crm/callTaskLock/unlock')).toHaveLength(0)
    expect(JSON.stringify(log.mock.calls)).not.toContain(placed.seatPassword)
  })

  it.each([
    ['success', 0],
    ['fail', 1],
  ])('on iOS with the result "%s" sends %i unlock requests', async (result, unlocks) => {
    const centre = fakeCallCentre({ iosResult: result })
    const permissions = onPhone('ios', centre)
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await call()
    expect(permissions.requested).toEqual([])
    expect(centre.iosCalls).toHaveLength(1)
    expect(centre.iosCalls[0]).toMatchObject({ loginName: 'seat1001', phoneNum: NUMBER })
    const sent = callsTo(standin, 'crm/callTaskLock/unlock')
    expect(sent).toHaveLength(unlocks)
    if (unlocks) expect(sent[0].body).toEqual({ calledNumber: NUMBER })
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain(centre.iosCalls[0].password)
  })

  it('calls no plugin when the seat cannot be reserved', async () => {
    const centre = fakeCallCentre()
    onPhone('ios', centre)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    callPhoneNum('8001', '5001', '139****5678', '线索详情')
    await flushPromises()
    expect(toastTitles()).toEqual(['被叫号码不正确'])
    expect(centre.iosCalls).toHaveLength(0)
  })
})
