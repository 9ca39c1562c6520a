import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $off, $on, hideLoading, showLoading, showToast } from '@/kit'
import { useDevice } from '@/device'
import { fakeSystem } from '@/device/system'
import { constant } from '@/constant'
import * as draw from './draw'
import SharePoster from './share-poster.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('./draw', async (original) => {
  const real = await original<typeof import('./draw')>()
  return { ...real, loadImage: vi.fn(), makeQr: vi.fn(), paint: vi.fn(), exportPoster: vi.fn() }
})

const course = {
  courseId: 12,
  courseName: '易经与决策智慧',
  courseSlogan: '知变应变',
  coursePicture: '/c.svg',
  courseCover: '/cover.svg',
}
const session = { usersId: '34', usersName: '王晓明', usersHeahpic: '', usersSharePictures: '' }

describe('poster layout', () => {
  it('on a 375 px window places every part as designed', () => {
    expect(draw.posterFrame(375, 667)).toEqual({ width: 355, height: 475, left: 10, top: 46 })
    expect(
      draw
        .posterPlan(375, { courseName: '课', courseSlogan: '语', usersName: '名' })
        .map(({ op, x, y, ...r }) => [op, x, y, 'w' in r ? `${r.w}x${r.h}` : r.text]),
    ).toEqual([
      ['rect', 0, 0, '355x475'],
      ['image', 0, 0, '355x190'],
      ['image', 20, 365, '40x40'],
      ['image', 200, 310, '120x120'],
      ['text', 70, 390, '名'],
      ['text', 20, 230, '课'],
      ['text', 20, 265, '语'],
      ['rect', 20, 280, '100x2'],
    ])
  })

  it.each([
    ['a tall window keeps the frame', 375, 812, 200, { width: 355, height: 475, left: 10, top: 118.5 }],
    ['no sheet keeps the frame', 320, 568, 0, { width: 300, height: 420, left: 10, top: 24 }],
    ['a short window shrinks it above the sheet', 320, 568, 200, { width: 238.57, height: 334, top: 24 }],
  ])('%s', (_c, W, H, sheet, expected) => {
    const fitted = draw.fitAbove(draw.posterFrame(W, H), H, sheet)
    expect(fitted).toMatchObject(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, expect.closeTo(v, 1)])),
    )
    expect(fitted.top + fitted.height).toBeLessThanOrEqual(H - sheet)
    expect(fitted.left * 2 + fitted.width).toBeCloseTo(W, 5)
  })

  it('scales with the window and draws no slogan line when there is none, the bar all the same', () => {
    const plan = draw.posterPlan(750, { courseName: '课', courseSlogan: '', usersName: '名' })
    expect(plan.filter((s) => s.op === 'text').map((s) => [s.x, s.y])).toEqual([
      [70, 780],
      [20, 460],
    ])
    expect(plan.at(-1)).toMatchObject({ op: 'rect', y: 560, color: '#1A7AFF' })
  })

  it.each([
    [
      'a promotion picture replaces the cover',
      { usersSharePictures: '/mine.svg' },
      '/mine.svg',
      '/static/tx_icon.svg',
    ],
    ['an avatar of its own is used', { usersHeahpic: '/me.svg' }, '', '/me.svg'],
  ])('%s', (_c, extra, sharePicture, avatar) => {
    const inputs = draw.posterInputs(course, { ...session, ...extra })
    expect([inputs.sharePicture, inputs.avatar, inputs.coursePicture]).toEqual([
      sharePicture,
      avatar,
      '/c.svg',
    ])
  })

  it('encodes the course page with the sharer in the QR code, ids percent-encoded', () => {
    expect(draw.posterInputs(course, session).url).toBe(`${constant.shareUrl}?courseId=12&usersId=34`)
    expect(draw.posterInputs({ courseId: 'a&b#c' }, { usersId: '3 4' }).url).toBe(
      `${constant.shareUrl}?courseId=a%26b%23c&usersId=3%204`,
    )
  })
})

describe('share-poster', () => {
  let restore: () => void
  const events: unknown[] = []
  const listen = (e: unknown) => events.push(e)

  beforeEach(() => {
    vi.clearAllMocks()
    events.length = 0
    restore = useDevice({ system: fakeSystem({ windowWidth: 375, windowHeight: 667, pixelRatio: 2 }) })
    localStorage.setItem('staffUserinfo', JSON.stringify({ ...session, usersSharePictures: '/mine.svg' }))
    vi.mocked(draw.loadImage).mockImplementation(async (src) => ({ src }) as HTMLImageElement)
    vi.mocked(draw.makeQr).mockResolvedValue(document.createElement('canvas'))
    vi.mocked(draw.exportPoster).mockResolvedValue('blob:poster')
    $on('posterImgUrl', listen)
  })
  afterEach(() => {
    $off('posterImgUrl', listen)
    restore()
    localStorage.clear()
  })

  it('draws with progress, shows the picture and announces it', async () => {
    const w = mount(SharePoster, { props: { courseinfo: course } })
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '海报绘制中', mask: true })
    expect(vi.mocked(draw.loadImage).mock.calls.map(([src]) => src)).toEqual([
      '/c.svg',
      '/mine.svg',
      '/static/tx_icon.svg',
    ])
    expect(vi.mocked(draw.makeQr).mock.calls[0][0]).toBe(`${constant.shareUrl}?courseId=12&usersId=34`)
    const [, plan, images, scale] = vi.mocked(draw.paint).mock.calls[0]
    expect((images.cover as HTMLImageElement).src).toBe('/mine.svg')
    expect(plan).toHaveLength(8)
    expect(scale).toBe(2)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '绘制完成', icon: 'success', mask: true })
    expect(events).toEqual([
      {
        data: {
          posterImgUrl: 'blob:poster',
          courseName: '易经与决策智慧',
          url: `${constant.shareUrl}?courseId=12&usersId=34`,
          courseCover: course,
        },
      },
    ])
    expect(w.find('img').attributes()).toMatchObject({ src: 'blob:poster', alt: '课程海报' })
    w.unmount()
  })

  it.each([
    ['a course without a picture, even with a promotion picture', { ...course, coursePicture: '' }, ''],
    ['a default avatar that does not load', course, '/static/tx_icon.svg'],
  ])('%s ends in the failure message and no poster', async (_c, info, broken) => {
    vi.mocked(draw.loadImage).mockImplementation(async (src) => {
      if (src === broken) throw new Error('load failed')
      return { src } as HTMLImageElement
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(SharePoster, { props: { courseinfo: info } })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '生成失败!', icon: 'error', duration: 3000 })
    expect(hideLoading).toHaveBeenCalled()
    expect(draw.paint).not.toHaveBeenCalled()
    expect(events).toEqual([])
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.text()).toBe('生成失败!')
    w.unmount()
  })

  it("draws with the default avatar when the sharer's own does not load", async () => {
    localStorage.setItem('staffUserinfo', JSON.stringify({ ...session, usersHeahpic: '/broken.svg' }))
    vi.mocked(draw.loadImage).mockImplementation(async (src) => {
      if (src === '/broken.svg') throw new Error('load failed')
      return { src } as HTMLImageElement
    })
    const w = mount(SharePoster, { props: { courseinfo: course } })
    await flushPromises()
    const [, , images] = vi.mocked(draw.paint).mock.calls[0]
    expect((images.avatar as HTMLImageElement).src).toBe('/static/tx_icon.svg')
    expect(showToast).toHaveBeenCalledWith({ title: '绘制完成', icon: 'success', mask: true })
    w.unmount()
  })

  it('without a course record shows the dimmed layer alone and draws nothing', async () => {
    const w = mount(SharePoster, { props: { courseinfo: null } })
    await flushPromises()
    expect(showLoading).not.toHaveBeenCalled()
    expect(w.find('canvas').exists()).toBe(false)
    w.unmount()
  })

  it('closed while drawing, it announces nothing and leaves no loading behind', async () => {
    let release: () => void = () => undefined
    vi.mocked(draw.loadImage).mockImplementation(
      (src) => new Promise((r) => (release = () => r({ src } as HTMLImageElement))),
    )
    const w = mount(SharePoster, { props: { courseinfo: course } })
    await flushPromises()
    w.unmount()
    expect(hideLoading).toHaveBeenCalled()
    release()
    await flushPromises()
    expect(events).toEqual([])
  })
})

describe('picture loading', () => {
  afterEach(() => vi.useRealTimers())

  it('gives up on a picture that never arrives, so the progress cannot stay for good', async () => {
    vi.useFakeTimers()
    const real = await vi.importActual<typeof import('./draw')>('./draw')
    const loading = real.loadImage('https://pictures.example/never.png')
    const outcome = loading.then(
      () => 'loaded',
      (e: Error) => e.message,
    )
    vi.advanceTimersByTime(real.PICTURE_TIMEOUT)
    expect(await outcome).toBe('poster: picture timed out: https://pictures.example/never.png')
  })
})
