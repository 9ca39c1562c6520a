import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { appState } from '@/app'
import { callsTo } from '@/test/standin'
import type { Area } from '@standin/core'
import { answering, resetPagesEachTest, settle, shown, tap, text, topPage, type World } from '@/test/pages'
import { open } from '@/test/workbench'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

let world: World | undefined
resetPagesEachTest()

const title = () => text(shown().querySelector('.module__title')!)
const names = () => [...shown().querySelectorAll('.app-tile__name')].map((n) => n.textContent)

describe('module workspace page', () => {
  it('shows the office module under its title; "出差" gets its form record', async () => {
    world = await open('/pages/wechat/index/index?type=kdoa')
    expect(appState.workPageKey).toBe('kdoa')
    expect(title()).toBe('办公OA')
    expect(names()).toEqual(expect.arrayContaining(['请假', '加班', '异常考勤', '出差']))
    await tap('出差')
    expect(topPage().route).toBe('pages/workbench/oaOffice/applyLeave')
    expect(JSON.parse(topPage().options.params)).toEqual({
      title: '出差',
      isRemark: 1,
      durationType: 86400000,
      type: 103,
    })
  })

  it('lists the top material categories for "sck" and opens one', async () => {
    world = await open('/pages/wechat/index/index?type=sck')
    expect(title()).toBe('素材库')
    expect(names()).toEqual(['课程海报', '宣传视频', '资料文档', '品牌文章'])
    expect(callsTo(world.standin, 'ea/material/getMaterialTypeList')[0].body).toMatchObject({
      pageNo: 1,
      pageSize: 30,
      param: { parentId: '0' },
    })
    await tap('课程海报')
    expect(topPage()).toMatchObject({
      route: 'pages/material/material',
      options: { materialTypeId: '11', name: '课程海报' },
    })
  })

  it('matches menu ids sent as text', async () => {
    const menu = answering('ss/sysMenu/queryVaildMenu', {
      loginMenu: [{ title: '工作台', children: [{ title: '会务', menuId: '650', children: [] }] }],
    })
    world = await open('/pages/wechat/index/index?type=hw', [menu])
    expect(title()).toBe('会务')
  })

  it.each([
    [
      'a key whose tab the menu lacks',
      'khgl',
      [answering('ss/sysMenu/queryVaildMenu', { loginMenu: [{ title: '工作台', children: [] }] })],
    ],
    ['an unknown key', 'abc', []],
    ['no key', '', []],
    ['a menu without "工作台"', 'kdoa', [answering('ss/sysMenu/queryVaildMenu', { loginMenu: null })]],
  ])('shows "请联系管理员开通应用" for %s', async (_, key, before: Area[]) => {
    world = await open(`/pages/wechat/index/index?type=${key}`, before)
    expect(text()).toContain('请联系管理员开通应用')
    expect(shown().querySelector('.app-tile')).toBeNull()
  })

  it('shows the loading state, not the empty state, while the menu is awaited', async () => {
    let release!: () => void
    const slow: Area = {
      name: 'slow menu',
      routes: (r) =>
        r.post('/ss/sysMenu/queryVaildMenu', async (c, next) => {
          await new Promise<void>((res) => (release = res))
          return next()
        }),
    }
    world = await open('/pages/wechat/index/index?type=kdoa', [slow])
    expect(text()).not.toContain('请联系管理员开通应用')
    expect(document.querySelector('[data-load-state="loading"]')).not.toBeNull()
    release()
    await vi.waitFor(() => expect(title()).toBe('办公OA'))
  })

  it('keeps its own module when another workspace page above it closes', async () => {
    world = await open('/pages/wechat/index/index?type=kdoa')
    await navigateTo('/pages/wechat/index/index?type=hw')
    await settle()
    expect(title()).toBe('会务')
    await navigateBack()
    await settle()
    expect(title()).toBe('办公OA')
    expect(appState.workPageKey).toBe('kdoa')
  })
})
