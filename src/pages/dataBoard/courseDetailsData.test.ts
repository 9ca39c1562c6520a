import { afterEach, describe, expect, it, vi } from 'vitest'
import Page from './courseDetailsData.vue'
import type { Area } from '@standin/core'
import { answering, closePages, settle, shown, text, toasts } from '@/test/pages'
import { navigateBack, navigateTo, showToast } from '@/kit'
import { button, tap } from '@/test/orders'
import { oneRanked, lastParam, lastTo, openStats, sentTo, setScope } from '@/test/statistics'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))
afterEach(() => {
  closePages()
  vi.mocked(showToast).mockClear()
})

const ROUTE = 'pages/dataBoard/courseDetailsData'
const item = JSON.stringify({ courseId: '501', courseName: '道德经与企业管理', rank: 1 })
const open = (q: Record<string, string>, before: Area[] = []) =>
  openStats(
    ROUTE,
    { item: ` ${item}`, dataType: '0', timeCurrent: '0', dateInfo: '', ...q },
    {
      pages: { [ROUTE]: Page },
      stubs: ['pages/dataBoard/jurisdictionScreen'],
      before,
    },
  )
const tabs = (label: string) =>
  [...shown().querySelectorAll<HTMLElement>(`[role="tablist"][aria-label="${label}"] [role="tab"]`)].map(
    (t) => t.textContent!.trim(),
  )
const chosen = (label: string) =>
  shown().querySelector(`[role="tablist"][aria-label="${label}"] [aria-selected="true"]`)?.textContent?.trim()

const period = JSON.stringify({ startDate: '2024-01-01', endDate: '2024-03-31' })

describe('course statistics', () => {
  it.each([
    {
      flow: '0',
      time: '0',
      dateInfo: '',
      totals: 'ea/data/getCollectionData',
      ranking: 'ea/rank/data/getCollectionRankList',
      want: { timeType: 3, startTime: '', endTime: '', deliverQueryType: '', myRankType: 1 },
    },
    {
      flow: '1',
      time: '1',
      dateInfo: '',
      totals: 'ea/data/getDeliverData',
      ranking: 'ea/rank/data/getDeliverRankList',
      want: { timeType: 4, deliverQueryType: 1, myRankType: 2 },
    },
    {
      flow: '2',
      time: '2',
      dateInfo: '',
      totals: 'ea/data/getSceneDataDetail',
      ranking: 'ea/rank/data/getSceneRankList',
      want: { timeType: 5, deliverQueryType: 1, myRankType: 3 },
    },
    {
      flow: '3',
      time: '3',
      dateInfo: period,
      totals: 'ea/data/getRefundedDataDetail',
      ranking: 'ea/rank/data/getRefundRankList',
      want: { timeType: '', startTime: '2024-01-01', endTime: '2024-03-31', myRankType: 4 },
    },
  ])(
    'flow $flow on time tab $time asks its calls with the record',
    async ({ flow, time, dateInfo, totals, ranking, want }) => {
      await open({ dataType: flow, timeCurrent: time, dateInfo })
      const record = {
        courseId: '501',
        courseQueryType: 1,
        courseOpenType: '',
        itemIds: ['1'],
        year: '',
        ...want,
      }
      expect(lastTo(totals)).toMatchObject(record)
      expect(lastTo(ranking)).toMatchObject({
        pageNo: 1,
        pageSize: 10,
        param: { ...record, rankQueryType: 1 },
      })
      expect(lastTo(totals)).not.toHaveProperty('courseOpenId')
    },
  )

  it('shows the flow total with its parts and shares, and the parts of the flow only', async () => {
    await open({ dataType: '1' }, [
      answering('ea/data/getDeliverData', {
        deliverAmount: 11.92,
        fullPaymentDeliverAmount: 10,
        repeatTrainDeliverAmount: 1.92,
      }),
    ])
    expect(text()).toContain('《道德经与企业管理》课程交付详情')
    expect(text()).toContain('交付金额(万元)')
    const legend = [...shown().querySelectorAll('.annular__entry')].map((e) =>
      e.textContent!.replace(/\s+/g, ''),
    )
    expect(legend).toEqual(['全款83.89%10', '复训16.11%1.92'])
    expect(text()).not.toContain('定金金额')
    expect(text()).toContain('课程交付金额')
  })

  it('offers the handed-over custom period as a tab and sends its dates', async () => {
    await open({ timeCurrent: '0', dateInfo: period })
    expect(tabs('时间')).toEqual(['本月', '本季', '本年', '2024-01-01—2024-03-31'])
    expect(chosen('时间')).toBe('本月')
    await tap('2024-01-01—2024-03-31')
    expect(lastTo('ea/data/getCollectionData')).toMatchObject({
      timeType: '',
      startTime: '2024-01-01',
      endTime: '2024-03-31',
    })
  })

  it('confirms a custom period only with both dates and keeps the dates on 取消', async () => {
    await open({})
    await tap('更多')
    expect(text()).toContain('自定义时间段')
    const asked = sentTo('ea/data/getCollectionData').length
    await tap('确定')
    expect(toasts()).toEqual(['请选择起始时间'])
    await tap('起始时间')
    shown().ownerDocument.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(button('起始时间').textContent).toMatch(/^\s*\d{4}-\d{2}-\d{2}\s*$/)
    await tap('取消')
    expect(sentTo('ea/data/getCollectionData')).toHaveLength(asked)
    expect(tabs('时间')).toEqual(['本月', '本季', '本年'])
    await tap('更多')
    expect(button('起始时间').textContent!.trim()).toBe('起始时间')
  })

  it('keeps the level in range when the scope offers fewer levels, with the own rank on 个人', async () => {
    await open({}, [
      answering('ea/rank/data/getMyRankInfo', {
        usersName: '王晓明',
        dutyName: '课程顾问',
        rank: 5,
        totalAmount: 3,
      }),
    ])
    expect(tabs('层级')).toEqual(['公司', '事业部', '总监团队', '个人'])
    await tap('个人')
    expect(lastParam('ea/rank/data/getCollectionRankList')).toMatchObject({ rankQueryType: 4 })
    expect(shown().querySelector('[aria-label="我的排名"]')).not.toBeNull()
    await navigateTo('/pages/dataBoard/jurisdictionScreen')
    setScope({ roleLevel: 3, roleItemId: ['31'], roleName: '总监一团' })
    await navigateBack()
    await settle()
    expect(tabs('层级')).toEqual(['个人'])
    expect(chosen('层级')).toBe('个人')
    expect(lastParam('ea/rank/data/getCollectionRankList')).toMatchObject({
      rankQueryType: 4,
      itemIds: ['31'],
    })
    expect(text()).toContain('总监一团')
  })

  it('switches to counts from page 1 and pages on with the current record', async () => {
    await open({}, [oneRanked('ea/rank/data/getCollectionRankList', { companyName: '北京墨庭文化' })])
    await tap('课程收款个数')
    expect(lastParam('ea/rank/data/getCollectionRankList')).toMatchObject({ courseQueryType: 2 })
    expect(text()).toContain('（数量：个数）')
    expect(shown().querySelector('.ratio')!.textContent).toContain('5总个数')
    expect(text()).toContain('全款个数：3')
    await tap('客户')
    expect(lastTo('ea/member/data/getCollectionMember')).toMatchObject({
      courseId: '501',
      courseQueryType: 2,
    })
    expect(text()).toContain('客户总数（人）')
    expect(sentTo('ea/rank/data/getCollectionRankList')).toHaveLength(2)
    expect(button('排名')).toBeTruthy()
  })
})
