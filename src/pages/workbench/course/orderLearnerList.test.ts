import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { callHooks, top } from '@/kit/router'
import type { Area } from '@standin/core'
import OrderLearnerList from './orderLearnerList.vue'
import { answering, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import { field, openWorld, openedWith, tap, type } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const LEARNERS = 'pages/workbench/course/orderLearnerList'
const pages = { [LEARNERS]: OrderLearnerList }
const stubs = ['pages/workbench/course/courseOrderDetails']

let w: World | undefined
beforeEach(() => vi.mocked(kit.showToast).mockClear())
afterEach(() => {
  w?.wrapper.unmount()
  vi.useRealTimers()
})

const BIG_CLASS = { queryCourseOrderType: 1, courseId: '502', payApplyId: 'PA1', type: 6, labelType: 1 }
const open = async (param: Record<string, unknown>, before: Area[] = []) =>
  (w = await openWorld(`/${LEARNERS}?param=${JSON.stringify(param)}`, {
    pages,
    stubs,
    before,
    windows: { [LEARNERS]: { navigationBarTitleText: '学员名单', onReachBottomDistance: 100 } },
  }))
const title = () => shown().querySelector('.kit-navbar__title')?.textContent
const rows = () => [...shown().querySelectorAll<HTMLElement>('.learners__row')]
const asked = () =>
  sent(w!.standin, 'ea/memberManager/getList') as { pageNo: number; param: Record<string, unknown> }[]

async function reachBottom() {
  callHooks(top()!, 'reachBottom')
  await settle()
}
async function nextPage() {
  await reachBottom()
  vi.advanceTimersByTime(1500)
  await settle()
}

describe('order learner list', () => {
  it.each([
    [{ type: 1, queryCourseOrderType: 0 }, '未支付会务费-学员名单'],
    [{ type: 6, queryCourseOrderType: 1 }, '未学习-学员名单'],
    [{ type: 7, queryCourseOrderType: 2 }, '-学员名单'],
  ])('parameters %j give the title %s', async (param, expected) => {
    await open({ courseId: '502', labelType: 1, ...param })
    expect(title()).toBe(expected)
  })

  it.each([
    [0, 2, { labelType: 2 }],
    [1, 1, {}],
  ])('tab %i with label %i sends %j', async (tab, labelType, extra) => {
    await open({ queryCourseOrderType: tab, courseId: '510', type: 1, labelType })
    expect(asked()[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: {
        appId: '100000001',
        courseId: '510',
        keywords: '',
        queryCourseOrderType: tab,
        type: 1,
        userId: '1001',
        ...extra,
      },
    })
  })

  it.each([
    [1, true],
    [2, false],
  ])('on the fee tab with type %i the fee due shows: %s', async (type_, shows) => {
    await open({
      queryCourseOrderType: 0,
      courseId: type_ === 1 ? '510' : '503',
      type: type_,
      labelType: type_ === 1 ? 2 : 1,
    })
    expect(rows().length).toBeGreaterThan(0)
    expect(/待支付会务费：¥ \d/.test(text())).toBe(shows)
  })

  it('pages after a pause, shows "到底了~" at the end and starts again from page 1 on return', async () => {
    await open(BIG_CLASS)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(text()).toContain('加载中~')
    expect(asked()).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(rows()).toHaveLength(20)
    await nextPage()
    expect(rows()).toHaveLength(23)
    expect(text()).toContain('到底了~')
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 3])

    rows()[22].click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/course/courseOrderDetails')
    expect(openedWith('params')).toMatchObject({
      courseId: '502',
      courseOrderStatus: 6,
      memberId: expect.any(String),
    })
    await kit.navigateBack()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 3, 1])
  })

  it('asks a failed next page again rather than skipping it', async () => {
    let failures = 0
    const flaky: Area = {
      name: 'flaky page 2',
      routes: (app) =>
        app.post('/ea/memberManager/getList', async (c, next) => {
          if ((c.get('body') as { pageNo: number }).pageNo === 2 && failures++ === 0)
            return c.json({ code: 500, message: '网络繁忙', data: null })
          return next()
        }),
    }
    await open(BIG_CLASS, [flaky])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nextPage()
    expect(rows()).toHaveLength(10)
    await nextPage()
    expect(rows()).toHaveLength(20)
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  it('restarts a search from page 1 with the text typed', async () => {
    await open(BIG_CLASS)
    await type(field('学员名、手机号'), ' 张建国 ')
    expect(asked()).toHaveLength(1)
    await tap('搜索')
    expect(asked()[1]).toMatchObject({ pageNo: 1, param: { keywords: '张建国' } })
    expect(rows().every((r) => r.textContent?.includes('张建国'))).toBe(true)
  })

  it('shows the tags of a row, and opens the signing records from the badge alone', async () => {
    await open(BIG_CLASS, [
      answering('ea/memberManager/getList', {
        pages: 1,
        list: [
          {
            payApplySplitId: 'PS1',
            memberName: '刘海涛',
            courseOrderStatus: 6,
            allocationStatus: 'Y',
            isSign: 'N',
            payType: 2,
            couponType: 1,
          },
          { payApplySplitId: 'PS2', memberName: '陈晓燕', courseOrderStatus: 9, isSign: 'Y' },
          { payApplySplitId: 'PS3', memberName: '杨光明', courseOrderStatus: 1, payList: [{}] },
        ],
      }),
    ])
    const [first, second, third] = shown().querySelectorAll('.learners__item')
    expect([...first.querySelectorAll('.learners__tag')].map((t) => t.textContent)).toEqual([
      '已实名',
      '待上课',
      '复',
    ])
    expect(first.querySelector('[aria-label="优惠券"]')).not.toBeNull()
    expect([...second.querySelectorAll('.learners__tag')].map((t) => t.textContent)).toEqual([''])
    expect(second.querySelector('.learners__badge')).toBeNull()
    expect([...third.querySelectorAll('.learners__tag')].map((t) => t.textContent)).toEqual([
      '已支付报名费',
      '转',
    ])
    await tap('待签署', first)
    expect(topPage()?.route).toBe(LEARNERS)
    expect(sent(w!.standin, 'ea/contract/recordList')).toEqual([{ payApplySplitId: 'PS1' }])
    expect(document.querySelector('.signing')?.textContent).toContain('签约详情')
  })
})

describe('order learner list: the course group handed over', () => {
  const loadState = () => shown().querySelector('[data-load-state]')?.getAttribute('data-load-state')

  it.each([
    ['text that is no JSON', '{courseId:502'],
    ['a course id that is a record', '{"queryCourseOrderType":1,"courseId":{"id":"502"},"type":6}'],
    ['a list in place of the record', '[{"courseId":"502"}]'],
  ])('with %s, says so, shows 暂无学员 and asks nothing', async (_, param) => {
    w = await openWorld(`/${LEARNERS}?param=${encodeURIComponent(param)}`, { pages, stubs })
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面参数有误' }))
    expect(text()).toContain('暂无学员')
    expect(loadState()).toBe('empty')
    await tap('搜索')
    expect(loadState()).toBe('empty')
    expect(asked()).toHaveLength(0)
  })

  it('offers a retry when the first page fails, which loads it', async () => {
    let failures = 0
    const once: Area = {
      name: 'first page fails once',
      routes: (app) =>
        app.post('/ea/memberManager/getList', async (c, next) =>
          failures++ === 0 ? c.json({ code: 500, message: '网络繁忙', data: null }) : next(),
        ),
    }
    await open(BIG_CLASS, [once])
    expect(rows()).toHaveLength(0)
    expect(loadState()).toBe('failed')
    expect(text()).not.toContain('暂无学员')
    await tap('加载失败，点击重试')
    expect(rows()).toHaveLength(10)
    expect(asked().map((b) => b.pageNo)).toEqual([1, 1])
  })
})
