import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import Page from './sceneDetailsData.vue'
import List from './sceneCourseList.vue'
import type { Area } from '@standin/core'
import { answering, closePages, settle, shown, text, topPage } from '@/test/pages'
import { tap } from '@/test/orders'
import { figureRow, lastParam, lastTo, openStats, pickSession, sentTo } from '@/test/statistics'

/** Listeners of "courseData" registered and not yet removed. */
const live = vi.hoisted(() => new Set<unknown>())
vi.mock('@/kit', async (original) => {
  const kit = await original<typeof import('@/kit')>()
  return {
    ...kit,
    showToast: vi.fn(),
    $on: (name: string, fn: (p?: unknown) => void) => {
      if (name === 'courseData') live.add(fn)
      kit.$on(name, fn)
    },
    $off: (name: string, fn?: (p?: unknown) => void) => {
      if (name === 'courseData' && fn) live.delete(fn)
      else if (name === 'courseData') live.clear()
      kit.$off(name, fn)
    },
  }
})
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))
afterEach(() => {
  closePages()
  live.clear()
})

const ROUTE = 'pages/dataBoard/sceneDetailsData'
const LIST = 'pages/dataBoard/sceneCourseList'
const item = {
  courseOpenId: '7001',
  courseOpenTime: '2024-01-01',
  coursePlace: '北京',
  coursePeriods: '第1期',
  courseOpenName: '道德经与企业管理',
}
const open = (timeCurrent = '0', before: Area[] = []) =>
  openStats(
    ROUTE,
    { item: ` ${JSON.stringify(item)}`, dataType: '1', timeCurrent },
    {
      pages: { [ROUTE]: Page, [LIST]: List },
      stubs: ['pages/dataBoard/jurisdictionScreen'],
      before,
    },
  )

const listeners = () => live.size

describe('delivery session statistics', () => {
  it.each([
    ['0', 3],
    ['1', 4],
    ['2', 5],
  ])('time tab %s asks every call with timeType %s', async (tab, timeType) => {
    await open(tab)
    const record = { courseOpenId: '7001', deliverQueryType: 1, myRankType: 2, timeType, itemIds: ['1'] }
    expect(lastTo('ea/data/getDeliverData')).toMatchObject(record)
    expect(lastTo('ea/course/data/courseDeliverDataList')).toMatchObject({
      ...record,
      courseOpenType: 2,
      courseQueryType: 1,
    })
    expect(lastTo('ea/data/getDeliverData')).not.toHaveProperty('courseId')
    await tap('排名')
    expect(lastTo('ea/rank/data/getDeliverRankList')).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      param: { ...record, rankQueryType: 1 },
    })
  })

  it('shows the session, the delivered parts and the courses by amount or count', async () => {
    await open('0', [
      answering('ea/course/data/courseDeliverDataList', [figureRow({ courseName: '易经与决策智慧' })]),
    ])
    expect(text()).toContain('场次交付详情')
    expect(text()).toContain('第1期《道德经与企业管理》')
    expect(text()).toContain('交付金额(万元)')
    expect(shown().querySelector('.ratio')!.textContent).toContain('易经与决策智慧6总金额')
    expect(text()).not.toContain('定金金额')
    await tap('课程交付个数')
    expect(lastTo('ea/course/data/courseDeliverDataList')).toMatchObject({ courseQueryType: 2 })
    expect(shown().querySelector('.ratio')!.textContent).toContain('5总个数')
  })

  it('writes amounts given as text as they came, trailing zeros kept', async () => {
    const row = { fullPaymentAmount: '1.50', repeatTrainAmount: '2.00', totalAmount: '3.50' }
    await open('0', [
      answering('ea/course/data/courseDeliverDataList', [figureRow({ courseName: '易经', ...row })]),
      answering('ea/rank/data/getDeliverRankList', { list: [figureRow({ companyName: '甲', ...row })], total: 1 }),
    ])
    const rowText = () => shown().querySelector('.ratio')!.textContent!.replace(/\s+/g, '')
    expect(rowText()).toContain('3.50总金额')
    expect(rowText()).toContain('全款金额：1.50复训金额：2.00')
    await tap('排名')
    expect(rowText()).toContain('甲3.50总金额')
  })

  it('switches the session from the session course list: every call carries it with timeType 0', async () => {
    await open('1')
    await tap('排名')
    await pickSession(1)
    expect(topPage()?.route).toBe(ROUTE)
    expect(text()).toContain('第19期《论语智慧·修身齐家》')
    // The header keeps the whole span of the picked session, its end date too.
    expect(shown().querySelector('[aria-label="更换场次"]')!.textContent).toMatch(
      /\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/,
    )
    const record = { courseOpenId: '7002', timeType: 0 }
    expect(lastTo('ea/data/getDeliverData')).toMatchObject(record)
    expect(lastParam('ea/rank/data/getDeliverRankList')).toMatchObject(record)
    await tap('客户')
    expect(lastTo('ea/member/data/getDeliverMember')).toMatchObject(record)
  })

  it('shows nothing of the old session where the new one cannot be answered, and retries its customers', async () => {
    let fail = false
    const later: Area = {
      name: 'session figures fail after the switch',
      routes: (app) =>
        app.use('/ea/*', async (c, next) => {
          if (!fail) return next()
          if (/getDeliver(Data|Member)$/.test(c.req.path))
            return c.json({ code: 500, message: '服务繁忙', data: null })
          return next()
        }),
    }
    await open('1', [later, answering('ea/data/getDeliverData', { deliverAmount: 8.25 })])
    await tap('客户')
    expect(text()).toContain('客户总数（人）')
    expect(text()).toContain('8.25')
    fail = true
    await pickSession(1)
    expect(text()).not.toContain('8.25')
    expect(text()).not.toContain('客户总数（人）')
    expect(shown().querySelectorAll('[data-load-state="failed"]')).toHaveLength(2)
    fail = false
    await tap('加载失败，点击重试', shown().querySelectorAll('[data-load-state="failed"]')[1] as HTMLElement)
    expect(text()).toContain('客户总数（人）')
  })

  it('going back from the list without a pick reloads the same session', async () => {
    await open('2')
    const asked = sentTo('ea/data/getDeliverData').length
    await tap('更换场次')
    await navigateBack()
    await settle()
    expect(sentTo('ea/data/getDeliverData')).toHaveLength(asked + 1)
    expect(lastTo('ea/data/getDeliverData')).toMatchObject({ courseOpenId: '7001', timeType: 5 })
  })

  it('keeps one session listener however often it is shown, and none once closed', async () => {
    await open()
    for (let i = 0; i < 3; i++) {
      await navigateTo('/pages/dataBoard/jurisdictionScreen')
      expect(listeners()).toBe(0)
      await navigateBack()
      await settle()
      expect(listeners()).toBe(1)
    }
    await tap('更换场次')
    expect(listeners()).toBe(1)
    await navigateBack()
    await settle()
    await navigateBack()
    await settle()
    expect(listeners()).toBe(0)
  })
})
