import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/kit'
import { useDevice } from '@/device'
import { fakeAppUpdate } from '@/device/appUpdate'
import { fakeSystem } from '@/device/system'
import { apis } from '@/server/http/apis'
import { ShownRequestError } from '@/server/http/request'
import type { UpdateFeed } from '@/server/http/types'
import { filesArea } from '@standin/files'
import { setUpdateFeed, updateArea } from '@standin/update'
import { signIn, useStandin } from '@/test/standin'
import { AppUpdateChecker, compareVersions, isNewerRelease } from './AppUpdateChecker'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  progressBox: { open: vi.fn(), update: vi.fn(), close: vi.fn() },
}))

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

const PACKAGE = 'https://dl.example.com/moting-staff-1.0.5.apk'

function feed(android: UpdateFeed['android'], extra: Partial<UpdateFeed> = {}): UpdateFeed {
  return {
    update: true,
    desc: '新版本',
    android,
    ios: { version: '1.0.4', version_count: 10015, address: '' },
    ...extra,
  }
}

function answerFeed(f: UpdateFeed) {
  return vi.spyOn(apis, 'updateCheckApi').mockResolvedValue({ code: 200, message: '', data: f })
}

function toastTitles(): string[] {
  return kit.showToast.mock.calls.map(([o]) => o.title)
}

let restore: () => void
let update: ReturnType<typeof fakeAppUpdate>

function onPlatform(platform: 'android' | 'ios', opts: Parameters<typeof fakeAppUpdate>[0] = {}) {
  update = fakeAppUpdate(opts)
  restore = useDevice({ appUpdate: update, system: fakeSystem({ platform }) })
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  onPlatform('android')
})

afterEach(() => {
  restore()
  if (AppUpdateChecker.timer !== undefined) clearInterval(AppUpdateChecker.timer)
  AppUpdateChecker.timer = undefined
  vi.useRealTimers()
  vi.unstubAllEnvs()
  setFetch(undefined)
})

describe('compareVersions', () => {
  it.each([
    ['1.0.4', '1.0.5', -1],
    ['1.0.10', '1.0.4', 1],
    ['1.0.4', '1.0.10', -1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.4', '1.0.4', 0],
    ['1.0', '1.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['2.0.0', '1.99.99', 1],
    [' 1.2.3 ', '1.2.3', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('isNewerRelease', () => {
  const installed = { name: '1.0.4', code: 10015 }
  it.each<[string, Parameters<typeof isNewerRelease>[1], boolean]>([
    ['a newer name', { version: '1.0.5', version_count: 10015 }, true],
    ['a name with a two-digit segment', { version: '1.0.10', version_count: 10015 }, true],
    ['an older name with the same code', { version: '1.0.3', version_count: 10015 }, false],
    ['no name and a code one above', { version: '', version_count: 10016 }, true],
    ['no name and the code as text', { version: null, version_count: '10016' }, true],
    ['the same name and code', { version: '1.0.4', version_count: 10015 }, false],
    ['nothing at all', {}, false],
  ])('%s', (_, release, expected) => {
    expect(isNewerRelease(installed, release)).toBe(expected)
  })
})

describe('AppUpdateChecker.check', () => {
  it('prompts for a newer Android release with the feed text and a single update button', async () => {
    answerFeed(feed({ version: '1.0.5', version_count: 10015, address: PACKAGE }))
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await AppUpdateChecker.check()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '更新提示',
      content: '新版本',
      showCancel: false,
      confirmText: '立即更新',
    })
  })

  it.each([
    ['from the about page', true, ['当前已是最新版']],
    ['from the periodic check', false, []],
  ])('says nothing is newer %s only when asked', async (_, showLatest, toasts) => {
    answerFeed(feed({ version: '1.0.3', version_count: 10015, address: PACKAGE }))
    await AppUpdateChecker.check(showLatest)
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(toasts)
  })

  it.each([
    [true, ['当前已是最新版']],
    [false, []],
  ])('with no update published and showLatest %s', async (showLatest, toasts) => {
    answerFeed(feed({ version: '9.0.0', version_count: 99999, address: PACKAGE }, { update: false }))
    await AppUpdateChecker.check(showLatest)
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(toasts)
  })

  it('a prompt closed with the back key still updates', async () => {
    answerFeed(feed({ version: '1.0.5', version_count: 10015, address: PACKAGE }))
    kit.showModal.mockResolvedValue({ confirm: false, cancel: false })
    const download = vi.spyOn(AppUpdateChecker, 'download').mockResolvedValue()
    await AppUpdateChecker.check()
    expect(download).toHaveBeenCalledWith(PACKAGE)
  })

  it('offers nothing to a desktop browser', async () => {
    restore()
    onPlatform('web' as 'android')
    vi.stubEnv('VITE_IOS_STORE_URL', 'https://apps.apple.com/cn/app/id000000001')
    answerFeed(
      feed({ version: '1.0.5', version_count: 10016, address: PACKAGE }, { ios: { version: '1.0.5' } }),
    )
    await AppUpdateChecker.check()
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(update.opened).toEqual([])
  })

  it.each<[string, unknown, boolean]>([
    ['a number', 105, false],
    ['a record', { name: '1.0.5' }, false],
    ['a number beside a newer code', 105, true],
  ])('ignores a release version that is %s', async (_, version, newerCode) => {
    const release = { version, version_count: newerCode ? 10016 : 10015, address: PACKAGE }
    answerFeed(feed(release as UpdateFeed['android']))
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(AppUpdateChecker.check(true)).resolves.toBeUndefined()
    expect(kit.showModal).toHaveBeenCalledTimes(newerCode ? 1 : 0)
  })

  it('shows nothing of its own when the feed call fails', async () => {
    vi.spyOn(apis, 'updateCheckApi').mockRejectedValue(new ShownRequestError('请求超时,请稍后重新'))
    await AppUpdateChecker.check(true)
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('on iOS opens the configured store page when the release names none', async () => {
    restore()
    onPlatform('ios')
    vi.stubEnv('VITE_IOS_STORE_URL', 'https://apps.apple.com/cn/app/id000000001')
    answerFeed(feed(null, { ios: { version: '1.0.5', version_count: 10015, address: '' } }))
    await AppUpdateChecker.check()
    expect(update.opened).toEqual(['https://apps.apple.com/cn/app/id000000001'])
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', 'ftp://dl.example.com/x.apk'])(
    'refuses the feed address %s',
    async (address) => {
      const download = vi.fn()
      setFetch(download)
      answerFeed(feed({ version: '1.0.5', version_count: 10015, address }))
      await AppUpdateChecker.check()
      expect(download).not.toHaveBeenCalled()
      expect(kit.progressBox.open).not.toHaveBeenCalled()
      expect(toastTitles()).toEqual(['更新地址无效'])
    },
  )
})

describe('AppUpdateChecker.startCheck', () => {
  it('checks at once on every start and keeps one 3-hour repetition in all', async () => {
    vi.useFakeTimers()
    const call = answerFeed(feed({ version: '1.0.4', version_count: 10015, address: PACKAGE }))
    AppUpdateChecker.startCheck()
    AppUpdateChecker.startCheck()
    expect(call).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10_800_000)
    expect(call).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(10_800_000)
    expect(call).toHaveBeenCalledTimes(4)
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})

describe('AppUpdateChecker.startCheck restarts', () => {
  it('counts the three hours from the latest start', async () => {
    vi.useFakeTimers()
    const check = vi.spyOn(AppUpdateChecker, 'check').mockResolvedValue()
    AppUpdateChecker.startCheck()
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000)
    AppUpdateChecker.startCheck()
    await vi.advanceTimersByTimeAsync(1.5 * 60 * 60 * 1000)
    expect(check).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1.5 * 60 * 60 * 1000)
    expect(check).toHaveBeenCalledTimes(3)
  })
})

describe('AppUpdateChecker.download', () => {
  function servePackage(status: number, bytes = new Uint8Array(1000)) {
    setFetch(
      async () => new Response(bytes, { status, headers: { 'content-length': String(bytes.byteLength) } }),
    )
  }

  it('shows progress, says the download finished and hands the package to the installer', async () => {
    servePackage(200)
    await AppUpdateChecker.download(PACKAGE)
    expect(kit.progressBox.open).toHaveBeenCalledWith('正在下载', expect.anything())
    expect(kit.progressBox.update).toHaveBeenLastCalledWith(100, '  正在下载100%  ')
    expect(kit.progressBox.close).toHaveBeenCalled()
    expect(toastTitles()).toEqual(['下载完成'])
    expect(update.installed).toHaveLength(1)
    expect(update.installed[0].address).toBe(PACKAGE)
    expect(update.installed[0].blob?.size).toBe(1000)
  })

  it.each<[string, () => void, string[]]>([
    ['an answer other than 200', () => servePackage(404), ['安装失败']],
    [
      'a broken connection',
      () => setFetch(() => Promise.reject(new TypeError('Failed to fetch'))),
      ['安装失败'],
    ],
  ])('after %s says only that the installation failed', async (_, serve, toasts) => {
    serve()
    await AppUpdateChecker.download(PACKAGE)
    expect(kit.progressBox.close).toHaveBeenCalled()
    expect(toastTitles()).toEqual(toasts)
    expect(update.installed).toHaveLength(0)
  })

  it('goes on in the background when the progress box is closed', async () => {
    servePackage(200)
    kit.progressBox.open.mockImplementationOnce((_: string, opts: { onDismiss: () => void }) =>
      opts.onDismiss(),
    )
    await AppUpdateChecker.download(PACKAGE)
    expect(toastTitles()).toEqual(['已转入后台下载', '下载完成'])
    expect(update.installed).toHaveLength(1)
  })

  it('says the download finished and then that the installer failed', async () => {
    restore()
    onPlatform('android', { installFails: true })
    servePackage(200)
    await AppUpdateChecker.download(PACKAGE)
    expect(toastTitles()).toEqual(['下载完成', '安装失败'])
  })

  it('downloads the package the stand-in feed publishes', async () => {
    const standin = useStandin({ areas: [updateArea, filesArea] })
    signIn(standin)
    setUpdateFeed(standin.db, {
      android: {
        version: '1.0.5',
        version_count: 10016,
        address: '/server/__standin/packages/moting-staff-1.0.5.apk',
      },
    })
    await AppUpdateChecker.check()
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    expect(update.installed[0].address).toBe('http://local/server/__standin/packages/moting-staff-1.0.5.apk')
    expect(toastTitles()).toEqual(['下载完成'])
  })
})

describe('startCheck', () => {
  it('checks at every start but keeps one three-hour timer per run', async () => {
    vi.useFakeTimers()
    const check = vi.spyOn(AppUpdateChecker, 'check').mockResolvedValue()
    AppUpdateChecker.startCheck()
    AppUpdateChecker.startCheck()
    expect(check).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3 * 60 * 60 * 1000)
    expect(check).toHaveBeenCalledTimes(3)
  })
})
