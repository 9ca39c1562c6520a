import { describe, expect, it, vi } from 'vitest'
import { $off, $on, showToast } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { callsTo } from '@/test/standin'
import type { Area } from '@standin/core'
import { answering, button, resetPagesEachTest, settle, shown, tap, topPage, type World } from '@/test/pages'
import { open } from '@/test/workbench'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const PAGE = '/pages/home/courseManage'
let world: World | undefined
resetPagesEachTest()

const count = () => shown().querySelector('.manage__count')?.textContent
const favourites = () => [...shown().querySelectorAll('.manage__row .manage__name')].map((n) => n.textContent)
const grid = () => [...shown().querySelectorAll('.manage__card .manage__name')].map((n) => n.textContent)
const endMarker = () => shown().querySelector('.van-divider')?.textContent?.trim()
const adds = () => callsTo(world!.standin, 'ea/homePage/addCourseCollection')
const removals = () => callsTo(world!.standin, 'ea/homePage/deleteCourseCollection')

/** The consultant's favourites, as course ids, before the page opens. */
function favouritesOf(ids: string[]): Area {
  return {
    name: 'favourite courses',
    // The home area keeps favourites by staff id in its "home" table.
    seed: (d) => void (d.home = { notices: [], favourites: { '1001': [...ids] } }),
    routes: () => undefined,
  }
}
const ids = (n: number) => ['501', '502', '503', '504', '505', '506', '507', '508', '509'].slice(0, n)

async function reachBottom() {
  callHooks(top()!, 'reachBottom')
  await settle()
}

describe('favourite courses', () => {
  it('lists the favourites and the other courses, and opens a course’s details', async () => {
    world = await open(PAGE, [favouritesOf(ids(4))])
    expect(count()).toBe('4')
    expect(favourites()).toEqual([
      '道德经与企业管理',
      '论语智慧·修身齐家',
      '易经与决策智慧',
      '传统文化与家风建设',
    ])
    expect(grid()).toHaveLength(8)
    // Both lists write the price with the full-width sign.
    const prices = [...shown().querySelectorAll('.manage__price')].map((p) => p.textContent)
    expect(prices[0]).toBe('￥19800')
    expect(prices.every((p) => /^￥\d/.test(p ?? ''))).toBe(true)
    expect(callsTo(world.standin, 'ea/homePage/getCourseListByCollection')[0].body).toEqual({
      pageSize: 10,
      pageNo: 1,
    })
    await tap('书法与心性修养')
    expect(topPage()).toMatchObject({ route: 'pages/home/courseDetails', options: { courseId: '505' } })
    // The tap asked for the course's record; the details page shows that answer, asking nothing more.
    await settle()
    expect(shown().querySelector('.details__name')?.textContent).toBe('书法与心性修养')
    expect(callsTo(world.standin, 'ea/homePage/getCourseInfo').map((c) => c.body)).toEqual([
      { courseId: '505' },
    ])
  })

  it('adds a course: it joins the favourites, leaves the grid at once, and "addCourse" is sent', async () => {
    world = await open(PAGE, [favouritesOf(ids(4))])
    const seen: unknown[] = []
    const listen = (e: unknown) => seen.push(e)
    $on('addCourse', listen)
    await tap('添加书法与心性修养')
    $off('addCourse', listen)
    expect(adds()[0].body).toEqual({ courseId: '505' })
    expect(count()).toBe('5')
    expect(favourites()).toContain('书法与心性修养')
    expect(grid()).not.toContain('书法与心性修养')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '添加成功', icon: 'success' })
    expect(seen).toEqual([{ msg: expect.objectContaining({ courseId: '505' }) }])
  })

  it('with 7 favourites adds one more; with 8 every plus shows "添加已达上限" and sends nothing', async () => {
    world = await open(PAGE, [favouritesOf(ids(7))])
    await tap('添加股权设计与激励')
    expect(count()).toBe('8')
    await tap('添加家族传承与财富管理')
    expect(adds()).toHaveLength(1)
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '添加已达上限', icon: 'warning' })
  })

  it('takes one change at a time: quick taps at 7 favourites add one course only', async () => {
    world = await open(PAGE, [favouritesOf(ids(7))])
    button('添加股权设计与激励').click()
    button('添加家族传承与财富管理').click()
    await settle()
    expect(adds()).toHaveLength(1)
    expect(count()).toBe('8')
  })

  it('removes a favourite with 5, sends "delCourse" and offers it again; with 4 refuses', async () => {
    world = await open(PAGE, [favouritesOf(ids(5))])
    const seen: unknown[] = []
    const listen = (e: unknown) => seen.push(e)
    $on('delCourse', listen)
    await tap('移除论语智慧·修身齐家')
    $off('delCourse', listen)
    expect(removals()[0].body).toEqual({ courseId: '502' })
    expect(count()).toBe('4')
    expect(seen).toEqual([{ msg: expect.objectContaining({ courseId: '502' }), current: 1 }])
    expect(grid()).toContain('论语智慧·修身齐家')
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
    await tap('移除道德经与企业管理')
    expect(removals()).toHaveLength(1)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请最少保留4个课程', icon: 'error' })
  })

  it('with fewer than 4 removes none and adds up to 8', async () => {
    world = await open(PAGE, [favouritesOf(ids(2))])
    await tap('移除道德经与企业管理')
    expect(removals()).toHaveLength(0)
    await tap('添加易经与决策智慧')
    expect(count()).toBe('3')
  })

  it('shows the count 0 for an answer without favourites', async () => {
    world = await open(PAGE, [answering('ea/homePage/getHomePageCourseCollection', null)])
    expect(count()).toBe('0')
  })

  it('shows the end marker only after the bottom is reached with no page left', async () => {
    world = await open(PAGE, [favouritesOf(ids(0))])
    expect(grid()).toHaveLength(10)
    expect(endMarker()).toBeUndefined()
    await reachBottom()
    expect(grid()).toHaveLength(12)
    expect(endMarker()).toBeUndefined()
    await reachBottom()
    expect(endMarker()).toBe('没有了~')
  })

  it('skips no course of the next page after an addition', async () => {
    world = await open(PAGE, [favouritesOf(ids(0))])
    const first = grid()[0]!
    await tap(`添加${first}`)
    await reachBottom()
    await reachBottom()
    const after = grid()
    expect(after).toHaveLength(11)
    expect(new Set(after).size).toBe(11)
    expect(after).not.toContain(first)
  })

  it('changes nothing when the server refuses an addition', async () => {
    world = await open(PAGE, [
      favouritesOf(ids(4)),
      answering('ea/homePage/addCourseCollection', null, { message: '课程已下架' }),
    ])
    const seen: unknown[] = []
    const listen = (e: unknown) => seen.push(e)
    $on('addCourse', listen)
    await tap('添加书法与心性修养')
    $off('addCourse', listen)
    expect(count()).toBe('4')
    expect(grid()).toContain('书法与心性修养')
    expect(seen).toEqual([])
  })
})
