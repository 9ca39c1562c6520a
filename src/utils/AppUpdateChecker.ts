/**
 * Asks the back end whether a newer version of the app is published and offers it: Android
 * downloads the package with a progress box and hands it to the installer, iOS opens the store.
 */
import { downloadFile, progressBox, showModal, showToast } from '@/kit'
import { device } from '@/device'
import type { InstalledVersion } from '@/device/appUpdate'
import { apis } from '@/server/http/apis'
import type { UpdateFeed, UpdateRelease } from '@/server/http/types'
import { isWebAddress } from '@/utils/address'
import { textField } from '@/utils/text'
import { planned, quietly } from '@/errors'

const CHECK_EVERY_MS = 10_800_000
/** A package is large and phones are on mobile networks: allow the download its time. */
const DOWNLOAD_TIMEOUT_MS = 30 * 60 * 1000

/** The app's page in the iOS app store, a setting of the build. */
function storePage(): string {
  return String(import.meta.env.VITE_IOS_STORE_URL ?? '').trim()
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

function segments(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((s) => parseInt(s, 10) || 0)
}

/** Compares version names segment by segment as numbers: -1 when a is older, 1 when newer. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = segments(a)
  const y = segments(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** Newer by name (when the release names one) or by code. */
export function isNewerRelease(installed: InstalledVersion, release: UpdateRelease): boolean {
  // A version that is not text says nothing about the name; the code may still tell.
  const name = textField(release.version).trim()
  if (name && compareVersions(installed.name, name) < 0) return true
  const code = release.version_count
  if (code === null || code === undefined || String(code).trim() === '') return false
  return Number(installed.code) < Number(code)
}

function published(flag: UpdateFeed['update']): boolean {
  return flag === true || flag === 'true' || flag === 1 || flag === '1'
}

export class AppUpdateChecker {
  /** The running 3-hourly repetition, if any. */
  static timer: ReturnType<typeof setInterval> | undefined

  /** Checks now and every three hours from now; a running repetition is stopped first, so one runs. */
  static startCheck(): void {
    void this.check()
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = setInterval(() => void this.check(), CHECK_EVERY_MS)
  }

  /** One check; `showLatest` tells the user when there is nothing newer. */
  static async check(showLatest = false): Promise<void> {
    const res = await apis.updateCheckApi({}).catch(quietly)
    if (!res) return
    const feed: UpdateFeed = res.data ?? {}
    const installed = await device.appUpdate.installedVersion().catch(planned)
    if (!installed) return
    if (!published(feed.update)) {
      if (showLatest) toast('当前已是最新版')
      return
    }
    const platform = device.system.info().platform
    // A desktop browser is neither phone: it has no package to install and no store page to open.
    if (platform === 'web') return
    const android = platform === 'android'
    const release = (android ? feed.android : feed.ios) ?? {}
    if (isNewerRelease(installed, release))
      await this.tips(textField(feed.desc), textField(release.address), !android)
    else if (showLatest) toast('当前已是最新版')
  }

  /** The update prompt: it only offers to update. */
  static async tips(desc: string, address: string, isIos: boolean): Promise<void> {
    const r = await showModal({
      title: '更新提示',
      content: desc,
      showCancel: false,
      confirmText: '立即更新',
    })
    if (r.cancel) return
    await this.update(isIos, address)
  }

  static async update(isIos: boolean, address: string): Promise<void> {
    if (!isIos) return this.download(address)
    const target = address.trim() || storePage()
    if (!isWebAddress(target)) return toast('更新地址无效')
    await device.appUpdate.openAddress(target).catch(() => toast('更新地址无效'))
  }

  /** Downloads the Android package with progress and hands it to the installer. */
  static async download(address: string): Promise<void> {
    if (!isWebAddress(address)) return toast('更新地址无效')
    let done: Awaited<ReturnType<typeof downloadFile>>
    try {
      // Closing the box only takes it away: the download goes on and says when it is done.
      progressBox.open('正在下载', { onDismiss: () => toast('已转入后台下载') })
      done = await downloadFile({
        url: address,
        timeout: DOWNLOAD_TIMEOUT_MS,
        onProgress: (p) => {
          // Servers that send no length give no percentage; the box then keeps its first title.
          if (p.totalBytesExpectedToWrite > 0) {
            const percent = Math.floor((p.totalBytesWritten * 100) / p.totalBytesExpectedToWrite)
            progressBox.update(percent, `  正在下载${percent}%  `)
          }
        },
      })
    } catch {
      progressBox.close()
      return toast('安装失败')
    }
    progressBox.close()
    if (done.statusCode !== 200) {
      URL.revokeObjectURL(done.tempFilePath)
      return toast('安装失败')
    }
    toast('下载完成')
    try {
      const how = await device.appUpdate.install({ path: done.tempFilePath, blob: done.blob, address })
      if (how === 'saved') {
        await showModal({
          title: '提示',
          content: '浏览器不能直接安装应用，安装包已保存，请在下载记录中打开它完成安装。',
          showCancel: false,
          confirmText: '知道了',
        })
        if (done.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(done.tempFilePath)
      }
    } catch {
      toast('安装失败')
    }
  }
}
