import { describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import * as kit from '@/kit'
import type { Area } from '@standin/core'
import CourseOrder from './courseOrder.vue'
import { resetPagesEachTest, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import { activePane, button, field, openWorld, openedWith, tap, type } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
const showToast = vi.mocked(kit.showToast)

const ORDERS = 'pages/workbench/course/courseOrder'
const pages = { [ORDERS]: CourseOrder }
const stubs = ['pages/workbench/course/orderLearnerList', 'pages/workbench/course/courseOrderDetails']

let w: World | undefined
resetPagesEachTest()

const open = async (before: Area[] = []) =>
  (w = await openWorld(`/${ORDERS}`, {
    pages,
    stubs,
    before,
    windows: { [ORDERS]: { navigationStyle: 'custom' } },
  }))

const groupRows = () => [...activePane().querySelectorAll<HTMLElement>('.order1__row')]
const lastBody = (path: string) => {
  const all = sent(w!.standin, path)
  return all[all.length - 1] as { pageNo: number; param: Record<string, unknown> }
}

async function chooseTab(name: string) {
  const tab = [...shown().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === name,
  )
  if (!tab) throw new Error(`no tab ${name}`)
  tab.click()
  await settle()
}

describe('course orders, order side', () => {
  it('lists the course groups to pay, and the conference fee on its inner tab', async () => {
    await open()
    expect(lastBody('ea/payApply/users/list')).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { queryCourseOrderType: 0, keywords: '', labelType: 1 },
    })
    expect(text()).toContain('商业模式创新营')
    expect(text()).toContain('¥49800')
    await tap('待支付会务费')
    expect(lastBody('ea/payApply/users/list').param).toMatchObject({ labelType: 2 })
    expect(text()).toContain('家族传承与财富管理')
    expect(text()).toContain('¥12000')
    await tap('待支付报名费')
    expect(text()).toContain('¥49800')
  })

  it('opens the learner list of a group on 待学习 with its state and the registration label', async () => {
    await open()
    await chooseTab('待学习')
    expect(lastBody('ea/payApply/users/list').param).toEqual({
      queryCourseOrderType: 1,
      keywords: '',
      labelType: 1,
    })
    const row = [...shown().querySelectorAll<HTMLElement>('.order1__row')].find((r) =>
      r.textContent?.includes('论语智慧'),
    )!
    expect(row.textContent).toContain('¥12800')
    row.click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/course/orderLearnerList')
    expect(openedWith('param')).toMatchObject({
      queryCourseOrderType: 1,
      courseId: '502',
      labelType: 1,
      type: expect.any(Number),
    })
  })

  it('searches with the trimmed text only when the search button is pressed', async () => {
    await open()
    const before = sent(w!.standin, 'ea/payApply/users/list').length
    await type(field('请输入课程名'), '  商业  ')
    expect(sent(w!.standin, 'ea/payApply/users/list')).toHaveLength(before)
    await tap('搜索')
    expect(lastBody('ea/payApply/users/list').param).toMatchObject({ keywords: '商业' })
    expect(groupRows().map((r) => r.querySelector('.order1__name')?.textContent)).toEqual(['商业模式创新营'])
  })
})

describe('course orders, after-sales side', () => {
  async function afterSales(tab?: string) {
    await open()
    await tap('售后')
    if (tab) await chooseTab(tab)
  }
  const rows = () => [...activePane().querySelectorAll<HTMLElement>('.order2__row')]

  it('asks the after-sales list with the tab state, the app id and the signed-in user', async () => {
    await afterSales()
    expect(lastBody('ea/memberManager/getList')).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { appId: '100000001', keywords: '', queryCourseOrderType: 3, type: 9, userId: '1001' },
    })
    expect(field('请输入姓名、手机号')).toBeTruthy()
    expect(rows().map((r) => r.querySelector('.order2__state')?.textContent)).toEqual(['退款中', '退款中'])
  })

  it.each([
    ['转换中', 10, [['', '优惠券已发']]],
    [
      '已逾期',
      12,
      [
        ['', '已逾期', '优惠券未发'],
        ['', '逾期交付', '优惠券已发'],
      ],
    ],
  ])('on %s shows the state texts and tags', async (tab, type_, expected) => {
    await afterSales(tab)
    expect(lastBody('ea/memberManager/getList').param).toMatchObject({ type: type_ })
    const got = rows().map((r) => [
      r.querySelector('.order2__state')?.textContent ?? '',
      ...[...r.querySelectorAll('.order2__tag')]
        .map((t) => t.textContent ?? '')
        .filter((t) => !['复', '转', '国学智慧年卡'].includes(t)),
    ])
    expect(got).toEqual(expected)
  })

  it('hands the overdue and coupon texts from 已逾期, and the order alone from 退款中', async () => {
    await afterSales('已逾期')
    rows()[1].click()
    await settle()
    expect(openedWith('params')).toEqual({
      payApplySplitId: 'PS10023',
      courseOrderStatus: '逾期交付',
      isGiftCoupon: '优惠券已发',
    })
    await kit.navigateBack()
    await settle()
    await chooseTab('退款中')
    rows()[0].click()
    await settle()
    expect(openedWith('params')).toEqual({ payApplySplitId: 'PS10017' })
  })

  it('opens nothing on 已关闭, with a notice', async () => {
    await afterSales('已关闭')
    rows()[0].click()
    await settle()
    expect(topPage()?.route).toBe(ORDERS)
    expect(showToast).toHaveBeenCalledWith({
      title: '暂未开放查看',
      duration: 2000,
      mask: true,
      icon: 'none',
    })
  })

  it('comes back with an empty search box and reloads the current tab without keywords', async () => {
    await afterSales()
    await type(field('请输入姓名、手机号'), '胡')
    await tap('搜索')
    expect(lastBody('ea/memberManager/getList').param).toMatchObject({ keywords: '胡' })
    rows()[0].click()
    await settle()
    const asked = sent(w!.standin, 'ea/memberManager/getList').length
    await kit.navigateBack()
    await settle()
    expect(field('请输入姓名、手机号').value).toBe('')
    expect(sent(w!.standin, 'ea/memberManager/getList')).toHaveLength(asked + 1)
    expect(lastBody('ea/memberManager/getList')).toMatchObject({
      pageNo: 1,
      param: { keywords: '', type: 9 },
    })
  })

  it('goes back to 待支付 with an empty search box when switching sides', async () => {
    await afterSales('已退款')
    await type(field('请输入姓名、手机号'), '孙')
    await tap('订单')
    expect(field('请输入课程名').value).toBe('')
    expect(shown().querySelector('.van-tab--active')?.textContent?.trim()).toBe('待支付')
  })
})

describe('course order lists', () => {
  const many = (pages: number, failSecond = false): Area => {
    let failed = false
    return {
      name: 'many groups',
      routes: (app) =>
        app.post('/ea/payApply/users/list', async (c) => {
          const { pageNo } = c.get('body') as { pageNo: number }
          if (failSecond && pageNo === 2 && !failed) {
            failed = true
            return c.json({ code: 500, message: '网络繁忙', data: null })
          }
          const list = Array.from({ length: 10 }, (_, i) => ({
            courseId: `${pageNo}-${i}`,
            courseName: `课程${pageNo}-${i}`,
            courseMoney: 100,
            courseOrderCount: 1,
          }))
          return c.json({ code: 200, message: '', data: { list, hasNextPage: pageNo < pages } })
        }),
    }
  }
  const list = () =>
    w!.wrapper
      .findAllComponents(List)
      .find((l) => l.element.closest('.kit-page')?.getAttribute('aria-hidden') !== 'true')!

  it('asks the failed page again instead of skipping it, and ends with "没有了~"', async () => {
    await open([many(2, true)])
    const asked = () => sent(w!.standin, 'ea/payApply/users/list').map((b) => b.pageNo)
    // The list asks for the next page by itself when its end is in view; otherwise scrolling would.
    if (asked().length === 1) {
      list().vm.$emit('load')
      await settle()
    }
    expect(asked()).toEqual([1, 2])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络繁忙' }))
    expect(text()).toContain('加载失败，点击重试')
    button('加载失败，点击重试').click()
    await settle()
    expect(asked()).toEqual([1, 2, 2])
    expect(shown().querySelectorAll('.order1__row')).toHaveLength(20)
    expect(text()).toContain('没有了~')
  })

  it('asks again for a page of a list with its own tab, whichever tab is current', async () => {
    await open([many(2, true)])
    const firstPane = shown().querySelector<HTMLElement>('.van-tab__panel-wrapper')!
    if (sent(w!.standin, 'ea/payApply/users/list').length === 1) {
      w!.wrapper.findAllComponents(List)[0].vm.$emit('load')
      await settle()
    }
    await chooseTab('待学习')
    expect(lastBody('ea/payApply/users/list').param).toMatchObject({ queryCourseOrderType: 1 })
    button('加载失败，点击重试', firstPane).click()
    await settle()
    expect(lastBody('ea/payApply/users/list')).toMatchObject({
      pageNo: 2,
      param: { queryCourseOrderType: 0, labelType: 1 },
    })
  })

  it('shows no end notice under fewer than five rows, and the empty notice for none', async () => {
    await open()
    expect(shown().querySelectorAll('.order1__row').length).toBeLessThan(5)
    expect(text()).not.toContain('没有了~')
    await type(field('请输入课程名'), '不存在的课程')
    await tap('搜索')
    expect(text()).toContain('暂无相关数据')
  })
})
