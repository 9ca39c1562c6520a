import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { tabBar } from '@/kit/tabbar'
import { callsTo } from '@/test/standin'
import type { Area } from '@standin/core'
import { answering, settle, shown, tap, text, topPage, type World } from '@/test/pages'
import { open, unbuilt } from '@/test/workbench'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const WORKBENCH = '/pages/tabbar/workbench'
let world: World | undefined

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 3, 9, 30))
})
afterEach(() => {
  world?.wrapper.unmount()
  vi.useRealTimers()
})

const app = (title: string, component: string) => ({ title, menuName: title, component, remixIcon: '/a.svg' })
const menu = (tabs: unknown[]) =>
  answering('ss/sysMenu/queryVaildMenu', { loginMenu: [{ title: '工作台', children: tabs }] })
const favourites = (n: number, name = (i: number) => `应用${i + 1}`) =>
  answering(
    'ea/applicationCollection/getApplicationCollection',
    Array.from({ length: n }, (_, i) => ({
      applicationCollectionId: String(i + 1),
      menuName: name(i),
      component: '/pages/workbench/clue/clue',
      remixIcon: '/a.svg',
    })),
  )

const quick = () => shown().querySelector<HTMLElement>('nav[aria-label="快捷操作"]')!
const section = (label: string) => shown().querySelector<HTMLElement>(`section[aria-label="${label}"]`)!
const tiles = (el: Element) => [...el.querySelectorAll<HTMLElement>('.app-tile')]
const swiper = () => shown().querySelector<HTMLElement>('.workbench__swiper')!
const tabPage = (i: number) => shown().querySelector<HTMLElement>(`[data-tab="${i}"]`)!

async function chooseTab(label: string) {
  const tab = [...shown().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (t) => t.textContent?.trim() === label,
  )!
  tab.click()
  await settle()
}

describe('workbench greeting and quick actions', () => {
  it.each([
    [12, 30, '上午好'],
    [13, 0, '下午好'],
    [18, 0, '晚上好'],
    [0, 10, '上午好'],
  ])('at %i:%i greets with "%s", the name and the company', async (h, m, greeting) => {
    vi.setSystemTime(new Date(2026, 2, 3, h, m))
    world = await open(WORKBENCH)
    expect(text(shown().querySelector('.workbench__greeting')!)).toBe(`${greeting}, 王晓明`)
    expect(text(shown().querySelector('.workbench__company')!)).toBe('墨汀书院（上海）教育科技有限公司')
  })

  it.each([
    ['建客户', 'pages/workbench/clue/addClue', {}],
    ['建商机', 'pages/workbench/clue/clueFollow', { type: '1' }],
    ['OA审批', 'pages/workbench/approve/applicationRecord', { status: '1' }],
  ])('"%s" opens %s with %j', async (name, route, query) => {
    world = await open(WORKBENCH, [answering('ss/flw/approverlist', { list: [], total: 0 })])
    await tap(name, quick())
    expect(topPage()).toMatchObject({ route, options: query })
  })

  it('shows the number of approvals waiting on "OA审批", and no badge at 0', async () => {
    world = await open(WORKBENCH, [answering('ss/flw/approverlist', { list: [], total: 3 })])
    expect(quick().querySelector('.workbench__badge')?.textContent).toBe('3')
    expect(callsTo(world.standin, 'ss/flw/approverlist')[0].body).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { status: 1, keyword: '' },
    })
    world.wrapper.unmount()
    world = await open(WORKBENCH, [answering('ss/flw/approverlist', { list: [], total: 0 })])
    expect(quick().querySelector('.workbench__badge')).toBeNull()
  })

  it('fills the tab bar and shows the unread count on the messages tab', async () => {
    world = await open(WORKBENCH, [answering('comm/news/getAllReadMassageCount', 5, { method: 'get' })])
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '统计', '工作台', '消息', '我的'])
    expect(tabBar.badges[3]).toBe('5')
  })
})

describe('favourite applications', () => {
  it('shows the favourites four to a row in the colour cycle, the ninth like the first', async () => {
    world = await open(WORKBENCH, [favourites(9)])
    const grid = tiles(section('常用应用'))
    expect(grid.map((t) => t.textContent?.trim())).toEqual(
      Array.from({ length: 9 }, (_, i) => `应用${i + 1}`),
    )
    const colour = (t: HTMLElement) => t.querySelector<HTMLElement>('.app-tile__icon')!.style.background
    expect(colour(grid[0])).toBe('var(--workbench-bg0)')
    expect(colour(grid[7])).toBe('var(--workbench-bg7)')
    expect(colour(grid[8])).toBe('var(--workbench-bg0)')
  })

  it('shows the empty state without favourites, and "添加" opens the favourites page', async () => {
    world = await open(WORKBENCH, [favourites(0)])
    expect(text(section('常用应用'))).toContain('您还没添加常用应用')
    await tap('添加')
    expect(topPage().route).toBe('pages/workbench/applicationList/applicationList')
  })

  it('keeps what it showed when the favourites call fails on a later show', async () => {
    let failing = false
    const flaky: Area = {
      name: 'flaky favourites',
      routes: (r) =>
        r.post('/ea/applicationCollection/getApplicationCollection', async (c, next) => {
          if (!failing) return next()
          return c.json({ code: 500, message: '服务繁忙', data: null })
        }),
    }
    world = await open(WORKBENCH, [flaky])
    const before = tiles(section('常用应用')).map((t) => t.textContent?.trim())
    expect(before).toEqual(['线索客户', '课程列表', '出差'])
    await tap('添加')
    failing = true
    await tap('返回')
    await vi.waitFor(() =>
      expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' })),
    )
    expect(tiles(section('常用应用')).map((t) => t.textContent?.trim())).toEqual(before)
  })
})

describe('application tabs', () => {
  it('lists the menu’s tabs and each tab’s applications; the swiper is 200rpx per row of the chosen tab', async () => {
    world = await open(WORKBENCH)
    expect([...shown().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual([
      '客户',
      '课程',
      '办公',
      '会务',
      '素材库',
    ])
    expect(tiles(tabPage(0)).map((t) => t.textContent?.trim())).toContain('线索客户')
    expect(swiper().style.height).toBe('calc(600 * var(--rpx))')
    await chooseTab('会务')
    expect(swiper().style.height).toBe('calc(400 * var(--rpx))')
  })

  it('shows the material categories on the material tab, a dot only where something is unread', async () => {
    world = await open(WORKBENCH)
    await chooseTab('素材库')
    const cats = tiles(tabPage(4))
    expect(cats.map((t) => t.querySelector('.app-tile__name')?.textContent)).toEqual([
      '课程海报',
      '宣传视频',
      '资料文档',
      '品牌文章',
    ])
    expect(cats.map((t) => !!t.querySelector('.app-tile__dot'))).toEqual([true, false, false, true])
    expect(callsTo(world.standin, 'ea/material/getMaterialTypeList')[0].body).toEqual({
      pageNo: 1,
      pageSize: 30,
      param: { parentId: '0' },
    })
    expect(swiper().style.height).toBe('calc(200 * var(--rpx))')
  })

  it('opens a material category with its id and name, percent-encoded in the address', async () => {
    world = await open(WORKBENCH, [
      answering('ea/material/getMaterialTypeList', {
        list: [{ materialTypeId: 7, name: '海报&课程 #1', icon: '/m.svg', unReadCount: 0 }],
      }),
    ])
    await chooseTab('素材库')
    tiles(tabPage(4))[0].click()
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/material/material',
      options: { materialTypeId: '7', name: '海报&课程 #1' },
    })
    expect(topPage().fullPath).toContain('name=%E6%B5%B7%E6%8A%A5%26%E8%AF%BE%E7%A8%8B%20%231')
  })

  it.each([
    ['加班', { title: '加班', reasonLabel: '加班原因', durationType: 3600000, type: 100 }],
    [
      '异常考勤',
      { title: '异常考勤', reasonLabel: '外出原因', isRemark: 1, durationType: 3600000, type: 101 },
    ],
    ['出差', { title: '出差', isRemark: 1, durationType: 86400000, type: 103 }],
  ])('"%s" opens the office form with its record in "params"', async (title, params) => {
    world = await open(WORKBENCH)
    await chooseTab('办公')
    await tap(title, tabPage(2))
    expect(topPage().route).toBe('pages/workbench/oaOffice/applyLeave')
    expect(topPage().options.params).toBe(JSON.stringify(params))
  })

  it('gives a favourite "出差" the same record as the tile of its tab', async () => {
    world = await open(WORKBENCH)
    await tap('出差', section('常用应用'))
    expect(JSON.parse(topPage().options.params)).toEqual({
      title: '出差',
      isRemark: 1,
      durationType: 86400000,
      type: 103,
    })
  })

  it('opens any other application with its route exactly as the menu gives it', async () => {
    world = await open(WORKBENCH, [
      menu([
        { title: '客户管理', menuName: '客户', children: [app('意向', '/pages/workbench/clue/clue?type=3')] },
      ]),
    ])
    await tap('意向')
    expect(topPage()).toMatchObject({ route: 'pages/workbench/clue/clue', options: { type: '3' } })
  })

  it.each([
    ['/pages/not/declared', '该功能暂未开放'],
    ['https://evil.example.com/x', '该功能暂未开放'],
    ['', '该功能暂未开放'],
    [`/${unbuilt}`, '该功能即将上线'],
  ])('a menu route %j opens nothing and says "%s"', async (component, toast) => {
    world = await open(WORKBENCH, [
      menu([{ title: '课程', menuName: '课程', children: [app('某功能', component)] }]),
    ])
    await tap('某功能')
    expect(topPage().route).toBe('pages/tabbar/workbench')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('shows no tabs for a menu without a "工作台" node; the rest of the page works', async () => {
    world = await open(WORKBENCH, [
      answering('ss/sysMenu/queryVaildMenu', { loginMenu: [{ title: '首页', children: [] }] }),
    ])
    expect(shown().querySelector('[role="tab"]')).toBeNull()
    expect(tiles(section('常用应用'))).toHaveLength(3)
  })

  it('survives a menu of nulls, missing children and ids as text', async () => {
    world = await open(WORKBENCH, [
      menu([
        null,
        { title: '课程', menuName: '课程', menuId: '224', children: null },
        { title: '办公', menuName: '办公', children: [null, app('请假', '/pages/workbench/oaOffice/leave')] },
      ]),
    ])
    expect([...shown().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual([
      '课程',
      '办公',
    ])
    expect(swiper().style.height).toBe('calc(0 * var(--rpx))')
  })
})
