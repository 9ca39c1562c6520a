import { afterEach, describe, expect, it, vi } from 'vitest'
import Material from './material.vue'
import { answering, closePages, sent, settle, shown, tap, text, topPage } from '@/test/pages'
import {
  LIST,
  WORKBENCH,
  all,
  goBack,
  openMaterial,
  reachBottom,
  waitFor,
  type MaterialWorld,
} from '@/test/material'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const ITEMS = 'ea/material/getMaterialItemList'
const TYPES = 'ea/material/getMaterialTypeList'
let w: MaterialWorld
afterEach(closePages)

const open = async (
  query = '?materialTypeId=11&name=%E8%AF%BE%E7%A8%8B%E6%B5%B7%E6%8A%A5',
  before = [] as Parameters<typeof openMaterial>[2],
) => (w = await openMaterial(`/${LIST}${query}`, { [LIST]: Material }, before))
const asked = () =>
  sent(w.standin, ITEMS) as { pageNo: number; pageSize: number; param: Record<string, unknown> }[]
const last = () => asked()[asked().length - 1]
const cards = () => all('.card')
const tabs = () => all('[role="tab"]').map((t) => t.textContent?.trim())
const chip = (label: string) =>
  all('.sheet__chip', document.body).find((b) => b.textContent?.trim() === label)!

describe('material list', () => {
  it('lists the first tab of the category, page by page, without a kind or sort at first', async () => {
    await open()
    expect(shown().querySelector('h1')?.textContent).toBe('课程海报')
    expect(tabs()).toEqual(['国学智慧', '总裁研修'])
    expect(sent(w.standin, TYPES)[0]).toEqual({ pageNo: 1, pageSize: 20, param: { parentId: '11' } })
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 8, param: { parentId: '11', materialTypeId: '111' } }])
    expect(cards()).toHaveLength(8)
    expect(text()).toContain('上拉加载更多')
    await tap('筛选')
    expect(chip('创作时间倒序').getAttribute('aria-pressed')).toBe('true')
  })

  it.each([
    { chips: ['视频'], param: { type: 2 } },
    { chips: ['视频', '视频'], param: { type: '' }, off: true },
    { chips: ['阅读数量倒序'], param: { createTimeDesc: '', browseNumDesc: '2', shareNumDesc: '' } },
    { chips: ['转发数量正序'], param: { createTimeDesc: '', browseNumDesc: '', shareNumDesc: '1' } },
    {
      chips: ['文档', '创作时间正序'],
      param: { type: 3, createTimeDesc: '1', browseNumDesc: '', shareNumDesc: '' },
    },
  ])('sends the filter record of $chips from page 1', async ({ chips, param, off }) => {
    await open()
    await tap('筛选')
    for (const label of chips) {
      chip(label).click()
      await settle()
    }
    expect(last()).toEqual({
      pageNo: 1,
      pageSize: 8,
      param: { parentId: '11', materialTypeId: '111', ...param },
    })
    expect(chip(chips[chips.length - 1]).getAttribute('aria-pressed')).toBe(String(!off))
  })

  it.each([
    ['12', '宣传视频', '视频'],
    ['13', '资料文档', '文件'],
    ['14', '品牌文章', '文章'],
  ])('gives the entry %s (%s) child categories, each with items of its kind', async (id, name, label) => {
    await open(`?materialTypeId=${id}&name=${encodeURIComponent(name)}`)
    expect(tabs().length).toBeGreaterThan(1)
    for (let i = 0; i < tabs().length; i++) {
      all('[role="tab"]')[i].click()
      await settle()
      expect(cards().length).toBeGreaterThan(0)
      expect(cards().map((c) => c.querySelector('.card__label')?.textContent)).toEqual(
        cards().map(() => label),
      )
    }
  })

  it('asks for one next page when the bottom is reached twice quickly, and shows page 1 again on return', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    expect(text()).toContain('加载中...')
    await waitFor(600)
    expect(asked().filter((b) => b.pageNo === 2)).toHaveLength(1)
    expect(cards()).toHaveLength(14)
    // Each arrived page is a block of its own, which the browser skips while it is out of view.
    expect(all('.paged-list__page').map((p) => p.querySelectorAll('.card').length)).toEqual([8, 6])
    expect(text()).toContain('没有了~')
    cards()[0].querySelector('button')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/material/H5')
    expect(topPage()?.options).toEqual({ materialItemId: expect.any(String) })
    await goBack()
    expect(last()).toMatchObject({ pageNo: 1 })
    expect(cards()).toHaveLength(8)
  })

  it('keeps the tabs and items shown when they cannot be read again on return', async () => {
    let refuse = false
    await open(undefined, [
      {
        name: 'tabs down on return',
        routes: (app) =>
          app.post(`/${TYPES}`, async (c, next) =>
            refuse ? c.json({ code: 500, message: '服务繁忙', data: null }) : next(),
          ),
      },
    ])
    const before = tabs()
    refuse = true
    cards()[0].querySelector('button')!.click()
    await settle()
    await goBack()
    expect(tabs()).toEqual(before)
    expect(cards()).toHaveLength(8)
    expect(text()).not.toContain('加载失败，点击重试')
  })

  it('a kind chosen after paging shows page 1 of the filtered items only', async () => {
    await open()
    await reachBottom()
    await waitFor(600)
    await tap('筛选')
    chip('文档').click()
    await settle()
    expect(cards()).toHaveLength(1)
    expect(text()).toContain('PDF 1.50MB')
  })

  it('switches tabs and falls back to the first tab when a shorter list no longer holds the open one', async () => {
    let short = false
    const types = answering(TYPES, (b) =>
      short
        ? { list: [{ materialTypeId: '111', name: '国学智慧' }], hasNextPage: false }
        : (b as { param: { parentId: string } }).param.parentId === '11'
          ? {
              list: [
                { materialTypeId: '111', name: '国学智慧' },
                { materialTypeId: '112', name: '总裁研修' },
              ],
            }
          : { list: [] },
    )
    await open(undefined, [types])
    all('[role="tab"]')[1].click()
    await settle()
    expect(last()).toMatchObject({ pageNo: 1, param: { materialTypeId: '112' } })
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('总裁研修班学员风采')])
    short = true
    cards()[0].querySelector('button')!.click()
    await settle()
    await goBack()
    expect(last()).toMatchObject({ pageNo: 1, param: { materialTypeId: '111' } })
    expect(all('[role="tab"][aria-selected="true"]').map((t) => t.textContent?.trim())).toEqual(['国学智慧'])
  })

  it('shows at most 20 tabs, and no item request for a category without children', async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({
      materialTypeId: String(900 + i),
      name: `分类${i + 1}`,
    }))
    await open(undefined, [answering(TYPES, { list: many })])
    expect(tabs()).toHaveLength(20)
    await open('?materialTypeId=4001', [])
    expect(tabs()).toEqual([])
    expect(text()).toContain('暂无分类')
    expect(asked()).toEqual([])
  })

  it('goes to the workbench without a category, and is titled 素材列表 without a name', async () => {
    await open('')
    expect(topPage()?.route).toBe(WORKBENCH)
    await open('?materialTypeId=11')
    expect(shown().querySelector('h1')?.textContent).toBe('素材列表')
  })

  it('shows the empty state with the end text, and a failed first page with a retry', async () => {
    await open(undefined, [answering(ITEMS, { list: [], hasNextPage: false })])
    expect(text()).toContain('暂无数据')
    expect(text()).toContain('没有了~')
    await open(undefined, [answering(ITEMS, null, { message: '服务繁忙' })])
    expect(text()).toContain('加载失败，点击重试')
  })

  it.each([
    { row: { type: 3, name: '手册', fileSize: 1024 }, shows: ['文件', 'PDF 1024kB'] },
    { row: { type: '3', name: '手册', fileSize: 1536 }, shows: ['PDF 1.50MB'] },
    { row: { type: 1, name: '单图', content: '/a.png' }, pictures: 1, single: true },
    { row: { type: 1, name: '多图', content: '/a.png,/b.png,/c.png,/d.png,/e.png' }, pictures: 3 },
    { row: { type: 2, name: '短片', cover: '/v.png', remark: '寄语' }, shows: ['视频', '寄语'] },
    { row: { type: 4, name: '文', remark: '<p>摘<b>要</b></p>' }, shows: ['文章', '摘要'], pictures: 1 },
    {
      row: {
        type: 1,
        name: '图',
        content: '',
        author: '',
        browseNum: 0,
        shareNum: 0,
        createTime: '2024-3-5 10:00:00',
      },
      shows: ['品宣部', '2024-03-05'],
      hides: ['浏览', '转发'],
    },
    { row: { type: 1, name: '图', browseNum: 5, shareNum: 2 }, shows: ['浏览 5', '转发 2'] },
  ])('draws the card of $row.name by its kind', async ({ row, shows = [], hides = [], pictures, single }) => {
    await open(undefined, [
      answering(ITEMS, { list: [{ materialItemId: '1', author: '王', ...row }], hasNextPage: false }),
    ])
    const card = cards()[0]
    for (const t of shows) expect(card.textContent?.replace(/\s+/g, ' ')).toContain(t)
    for (const t of hides) expect(card.textContent).not.toContain(t)
    if (pictures !== undefined) expect(card.querySelectorAll('img')).toHaveLength(pictures)
    if (single) expect(card.querySelector('.card__single')).not.toBeNull()
  })

  it('draws an item of an unknown kind as an empty card', async () => {
    await open(undefined, [answering(ITEMS, { list: [{ materialItemId: '1', type: 7, name: '怪' }] })])
    expect(cards()[0].textContent).toBe('')
  })

  it('opens the search from the search field', async () => {
    await open()
    await tap('请输入关键字')
    expect(topPage()?.route).toBe('pages/material/seach')
  })
})
