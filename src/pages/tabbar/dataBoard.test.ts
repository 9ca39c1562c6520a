import { afterEach, describe, expect, it, vi } from 'vitest'
import { appState } from '@/app'
import { answering, bodiesSent, closePages, settle, shown, tap, text, toasts } from '@/test/pages'
import { BOARD, cardEl, choose, openBoard, rowsOf, tabsOf } from '@/test/statisticsTab'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
// Charts and counting stay undrawn: the figures are written at once.
vi.mock('@/components/charts/loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))

afterEach(closePages)

const last = (path: string) => bodiesSent(path).at(-1) as Record<string, unknown>
/** The period popup, built at its first opening. */
const periodPopup = () =>
  vi.waitFor(() => {
    const popup = document.querySelector<HTMLElement>('.period-popup')
    if (!popup) throw new Error('no period popup yet')
    return popup
  })

describe('statistics tab', () => {
  it('opens on the collection card of this month for the default scope', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    expect(text()).toContain('组织架构：全公司')
    expect(appState.roleLevel).toBe(1)
    expect(appState.roleItemId).toEqual(['1', '21', '22', '23'])
    expect(last('ea/data/getCollectionData')).toEqual({
      courseId: '',
      courseQueryType: 1,
      deliverQueryType: '',
      endTime: '',
      itemIds: ['1', '21', '22', '23'],
      rankQueryType: '',
      startTime: '',
      timeType: 3,
      year: '',
      myRankType: 1,
    })
    expect(text(cardEl())).toContain('收款构成')
    expect(text()).toMatch(/刚刚完成了\d单《/)
  })

  it.each([
    ['one team', [{ itemId: '301', itemName: '张伟团队', itemType: 3 }], '张伟团队', 3, ['301']],
    [
      'several companies',
      [
        { itemId: 'c1', itemName: '甲公司', itemType: 1 },
        { itemId: 'c2', itemName: '乙公司', itemType: 1 },
      ],
      '全公司',
      1,
      ['c1', 'c2'],
    ],
    [
      'several items, the first no company',
      [
        { itemId: 'd1', itemName: '华东事业部', itemType: 2 },
        { itemId: 't9', itemName: '某团队', itemType: 3 },
      ],
      '华东事业部',
      2,
      ['d1'],
    ],
  ])('takes the default scope of %s from one item', async (_, items, name, level, ids) => {
    await openBoard(BOARD, { before: [answering('ss/userTeam/getRoleOrgList', items)] })
    expect(text()).toContain(`组织架构：${name}`)
    expect([appState.roleName, appState.roleLevel, appState.roleItemId]).toEqual([name, level, ids])
    expect(last('ea/data/getCollectionData').itemIds).toEqual(ids)
  })

  it('hands nothing over while the organisation list is empty', async () => {
    await openBoard(BOARD, { before: [answering('ss/userTeam/getRoleOrgList', [])] })
    expect(bodiesSent('ea/data/getCollectionData')).toHaveLength(0)
    expect(text()).toContain('组织架构：全公司')
  })

  it.each([
    ['本季', 4],
    ['本年', 5],
    ['本月', 3],
  ])('sends %s as time type %s without days', async (label, timeType) => {
    await openBoard()
    await choose('选择时间', '本年')
    await choose('选择时间', label)
    expect(last('ea/data/getCollectionData')).toMatchObject({ timeType, startTime: '', endTime: '' })
  })

  it('confirms a custom period only with both days, and 取消 keeps the period shown', async () => {
    await openBoard()
    await tap('更多')
    // The popup is built at its first opening.
    const popup = await periodPopup()
    await tap('确定', popup)
    expect(toasts()).toEqual(['请选择起始时间'])
    await tap('起始时间', popup)
    await tap('确认', document.querySelector<HTMLElement>('.van-picker')!)
    await tap('确定', popup)
    expect(toasts().at(-1)).toBe('请选择结束时间')
    await tap('取消', popup)
    await tap('更多')
    expect(text(popup)).toContain('起始时间')

    await tap('起始时间', popup)
    await tap('确认', document.querySelector<HTMLElement>('.van-picker')!)
    await tap('结束时间', popup)
    await tap('确认', document.querySelector<HTMLElement>('.van-picker')!)
    await tap('确定', popup)
    const day = (last('ea/data/getCollectionData').startTime as string) || ''
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(last('ea/data/getCollectionData')).toMatchObject({ timeType: '', startTime: day, endTime: day })
    expect(tabsOf('选择时间')).toEqual(['本月', '本季', '本年', `${day}—${day}`])

    await choose('选择时间', '本月')
    expect(last('ea/data/getCollectionData')).toMatchObject({ timeType: 3, startTime: '', endTime: '' })
    expect(tabsOf('选择时间')).toHaveLength(4)
    await choose('选择时间', `${day}—${day}`)
    expect(last('ea/data/getCollectionData')).toMatchObject({ timeType: '', startTime: day })
  })

  it('hides the time row for the product card, which loads by scope alone', async () => {
    await openBoard()
    await choose('数据类型', '产品数据')
    expect(shown().querySelector('[aria-label="选择时间"]')).toBeNull()
    expect(bodiesSent('ea/data/countCourseListByYear')).toEqual([{ itemIds: ['301'] }])
    expect(text(cardEl())).toContain('单位：个')
  })

  it('shows 暂无数据 for a product answer without courses', async () => {
    await openBoard(BOARD, { before: [answering('ea/data/countCourseListByYear', [])] })
    await choose('数据类型', '产品数据')
    expect(text(cardEl())).toContain('暂无数据')
  })

  it.each([
    ['未交付数据', 'ea/data/getDeliverData', { deliverQueryType: 2 }, ['courseOpenType', 'myRankType']],
    ['交付数据', 'ea/data/getDeliverData', { deliverQueryType: 1, courseOpenType: 1, myRankType: 2 }, []],
    ['现场数据', 'ea/data/getSceneDataDetail', { courseOpenType: 2, myRankType: 3 }, []],
    ['退款数据', 'ea/data/getRefundedDataDetail', { courseOpenType: 2, myRankType: 4 }, []],
    ['客户数据', 'ea/member/data/getMemberData', { courseQueryType: '', timeType: 3 }, ['myRankType']],
  ])('sends the record of the %s card', async (card, path, fields, absent) => {
    await openBoard()
    await choose('数据类型', card)
    const body = last(path)
    expect(body).toMatchObject({ ...fields, itemIds: ['301'], year: '' })
    for (const f of absent) expect(body).not.toHaveProperty(f)
  })

  it('reloads the shown card with the scope picked on the way back', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    const before = bodiesSent('ea/data/getCollectionData').length
    await tap('全公司')
    const path = () => [...shown().querySelectorAll('[aria-label="下级组织"] button')]
    ;(path()[0] as HTMLElement).click()
    await settle()
    await tap('华东事业部')
    await tap('确认')
    expect(text()).toContain('组织架构：全部->墨汀书院（上海）教育科技有限公司->华东事业部')
    expect(bodiesSent('ea/data/getCollectionData')).toHaveLength(before + 1)
    expect(last('ea/data/getCollectionData').itemIds).toEqual(['21'])
  })
})

describe('money-flow cards', () => {
  it.each([
    ['1002', ['公司', '事业部', '总监团队', '个人'], 1],
    ['1001', ['个人'], 4],
  ])('offers the level tabs of user %s and asks the first level', async (usersId, levels, rankQueryType) => {
    await openBoard(BOARD, { usersId })
    await choose('数据排行', '排名')
    expect(tabsOf('排名层级')).toEqual(levels)
    expect(last('ea/rank/data/getCollectionRankList')).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      param: { rankQueryType },
    })
  })

  it('pages the staff ranking with the own row, and the switch shows counts from page 1', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    await choose('数据排行', '排名')
    await choose('排名层级', '个人')
    expect(last('ea/rank/data/getMyRankInfo')).toMatchObject({ rankQueryType: 4, myRankType: 1 })
    // The director sells nothing herself: no own row, and the empty state does not show either.
    expect(text(cardEl())).not.toContain('我的排名')
    expect(text(cardEl())).not.toContain('暂无数据')
    expect(rowsOf()).toHaveLength(10)
    await tap('2', cardEl())
    expect(last('ea/rank/data/getCollectionRankList')).toMatchObject({
      pageNo: 2,
      param: { rankQueryType: 4 },
    })
    expect(rowsOf().length).toBeGreaterThan(0)
    await tap('课程收款个数', cardEl())
    expect(last('ea/rank/data/getCollectionRankList')).toMatchObject({
      pageNo: 1,
      param: { courseQueryType: 2 },
    })
    expect(text(cardEl())).toContain('（数量：个数）')
    expect(text(rowsOf()[0])).toContain('总个数')
  })

  it('shows the own row of a consultant above the staff of the team', async () => {
    await openBoard()
    await choose('数据排行', '排名')
    expect(text(cardEl())).toContain('我的排名')
    expect(text(cardEl().querySelector('.my-rank')!)).toContain('王晓明')
  })

  it('shows the empty state once under an empty staff ranking, below the own row', async () => {
    await openBoard(BOARD, {
      before: [answering('ea/rank/data/getCollectionRankList', { list: [], total: 0 })],
    })
    await choose('数据排行', '排名')
    expect(text(cardEl()).match(/暂无数据/g)).toHaveLength(1)
    expect(cardEl().querySelector('.pagination, .Pagination')).toBeNull()
  })

  it('keeps counts when leaving 课程 and coming back on the collection card', async () => {
    await openBoard()
    await tap('课程收款个数', cardEl())
    expect(last('ea/course/data/courseCollectionDataList')).toMatchObject({ courseQueryType: 2 })
    await choose('数据排行', '客户')
    await choose('数据排行', '课程')
    expect(last('ea/course/data/courseCollectionDataList')).toMatchObject({ courseQueryType: 2 })
  })

  it('opens a course row with the period of the card', async () => {
    await openBoard()
    rowsOf()[0].click()
    await settle()
    const { topPage } = await import('@/test/pages')
    const top = topPage()!
    expect(top.route).toBe('pages/dataBoard/courseDetailsData')
    expect(top.options).toMatchObject({ dataType: '0', timeCurrent: '0', dateInfo: '' })
    expect(JSON.parse(String(top.options.item))).toHaveProperty('courseName')
  })

  it('shows the answer of the latest scope, whatever order the answers come in', async () => {
    const slow = answering(
      'ea/course/data/courseCollectionDataList',
      (b) => [
        {
          rank: 1,
          courseId: '1',
          courseName: (b.itemIds as string[]).includes('21') ? '新范围课程' : '旧范围课程',
          totalAmount: 1,
        },
      ],
      { delay: (b) => ((b.itemIds as string[]).includes('21') ? 0 : 60) },
    )
    await openBoard(BOARD, { usersId: '1002', before: [slow] })
    appState.roleTree = {
      leftTree: [{ itemName: '全部' }, { itemId: '21', itemName: '华东事业部', itemType: 2, companyId: '1' }],
      rightTree: [],
      lowerText: '',
    }
    appState.roleItemId = ['21']
    appState.roleLevel = 2
    const { switchTab } = await import('@/kit')
    await switchTab('/pages/tabbar/workbench')
    await switchTab(BOARD)
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(text(cardEl())).toContain('新范围课程')
    expect(text(cardEl())).not.toContain('旧范围课程')
  })

  it('starts the delivery card on 场次 with pages of its own', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    await choose('数据类型', '交付数据')
    expect(last('ea/data/getCourseOpenDataList')).toMatchObject({
      pageNo: 1,
      param: { courseOpenType: 1, deliverQueryType: 1 },
    })
    expect(text(cardEl())).toContain('（金额：万元）')
    expect(bodiesSent('ea/member/data/getDeliverMember').length).toBeGreaterThan(0)
  })

  it('shows the refund ring and details from one summary', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    await choose('数据类型', '退款数据')
    expect(text(cardEl())).toContain('应退金额(万元)')
    expect(text(cardEl())).toContain('退款明细')
    expect(text(cardEl())).toContain('实退金额')
  })

  const REFUND_COURSES = 'ea/course/data/countCourseRefundedDataList'
  const REFUND_RANKING = 'ea/rank/data/getRefundRankList'
  const pause = async (ms: number) => {
    await new Promise((r) => setTimeout(r, ms))
    await settle()
  }

  it.each([
    ['课程', '排名', REFUND_COURSES, ['甲公司', '乙公司']],
    ['排名', '课程', REFUND_RANKING, ['课程甲', '课程乙', '课程丙']],
  ])(
    'ends the refund list on the sub-tab shown when %s answers after the switch to %s',
    async (from, to, slowPath, names) => {
      const delay = (path: string) => ({ delay: () => (path === slowPath ? 60 : 0) })
      const courses = ['课程甲', '课程乙', '课程丙'].map((courseName, i) => ({ rank: i + 1, courseName }))
      const units = ['甲公司', '乙公司'].map((companyName, i) => ({ rank: i + 1, companyName }))
      await openBoard(BOARD, {
        usersId: '1002',
        before: [
          answering(REFUND_COURSES, courses, delay(REFUND_COURSES)),
          answering(REFUND_RANKING, { list: units, total: units.length }, delay(REFUND_RANKING)),
        ],
      })
      await choose('数据类型', '退款数据')
      await pause(80)
      await choose('数据排行', from)
      await choose('数据排行', to)
      await pause(80)
      expect(rowsOf().map((r) => text(r).match(/甲公司|乙公司|课程./)?.[0])).toEqual(names)
    },
  )

  it('shows the customer breakdown of the on-site card before its answer', async () => {
    await openBoard(BOARD, {
      before: [answering('ea/member/data/getSceneMember', () => new Promise(() => undefined))],
    })
    await choose('数据类型', '现场数据')
    await choose('数据排行', '客户')
    expect(text(cardEl())).toContain('客户总数（人）')
  })

  it.each([
    ['交付数据', '课程交付个数', 'ea/rank/data/getDeliverRankList', 2],
    ['现场数据', '课程交付个数', 'ea/rank/data/getSceneRankList', 3],
    ['退款数据', '课程退款个数', 'ea/rank/data/getRefundRankList', 4],
  ])(
    'ranks the %s card by level, counts and pages, with its own row',
    async (card, counts, path, myRankType) => {
      await openBoard(BOARD, { usersId: '1002' })
      await choose('数据类型', card)
      await choose('数据排行', '排名')
      expect(tabsOf('排名层级')).toEqual(['公司', '事业部', '总监团队', '个人'])
      expect(last(path)).toMatchObject({ pageNo: 1, param: { rankQueryType: 1, courseQueryType: 1 } })
      await choose('排名层级', '总监团队')
      expect(rowsOf().length).toBeGreaterThan(0)
      await tap(counts, cardEl())
      expect(last(path)).toMatchObject({ pageNo: 1, param: { rankQueryType: 3, courseQueryType: 2 } })
      await choose('排名层级', '个人')
      expect(last('ea/rank/data/getMyRankInfo')).toMatchObject({
        myRankType,
        rankQueryType: 4,
        courseQueryType: 2,
      })
      const pageTwo = [...cardEl().querySelectorAll('nav[aria-label="分页"] button')].some(
        (b) => b.textContent?.trim() === '2',
      )
      if (pageTwo) {
        await tap('2', cardEl())
        expect(last(path)).toMatchObject({ pageNo: 2, param: { rankQueryType: 4 } })
      }
      // A new period brings the first level back at page 1, the count choice kept.
      await choose('选择时间', '本年')
      expect(last(path)).toMatchObject({
        pageNo: 1,
        param: { rankQueryType: 1, courseQueryType: 2, timeType: 5 },
      })
    },
  )

  it('pages the delivery openings apart from the ranking', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    await choose('数据类型', '交付数据')
    await choose('选择时间', '本年')
    await tap('2', cardEl())
    expect(last('ea/data/getCourseOpenDataList')).toMatchObject({ pageNo: 2 })
    await choose('数据排行', '排名')
    expect(last('ea/rank/data/getDeliverRankList')).toMatchObject({ pageNo: 1 })
    rowsOf()[0]?.click()
    await settle()
    await choose('数据排行', '场次')
    expect(last('ea/data/getCourseOpenDataList')).toMatchObject({ pageNo: 1 })
    rowsOf()[0].click()
    await settle()
    const { topPage } = await import('@/test/pages')
    expect(topPage()?.route).toBe('pages/dataBoard/sceneDetailsData')
    expect(topPage()?.options).toMatchObject({ dataType: '1', timeCurrent: '2', dateInfo: '' })
  })

  it.each([
    ['交付数据', 'pages/dataBoard/sceneDetailsData', '1'],
    ['现场数据', 'pages/dataBoard/sceneSiteDetailsData', '2'],
  ])('opens a session of the %s card with its custom period', async (card, route, dataType) => {
    await openBoard(BOARD, { usersId: '1002' })
    await choose('数据类型', card)
    await tap('更多')
    const popup = await periodPopup()
    for (const field of ['起始时间', '结束时间']) {
      await tap(field, popup)
      await tap('确认', document.querySelector<HTMLElement>('.van-picker')!)
    }
    await tap('确定', popup)
    const day = last('ea/data/getCourseOpenDataList').param as Record<string, unknown>
    expect(day).toMatchObject({ timeType: '' })
    rowsOf()[0].click()
    await settle()
    const { topPage } = await import('@/test/pages')
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.options).toMatchObject({ dataType, timeCurrent: '3' })
    expect(JSON.parse(String(topPage()?.options.dateInfo))).toEqual({
      startDate: day.startTime,
      endDate: day.endTime,
    })
  })

  it('clears the own row of the old scope while the new one is asked', async () => {
    const slow = answering(
      'ea/rank/data/getMyRankInfo',
      { usersName: '新范围的我', rank: 1, totalAmount: 1 },
      {
        delay: (b) => ((b.itemIds as string[]).includes('302') ? 3000 : 0),
      },
    )
    await openBoard(BOARD, { before: [slow] })
    await choose('数据排行', '排名')
    expect(text(cardEl())).toContain('我的排名')
    appState.roleTree = {
      leftTree: [
        { itemName: '全部' },
        { itemId: '302', itemName: '华东二部·刘洋总监团队', itemType: 3, companyId: '1' },
      ],
      rightTree: [],
      lowerText: '',
    }
    appState.roleItemId = ['302']
    const { switchTab } = await import('@/kit')
    await switchTab('/pages/tabbar/workbench')
    await switchTab(BOARD)
    expect(text(cardEl())).not.toContain('我的排名')
  })
})

describe('customer and product cards', () => {
  const stage = (n: number) => ({
    clueTotal: n,
    conversion: 50,
    freeTraffic: 1,
    payTraffic: 2,
    unClueTraffic: 3,
    freeConversion: 10,
    payTrafficConversion: 20,
    unClueTrafficConversion: 30,
    memberConversionVo: { clueTotal: n / 2, freeTraffic: 1, payTraffic: 1, unClueTraffic: 1 },
  })

  it('shows the conversion stages by position: no rate at the last, next-stage tables at 0, 3 and 4', async () => {
    await openBoard(BOARD, {
      before: [
        answering('ea/member/data/getMemberData', {
          memberCount: { marketingCenterMember: 7, nonMarketingCenterMember: 3, totalMember: 10 },
          memberBusinessSourceList: [{ businessSource: '转介绍', businessSourceCount: 4, list: [] }],
          memberConversionVo: [60, 60, 30, 20, 10, 4].map(stage),
        }),
      ],
    })
    await choose('数据类型', '客户数据')
    const stages = [...cardEl().querySelectorAll<HTMLElement>('.customer-card__stage')]
    expect(stages.map((s) => s.querySelector('h3')?.textContent?.trim())).toEqual([
      '线索',
      '线索',
      '线上课',
      '国学智慧启蒙课',
      '后端一类',
      '后端二类',
    ])
    expect(stages.map((s) => s.textContent?.includes('转换率'))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ])
    expect(stages.map((s) => s.textContent?.includes('转化占比'))).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ])
    expect(text(cardEl())).toContain('营销中心新增客户（人）7')
    expect(text(cardEl())).toContain('转介绍（人）4')
  })

  it('writes figures that are no numbers as 0', async () => {
    const odd = { ...stage(5), conversion: { v: 1 }, freeTraffic: null, payTrafficConversion: 'n/a' }
    await openBoard(BOARD, {
      before: [answering('ea/member/data/getMemberData', { memberConversionVo: [odd] })],
    })
    await choose('数据类型', '客户数据')
    const first = cardEl().querySelector<HTMLElement>('.customer-card__stage')!
    expect(first.textContent).toContain('转换率 0%')
    expect(first.textContent).not.toMatch(/object|n\/a|null/)
  })

  it('reloads the product card when the scope changes while it is shown', async () => {
    await openBoard(BOARD, { usersId: '1002' })
    await choose('数据类型', '产品数据')
    expect(bodiesSent('ea/data/countCourseListByYear')).toEqual([{ itemIds: ['1', '21', '22', '23'] }])
    await tap('全公司')
    await tap('墨汀书院（上海）教育科技有限公司')
    await tap('确认')
    expect(bodiesSent('ea/data/countCourseListByYear').at(-1)).toEqual({ itemIds: ['1'] })
    await choose('数据类型', '收款数据')
    await choose('数据类型', '产品数据')
    expect(bodiesSent('ea/data/countCourseListByYear')).toHaveLength(3)
  })
})
