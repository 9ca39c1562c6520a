import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showModal } from '@/kit'
import { appState, resetAppState } from '@/app'
import { useDevice } from '@/device'
import { fakeShare } from '@/device/share'
import { fakeSystem } from '@/device/system'
import { constant } from '@/constant'
import { callsTo, signIn, useStandin } from '@/test/standin'
import type { Area } from '@standin/core'
import * as draw from '../share-poster/draw'
import SharePosterPopup from '../share-poster-popup/share-poster-popup.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('../share-poster/draw', async (original) => {
  const real = await original<typeof import('../share-poster/draw')>()
  return { ...real, loadImage: vi.fn(() => new Promise(() => undefined)) }
})

const course = {
  courseId: 12,
  courseName: '易经与决策智慧',
  coursePicture: '/c.svg',
  courseCover: '/课程 封面.svg',
}
let share: ReturnType<typeof fakeShare>
let restore: () => void
let w: VueWrapper | undefined

function fakeWx() {
  return {
    config: vi.fn(),
    ready: vi.fn(),
    error: vi.fn(),
    agentConfig: vi.fn(),
    invoke: vi.fn((_n, _a, cb) => cb({ err_msg: 'ok' })),
  }
}

async function openWork(platform: 'web' | 'android', before: Area[] = []) {
  const standin = useStandin({ before })
  signIn(standin)
  restore = useDevice({ share, system: fakeSystem({ platform }) })
  appState.shareType = 0
  w = mount(SharePosterPopup, { props: { shareData: course, enterprise: true }, attachTo: document.body })
  await vi.waitFor(() => {
    if (!w!.find('.share-work').exists()) throw new Error('not yet')
  })
  await flushPromises()
  return standin
}

const buttons = () => w!.findAll('button').map((b) => b.text())
const tap = async (label: string) => {
  await w!
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetAppState()
  share = fakeShare()
  vi.mocked(draw.loadImage).mockReturnValue(new Promise(() => undefined))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  restore?.()
  delete (globalThis as { wx?: unknown }).wx
  localStorage.clear()
})

describe('enterprise share popup', () => {
  it.each([
    ['web', ['会话分享', '取消']],
    ['android', ['会话分享', '微信分享', '取消']],
  ] as const)('on %s offers %j', async (platform, expected) => {
    await openWork(platform)
    expect(buttons()).toEqual(expected)
  })

  it('configures enterprise WeChat with both signatures and sends the course card through it', async () => {
    const wx = fakeWx()
    ;(globalThis as { wx?: unknown }).wx = wx
    const standin = await openWork('web')
    expect(callsTo(standin, 'comm/weChatCp/jsApiSignature')).toHaveLength(1)
    expect(wx.config).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'ww5f3c2a1b0d9e8f77', debug: false }),
    )
    expect(wx.agentConfig).toHaveBeenCalledWith(
      expect.objectContaining({
        corpid: 'ww5f3c2a1b0d9e8f77',
        agentid: '1000002',
        jsApiList: ['selectExternalContact', 'shareAppMessage', 'sendChatMessage'],
      }),
    )
    await tap('会话分享')
    expect(wx.invoke).toHaveBeenCalledWith(
      'shareAppMessage',
      {
        title: '【 王晓明 】易经与决策智慧',
        desc: '欢迎走进墨汀书院，美业人实效商学，伴您成长！',
        link: new URL(`${constant.shareUrl}?courseId=12&usersId=1001`, location.href).href,
        imgUrl: new URL('/%E8%AF%BE%E7%A8%8B%20%E5%B0%81%E9%9D%A2.svg', location.href).href,
      },
      expect.any(Function),
    )
  })

  it('outside enterprise WeChat sends the same card through the phone share', async () => {
    await openWork('web')
    await tap('会话分享')
    expect(share.links[0]).toMatchObject({
      title: '【 王晓明 】易经与决策智慧',
      summary: '欢迎走进墨汀书院，美业人实效商学，伴您成长！',
    })
  })

  it('a failed first signature says "jsApiSignature fail"', async () => {
    await openWork('web', [
      {
        name: 'no signature',
        routes: (app) =>
          app.post('/comm/weChatCp/jsApiSignature', (c) => c.json({ code: 500, message: 'x', data: null })),
      },
    ])
    expect(showModal).toHaveBeenCalledWith({ content: 'jsApiSignature fail', showCancel: false })
  })
})
