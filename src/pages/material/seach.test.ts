import { afterEach, describe, expect, it, vi } from 'vitest'
import Seach from './seach.vue'
import { answering, closePages, sent, settle, shown, tap, text, topPage } from '@/test/pages'
import { SEARCH, all, openMaterial, type MaterialWorld } from '@/test/material'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const ITEMS = 'ea/material/getMaterialItemList'
let w: MaterialWorld
afterEach(closePages)

const open = async (before = [] as Parameters<typeof openMaterial>[2]) =>
  (w = await openMaterial(`/${SEARCH}`, { [SEARCH]: Seach }, before))
const asked = () =>
  sent(w.standin, ITEMS) as { pageNo: number; pageSize: number; param: Record<string, unknown> }[]
const last = () => asked()[asked().length - 1]
const rows = () => all('.row')
const field = () => shown().querySelector<HTMLInputElement>('input[aria-label="关键字"]')!

async function choose(menu: string, option: string): Promise<void> {
  await tap(menu)
  const group = shown().querySelector(`[role="group"][aria-label="${menu}"]`)!
  await tap(option, group)
}

describe('material search', () => {
  it('lists the whole library at first, ten a page, with only the empty keyword', async () => {
    await open()
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 10, param: { keyword: '' } }])
    expect(rows()).toHaveLength(10)
    expect(document.activeElement).toBe(field())
  })

  it.each([
    { picks: [['筛选', '视频']], param: { keyword: '', type: 2 } },
    {
      picks: [
        ['筛选', '视频'],
        ['筛选', '全部'],
      ],
      param: { keyword: '', type: '' },
    },
    {
      picks: [['排序', '分享数量倒序']],
      param: { keyword: '', createTimeDesc: '', browseNumDesc: '', shareNumDesc: '2' },
    },
    {
      picks: [
        ['排序', '阅读数量正序'],
        ['筛选', '文档'],
      ],
      param: { keyword: '', type: 3, createTimeDesc: '', browseNumDesc: '1', shareNumDesc: '' },
    },
  ])('sends the filter of $picks from page 1', async ({ picks, param }) => {
    await open()
    for (const [menu, option] of picks) await choose(menu, option)
    expect(last()).toEqual({ pageNo: 1, pageSize: 10, param })
  })

  it('searches a keyword from page 1 again without repeated rows', async () => {
    await open()
    field().value = '国学智慧'
    field().dispatchEvent(new Event('input'))
    await tap('搜索')
    await tap('搜索')
    expect(last()).toEqual({ pageNo: 1, pageSize: 10, param: { keyword: '国学智慧' } })
    const names = rows().map((r) => r.querySelector('.row__name')?.textContent)
    expect(names.length).toBeGreaterThan(0)
    expect(new Set(names).size).toBe(names.length)
    expect(names.every((n) => n?.includes('国学智慧'))).toBe(true)
  })

  it('labels each kind, an unknown one 未知 without a picture, and opens the detail', async () => {
    await open([
      answering(ITEMS, {
        list: [
          { materialItemId: '1', type: 3, name: '手册', typeName: '资料', browseNum: 3 },
          { materialItemId: '2', type: 9, name: '怪' },
        ],
        hasNextPage: false,
      }),
    ])
    expect(rows()[0].textContent).toContain('文件')
    expect(rows()[0].textContent).toContain('资料')
    expect(rows()[0].textContent).toContain('浏览 3')
    expect(rows()[1].textContent).toContain('未知')
    expect(rows()[1].querySelector('.row__picture img')).toBeNull()
    expect(text()).toContain('没有了~')
    rows()[0].querySelector('button')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/material/H5')
    expect(topPage()?.options).toEqual({ materialItemId: '1' })
  })

  it('opens a menu with its options and closes it on a choice', async () => {
    await open()
    await tap('筛选')
    const group = shown().querySelector<HTMLElement>('[role="group"][aria-label="筛选"]')!
    expect(group.style.display).not.toBe('none')
    expect(all('button', group).map((b) => b.textContent?.trim())).toEqual([
      '全部',
      '图片',
      '视频',
      '文档',
      '文章',
    ])
    await tap('图片', group)
    expect(group.style.display).toBe('none')
    expect(last()).toMatchObject({ param: { type: 1 } })
  })

  it('shows the empty notice, and a failed search with a retry', async () => {
    await open([answering(ITEMS, { list: [], hasNextPage: false })])
    expect(text()).toContain('暂无相关素材')
    await open([answering(ITEMS, null, { message: '服务繁忙' })])
    expect(text()).toContain('加载失败，点击重试')
  })
})
