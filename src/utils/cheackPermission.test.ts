import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDevice } from '@/device'
import { fakePermissions, webPermissions, type FakePermissionsOptions } from '@/device/permissions'
import { fakeSystem } from '@/device/system'
import { cheackPermission } from './cheackPermission'

const kit = vi.hoisted(() => ({ showModal: vi.fn() }))

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

let restore: () => void = () => undefined

function onAndroid(opts: FakePermissionsOptions) {
  const permissions = fakePermissions(opts)
  restore = useDevice({ system: fakeSystem({ platform: 'android' }), permissions })
  return permissions
}

function modalTitles(): string[] {
  return kit.showModal.mock.calls.map(([o]) => o.confirmText)
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => restore())

describe('cheackPermission', () => {
  it.each(['ios', 'web'] as const)('answers yes at once on %s', async (platform) => {
    const permissions = fakePermissions()
    restore = useDevice({ system: fakeSystem({ platform }), permissions })
    await expect(cheackPermission('camera')).resolves.toEqual({ type: true })
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(permissions.requested).toEqual([])
  })

  it.each([1, 0] as const)(
    'on Android with the permission granted already asks the system without explaining (%i)',
    async (result) => {
      const permissions = onAndroid({ granted: ['storage'], results: { storage: result } })
      await expect(cheackPermission('storage')).resolves.toEqual({ type: true })
      expect(kit.showModal).not.toHaveBeenCalled()
      expect(permissions.requested).toEqual(['storage'])
    },
  )

  it('explains a missing permission first, then lets the system ask', async () => {
    const permissions = onAndroid({})
    await expect(cheackPermission('record')).resolves.toEqual({ type: true })
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '麦克风使用说明：打电话的功能需要在您开启麦克风后才可以使用，不会收集您的通话信息',
      confirmText: '确认',
      cancelText: '取消',
    })
    expect(permissions.requested).toEqual(['record'])
  })

  it('answers no when the back key closes the explanation, without asking the system', async () => {
    const permissions = onAndroid({})
    const real = await vi.importActual<typeof import('@/kit')>('@/kit')
    kit.showModal.mockImplementationOnce(real.showModal)
    const answer = cheackPermission('camera')
    await new Promise((resolve) => setTimeout(resolve, 0))
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ type: false })
    expect(permissions.requested).toEqual([])
  })

  it('answers no when the user cancels the explanation, without asking the system', async () => {
    const permissions = onAndroid({})
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await expect(cheackPermission('camera')).resolves.toEqual({ type: false })
    expect(permissions.requested).toEqual([])
  })

  it('answers no on a refusal while the settings offer is still on screen', async () => {
    const permissions = onAndroid({ results: { phone: -1 } })
    let answerSettings: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    kit.showModal
      .mockResolvedValueOnce({ confirm: true, cancel: false })
      .mockReturnValueOnce(new Promise((resolve) => (answerSettings = resolve)))
    await expect(cheackPermission('phone')).resolves.toEqual({ type: false })
    expect(modalTitles()).toEqual(['确认', '去设置'])
    expect(kit.showModal.mock.calls[1][0]).toMatchObject({
      title: '提示',
      content:
        '您拒绝了此功能需要获取的权限，如需使用此功能，可点击“确定”跳转到您手机应用权限处开启，“取消”则关闭此弹窗。',
      cancelText: '取消',
    })
    expect(permissions.settingsOpened).toBe(0)
    answerSettings({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1))
  })

  it('does not open the settings when the user cancels the offer', async () => {
    const permissions = onAndroid({ granted: ['storage'], results: { storage: -1 } })
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(cheackPermission('storage')).resolves.toEqual({ type: false })
    await Promise.resolve()
    expect(permissions.settingsOpened).toBe(0)
  })
})

describe('webPermissions', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('has nothing to grant for features a browser does not guard', async () => {
    await expect(webPermissions.isGranted('storage')).resolves.toBe(true)
    await expect(webPermissions.request('phone')).resolves.toBe(0)
  })

  it.each([
    ['allowed', () => Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] }), 1],
    ['refused', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), -1],
  ])('asks the browser for the microphone: %s', async (_, getUserMedia, expected) => {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    await expect(webPermissions.request('record')).resolves.toBe(expected)
  })
})
