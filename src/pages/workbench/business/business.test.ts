import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/kit'
import { appState } from '@/app'
import List from './list.vue'
import SeachCorporation from './seach_corporation.vue'
import { scopeItemIds, monthTime } from '@/areas/leads/opportunities'
import { ALL_MARKER } from '@/areas/statistics/orgTree'
import { answering, resetPagesEachTest, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import { openWorld, reachBottom, tap, type, waitFor } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const LIST = 'pages/workbench/business/list'
const PICKER = 'pages/workbench/business/seach_corporation'
const QUERY = 'crm/userOpportunities/queryOpportunities'
let w: World | undefined
resetPagesEachTest()

const open = async (before: ReturnType<typeof answering>[] = [], usersId?: string) =>
  (w = await openWorld(`/${LIST}`, {
    pages: { [LIST]: List, [PICKER]: SeachCorporation },
    stubs: ['pages/workbench/clue/clueDetails'],
    windows: { [LIST]: { navigationStyle: 'custom' }, [PICKER]: { navigationStyle: 'custom' } },
    before,
    usersId,
  }))
const asked = () =>
  sent(w!.standin, QUERY) as { pageNo: number; pageSize: number; param: Record<string, unknown> }[]
const pane = (i: number) => shown().querySelectorAll<HTMLElement>('.van-tab__panel')[i]
const names = (i: number) => [...pane(i).querySelectorAll('.chances__name')].map((e) => e.textContent)
const now = new Date()
const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`

describe('opportunity query', () => {
  it.each([
    [2025, 3, '2025-03'],
    [2025, 12, '2025-12'],
  ])('month %i-%i is sent as %s', (y, m, t) => expect(monthTime(y, m)).toBe(t))

  it.each([
    [[], []],
    [[ALL_MARKER], []],
    [[{ itemName: '全公司' }, { itemId: '1', itemName: '公司', itemType: 1 }], ['1']],
    [
      [
        ALL_MARKER,
        { itemId: '1', itemName: '公司', itemType: 1 },
        { itemId: '21', itemName: '华东', itemType: 2 },
      ],
      ['21'],
    ],
  ])('path %j sends the ids %j', (path, ids) => expect(scopeItemIds(path)).toEqual(ids))

  it('asks this month of "未成交" first, then each changed tab, course and scope', async () => {
    await open()
    expect(asked()[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { itemIds: [], time: thisMonth, searchKeyWord: '', transactionStatus: '未成交' },
    })
    expect(text()).toMatch(/商机个数：\s*18\s*实际成交个数：\s*4/)
    expect(names(0).length).toBe(10)

    await tap('已成交')
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, param: { transactionStatus: '已成交' } })
    expect(names(1).length).toBeGreaterThan(0)

    await tap('筛选')
    document.querySelector<HTMLElement>('.chances__course')!.click()
    await settle()
    document.querySelector<HTMLElement>('.chances__popup .van-button--primary')!.click()
    await settle()
    expect(asked().at(-1)).toMatchObject({
      pageNo: 1,
      param: { courseId: '601', transactionStatus: '已成交' },
    })

    // Tapping the chosen course again clears the choice.
    await tap('筛选')
    document.querySelector<HTMLElement>('.chances__course')!.click()
    await settle()
    document.querySelector<HTMLElement>('.chances__popup .van-button--primary')!.click()
    await settle()
    expect(asked().at(-1)?.param.courseId).toBe('')
  })

  const chooseCourse = async (taps: number, button: 'primary' | 'default') => {
    await tap('筛选')
    for (let i = 0; i < taps; i++) {
      document.querySelector<HTMLElement>('.chances__course')!.click()
      await settle()
    }
    document.querySelector<HTMLElement>(`.chances__popup .van-button--${button}`)!.click()
    await settle()
  }
  const pickMonth = async (index: number) => {
    await tap(`${now.getMonth() + 1}月`)
    document.querySelectorAll('.van-picker-column')[1].querySelectorAll<HTMLElement>('li')[index].click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
  }
  const walkTo = async (...names: string[]) => {
    await tap('查看对象：全公司')
    for (const n of names) await tap(n)
    await tap('确认')
  }
  const otherMonth = now.getMonth() === 0 ? 1 : 0

  it.each([
    ['the tab "已成交"', () => tap('已成交'), { transactionStatus: '已成交' }],
    ['a course', () => chooseCourse(1, 'primary'), { courseId: '601', transactionStatus: '未成交' }],
    ['a course tapped twice', () => chooseCourse(2, 'primary'), { courseId: '' }],
    ['the course reset', () => chooseCourse(1, 'default'), { courseId: '' }],
    ['another month', () => pickMonth(otherMonth), { time: `${now.getFullYear()}-0${otherMonth + 1}` }],
    [
      'a division of the scope',
      () => walkTo('墨汀书院（上海）教育科技有限公司', '华东事业部'),
      { itemIds: ['21'], transactionStatus: '未成交' },
    ],
    ['a company of the scope', () => walkTo('墨汀书院（上海）教育科技有限公司'), { itemIds: ['1'] }],
    ["the scope's first entry alone", () => walkTo(), { itemIds: [] }],
  ] as const)('after %s, page 1 is asked with %j', async (_, act, param) => {
    await open([], '1002')
    await act()
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, pageSize: 10, param })
  })

  it('changes the month from the picker and keeps both tabs reachable', async () => {
    await open()
    await tap(`${now.getMonth() + 1}月`)
    const pick = now.getMonth() === 0 ? 1 : 0
    document.querySelectorAll('.van-picker-column')[1].querySelectorAll<HTMLElement>('li')[pick].click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const expected = `${now.getFullYear()}-0${pick + 1}`
    expect(asked().at(-1)).toMatchObject({
      pageNo: 1,
      param: { time: expected, transactionStatus: '未成交' },
    })
    expect(shown().querySelector('.chances__month')?.textContent).toContain(`${pick + 1}月`)
    await tap('已成交')
    expect(asked().at(-1)).toMatchObject({ param: { time: expected, transactionStatus: '已成交' } })
  })

  it('restarts at page 1 on a search after paging, and pages on from there', async () => {
    await open()
    await reachBottom()
    await waitFor(520)
    expect(asked().at(-1)).toMatchObject({ pageNo: 2 })
    await type(shown().querySelector<HTMLInputElement>('input[placeholder="请输入关键字"]'), '张')
    expect(asked()).toHaveLength(2)
    await tap('搜索')
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, param: { searchKeyWord: '张' } })
    expect(names(0).every((n) => n === '张伟')).toBe(true)
  })

  it('lands each answer in the tab that asked for it', async () => {
    await open([
      answering(
        QUERY,
        (b) => {
          const p = b.param as Record<string, unknown>
          return {
            simpleMemberList: {
              list: [{ memberName: `行-${String(p.transactionStatus)}` }],
              hasNextPage: false,
            },
          }
        },
        { delay: (b) => ((b.param as Record<string, unknown>).transactionStatus === '未成交' ? 40 : 0) },
      ),
    ])
    await waitFor(60)
    await tap('筛选')
    document.querySelector<HTMLElement>('.chances__popup .van-button--primary')!.click()
    await tap('已成交')
    await waitFor(60)
    expect(names(0)).toEqual(['行-未成交'])
    expect(names(1)).toEqual(['行-已成交'])
  })

  it('shows a retry when the first query fails, and the rows after it', async () => {
    let fail = true
    await open([
      answering(QUERY, () => {
        if (fail) throw new Error('down')
        return { simpleMemberList: { list: [{ memberName: '王五' }], hasNextPage: false } }
      }),
    ])
    expect(text()).toContain('加载失败，点击重试')
    fail = false
    shown().querySelector<HTMLElement>('.van-tab__panel [role="button"], .van-tab__panel button')!.click()
    await settle()
    expect(names(0)).toEqual(['王五'])
    expect(text()).toContain('没有了~')
  })

  it('shows the empty state and the end for a month without opportunities', async () => {
    await open([
      answering(QUERY, {
        opportunityNumber: 0,
        transactionNumber: 0,
        simpleMemberList: { list: [], hasNextPage: false },
      }),
    ])
    expect(text()).toContain('暂无数据')
  })

  it('opens the lead of a row with its member type', async () => {
    await open()
    pane(0).querySelector<HTMLElement>('.chances__row')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/clue/clueDetails')
    expect(JSON.parse(topPage()!.options.params)).toEqual({
      userAddMemberId: expect.any(String),
      memberId: expect.any(String),
    })
    expect(topPage()?.options.type).toMatch(/^[1-4]$/)
  })
})

describe('opportunity scope', () => {
  it("labels the user's own scope without touching the statistics scope", async () => {
    await open([], '1002')
    expect(shown().querySelector('.chances__scope-text')?.textContent).toBe('全公司')
    expect(appState.roleName).toBe('')
    expect(appState.roleLevel).toBe('')
  })

  it('hands a walked path back: the label is its last entry, only its id is sent', async () => {
    await open([], '1002')
    await tap('查看对象：全公司')
    expect(topPage()?.route).toBe(PICKER)
    expect(text()).toContain('全公司')
    await tap('墨汀书院（上海）教育科技有限公司')
    await tap('华东事业部')
    await tap('确认')
    expect(topPage()?.route).toBe(LIST)
    expect(shown().querySelector('.chances__scope-text')?.textContent).toBe('华东事业部')
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, param: { itemIds: ['21'] } })
    // Back from a lead's details, the label stays.
    pane(0).querySelector<HTMLElement>('.chances__row')?.click()
    await settle()
    if (topPage()?.route !== LIST) await navigateBack()
    await settle()
    expect(shown().querySelector('.chances__scope-text')?.textContent).toBe('华东事业部')
    expect(appState.roleTree).toBe('')
  })

  it('starts from the statistics scope when one was picked', async () => {
    await open([], '1002')
    appState.roleTree = {
      leftTree: [
        ALL_MARKER,
        { itemId: '1', itemName: '墨汀书院（上海）教育科技有限公司', itemType: 1, companyId: '1' },
      ],
      rightTree: [{ itemId: '21', itemName: '华东事业部', itemType: 2, companyId: '1' }],
      lowerText: '',
    }
    await tap('查看对象：全公司')
    const path = [...shown().querySelectorAll('.org__entry')].map((e) => e.textContent?.trim())
    expect(path).toEqual(['全部', '墨汀书院（上海）教育科技有限公司'])
    expect(sent(w!.standin, 'ss/userTeam/getOrganization')).toHaveLength(0)
  })
})

describe('opportunity list without data', () => {
  it.each([
    ['no data', null],
    ['no list', {}],
  ])('shows the empty state for %s, and no spinner in a tab nothing is loading for', async (_, data) => {
    await open([answering(QUERY, data)])
    expect(text(pane(0))).toContain('暂无数据')
    expect(shown().querySelector('.van-loading')).toBeNull()
    await tap('已成交')
    expect(text(pane(1))).toContain('暂无数据')
    expect(shown().querySelector('.van-loading')).toBeNull()
  })
})
