import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import type { Area } from '@standin/core'
import { callsTo } from '@/test/standin'
import { favourites } from '@standin/workbench'
import { button, resetPagesEachTest, settle, shown, tap, text, type World } from '@/test/pages'
import { open } from '@/test/workbench'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const PAGE = '/pages/workbench/applicationList/applicationList'
let world: World | undefined

resetPagesEachTest()

const heading = () => text(shown().querySelector('#apps-mine')!)
const mine = () =>
  [...shown().querySelectorAll('section[aria-labelledby="apps-mine"] .app-tile__name')].map(
    (n) => n.textContent,
  )

/** Gives the consultant `n` favourites before the page opens. */
function withFavourites(n: number): Area {
  return {
    name: 'favourites',
    seed: (d) => {
      const rows = favourites(d)
      rows.length = 0
      for (let i = 0; i < n; i++) {
        rows.push({
          applicationCollectionId: String(100 + i),
          usersId: '1001',
          menuName: `应用${i + 1}`,
          component: `/pages/x${i}`,
          remixIcon: '',
          createTime: '2026-03-01 09:00:00',
        })
      }
    },
    routes: () => undefined,
  }
}

/** Holds back the favourites' reload after an addition, then lets the standard route answer. */
const slowReloadAfterAdding: Area = {
  name: 'slow favourites reload',
  routes: (app) =>
    app.post('/ea/applicationCollection/getApplicationCollection', async (_c, next) => {
      if (world && callsTo(world.standin, 'ea/applicationCollection/addApplicationCollection').length) {
        await new Promise((r) => setTimeout(r, 300))
      }
      await next()
    }),
}

describe('favourite applications page', () => {
  it('lists the favourites and every application of the role', async () => {
    world = await open(PAGE)
    expect(heading()).toBe('我的常用(3/8)')
    expect(mine()).toEqual(['线索客户', '课程列表', '出差'])
    expect(callsTo(world.standin, 'ss/sysMenu/getAllApplications')[0].body).toEqual({
      appId: '100000001',
      roleId: '11',
    })
    expect(text()).toContain('点击“减号”按钮删减常用功能')
    expect(button('添加课程列表')).toBeTruthy()
  })

  it('adds an application with its name, route and icon, then reloads both lists', async () => {
    world = await open(PAGE)
    await tap('添加会议室')
    expect(callsTo(world.standin, 'ea/applicationCollection/addApplicationCollection')[0].body).toEqual({
      menuName: '会议室',
      component: '/pages/workbench/oaOffice/conference_room',
      remixIcon: '/static/workbench/apps/room.svg',
    })
    expect(heading()).toBe('我的常用(4/8)')
    expect(mine()).toContain('会议室')
    expect(callsTo(world.standin, 'ss/sysMenu/getAllApplications')).toHaveLength(2)
  })

  it('removes a favourite and shows one less', async () => {
    world = await open(PAGE)
    await tap('删除课程列表')
    expect(callsTo(world.standin, 'ea/applicationCollection/deleteApplicationCollection')[0].query).toEqual({
      applicationCollectionId: '9002',
    })
    expect(heading()).toBe('我的常用(2/8)')
    expect(mine()).toEqual(['线索客户', '出差'])
  })

  it('with 7 favourites sends one more; with 8 refuses with "添加已达上限" and sends nothing', async () => {
    world = await open(PAGE, [withFavourites(7)])
    expect(heading()).toBe('我的常用(7/8)')
    await tap('添加会议室')
    expect(heading()).toBe('我的常用(8/8)')
    await tap('添加请假')
    expect(callsTo(world.standin, 'ea/applicationCollection/addApplicationCollection')).toHaveLength(1)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({
      title: '添加已达上限',
      icon: 'none',
      duration: 1500,
      mask: true,
    })
  })

  it('takes one change at a time: quick taps at 7 favourites cannot make a ninth', async () => {
    world = await open(PAGE, [withFavourites(7)])
    button('添加会议室').click()
    button('添加请假').click()
    button('添加请假').click()
    await settle()
    expect(callsTo(world.standin, 'ea/applicationCollection/addApplicationCollection')).toHaveLength(1)
    await tap('添加请假')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '添加已达上限' }))
    expect(heading()).toBe('我的常用(8/8)')
  })

  it('keeps the guard until the reload has arrived: a tap while the favourites reload adds nothing', async () => {
    world = await open(PAGE, [withFavourites(7), slowReloadAfterAdding])
    button('添加会议室').click()
    await vi.waitFor(() =>
      expect(callsTo(world!.standin, 'ea/applicationCollection/getApplicationCollection')).toHaveLength(2),
    )
    button('添加请假').click()
    await vi.waitFor(() => expect(heading()).toBe('我的常用(8/8)'))
    await settle()
    expect(callsTo(world.standin, 'ea/applicationCollection/addApplicationCollection')).toHaveLength(1)
  })

  it('shows the empty state and the count 0 without favourites', async () => {
    world = await open(PAGE, [withFavourites(0)])
    expect(heading()).toBe('我的常用(0/8)')
    expect(text(shown().querySelector('section[aria-labelledby="apps-mine"]')!)).toContain(
      '您还没添加常用应用',
    )
  })

  it('keeps the lists when an addition is refused by the server', async () => {
    world = await open(PAGE)
    await tap('添加线索客户')
    await vi.waitFor(() =>
      expect(vi.mocked(showToast)).toHaveBeenCalledWith(
        expect.objectContaining({ title: '该应用已在常用应用中' }),
      ),
    )
    expect(heading()).toBe('我的常用(3/8)')
    expect(callsTo(world.standin, 'ss/sysMenu/getAllApplications')).toHaveLength(1)
  })
})
