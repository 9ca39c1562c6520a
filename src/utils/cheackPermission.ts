/**
 * Asks for a phone permission before a feature uses it. On Android the user first reads why the
 * app needs it; a refusal offers the app's settings page. iOS asks by itself when the feature
 * runs, and a browser guards its features itself, so there the answer is yes at once.
 */
import { showModal, showToast } from '@/kit'
import { device } from '@/device'
import type { PermissionResult } from '@/device/permissions'

/** The kinds a page may ask for. */
export type PermissionPromptKind = 'camera' | 'storage' | 'phone' | 'location' | 'record'

/** `type` true: the feature may go on. */
export interface PermissionAnswer {
  type: boolean
}

const explanations: Record<PermissionPromptKind, string> = {
  camera: '相机权限使用说明：用于识别二维码、拍照等场景',
  storage:
    '存储和相机权限使用说明：应用保存运行状态等信息，需要获取读写手机存储；应用需要拍照上传图片，需要获取拍照权限；（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
  phone: '拨打电话权限使用说明：使应用可以跳转到手机的拨号键盘',
  location: '设备位置权限使用说明：位置信息有助于您定位准确地址，不会收集您的个人位置信息',
  record: '麦克风使用说明：打电话的功能需要在您开启麦克风后才可以使用，不会收集您的通话信息',
}

const REFUSED_TEXT =
  '您拒绝了此功能需要获取的权限，如需使用此功能，可点击“确定”跳转到您手机应用权限处开启，“取消”则关闭此弹窗。'

function offerSettings(): void {
  void showModal({ title: '提示', content: REFUSED_TEXT, confirmText: '去设置', cancelText: '取消' }).then(
    (r) => {
      if (r.confirm && !device.permissions.openAppSettings())
        showToast({ title: '请在浏览器的网站设置中为本站开启权限', icon: 'none', duration: 3000 })
    },
  )
}

export async function cheackPermission(kind: PermissionPromptKind): Promise<PermissionAnswer> {
  if (device.system.info().platform !== 'android') return { type: true }
  const permissions = device.permissions

  const granted = await permissions.isGranted(kind).catch(() => false)
  if (!granted) {
    const r = await showModal({
      title: '提示',
      content: explanations[kind],
      confirmText: '确认',
      cancelText: '取消',
    })
    // Dismissing the explanation is a no: the caller must not wait for an answer that never comes.
    if (!r.confirm) return { type: false }
  }

  let result: PermissionResult | undefined
  try {
    result = await permissions.request(kind)
  } catch {
    // The system could not ask; the feature stays off without blaming the user.
    return { type: false }
  }
  if (result === 1 || result === 0) return { type: true }
  // The caller learns the answer at once; the settings offer stays on screen for the user.
  offerSettings()
  return { type: false }
}
