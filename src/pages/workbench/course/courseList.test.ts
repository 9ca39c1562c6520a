import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, navigateBack, navigateTo } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { appState } from '@/app'
import { callsTo } from '@/test/standin'
import type { Area } from '@standin/core'
import { answering, button, resetPagesEachTest, settle, shown, tap, type World } from '@/test/pages'
import { open } from '@/test/workbench'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
vi.mock('@/components/share-poster-popup/share-poster-popup.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { shareData: { type: Object, default: null } },
    setup: (props) => () =>
      h('div', { class: 'share-popup-stub' }, String(props.shareData?.courseName ?? '')),
  }),
}))

const PAGE = '/pages/workbench/course/courseList'
let world: World | undefined
resetPagesEachTest()

const names = () => [...shown().querySelectorAll('.catalogue__list .course__name')].map((n) => n.textContent)
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
const lines = (el: Element) => [...el.children].map((c) => c.textContent?.trim())
const bodies = () => callsTo(world!.standin, 'ea/homePage/getCourses').map((c) => c.body)
const lastBody = () => bodies()[bodies().length - 1]
const endMarker = () => shown().querySelector('.van-divider')?.textContent?.trim()
const menuTitle = (i: number) => shown().querySelectorAll<HTMLButtonElement>('.dropdown__title')[i]
const panel = (i: number) => shown().querySelectorAll<HTMLElement>('.dropdown-item')[i]
const rowOf = (name: string) =>
  [...shown().querySelectorAll<HTMLElement>('.catalogue__list .course')].find(
    (r) => r.querySelector('.course__name')?.textContent === name,
  )!

async function openRow(name: string) {
  rowOf(name).querySelector<HTMLButtonElement>('.course__main')!.click()
  await settle()
}

async function reachBottom() {
  callHooks(top()!, 'reachBottom')
  await settle()
}

async function openMenu(i: number) {
  menuTitle(i).click()
  await settle()
}

describe('course catalogue', () => {
  it('lists all courses ten at a time and ends with "没有了~"', async () => {
    world = await open(PAGE)
    expect(lastBody()).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { courseCategoryId: '', courseName: '', queryCourseType: 0 },
    })
    expect(names()).toHaveLength(10)
    expect(endMarker()).toBeUndefined()
    await reachBottom()
    expect(lastBody()).toMatchObject({ pageNo: 2 })
    expect(names()).toHaveLength(12)
    expect(endMarker()).toBe('没有了~')
    await reachBottom()
    expect(bodies()).toHaveLength(2)
  })

  it('drills into the category tree; only "确定" fetches, and the trail cuts the path back', async () => {
    world = await open(PAGE)
    await openMenu(0)
    expect([...panel(0).querySelectorAll('.catalogue__child')].map((b) => b.textContent?.trim())).toEqual([
      '国学体系',
      '管理体系',
      '家族传承',
    ])
    await tap('国学体系', panel(0))
    expect(menuTitle(0).textContent?.trim()).toBe('国学体系')
    expect(flat(panel(0).querySelector('.catalogue__trail')!)).toBe('全部体系国学体系')
    expect([...panel(0).querySelectorAll('.catalogue__child')].map((b) => b.textContent?.trim())).toEqual([
      '国学经典',
      '传统文化',
    ])
    expect(bodies()).toHaveLength(1)
    await tap('确定', panel(0))
    expect(lastBody()).toMatchObject({ pageNo: 1, param: { courseCategoryId: '10' } })
    expect(names()).toEqual(
      expect.arrayContaining(['道德经与企业管理', '书法与心性修养', '阳明心学与知行合一']),
    )
    expect(names()).toHaveLength(6)
    expect(endMarker()).toBe('没有了~')
    await openMenu(0)
    await tap('全部体系', panel(0).querySelector('.catalogue__trail')!)
    expect(menuTitle(0).textContent?.trim()).toBe('全部体系')
  })

  it('narrows to a category without children, listing nothing under the trail', async () => {
    world = await open(PAGE)
    await openMenu(0)
    await tap('家族传承', panel(0))
    expect(panel(0).querySelectorAll('.catalogue__child')).toHaveLength(0)
    await tap('确定', panel(0))
    expect(lastBody()).toMatchObject({ param: { courseCategoryId: '30' } })
    expect(names()).toEqual(['家族传承与财富管理', '企业家子女成长营'])
  })

  it.each([
    ['参课限制：有会务费', 1, (fee: number) => fee > 0],
    ['参课限制：无会务费', 2, (fee: number) => fee === 0],
  ])('"%s" sends queryCourseType %i', async (label, type, fits) => {
    world = await open(PAGE)
    await openMenu(1)
    await tap(label, panel(1))
    expect(bodies()).toHaveLength(1)
    await tap('确定', panel(1))
    expect(menuTitle(1).textContent?.trim()).toBe(label)
    expect(lastBody()).toMatchObject({ param: { queryCourseType: type } })
    const fees = [...shown().querySelectorAll('.catalogue__list .course')].map((r) => {
      const badge = [...r.querySelectorAll('.course__badge')].find((b) =>
        b.textContent?.startsWith('需缴参课费：'),
      )
      return badge ? Number(badge.textContent!.replace('需缴参课费：', '')) : 0
    })
    expect(fees.length).toBeGreaterThan(0)
    expect(fees.every(fits)).toBe(true)
  })

  it('searches by name from the action button only', async () => {
    world = await open(PAGE)
    const input = shown().querySelector<HTMLInputElement>('input[placeholder="请输入课程名称"]')!
    input.value = '论语'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(bodies()).toHaveLength(1)
    await tap('搜索')
    expect(lastBody()).toMatchObject({ pageNo: 1, param: { courseName: '论语' } })
    expect(names()).toEqual(['论语智慧·修身齐家'])
  })

  it('after two pages, a confirmed choice lists the first page of the new choice', async () => {
    world = await open(PAGE)
    await reachBottom()
    await openMenu(0)
    await tap('管理体系', panel(0))
    await tap('确定', panel(0))
    expect(lastBody()).toMatchObject({ pageNo: 1, param: { courseCategoryId: '20' } })
    expect(names()).toEqual(['总裁领导力研修班', '高效团队打造', '商业模式创新营', '股权设计与激励'])
  })

  it('drops the answer of a list request that a newer one superseded', async () => {
    let hold: (() => void) | undefined
    const slowFirstSearch: Area = {
      name: 'slow search',
      routes: (r) =>
        r.post('/ea/homePage/getCourses', async (c, next) => {
          const param = (await c.req.raw.clone().json()).param
          if (param.courseName === '易经') await new Promise<void>((res) => (hold = res))
          return next()
        }),
    }
    world = await open(PAGE, [slowFirstSearch])
    const input = shown().querySelector<HTMLInputElement>('input[placeholder="请输入课程名称"]')!
    input.value = '易经'
    input.dispatchEvent(new Event('input'))
    await tap('搜索')
    input.value = '书法'
    input.dispatchEvent(new Event('input'))
    await tap('搜索')
    hold?.()
    await settle()
    await vi.waitFor(() => expect(names()).toEqual(['书法与心性修养']))
    await settle()
    expect(names()).toEqual(['书法与心性修养'])
  })

  it.each([
    ['no course matches (pages 0)', { list: [], total: 0, pages: 0 }, undefined],
    ['a single page', { list: [{ courseId: 1, courseName: '单门课' }], total: 1, pages: 1 }, '没有了~'],
  ])('with %s shows the end marker %j', async (_, data, marker) => {
    world = await open(PAGE, [answering('ea/homePage/getCourses', data)])
    expect(endMarker()).toBe(marker)
  })

  it('shows a row’s badges and price; a fee of 0 gives no fee badge', async () => {
    world = await open(PAGE)
    expect(flat(rowOf('道德经与企业管理'))).toBe(
      '道德经与企业管理精品¥19800已有120人购买购课赠券需缴参课费：3000',
    )
    expect(flat(rowOf('论语智慧·修身齐家'))).toBe('论语智慧·修身齐家精品¥12800已有157人购买购课赠订单')
  })

  it('opens the purchase benefits of a course in a popup', async () => {
    world = await open(PAGE)
    await openRow('论语智慧·修身齐家')
    const popup = document.querySelector<HTMLElement>('.catalogue__popup')!
    expect(callsTo(world.standin, 'ea/homePage/getCourseInfo').at(-1)?.body).toEqual({ courseId: '502' })
    expect(lines(popup.querySelector('.course__rights')!)).toEqual([
      '购课权益：',
      '每购1次,免费赠送1个[书法与心性修养]订单',
      '参课限制：',
      '此课程订单参课时,需缴纳会务费 0 元',
    ])
  })

  it.each([
    [{ giftCoupon: 1, giftCouponName: null, giftOrderCourseName: null }, ['购课权益：', '无']],
    [
      { giftCoupon: 1, giftCouponName: null, giftOrderCourseName: '易经与决策智慧' },
      ['购课权益：', '每购1次,免费赠送1个[易经与决策智慧]订单'],
    ],
  ])('reads the benefits of %j', async (info, rights) => {
    world = await open(PAGE, [
      answering('ea/homePage/getCourseInfo', { courseId: '501', conferenceFee: 3000, ...info }),
    ])
    await openRow('道德经与企业管理')
    const popup = document.querySelector<HTMLElement>('.catalogue__popup')!
    expect(lines(popup.querySelector('.course__rights')!).slice(0, 2)).toEqual(rights)
  })

  it('shares a course: kind 0, its full record, and the popup until it closes', async () => {
    world = await open(PAGE)
    appState.shareType = 2
    button('分享课程', rowOf('易经与决策智慧')).click()
    await settle()
    await vi.waitFor(() => expect(document.querySelector('.share-popup-stub')).not.toBeNull())
    expect(appState.shareType).toBe(0)
    expect(document.querySelector('.share-popup-stub')?.textContent).toBe('易经与决策智慧')
    expect(callsTo(world.standin, 'ea/homePage/getCourseInfo').at(-1)?.body).toEqual({ courseId: '503' })
    $emit('closeCourseSharePopup', { popupType: false })
    await settle()
    expect(document.querySelector('.share-popup-stub')).toBeNull()
  })

  it('lists the first page again when shown again, without doubles', async () => {
    world = await open(PAGE)
    await reachBottom()
    await navigateTo('/pages/workbench/clue/addClue')
    await navigateBack()
    await settle()
    expect(lastBody()).toMatchObject({ pageNo: 1 })
    expect(names()).toHaveLength(10)
    expect(new Set(names()).size).toBe(10)
  })
})
