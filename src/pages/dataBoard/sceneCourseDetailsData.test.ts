import { afterEach, describe, expect, it, vi } from 'vitest'
import Page from './sceneCourseDetailsData.vue'
import type { Area } from '@standin/core'
import { answering, closePages, settle, shown, text } from '@/test/pages'
import { tap } from '@/test/orders'
import { callHooks, top } from '@/kit/router'
import { lastParam, lastTo, openStats, setScope } from '@/test/statistics'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))
afterEach(closePages)

const ROUTE = 'pages/dataBoard/sceneCourseDetailsData'
const open = (
  dataType: string,
  before: Area[] = [],
  scope = { roleLevel: 2, roleItemId: ['11'], roleName: '华北事业部' },
) =>
  openStats(
    ROUTE,
    {
      item: JSON.stringify({ courseId: '503', courseName: '易经与决策智慧' }),
      dataType,
      timeCurrent: '2',
      dateInfo: '',
    },
    { pages: { [ROUTE]: Page }, before, scope },
  )
const mine = {
  usersName: '王晓明',
  dutyName: '课程顾问',
  rank: 2,
  totalAmount: 0,
  totalCount: 5,
  fullPaymentAmount: 3,
  depositAmount: 1,
  fullPaymentCount: 4,
  depositCount: 1,
}

describe('course on-site statistics', () => {
  it.each([
    ['0', '收款详情', '课程收款金额', ['全款', '定金', '复训']],
    ['1', '交付详情', '课程交付金额', ['全款', '复训']],
    ['2', '现场详情', '现场收款金额', ['全款', '定金']],
    ['3', '退款详情', '课程退款金额', ['全款', '定金', '复训']],
  ])('flow %s reads %s with the switch %s and its parts', async (flow, title, switchLabel, parts) => {
    await open(flow)
    expect(text()).toContain(`《易经与决策智慧》${title}`)
    expect(text()).toContain(switchLabel)
    const legend = [...shown().querySelectorAll('.annular__entry')].map((e) =>
      e.textContent!.trim().slice(0, 2),
    )
    expect(legend).toEqual(parts)
  })

  it('asks as the course statistics page does, and shows the own rank by the position name and the switch', async () => {
    await open('2', [answering('ea/rank/data/getMyRankInfo', mine)])
    expect(lastTo('ea/data/getSceneDataDetail')).toMatchObject({
      courseId: '503',
      timeType: 5,
      myRankType: 3,
      deliverQueryType: 1,
      itemIds: ['11'],
    })
    expect(
      [...shown().querySelectorAll('[role="tablist"][aria-label="层级"] [role="tab"]')].map((t) =>
        t.textContent!.trim(),
      ),
    ).toEqual(['事业部', '总监团队', '个人'])
    await tap('个人')
    expect(lastParam('ea/rank/data/getSceneRankList')).toMatchObject({ rankQueryType: 4 })
    const own = () => shown().querySelector('[aria-label="我的排名"]')!
    expect(own().textContent).toContain('课程顾问')
    expect(own().textContent).not.toContain('职位')
    expect([...own().querySelectorAll('.my-rank__segment')].map((s) => s.textContent)).toEqual(['3', '1'])
    await tap('现场收款个数')
    expect([...own().querySelectorAll('.my-rank__segment')].map((s) => s.textContent)).toEqual(['4', '1'])
    expect(own().querySelector('.my-rank__value')!.textContent).toBe('5')
  })

  it('draws its own customer block in its own colours, with shares of an empty total at 0', async () => {
    const breakdown = {
      memberCount: 0,
      manCount: 0,
      womanCount: 0,
      unknownCount: 0,
      ageList: Array.from({ length: 6 }, (_, i) => ({ name: `${20 + i * 10}岁`, memberCount: i })),
      positionList: [{ name: '董事长', memberCount: 2 }],
      storeList: [{ name: '旗舰店', memberCount: 1 }],
      sourceList: [{ name: '转介绍', memberCount: 3 }],
    }
    await open('2', [answering('ea/member/data/getSceneMember', breakdown)])
    await tap('客户')
    const block = (label: string) => shown().querySelector(`[aria-label="${label}"]`)!
    const dots = (label: string) =>
      [...block(label).querySelectorAll<HTMLElement>('i')].map((d) => d.style.background)
    expect(block('客户性别').textContent!.replace(/\s+/g, '')).toBe(
      '男性客户0.00%0女性客户0.00%0未知性别0.00%0',
    )
    expect(dots('客户性别')).toEqual(['var(--common-color)', '#DD497F', '#FAC858'])
    // A sixth age entry starts the five ring colours again.
    expect(dots('年龄')).toEqual(['#511DD7', '#3A50EF', '#5D95F2', '#72BA64', '#ACCF53', '#511DD7'])
    expect(text()).toContain('客户门店类型')
    expect(text()).toContain('数量（个）')
    expect(block('客户来源').textContent).toContain('转介绍')
    expect(text()).not.toContain('未知客户')
  })

  it('shows an empty ranking as no rows and says nothing more', async () => {
    await open('0', [answering('ea/rank/data/getCollectionRankList', { list: [], total: 0 })])
    expect(shown().querySelector('.proportion')).toBeNull()
    expect(text()).not.toContain('暂无数据')
  })

  it('offers a retry when the customers cannot be loaded, and shows them once they can', async () => {
    let fail = true
    await open('1', [
      {
        name: 'customers fail first',
        routes: (app) =>
          app.post('/ea/member/data/getDeliverMember', async (c, next) =>
            fail ? c.json({ code: 500, message: '服务繁忙', data: null }) : next(),
          ),
      },
    ])
    await tap('客户')
    expect(text()).toContain('加载失败，点击重试')
    fail = false
    await tap('加载失败，点击重试')
    await settle()
    expect(shown().querySelector('[data-load-state="failed"]')).toBeNull()
    expect(text()).toContain('客户总数（人）')
  })

  it('keeps nothing of the old scope when the new one cannot be answered', async () => {
    let fail = false
    const failing = (path: string, data: unknown): Area => ({
      name: `fails later ${path}`,
      routes: (app) =>
        app.post(`/${path}`, (c) =>
          c.json(fail ? { code: 500, message: '服务繁忙', data: null } : { code: 200, message: '', data }),
        ),
    })
    await open('0', [
      failing('ea/rank/data/getMyRankInfo', mine),
      failing('ea/data/getCollectionData', { collectionAmount: 9.5, fullPaymentCollectionAmount: 9.5 }),
    ])
    await tap('个人')
    expect(shown().querySelector('[aria-label="我的排名"]')).toBeTruthy()
    expect(text()).toContain('9.50')
    fail = true
    setScope({ roleLevel: 2, roleItemId: ['12'], roleName: '华南事业部' })
    callHooks(top()!, 'show')
    await settle()
    expect(lastTo('ea/rank/data/getMyRankInfo')).toMatchObject({ itemIds: ['12'] })
    expect(shown().querySelector('[aria-label="我的排名"]')).toBeNull()
    expect(text()).not.toContain('9.50')
    expect(text()).toContain('加载失败，点击重试')
  })
})
