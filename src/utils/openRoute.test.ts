import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, showToast } from '@/kit'
import { openPage, resetPagesEachTest, shown, text, toasts, topPage } from '@/test/pages'
import { openRoute } from './openRoute'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

resetPagesEachTest()

const HOME = '/pages/tabbar/home'
const BUILT = '/pages/home/courseManage'
const UNBUILT = '/pages/home/kitSon'

describe('openRoute, on the app’s route table', () => {
  it.each([
    ['a built page', BUILT, true, 'pages/home/courseManage', []],
    ['a tab page, by switching to it', '/pages/tabbar/workbench', true, 'pages/tabbar/workbench', []],
    ['a declared page without its page yet', UNBUILT, false, 'pages/tabbar/home', ['该功能即将上线']],
    ['a route the app does not have', '/pages/nowhere/page', false, 'pages/tabbar/home', ['该功能暂未开放']],
  ])('opens %s', async (_, url, opened, route, said) => {
    await openPage(HOME, { stubs: [HOME, '/pages/tabbar/workbench', BUILT], unbuilt: [UNBUILT] })
    expect(await openRoute(url)).toBe(opened)
    expect(topPage().route).toBe(route)
    expect(toasts()).toEqual(said)
  })

  it('replaces the current page when asked to', async () => {
    await openPage(BUILT, { stubs: [HOME, BUILT, '/pages/home/courseDetails'] })
    const depth = getCurrentPages().length
    await openRoute('/pages/home/courseDetails?courseId=7', 'redirect')
    expect(getCurrentPages()).toHaveLength(depth)
    expect(topPage().options).toEqual({ courseId: '7' })
    expect(text(shown())).toContain('pages/home/courseDetails')
    expect(showToast).not.toHaveBeenCalled()
  })
})
