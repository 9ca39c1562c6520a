import { describe, expect, it, vi } from 'vitest'
import { buildUrl, showToast } from '@/kit'
import { answering, resetPagesEachTest, text, type World } from '@/test/pages'
import { all, bodies, open, reachBottom, tap, tapTab, topOptions, topRoute, type } from '@/test/courses'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let world: World | undefined
resetPagesEachTest()

const INVITED = 'ea/homePage/getInvitationList'
const NOT_INVITED = 'ea/homePage/getNotInvitationList'
const item = { id: '301', courseOpenId: '7002', courseCategoryId: '11', type: 2 }
const url = buildUrl('/pages/home/inviteList', { item: JSON.stringify(item) })

type Body = { pageNo: number; pageSize: number; param: Record<string, unknown> }
const sent = (path = INVITED) => bodies(world!, path) as Body[]
const rows = () => all('.invite__row')

describe('邀约客户', () => {
  it('opens on 已邀约 with no filter, sort 2 and no name, fifteen at a time', async () => {
    world = await open(url)
    expect(sent()).toEqual([
      {
        pageNo: 1,
        pageSize: 15,
        param: { memberName: '', ...item, sort: 2, typeList: [] },
      },
    ])
    expect(rows()).toHaveLength(15)
    await reachBottom()
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2])
    expect(text()).toContain('没有了~')
    await reachBottom()
    expect(showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none' })
    expect(sent()).toHaveLength(2)
  })

  it('filters are sent in the order 1, 2, 3 and a chip’s close icon takes its filter off', async () => {
    world = await open(url)
    await tap('筛选')
    const popup = document.querySelector<HTMLElement>('.invite__options')!
    await tap('用券', popup)
    await tap('复训', popup)
    expect(sent().map((b) => b.param.typeList)).toEqual([[], [3], [2, 3]])
    expect(all('.invite__chip').map((c) => text(c))).toEqual(['复训', '用券'])
    await tap('取消复训')
    expect(sent().at(-1)!.param.typeList).toEqual([3])
    expect(sent().at(-1)!.pageNo).toBe(1)
  })

  it('each tap of 金额排序 or an arrow flips the sort, starting again from page 1', async () => {
    world = await open(url)
    await reachBottom()
    await tap('金额排序')
    await tap('金额从高到低')
    expect(sent().map((b) => [b.pageNo, b.param.sort])).toEqual([
      [1, 2],
      [2, 2],
      [1, 1],
      [1, 2],
    ])
    expect(rows()).toHaveLength(15)
  })

  it('a change of tab clears the name, empties both lists and asks the other list’s page 1', async () => {
    world = await open(url)
    await type('张')
    expect(sent().at(-1)!.param.memberName).toBe('张')
    await tapTab('未邀约')
    expect(sent(NOT_INVITED)).toEqual([
      { pageNo: 1, pageSize: 15, param: { memberName: '', ...item, sort: 2, typeList: [] } },
    ])
    expect(document.querySelector<HTMLInputElement>('.invite__search input')!.value).toBe('')
    expect(rows().length).toBeGreaterThan(0)
  })

  it('shows labels, amounts and the totals as 元 and 万元', async () => {
    world = await open(url, {
      before: [
        answering(INVITED, {
          pageInfo: {
            list: [
              { memberId: 'm1', memberName: '张建国', courseMoney: 19800, payType: 1, cardId: null },
              { memberId: 'm2', memberName: '李美华', courseMoney: '1280', payType: 2, cardId: 'CP1' },
              { memberId: 'm3', memberName: '王志强', courseMoney: 0 },
            ],
            pages: 1,
          },
          total: 12345,
          firstTotal: 9999,
          reviewTotal: '0',
        }),
      ],
    })
    expect(rows().map((r) => text(r))).toEqual([
      '首次参课张建国¥19800',
      '复训参课用券李美华¥1280',
      '王志强¥0',
    ])
    expect(text(document.querySelector('.invite__totals')!)).toBe('合计：1.23万元首次：9999元复训：0元')
  })

  it('shows no amounts before the first answer, and 无记录 for an empty list', async () => {
    world = await open(url, { before: [answering(INVITED, { pageInfo: { list: [], pages: 0 } })] })
    expect(text()).toContain('无记录')
    world.wrapper.unmount()
    world = await open(url, { before: [answering(INVITED, null, { message: '服务繁忙' })] })
    expect(text(document.querySelector('.invite__totals')!)).toBe('合计：首次：复训：')
  })

  it('a row opens the customer profile with the customer and the opening', async () => {
    world = await open(url, { profile: true })
    const name = text(rows()[0].querySelector('.invite__name')!)
    await tap(rows()[0].querySelector<HTMLElement>('.invite__member')!)
    expect(topRoute()).toBe('pages/me/sceneDeal/customerProfile')
    const param = JSON.parse(topOptions().param)
    expect(param).toEqual({ memberId: expect.any(String), courseOpenId: '7002', courseCategoryId: '11' })
    expect(name).not.toBe('')
  })

  it('while the customer profile is not built, a row says so and stays', async () => {
    world = await open(url)
    await tap(rows()[0].querySelector<HTMLElement>('.invite__member')!)
    expect(showToast).toHaveBeenCalledWith({ title: '该功能即将上线', icon: 'none' })
    expect(topRoute()).toBe('pages/home/inviteList')
  })

  it('shows only the answer to the latest name', async () => {
    world = await open(url, {
      before: [
        answering(
          INVITED,
          (body) => ({
            pageInfo: {
              list: [{ memberId: 'x', memberName: `找${(body.param as { memberName: string }).memberName}` }],
              pages: 1,
            },
          }),
          { delay: (body) => ((body.param as { memberName: string }).memberName === '张' ? 60 : 0) },
        ),
      ],
    })
    await type('张')
    await type('李')
    await new Promise((r) => setTimeout(r, 80))
    await tap(document.body)
    expect(rows().map((r) => text(r.querySelector('.invite__name')!))).toEqual(['找李'])
  })

  it('a broken item shows the empty page and sends nothing', async () => {
    world = await open('/pages/home/inviteList?item=%7Bbroken')
    expect(sent()).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '页面参数有误', icon: 'none' })
  })
})
