import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $off, $on, showActionSheet, showToast } from '@/kit'
import { appState, resetAppState } from '@/app'
import { useDevice } from '@/device'
import { fakeShare } from '@/device/share'
import { fakeSystem } from '@/device/system'
import { constant } from '@/constant'
import { cheackPermission } from '@/utils/cheackPermission'
import * as draw from '../share-poster/draw'
import SharePosterPopup from '../share-poster-popup/share-poster-popup.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/utils/cheackPermission', () => ({ cheackPermission: vi.fn() }))
vi.mock('../share-poster/draw', async (original) => {
  const real = await original<typeof import('../share-poster/draw')>()
  return { ...real, loadImage: vi.fn(), makeQr: vi.fn(), paint: vi.fn(), exportPoster: vi.fn() }
})

const course = {
  courseId: 12,
  courseName: '易经与决策智慧',
  courseSlogan: '知变应变，决胜千里',
  coursePicture: '/c.svg',
  courseCover: '/cover.svg',
}
const opening = {
  usersId: '1002',
  usersName: '李静',
  shareUrl: 'https://m.example.com/customer/#/pages2/course/courseForecast?courseOpenId=7002&usersId=1002',
  courseOpenId: '7002',
  courseOpenName: '上海·道德经',
  courseOpenCover: 'https://m.example.com/cover.png',
  courseOpenShare: '',
}
const abs = (path: string) => new URL(path, location.href).href

let share: ReturnType<typeof fakeShare>
let restore: () => void
let w: VueWrapper | undefined
const closes: unknown[] = []
const onClose = (e: unknown) => closes.push(e)

beforeEach(() => {
  vi.clearAllMocks()
  resetAppState()
  closes.length = 0
  share = fakeShare()
  restore = useDevice({ share, system: fakeSystem() })
  localStorage.setItem('staffUserinfo', JSON.stringify({ usersId: '1001', usersName: '王晓明' }))
  vi.mocked(draw.loadImage).mockImplementation(async (src) => ({ src }) as HTMLImageElement)
  vi.mocked(draw.makeQr).mockResolvedValue(document.createElement('canvas'))
  vi.mocked(draw.exportPoster).mockResolvedValue('blob:poster')
  vi.mocked(cheackPermission).mockResolvedValue({ type: true })
  vi.mocked(showActionSheet).mockResolvedValue(0)
  $on('closeCourseSharePopup', onClose)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  $off('closeCourseSharePopup', onClose)
  restore()
  localStorage.clear()
})

async function openPopup(kind: 0 | 1 | 2, shareData: unknown) {
  appState.shareType = kind
  w = mount(SharePosterPopup, { props: { shareData: shareData as never }, attachTo: document.body })
  await flushPromises()
  return w
}

async function tap(label: string) {
  const b = w!.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
  await flushPromises()
}

const labels = () => w!.findAll('.share-wchat__grid button').map((b) => b.text())

describe('share popup', () => {
  it.each([
    [0, course, ['微信', '朋友圈', '微信链接', '微信小程序链接', '保存海报']],
    [1, {}, ['微信链接']],
    [2, opening, ['微信链接', '微信小程序链接']],
  ] as const)('share kind %i offers its own buttons', async (kind, data, expected) => {
    await openPopup(kind, data)
    expect(labels()).toEqual(expected)
  })

  it.each([
    ['copied', '微信链接', '链接已复制，请粘贴到微信发送'],
    ['saved', '微信', '浏览器无法直接分享图片，海报已保存，请在微信中发送'],
  ] as const)('tells the user when the browser %s instead of sharing', async (outcome, label, title) => {
    share.answer(outcome)
    await openPopup(0, course)
    await tap(label)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title }))
  })

  it('a course sends the poster to a chat and to Moments, and its link and mini-program cards', async () => {
    await openPopup(0, course)
    await tap('微信')
    await tap('朋友圈')
    expect(share.pictures.map((p) => [p.scene, p.imageUrl])).toEqual([
      ['WXSceneSession', 'blob:poster'],
      ['WXSceneTimeline', 'blob:poster'],
    ])
    await tap('微信链接')
    expect(share.links).toEqual([
      {
        scene: 'WXSceneSession',
        href: abs(`${constant.shareUrl}?courseId=12&usersId=1001`),
        title: '【 王晓明 】易经与决策智慧',
        summary: '知变应变，决胜千里',
        imageUrl: abs('/cover.svg'),
      },
    ])
    await tap('微信小程序链接')
    expect(share.miniPrograms[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 0,
      path: '/pages2/course/courseDetail?courseId=12&usersId=1001',
      title: '【 王晓明 】易经与决策智慧',
      imageUrl: abs('/cover.svg'),
      webUrl: abs(`${constant.shareUrl}?courseId=12&usersId=1001`),
    })
  })

  it('before the poster is drawn a course has nothing to send, and saving fails', async () => {
    vi.mocked(draw.exportPoster).mockReturnValue(new Promise(() => undefined))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPopup(0, course)
    for (const label of ['微信', '朋友圈', '微信链接', '微信小程序链接']) await tap(label)
    expect([share.pictures, share.links, share.miniPrograms]).toEqual([[], [], []])
    expect(showToast).toHaveBeenCalledWith({ title: '海报还未生成，请稍候', icon: 'none' })
    await tap('保存海报')
    expect(showToast).toHaveBeenLastCalledWith({ title: '保存失败', icon: 'error', duration: 2000 })
  })

  it('a questionnaire sends the app-wide link, whatever the record holds', async () => {
    appState.wechatLink = 'https://m.example.com/customer/#/pages3/survey/info?uamId=9&md5=ab&timeStamp=1'
    await openPopup(1, { shareUrl: 'https://elsewhere.example.com/' })
    await tap('微信链接')
    expect(share.links).toEqual([
      {
        scene: 'WXSceneSession',
        href: appState.wechatLink,
        title: '墨汀书院',
        summary: '问卷答题',
        imageUrl: abs('/static/tabbar/log.svg'),
      },
    ])
  })

  it('a course opening without a share picture uses its cover on both cards', async () => {
    await openPopup(2, opening)
    await tap('微信链接')
    await tap('微信小程序链接')
    expect(share.links[0]).toMatchObject({
      href: opening.shareUrl,
      title: '【 李静 】上海·道德经',
      summary: '课程即将开始',
      imageUrl: opening.courseOpenCover,
    })
    expect(share.miniPrograms[0]).toMatchObject({
      path: '/pages2/course/courseForecast?courseOpenId=7002&usersId=1002',
      title: '【 李静 】上海·道德经',
      imageUrl: opening.courseOpenCover,
      webUrl: opening.shareUrl,
    })
  })

  it('puts ids into the card addresses percent-encoded', async () => {
    await openPopup(2, { ...opening, courseOpenId: '7&x=1', usersId: '1 2' })
    await tap('微信小程序链接')
    expect(share.miniPrograms[0].path).toBe(
      '/pages2/course/courseForecast?courseOpenId=7%26x%3D1&usersId=1%202',
    )
  })

  it('refuses a link that is not a web address', async () => {
    appState.wechatLink = 'javascript:alert(1)'
    await openPopup(1, {})
    await tap('微信链接')
    expect(share.links).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '分享链接无效', icon: 'none' })
  })

  it.each([
    ['granted and chosen', { type: true }, 0, ['blob:poster'], '保存成功'],
    ['refused', { type: false }, 0, [], undefined],
  ])('saving the poster with the storage permission %s', async (_c, permission, _i, saved, toast) => {
    vi.mocked(cheackPermission).mockResolvedValue(permission)
    await openPopup(0, course)
    vi.mocked(showToast).mockClear()
    await tap('保存海报')
    expect(cheackPermission).toHaveBeenCalledWith('storage')
    expect(showActionSheet).toHaveBeenCalledTimes(permission.type ? 1 : 0)
    if (permission.type) expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['保存图片'] })
    expect(share.saved).toEqual(saved)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'success', duration: 2000 })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('a failed save says so', async () => {
    await openPopup(0, course)
    share.fail(new Error('album full'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await tap('保存海报')
    expect(showToast).toHaveBeenLastCalledWith({ title: '保存失败', icon: 'error', duration: 2000 })
  })

  it('sends once while a share is under way', async () => {
    let finish: () => void = () => undefined
    const link = vi.fn(() => new Promise<'sent'>((r) => (finish = () => r('sent'))))
    useDevice({ share: { ...share, link } })
    appState.wechatLink = 'https://m.example.com/q'
    await openPopup(1, {})
    await tap('微信链接')
    await tap('微信链接')
    expect(link).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    await tap('微信链接')
    expect(link).toHaveBeenCalledTimes(2)
  })

  it('closing sends "closeCourseSharePopup" with popupType false', async () => {
    await openPopup(1, {})
    await tap('取消')
    expect(closes).toEqual([{ popupType: false }])
  })
})
