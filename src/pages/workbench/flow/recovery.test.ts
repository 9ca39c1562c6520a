import { describe, expect, it, vi } from 'vitest'
import type { Area } from '@standin/core'
import { navigateBack } from '@/kit'
import { appState } from '@/app'
import FlowRecovery from './flowRecovery.vue'
import FlowRecoveryChoice from './flowRecoveryChoice.vue'
import FlowPool from './flowPool.vue'
import DistributionRecord from './distributionRecord.vue'
import JurisdictionScreen from './jurisdictionScreen.vue'
import PeopleDistribution from './peopleDistribution.vue'
import { scopeOfTree } from '@/areas/leads/pool'
import { ALL_MARKER } from '@/areas/statistics/orgTree'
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
import { field, openWorld, reachBottom, tap, type } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const RECOVERY = 'pages/workbench/flow/flowRecovery'
const CHOICE = 'pages/workbench/flow/flowRecoveryChoice'
const RECORDS = 'pages/workbench/flow/distributionRecord'
const POOL = 'pages/workbench/flow/flowPool'
const SCOPE = 'pages/workbench/flow/jurisdictionScreen'
const SHARE = 'pages/workbench/flow/peopleDistribution'
const RECYCLED = 'crm/uamManage/getUamPage'
const STAFF = 'crm/user/getUserByPermission'
let w: World | undefined
resetPagesEachTest()

const custom = { navigationStyle: 'custom' as const }
const open = async (url: string, usersId = '1002', before: ReturnType<typeof answering>[] = []) =>
  (w = await openWorld(url, {
    pages: {
      [RECOVERY]: FlowRecovery,
      [CHOICE]: FlowRecoveryChoice,
      [RECORDS]: DistributionRecord,
      [POOL]: FlowPool,
      [SCOPE]: JurisdictionScreen,
      [SHARE]: PeopleDistribution,
    },
    stubs: ['pages/workbench/clue/clueDetails'],
    windows: { [RECOVERY]: custom, [RECORDS]: custom, [POOL]: custom, [SCOPE]: custom, [SHARE]: custom },
    before,
    usersId,
  }))
const last = (path: string) =>
  sent(w!.standin, path).at(-1) as { pageNo: number; param: Record<string, unknown> }
const label = () => shown().querySelector('.recovery__scope')?.textContent?.trim()
const popup = () => document.querySelector<HTMLElement>('.time-filter')!

const company = { itemId: '1', itemName: '公司', itemType: 1, companyId: '1' }
const division = { itemId: '21', itemName: '华东事业部', itemType: 2, companyId: '1' }

describe('recovery scope of a picked tree', () => {
  it.each([
    ['a walked path', [ALL_MARKER, company, division], [], ['21'], '全部->公司->华东事业部', ['21']],
    ['"全部" over one item', [ALL_MARKER], [division], ['21'], '全部', ['21']],
    [
      '"全部" over several companies',
      [ALL_MARKER],
      [company, { ...company, itemId: '2' }],
      ['1'],
      '全公司',
      ['1', '2'],
    ],
  ])('%s', (_, leftTree, rightTree, stored, name, ids) => {
    appState.flowRoleItemId = stored
    expect(scopeOfTree({ leftTree, rightTree, lowerText: '' })).toEqual({ label: name, itemIds: ids })
  })
})

describe('lead recovery', () => {
  it.each([
    ['1002', '全公司', ['1', '21', '22', '23']],
    ['1001', '华东一部·张伟总监团队', ['301']],
  ])('without a picked scope, user %s sees "%s" and asks %j', async (usersId, name, ids) => {
    await open(`/${RECOVERY}`, usersId)
    await tap('回收记录')
    expect(label()).toBe(name)
    expect(last(RECYCLED)).toEqual({
      pageNo: 1,
      pageSize: 20,
      param: { dataType: 4, loginUserId: '', itemIds: ids, keyword: '' },
    })
    expect(appState.flowRoleName).toBe(name)
  })

  it('recomputes the scope on each show after the pool picker', async () => {
    await open(`/${RECOVERY}`)
    await tap('回收记录')
    shown().querySelector<HTMLElement>('.recovery__scope')!.click()
    await settle()
    expect(topPage()?.route).toBe(SCOPE)
    await tap('墨汀书院（上海）教育科技有限公司')
    await tap('华东事业部')
    await tap('确认')
    expect(topPage()?.route).toBe(RECOVERY)
    expect(label()).toBe('全部->墨汀书院（上海）教育科技有限公司->华东事业部')
    expect(last(RECYCLED).param.itemIds).toEqual(['21'])
    expect(text()).toContain('回收时间：')
  })

  it('lists the staff with their allocation filter; "重置" orders "asc", a tab change keeps the order', async () => {
    await open(`/${RECOVERY}`)
    expect(last(STAFF)).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { usersName: '', allocationTimeStart: '', allocationTimeEnd: '', allocationTimeOrder: 'desc' },
    })
    expect(text()).toContain('分配时间：')
    await tap('筛选')
    await tap('重置', popup())
    await tap('确认', popup())
    expect(last(STAFF).param.allocationTimeOrder).toBe('asc')
    await type(field('请输入姓名搜索'), '刘')
    expect(last(STAFF)).toMatchObject({ pageNo: 1, param: { usersName: '刘', allocationTimeOrder: 'asc' } })
    await tap('回收记录')
    await tap('已分配人员')
    expect(last(STAFF).param).toEqual({
      usersName: '',
      allocationTimeStart: '',
      allocationTimeEnd: '',
      allocationTimeOrder: 'asc',
    })
  })

  it('hands chosen records out again, and says so when none is chosen', async () => {
    await open(`/${RECOVERY}`)
    await tap('回收记录')
    await tap('选择流量')
    await tap('确认')
    expect(toasts()).toEqual(['请先选择流量'])
    expect(topPage()?.route).toBe(RECOVERY)
    shown().querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    await tap('确认')
    expect(topPage()?.route).toBe(SHARE)
    expect(JSON.parse(topPage()!.options.memberIds)).toHaveLength(1)
  })

  it("opens a record's lead details and a staff member's leads", async () => {
    await open(`/${RECOVERY}`)
    shown().querySelector<HTMLElement>('.recovery__staff')!.click()
    await settle()
    expect(topPage()?.route).toBe(CHOICE)
    expect(topPage()?.options.usersId).toMatch(/^10\d\d$/)
    await navigateBack()
    await settle()
    await tap('回收记录')
    shown().querySelector<HTMLElement>('.recovery__lead')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/clue/clueDetails')
    expect(JSON.parse(topPage()!.options.params)).toMatchObject({
      userAddMemberId: expect.stringMatching(/^91/),
    })
  })
})

describe('recovery picker', () => {
  const rows = () => [...shown().querySelectorAll('.choice__name')].map((e) => e.textContent)
  const pages = (b: Record<string, unknown>) => ({
    list: Array.from({ length: Number(b.pageNo) === 1 ? 15 : 3 }, (_, i) => ({
      userAddMemberId: `${String(b.pageNo)}${i}`,
      memberName: `线索${String(b.pageNo)}-${i}`,
    })),
    pages: 2,
  })

  it('ticks every loaded row with "全选"; a next page turns the mark off and keeps the ticks', async () => {
    await open(`/${CHOICE}?usersId=1011`, '1002', [answering('crm/user/getUserInsUam', pages)])
    expect(last('crm/user/getUserInsUam')).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { instructorId: '1011', keyword: '' },
    })
    expect(shown().querySelector('.choice__go--off')).not.toBeNull()
    await tap('全选')
    expect(shown().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(15)
    await reachBottom()
    expect(rows()).toHaveLength(18)
    expect(shown().querySelector('.choice__all')?.getAttribute('aria-pressed')).toBe('false')
    await tap('回收')
    expect(sent(w!.standin, 'crm/userAddMember/recycle')[0].memberIds).toHaveLength(15)
  })

  it('takes ticked leads back, then shows page 1 without them', async () => {
    await open(`/${CHOICE}?usersId=1011`)
    const before = rows()
    shown().querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    await tap('回收')
    expect(toasts()).toEqual(['回收成功'])
    expect(rows()).toEqual(before.slice(1))
    expect(shown().querySelector('.choice__go--off')).not.toBeNull()
  })

  it('keeps the choice when the recovery fails', async () => {
    await open(`/${CHOICE}?usersId=1011`, '1002', [
      answering('crm/userAddMember/recycle', null, { message: '只能回收本组织内人员的流量' }),
    ])
    shown().querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    await tap('回收')
    expect(toasts()).toEqual(['只能回收本组织内人员的流量'])
    expect(shown().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })
})

describe('distribution records', () => {
  it('asks the default scope and restarts at page 1 on a search after paging', async () => {
    await open(`/${RECORDS}`, '1002', [
      answering('crm/uamManage/getMobileUamPage', (b) => ({
        list: [{ userAddMemberId: String(b.pageNo), memberName: `记录${String(b.pageNo)}` }],
        pages: 5,
      })),
    ])
    expect(last('crm/uamManage/getMobileUamPage')).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: {
        keyword: '',
        loginUserId: '',
        dataType: 4,
        originalInstructorItemIds: ['1', '21', '22', '23'],
      },
    })
    expect(text()).toContain('获得时间：无记录')
    expect(text()).toContain('回收时间：未记录')
    await reachBottom()
    await reachBottom()
    await type(field('请输入姓名、手机号搜索'), '记录')
    expect(last('crm/uamManage/getMobileUamPage')).toMatchObject({ pageNo: 1, param: { keyword: '记录' } })
    await reachBottom()
    expect(last('crm/uamManage/getMobileUamPage').pageNo).toBe(2)
  })

  it('filters and selects without sending anything', async () => {
    await open(`/${RECORDS}`)
    const asked = sent(w!.standin, 'crm/uamManage/getMobileUamPage').length
    await tap('筛选')
    await tap('时间降序', popup())
    await tap('确认', popup())
    await tap('回收')
    await tap('确认')
    expect(sent(w!.standin, 'crm/uamManage/getMobileUamPage')).toHaveLength(asked)
    expect(shown().querySelector('.choice-bar__cancel')).not.toBeNull()
  })
})

describe('recovery and records states', () => {
  /** `path` refuses its first asks (`refusals` of them), then answers `data`. */
  function refusingFirst(path: string, refusals: number, data: unknown): Area {
    let asks = 0
    return {
      name: `refusing ${path}`,
      routes: (app) =>
        app.post(`/${path}`, (c) =>
          asks++ < refusals
            ? c.json({ code: 500, message: '系统繁忙', data: null })
            : c.json({ code: 200, message: '', data }),
        ),
    }
  }
  const failed = () => shown().querySelectorAll('[data-load-state="failed"]')
  const records = 'crm/uamManage/getMobileUamPage'

  it.each([
    [RECOVERY, STAFF, '.recovery__name'],
    [RECORDS, records, '.records__name'],
  ])(
    '%s asks nothing while the scope failed, and its retry asks the scope again',
    async (page, list, name) => {
      appState.initRoleItemId = []
      await open(`/${page}`, '1002', [
        refusingFirst('ss/userTeam/getRoleOrgList', 1, [company]),
        answering(list, { list: [{ usersId: '7', usersName: '王五', memberName: '王五' }], pages: 1 }),
      ])
      expect(sent(w!.standin, list)).toHaveLength(0)
      expect(failed()).toHaveLength(1)
      await tap('加载失败，点击重试')
      expect(sent(w!.standin, list)).toHaveLength(1)
      expect(shown().querySelector(name)?.textContent).toContain('王五')
      expect(failed()).toHaveLength(0)
      expect(text()).toContain('没有了~')
    },
  )

  it.each([
    [RECOVERY, STAFF, true],
    [RECORDS, records, false],
    [POOL, RECYCLED, false],
  ])('%s says a failed page with a retry, and an empty list with picture %s', async (page, list, picture) => {
    await open(`/${page}`, '1002', [refusingFirst(list, 1, { list: [], pages: 1 })])
    expect(failed()).toHaveLength(1)
    await tap('加载失败，点击重试')
    expect(failed()).toHaveLength(0)
    expect(text()).toContain('暂无数据')
    expect(shown().querySelector('.paperwork img') !== null).toBe(picture)
  })
})
