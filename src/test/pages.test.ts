import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { HOME, openPage, resetPagesEachTest, shown, text, topPage } from '@/test/pages'
import Login from '@/pages/login/login.vue'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

resetPagesEachTest()

describe('openPage', () => {
  it('opens a page of the app’s own route table above the real home tab, with its query', async () => {
    await openPage('/pages/home/courseManage?from=test')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home', 'pages/home/courseManage'])
    expect(topPage().options).toEqual({ from: 'test' })
    expect(text(shown())).toContain('自定义常用课程')
  })

  it('starts on another entry page, signed out, with stubs and built pages', async () => {
    await openPage('/pages/login/login', {
      entry: '/pages/login/login',
      signedIn: false,
      pages: { '/pages/login/login': Login },
      stubs: [HOME],
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(localStorage.getItem('staffUserinfo')).toBeNull()
  })
})
