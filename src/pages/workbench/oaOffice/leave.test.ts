import { describe, expect, it, vi } from 'vitest'
import { resetPagesEachTest, shown, text, topPage } from '@/test/pages'
import { answering, settle } from '@/test/pages'
import Leave from './leave.vue'
import ApplyLeave from './applyLeave.vue'
import { openForm } from '@/test/office'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
resetPagesEachTest()

const LEAVE = 'pages/workbench/oaOffice/leave'
const FORM = 'pages/workbench/oaOffice/applyLeave'

describe('leave kinds', () => {
  it.each([
    ['事假', { title: '事假', isAskLeave: 1, type: '1', durationType: 3600000, calcType: 3600000 }],
    ['病假', { title: '病假', isAskLeave: 1, type: '2', durationType: 43200000, calcType: 43200000 }],
    ['调休', { title: '调休', isAskLeave: 1, type: 5, durationType: 43200000, calcType: 43200000 }],
    ['年假', { title: '年假', isAskLeave: 1, type: 3, durationType: 86400000 }],
    ['补假', { title: '补假', isAskLeave: 1, type: 42, durationType: 86400000 }],
  ])('opens the form for %s with its unit', async (name, params) => {
    const kinds = answering('ss/dict/queryDict', [
      { code: '1', name: '事假' },
      { code: '2', name: '病假' },
      { code: 3, name: '年假' },
      { code: 5, name: '调休' },
      { code: 42, name: '补假' },
    ])
    await openForm(`/${LEAVE}`, { [LEAVE]: Leave, [FORM]: ApplyLeave }, { before: [kinds] })
    expect(text(shown().querySelector('.leave__list')!)).toBe('事假病假年假调休补假')
    ;[...shown().querySelectorAll<HTMLElement>('.leave__row')]
      .find((r) => r.textContent?.trim() === name)
      ?.click()
    await settle()
    expect(JSON.parse(topPage()!.options.params)).toEqual(params)
  })

  it('offers a retry when the kinds do not load', async () => {
    await openForm(
      `/${LEAVE}`,
      { [LEAVE]: Leave },
      { before: [answering('ss/dict/queryDict', null, { message: '服务繁忙' })] },
    )
    expect(text()).toContain('加载失败，点击重试')
  })
})
