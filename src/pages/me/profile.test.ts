import { afterEach, describe, expect, it, vi } from 'vitest'
import UserInfo from './userInfo.vue'
import Feedback from './feedback.vue'
import BusinessCard from './businessCard.vue'
import Popularize from './popularize.vue'
import { $emit, getStorageSync, navigateTo, showToast } from '@/kit'
import { AVATAR_CROPPED } from '@/areas/profile/profile'
import { useDevice } from '@/device'
import { fakePhone } from '@/device/phone'
import { fakePictures } from '@/device/pictures'
import { fakePermissions } from '@/device/permissions'
import {
  answering,
  closePages,
  openPage,
  sent,
  settle,
  shown,
  text,
  toasts,
  topPage,
  type World,
} from '@/test/pages'
import { callsTo } from '@/test/standin'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let w: World
let restore: (() => void) | undefined
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  restore?.()
  restore = undefined
})

const PAGES = {
  'pages/me/userInfo': UserInfo,
  'pages/me/feedback': Feedback,
  'pages/me/businessCard': BusinessCard,
  'pages/me/popularize': Popularize,
}
const open = (route: keyof typeof PAGES, opts: Parameters<typeof openPage>[1] = {}) =>
  openPage(`/${route}`, { pages: PAGES, stubs: ['pages/kit/avatarCropper'], ...opts }).then(
    (world) => (w = world),
  )
const stored = () => getStorageSync<Record<string, unknown>>('staffUserinfo') as Record<string, unknown>
const tapButton = async (label: string, within: Element = shown()) => {
  const b = [...within.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await settle()
}
async function fill(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('profile page', () => {
  it('shows name, position and company, and an empty introduction for a null motto', async () => {
    await open('pages/me/userInfo')
    localStorage.setItem('staffUserinfo', JSON.stringify({ ...stored(), usersMotto: null }))
    await navigateTo('/pages/me/userInfo')
    await settle()
    expect(text()).toMatch(/姓名.+职位.+公司/)
    expect(shown().querySelector('textarea')?.value).toBe('')
    expect(shown().querySelector('.profile__count')?.textContent).toBe('0/300')
  })

  it('saves avatar and introduction and writes them into the stored session', async () => {
    await open('pages/me/userInfo')
    await fill(shown().querySelector('textarea')!, '十年国学讲师')
    expect(shown().querySelector('.profile__count')?.textContent).toBe('6/300')
    await tapButton('保存')
    expect(sent(w.standin, 'ea/user/updateUserInfo')).toEqual([
      { usersHeahpic: expect.any(String), usersMotto: '十年国学讲师' },
    ])
    expect(toasts()).toContain('修改成功')
    expect(stored().usersMotto).toBe('十年国学讲师')
  })

  it('leaves the stored session as it was when saving is refused', async () => {
    await open('pages/me/userInfo', {
      before: [answering('ea/user/updateUserInfo', null, { message: '保存失败' })],
    })
    const before = stored().usersMotto
    await fill(shown().querySelector('textarea')!, '新的介绍')
    await tapButton('保存')
    expect(stored().usersMotto).toBe(before)
    expect(toasts()).not.toContain('修改成功')
  })

  it('opens the avatar viewer and from it the cropper', async () => {
    await open('pages/me/userInfo')
    shown().querySelector<HTMLElement>('.profile__row')!.click()
    await settle()
    expect(shown().querySelector('[aria-label="查看头像"]')).not.toBeNull()
    await tapButton('更换头像')
    expect(topPage()?.route).toBe('pages/kit/avatarCropper')
  })

  it('uploads the cropped picture and saves it as the avatar', async () => {
    await open('pages/me/userInfo')
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    const done = vi.fn()
    $emit(AVATAR_CROPPED, { path: 'blob:cropped', file, done })
    await settle()
    expect(callsTo(w.standin, 'comm/obs/uploadPicture')).toHaveLength(1)
    expect(done).toHaveBeenCalledWith(true)
    const avatar = shown().querySelector<HTMLImageElement>('.profile__avatar')!.getAttribute('src')!
    expect(avatar).not.toBe(stored().usersHeahpic)
    await tapButton('保存')
    expect(sent(w.standin, 'ea/user/updateUserInfo')[0]).toMatchObject({ usersHeahpic: avatar })
    expect(stored().usersHeahpic).toBe(avatar)
  })

  it.each([
    ['refused', { message: '上传失败' }, '上传失败'],
    ['answered without a picture address', {}, '上传失败，请稍后重新'],
  ])('keeps the avatar, says so and tells the cropper when the upload is %s', async (_, opts, said) => {
    await open('pages/me/userInfo', {
      before: [answering('comm/obs/uploadPicture', null, opts)],
    })
    const before = shown().querySelector<HTMLImageElement>('.profile__avatar')!.getAttribute('src')
    const done = vi.fn()
    $emit(AVATAR_CROPPED, { path: 'blob:cropped', file: new Blob([new Uint8Array([1])]), done })
    await settle()
    expect(done).toHaveBeenCalledWith(false)
    expect(shown().querySelector<HTMLImageElement>('.profile__avatar')!.getAttribute('src')).toBe(before)
    expect(toasts()).toContain(said)
  })
})

describe('feedback page', () => {
  it('sends the text as typed, even empty, and empties it after success', async () => {
    await open('pages/me/feedback')
    expect(text()).toContain('Hi，')
    await tapButton('提交反馈')
    await fill(shown().querySelector('textarea')!, '希望增加夜间模式')
    await tapButton('提交反馈')
    expect(sent(w.standin, 'ss/feedback/insert')).toEqual([{ content: '' }, { content: '希望增加夜间模式' }])
    expect(toasts()).toContain('您的意见已发送成功')
    expect(shown().querySelector('textarea')?.value).toBe('')
  })

  it.each([
    ['dials the support number', undefined, ['400-800-1234']],
    ['dials nothing without a number', '', []],
  ])('%s', async (_, number, dialled) => {
    const phone = fakePhone()
    restore = useDevice({ phone: phone.service, permissions: fakePermissions() })
    await open('pages/me/feedback', {
      before: number === undefined ? [] : [answering('ss/config/getConfig', number, { method: 'get' })],
    })
    shown().querySelector<HTMLElement>('.feedback__support')!.click()
    await settle()
    expect(phone.dialled).toEqual(dialled)
  })
})

describe('business card', () => {
  it('saves position and introduction from the edit pop-up and draws again', async () => {
    await open('pages/me/businessCard')
    shown().querySelector<HTMLElement>('canvas')!.click()
    await settle()
    const form = document.querySelector<HTMLElement>('[aria-label="海报信息"]')!
    expect(form.querySelector<HTMLInputElement>('input')!.value).toBe('')
    await fill(form.querySelector('input')!, '金牌讲师')
    await fill(form.querySelector('textarea')!, '专注国学')
    await tapButton('确定', form)
    expect(getStorageSync('meCareer')).toBe('金牌讲师')
    expect(sent(w.standin, 'ea/user/updateUserInfo')).toEqual([{ usersMotto: '专注国学' }])
    expect(stored().usersMotto).toBe('专注国学')
    expect(topPage()?.route).toBe('pages/me/businessCard')
  })

  it('keeps share and save off until the poster is drawn', async () => {
    await open('pages/me/businessCard')
    const buttons = [...shown().querySelectorAll<HTMLButtonElement>('.card__action')]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
  })
})

describe('course promotion', () => {
  const picked = () => {
    const pictures = fakePictures()
    pictures.answer([
      {
        path: 'blob:x',
        size: 4,
        file: new File([new Uint8Array([1, 2, 3, 4])], 'a.png', { type: 'image/png' }),
      },
    ])
    restore = useDevice({ pictures })
  }

  it('shows the default cover and sets a new one only after the server confirms', async () => {
    await open('pages/me/popularize')
    expect(shown().querySelector<HTMLImageElement>('.promo__cover')?.getAttribute('src')).toBe(
      '/static/header/1.svg',
    )
    picked()
    await tapButton('设置图片')
    await settle()
    const [body] = sent(w.standin, 'ea/user/updateUserInfo')
    expect(body.usersSharePictures).toEqual(expect.any(String))
    expect(toasts()).toContain('设置成功')
    expect(stored().usersSharePictures).toBe(body.usersSharePictures)
    expect(shown().querySelector<HTMLImageElement>('.promo__cover')?.getAttribute('src')).toBe(
      body.usersSharePictures,
    )
  })

  it('keeps the cover and says nothing of success when the server refuses', async () => {
    await open('pages/me/popularize', {
      before: [answering('ea/user/updateUserInfo', null, { message: '保存失败' })],
    })
    picked()
    await tapButton('设置图片')
    await settle()
    expect(callsTo(w.standin, 'comm/obs/uploadPicture')).toHaveLength(1)
    expect(toasts()).not.toContain('设置成功')
    expect(stored().usersSharePictures ?? '').toBe('')
  })
})
