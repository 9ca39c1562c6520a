import { describe, expect, it, vi } from 'vitest'
import type { Area } from '@standin/core'
import { navigateBack, navigateTo } from '@/kit'
import { appState } from '@/app'
import FlowPool from './flowPool.vue'
import FlowRecovery from './flowRecovery.vue'
import PeopleDistribution from './peopleDistribution.vue'
import JurisdictionScreen from './jurisdictionScreen.vue'
import { distributionIds, pickedDate } from '@/areas/leads/pool'
import {
  answering,
  resetPagesEachTest,
  sent,
  settle,
  shown,
  text,
  toasts,
  topPage,
  type World,
} from '@/test/pages'
import { field, openWorld, reachBottom, tap, type, waitFor } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const POOL = 'pages/workbench/flow/flowPool'
const SHARE = 'pages/workbench/flow/peopleDistribution'
const SCOPE = 'pages/workbench/flow/jurisdictionScreen'
const LIST = 'crm/uamManage/getUamPage'
const ORG = 'ss/userTeam/getOrganization'
let w: World | undefined
resetPagesEachTest()

const custom = { navigationStyle: 'custom' as const }
const open = async (url: string, usersId = '1002', before: ReturnType<typeof answering>[] = []) =>
  (w = await openWorld(url, {
    pages: { [POOL]: FlowPool, [SHARE]: PeopleDistribution, [SCOPE]: JurisdictionScreen },
    stubs: ['pages/workbench/flow/flowRecovery'],
    windows: { [POOL]: custom, [SHARE]: custom, [SCOPE]: custom },
    before,
    usersId,
  }))
const asked = () =>
  sent(w!.standin, LIST) as { pageNo: number; pageSize: number; param: Record<string, unknown> }[]
const rows = () => [...shown().querySelectorAll('.pool__name')].map((e) => e.textContent)
const popup = () => document.querySelector<HTMLElement>('.time-filter')!
const path = () => [...shown().querySelectorAll('.org__entry')].map((e) => e.textContent?.trim())
const offered = () => [...shown().querySelectorAll('.org__item')].map((e) => e.textContent?.trim())

async function pickDate(bound: string, column: number, index: number) {
  await tap(bound, popup())
  document.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('li')[index].click()
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('pool rules', () => {
  it.each([
    [['2026', '11', '05'], '2026-11-05'],
    [['2026', 3, 7], '2026-03-07'],
  ])('a picked date %j reads %s', (parts, date) => expect(pickedDate(parts)).toBe(date))

  it.each([
    ['["9101","9102"]', ['9101', '9102']],
    ['[9101]', ['9101']],
    ['{"a":1}', []],
    [undefined, []],
  ])('the distribution page reads %s as %j', (memberIds, ids) =>
    expect(distributionIds({ memberIds })).toEqual(ids),
  )
})

describe('lead pool', () => {
  it('asks the pool page by page with its filters, and keeps them for a search', async () => {
    await open(`/${POOL}`)
    expect(asked()[0]).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: {
        dataType: 6,
        loginUserId: '',
        originalInstructorItemIds: [],
        keyword: '',
        gainDateStart: '',
        gainDateEnd: '',
        gainDateOrder: 'asc',
      },
    })
    expect(rows()).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 3])

    await tap('筛选')
    await pickDate('起始时间', 2, 0)
    await tap('时间降序', popup())
    await tap('确认', popup())
    const start = asked().at(-1)!.param.gainDateStart as string
    expect(start).toMatch(/^\d{4}-\d{2}-01$/)
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, param: { gainDateOrder: 'desc', gainDateEnd: '' } })

    await type(field('请输入姓名、手机号搜索'), '赵')
    expect(asked().at(-1)).toMatchObject({
      pageNo: 1,
      param: { keyword: '赵', gainDateStart: start, gainDateOrder: 'desc' },
    })
  })

  it('sends empty bounds after "重置", never the placeholder words', async () => {
    await open(`/${POOL}`)
    await tap('筛选')
    await pickDate('结束时间', 2, 3)
    expect(popup().textContent).not.toContain('结束时间')
    await tap('重置', popup())
    expect(popup().textContent).toContain('起始时间')
    expect(popup().textContent).toContain('结束时间')
    await tap('确认', popup())
    expect(asked().at(-1)?.param).toMatchObject({ gainDateStart: '', gainDateEnd: '', gainDateOrder: 'asc' })
  })

  it('restarts at page 1 on a search after paging, and pages on with the keyword', async () => {
    await open(`/${POOL}`)
    await reachBottom()
    await reachBottom()
    await type(field('请输入姓名、手机号搜索'), '139')
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, param: { keyword: '139' } })
    await reachBottom()
    expect(asked().at(-1)).toMatchObject({ pageNo: 2, param: { keyword: '139' } })
  })

  it('chooses leads, drops the choice on "取消", and says so when none is chosen', async () => {
    await open(`/${POOL}`)
    await tap('选择客户')
    const boxes = () => [...shown().querySelectorAll<HTMLElement>('.van-checkbox')]
    boxes()[0].click()
    await settle()
    boxes()[1].click()
    await settle()
    expect(shown().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(2)
    await tap('取消')
    await tap('选择客户')
    expect(shown().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(shown().querySelector('.choice-bar__main--off')).not.toBeNull()
    await tap('确认')
    expect(toasts()).toEqual(['请先选择客户'])
    expect(topPage()?.route).toBe(POOL)
  })

  it('opens the distribution page with the chosen ids and the records with "分配记录"', async () => {
    await open(`/${POOL}`)
    await tap('选择客户')
    const boxes = [...shown().querySelectorAll<HTMLElement>('.van-checkbox')]
    boxes[0].click()
    await settle()
    boxes[2].click()
    await settle()
    await tap('确认')
    expect(topPage()?.route).toBe(SHARE)
    const ids = JSON.parse(topPage()!.options.memberIds) as string[]
    expect(ids).toHaveLength(2)
    expect(ids.every((id) => /^91\d\d$/.test(id))).toBe(true)
    await navigateBack()
    await settle()
    await tap('分配记录')
    expect(topPage()?.route).toBe('pages/workbench/flow/flowRecovery')
  })
})

describe('distribution', () => {
  const openShare = (usersId = '1002') =>
    open(`/${SHARE}?memberIds=${encodeURIComponent('["9100","9101"]')}`, usersId)

  it('walks down to a team, which offers nothing and asks nothing, and hands the leads to it', async () => {
    await openShare()
    expect(path()).toEqual([])
    expect(offered()[0]).toBe('墨汀书院（上海）教育科技有限公司')
    await tap('华东事业部')
    expect(sent(w!.standin, ORG).at(-1)).toEqual({ companyId: '1', itemType: 2, parentId: '21' })
    const asks = sent(w!.standin, ORG).length
    await tap('华东二部·刘洋总监团队')
    expect(sent(w!.standin, ORG)).toHaveLength(asks)
    expect(offered()).toEqual([])
    await tap('确认')
    expect(sent(w!.standin, 'crm/userAddMember/distributionMember')).toEqual([
      { userAddMemberIds: ['9100', '9101'], itemId: '302', itemType: 3 },
    ])
    expect(toasts()).toEqual(['添加成功'])
  })

  it('loads the children of the first path entry when it is tapped', async () => {
    await openShare()
    await tap('墨汀书院（上海）教育科技有限公司')
    await tap('华东事业部')
    await tap('墨汀书院（上海）教育科技有限公司', shown().querySelector('.org__path')!)
    expect(path()).toEqual(['墨汀书院（上海）教育科技有限公司'])
    expect(sent(w!.standin, ORG).at(-1)).toEqual({ companyId: '1', itemType: 2, parentId: '0' })
  })

  it('makes a name-search hit the path', async () => {
    await openShare()
    await tap('墨汀书院（上海）教育科技有限公司')
    await type(field('请输入姓名'), '陈晨')
    await tap('华南·陈晨总监团队', shown().querySelector('.org__hits')!)
    expect(path()).toEqual(['华南·陈晨总监团队'])
    await tap('确认')
    expect(sent(w!.standin, 'crm/userAddMember/distributionMember')[0]).toMatchObject({
      itemId: '311',
      itemType: 3,
    })
  })

  it('says so when "确认" has no one chosen', async () => {
    await openShare()
    await tap('确认')
    expect(toasts()).toEqual(['请选择分配对象'])
    expect(sent(w!.standin, 'crm/userAddMember/distributionMember')).toHaveLength(0)
  })

  it('stays with its path when the server refuses', async () => {
    await open(`/${SHARE}?memberIds=${encodeURIComponent('["9100"]')}`, '1002', [
      answering('crm/userAddMember/distributionMember', null, { message: '只能分配给本组织内的人员' }),
    ])
    await tap('华东事业部')
    await tap('确认')
    expect(toasts()).toEqual(['只能分配给本组织内的人员'])
    expect(path()).toEqual(['华东事业部'])
    expect(topPage()?.route).toBe(SHARE)
  })
})

describe('pool scope picker', () => {
  it('stores the whole company for "全部" over several companies', async () => {
    await open(`/${SCOPE}`)
    expect(path()).toEqual(['全部'])
    await tap('确认')
    expect(appState.flowRoleName).toBe('全公司')
    expect(appState.flowRoleLevel).toBe(1)
    expect(appState.flowRoleItemId).toEqual(['1', '21', '22', '23'])
    expect(appState.roleName).toBe('')
  })

  it('stores the last entry of a longer path and shows it again on the next opening', async () => {
    await open(`/${SCOPE}`)
    await tap('墨汀书院（上海）教育科技有限公司')
    await tap('华东事业部')
    await tap('确认')
    expect([appState.flowRoleName, appState.flowRoleLevel, appState.flowRoleItemId]).toEqual([
      '华东事业部',
      2,
      ['21'],
    ])
    expect(appState.flowRoleTree).toMatchObject({ lowerText: '' })
    const asks = sent(w!.standin, 'ss/userTeam/getRoleOrgList').length
    await navigateTo(`/${SCOPE}`)
    await settle()
    expect(path()).toEqual(['全部', '墨汀书院（上海）教育科技有限公司', '华东事业部'])
    expect(sent(w!.standin, 'ss/userTeam/getRoleOrgList')).toHaveLength(asks)
  })

  it('asks the user\'s own items again when "全部" is tapped', async () => {
    await open(`/${SCOPE}`)
    await tap('华东事业部')
    const asks = sent(w!.standin, 'ss/userTeam/getRoleOrgList').length
    await tap('全部')
    expect(sent(w!.standin, 'ss/userTeam/getRoleOrgList')).toHaveLength(asks + 1)
    expect(path()).toEqual(['全部'])
    await waitFor(0)
  })
})

describe('pool scope of the recovery records', () => {
  const RECOVERY = 'pages/workbench/flow/flowRecovery'
  const scopeLabel = () => shown().querySelector('.recovery__scope')?.textContent?.trim()
  /** Answers `path` only when the test lets the answers go, so nothing hangs on a timer. */
  function held(path: string, data: () => unknown) {
    const waiting: (() => void)[] = []
    const area: Area = {
      name: `held ${path}`,
      routes: (app) =>
        app.post(`/${path}`, async (c) => {
          const answer = data()
          await new Promise<void>((r) => waiting.push(r))
          return c.json({ code: 200, message: '', data: answer })
        }),
    }
    async function release() {
      for (let i = 0; i < 20 && !waiting.length; i++) await settle()
      expect(waiting.length, `an answer of ${path} on its way`).toBeGreaterThan(0)
      while (waiting.length) waiting.shift()!()
      await settle()
    }
    return { area, release }
  }

  it('asks no record before the default scope has arrived, and the first one carries its ids', async () => {
    // The user's organisation changes between two shows: the second show must not ask with the first scope.
    const scopes = [
      [
        { itemId: 'c1', itemName: '甲公司', itemType: 1 },
        { itemId: 'c2', itemName: '乙公司', itemType: 1 },
      ],
      [{ itemId: 't9', itemName: '某团队', itemType: 3 }],
    ]
    let asks = 0
    const scope = held('ss/userTeam/getRoleOrgList', () => scopes[Math.min(asks++, 1)])
    w = await openWorld(`/${POOL}`, {
      pages: { [POOL]: FlowPool, [RECOVERY]: FlowRecovery },
      stubs: ['pages/workbench/clue/clueDetails'],
      windows: { [POOL]: custom, [RECOVERY]: custom },
      usersId: '1002',
      before: [
        scope.area,
        answering(LIST, {
          list: [{ userAddMemberId: '1', memberName: '回收的客户', memberType: 1 }],
          pages: 1,
        }),
      ],
    })
    const records = () => asked().filter((b) => b.param.dataType === 4)

    await tap('分配记录')
    await tap('回收记录')
    expect(records()).toHaveLength(0)
    await scope.release()
    expect(scopeLabel()).toBe('全公司')
    expect(records().map((b) => b.param.itemIds)).toEqual([['c1', 'c2']])

    const lead = [...shown().querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.startsWith('回收的客户'),
    )
    lead!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/clue/clueDetails')
    await navigateBack()
    await settle()
    expect(records()).toHaveLength(1)
    await scope.release()
    expect(scopeLabel()).toBe('某团队')
    expect(records().map((b) => b.param.itemIds)).toEqual([['c1', 'c2'], ['t9']])
    expect(text()).toContain('回收的客户')
  })
})
