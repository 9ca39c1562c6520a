import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import News from './news.vue'
import { tabBar } from '@/kit/tabbar'
import { appState } from '@/app'
import {
  answering,
  closePages,
  openPage,
  sent,
  settle,
  shown,
  text,
  topPage,
  type PageOptions,
  type World,
} from '@/test/pages'
import { callsTo } from '@/test/standin'
import { calcTime } from '@/areas/messages/notices'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const TAB = '/pages/tabbar/news'
let w: World
afterEach(closePages)

const groups = (list: unknown[]) => answering('comm/news/getMessageList', { list, hasNextPage: false })
const unread = (n: number) => answering('comm/news/getAllReadMassageCount', n, { method: 'get' })
const popupTemplate = (templateType: number) =>
  answering('comm/news/getSomeNotice', { list: [{ newsType: 20, templateType }], hasNextPage: false })

const open = async (before = [] as PageOptions['before'], storage?: Record<string, unknown>) =>
  (w = await openPage(TAB, {
    pages: { [TAB]: News },
    stubs: ['pages/news/orderNews', 'pages/webview/webview'],
    before,
    storage,
  }))
const rows = () => [...shown().querySelectorAll<HTMLElement>('.news__row')]
const popup = () => document.querySelector<HTMLElement>('.news__pop')
const TEMP = {
  newsType: 20,
  newsId: 'T1',
  count: 1,
  newsContext: '<p>盘点 https://a.example.com/x?y=1&z=2</p>',
  addTime: '',
}

describe('messages tab', () => {
  it('lists a row per kind from the stand-in and sets the unread badge', async () => {
    await open()
    expect(rows().length).toBeGreaterThan(5)
    expect(text()).toContain('审批通知')
    expect(sent(w.standin, 'comm/news/getMessageList')[0]).toEqual({ pageNo: 1, pageSize: 10, param: 2 })
    expect(Number(tabBar.badges[3])).toBeGreaterThan(0)
    expect(appState.unread).toBe(Number(tabBar.badges[3]))
  })

  it('shows the failure line when the list cannot be fetched, and a tap asks again', async () => {
    let down = true
    await open([
      {
        name: 'down',
        routes: (app) =>
          app.post('/comm/news/getMessageList', (c, next) => (down ? c.text('Bad Gateway', 502) : next())),
      },
    ])
    await vi.waitFor(() => expect(text()).toContain('加载失败，点击重试'))
    expect(text()).not.toContain('暂无消息')
    down = false
    shown().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(5))
  })

  it.each([
    [{ newsType: 2, count: 99 }, '订单通知', '99'],
    [{ newsType: 2, count: 100 }, '订单通知', ''],
    [{ newsType: 6, count: 0 }, '审批通知', ''],
    [{ newsType: 21, count: 3 }, '通知', '3'],
    [{ newsType: 30, count: 1 }, '通知', '1'],
  ])('row %o reads "%s" with badge "%s"', async (row, title, badge) => {
    await open([groups([{ newsContext: '文本', addTime: '2024-01-01 10:00:00', ...row }])])
    expect(rows()[0].querySelector('.news__kind')?.textContent).toBe(title)
    expect(rows()[0].querySelector('.news__badge')?.textContent ?? '').toBe(badge)
  })

  it.each([
    [0, undefined],
    [5, '5'],
  ])('an unread total of %i gives the tab badge %s', async (n, badge) => {
    await open([unread(n)])
    expect(tabBar.badges[3]).toBe(badge)
  })

  it('writes the time by how far back it is', () => {
    const now = dayjs('2024-11-09 18:00:00')
    expect(calcTime('2024-11-09 08:05:09', now)).toBe('11-09 08:05:09')
    expect(calcTime('2024-11-08 23:59:59', now)).toBe('11-08')
    expect(calcTime('2023-12-31 10:00:00', now)).toBe('2023-12-31')
  })

  it('opens the notices of a kind, but nothing for birthday reminders', async () => {
    await open([
      groups([
        { newsType: 16, count: 1 },
        { newsType: 24, count: 1 },
      ]),
    ])
    rows()[0].click()
    await settle()
    expect(topPage()?.route).toBe('pages/tabbar/news')
    rows()[1].click()
    await settle()
    expect(topPage()?.route).toBe('pages/news/orderNews')
    expect(topPage()?.options).toEqual({ newsType: '24' })
  })

  it('pops a new temporary notice up once, and opens its web address encoded', async () => {
    await open([groups([TEMP]), popupTemplate(2)])
    expect(popup()?.textContent).toContain('临时通知')
    expect(localStorage.getItem('newId')).toBe('"T1"')
    popup()!.querySelector<HTMLElement>('.news__pop-text')!.click()
    await settle()
    expect(topPage()?.route).toBe('pages/webview/webview')
    expect(topPage()?.options).toEqual({ url: 'https://a.example.com/x?y=1&z=2' })
  })

  it.each([
    ['the stored id', { ...TEMP }, { newId: 'T1' }, 2],
    ['no unread', { ...TEMP, count: 0 }, {}, 2],
    ['another template', { ...TEMP }, {}, 1],
  ])('does not pop up with %s', async (_, row, storage, template) => {
    await open([groups([row]), popupTemplate(template)], storage)
    expect(popup()).toBeNull()
  })

  it('closes the pop-up with "知道了" and does not show it again on the next show', async () => {
    await open([groups([TEMP]), popupTemplate(2)])
    const button = [...popup()!.querySelectorAll('button')].find((b) => b.textContent === '知道了')!
    button.click()
    await settle()
    expect(popup()).toBeNull()
    // After a restart the stored id keeps the same notice from popping up or being asked about.
    closePages()
    await open([groups([TEMP]), popupTemplate(2)], { newId: 'T1' })
    expect(popup()).toBeNull()
    expect(callsTo(w.standin, 'comm/news/getSomeNotice')).toHaveLength(0)
  })
})
