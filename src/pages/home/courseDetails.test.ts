import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/kit'
import { appState } from '@/app'
import { callsTo } from '@/test/standin'
import { answering, button, resetPagesEachTest, settle, shown, text, type World } from '@/test/pages'
import { open } from '@/test/workbench'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
vi.mock('@/components/share-poster-popup/share-poster-popup.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { shareData: { type: Object, default: null } },
    setup: (props) => () => h('div', { class: 'share-popup-stub' }, String(props.shareData?.courseId ?? '')),
  }),
}))

let world: World | undefined
resetPagesEachTest()

const flat = (sel: string) => shown().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const popup = () => document.querySelector('.share-popup-stub')

describe('course details', () => {
  it('shows the carousel, name, slogan, price, buyers and the description', async () => {
    world = await open('/pages/home/courseDetails?courseId=503')
    expect(callsTo(world.standin, 'ea/homePage/getCourseInfo')[0].body).toEqual({ courseId: '503' })
    const pictures = [...shown().querySelectorAll<HTMLImageElement>('.details__picture')]
    expect(pictures.map((p) => p.getAttribute('alt'))).toEqual([
      '易经与决策智慧图片1',
      '易经与决策智慧图片2',
      '易经与决策智慧图片3',
    ])
    expect(flat('.details__name')).toBe('易经与决策智慧')
    expect(flat('.details__line')).toBe('精品知变应变，决胜千里')
    expect(flat('.details__price')).toBe('¥29800')
    expect(flat('.details__buyers')).toBe('已有 194 人购买')
    expect(text()).toContain('课程详情')
    expect(shown().querySelector('.details__content h3')?.textContent).toBe('课程介绍')
  })

  it('builds no empty state on the way to a course', async () => {
    const built: string[] = []
    const watch = new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof Element && (n.matches('.paperwork') || n.querySelector('.paperwork')))
            built.push(n.className)
    })
    watch.observe(document.body, { childList: true, subtree: true })
    world = await open('/pages/home/courseDetails?courseId=503')
    watch.disconnect()
    expect(flat('.details__name')).toBe('易经与决策智慧')
    expect(built).toEqual([])
  })

  it('shows the price 0 and the count 0 when missing, and no carousel without pictures', async () => {
    world = await open('/pages/home/courseDetails?courseId=9', [
      answering('ea/homePage/getCourseInfo', {
        courseId: '9',
        courseName: '新课',
        courseDetailPictureList: null,
      }),
    ])
    expect(flat('.details__price')).toBe('¥0')
    expect(flat('.details__buyers')).toBe('已有 0 人购买')
    expect(shown().querySelector('.details__carousel')).toBeNull()
  })

  it('draws the description only through the sanitising view', async () => {
    world = await open('/pages/home/courseDetails?courseId=9', [
      answering('ea/homePage/getCourseInfo', {
        courseId: '9',
        courseContent:
          '<p onclick="alert(1)">好课</p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
      }),
    ])
    const content = shown().querySelector('.details__content')!
    expect(content.innerHTML).not.toMatch(/script|onclick|javascript:/)
    expect(content.textContent).toContain('好课')
  })

  it('shares the course as kind 0, and opens again after the popup closed', async () => {
    world = await open('/pages/home/courseDetails?courseId=501')
    appState.shareType = 1
    button('分享课程').click()
    await settle()
    await vi.waitFor(() => expect(popup()?.textContent).toBe('501'))
    expect(appState.shareType).toBe(0)
    $emit('closeCourseSharePopup', { popupType: false })
    await settle()
    expect(popup()).toBeNull()
    button('分享课程').click()
    await vi.waitFor(() => expect(popup()).not.toBeNull())
  })

  it.each([
    ['an unknown course', '/pages/home/courseDetails?courseId=404'],
    ['no course id', '/pages/home/courseDetails'],
  ])('stays empty for %s', async (_, url) => {
    world = await open(url)
    expect(text()).toContain('暂无课程信息')
    expect(shown().querySelector('button[aria-label="分享课程"]')).toBeNull()
  })
})
