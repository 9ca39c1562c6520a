import { afterEach, describe, expect, it, vi } from 'vitest'
import OrderNews from './orderNews.vue'
import { getCurrentPages, showToast } from '@/kit'
import {
  answering,
  closePages,
  openPage,
  sent,
  settle,
  shown,
  topPage,
  toasts,
  type World,
} from '@/test/pages'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const PAGE = 'pages/news/orderNews'
const ORDER = 'pages/workbench/course/courseOrderDetails'
const APPROVAL = 'pages/workbench/approve/recordDetails'
const TARGETS = [
  ORDER,
  APPROVAL,
  'pages/workbench/clue/clue',
  'pages/workbench/retraining/retraining',
  'pages/workbench/conferenceAffairs/venueCourse/venueStudent',
  'pages/webview/webview',
]
let w: World
afterEach(() => {
  closePages()
  vi.mocked(showToast).mockClear()
})

const open = async (kind: number, list?: Record<string, unknown>[]) =>
  (w = await openPage(`/${PAGE}?newsType=${kind}`, {
    pages: { [PAGE]: OrderNews },
    stubs: TARGETS,
    before: list
      ? [
          answering('comm/news/getSomeNotice', {
            list: list.map((n) => ({ newsType: kind, addTime: 'T', ...n })),
            hasNextPage: false,
          }),
        ]
      : [],
  }))
const cards = () => [...shown().querySelectorAll<HTMLElement>('.notices__card')]
const tapText = async (label: string, card = cards()[0]) => {
  const el = [...card.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) =>
    b.textContent?.includes(label),
  )
  if (!el) throw new Error(`no "${label}"`)
  el.click()
  await settle()
}

describe('notices of one kind', () => {
  it('titles the page by kind and asks for that kind', async () => {
    await open(24)
    expect(getCurrentPages().at(-1)?.route).toBe(PAGE)
    expect(shown().querySelector('.kit-navbar__title')?.textContent).toBe('开课通知')
    expect(sent(w.standin, 'comm/news/getSomeNotice')[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { newsType: 24 },
    })
    expect(cards()).toHaveLength(2)
  })

  it.each([
    [
      1,
      {
        newsContext: '报名',
        shouldPayMoney: 19800,
        memberNameGive: '王芳',
        memberNameAccept: '刘洋',
        coursePeriods: '第12期',
      },
      ['￥19800.00', '报名人：王芳', '学习人：刘洋', '参课期数：第12期'],
    ],
    [
      2,
      { newsContext: '下单', shouldPayMoney: 3, numberOfEntries: 2, hasPayMoney: 1, notPayMoney: 2 },
      ['共2个', '已支付金额：1.00', '待支付金额：2.00'],
    ],
    [8, { newsContext: '已签到' }, ['签到通知', '已签到']],
    [3, { newsContext: '退款了' }, ['退款通知', '退款了']],
    [14, { newsContext: '已邀约' }, ['邀约通知', '请尽快对接客户，绑定参课']],
    [15, { newsContext: '升级', memberNameGive: '系统', remark: '暂停' }, ['系统 暂停', '升级']],
    [18, { newsContext: '合同待签约，请尽快提醒客户，请尽快签约' }, ['合同待签约，', '请尽快签约']],
    [
      24,
      { newsContext: '12月1日开课,道德经第12期', attendanceCount: 5 },
      ['道德经第12期', '12月1日开课', '可邀约参课客户：5人', '待缴会务费客户：0人', '查看详情'],
    ],
    [24, { newsContext: '无逗号，全角', courseOpenDeadline: 2 }, ['无逗号，全角', '报名已结束']],
    [
      25,
      {
        newsContext: '待支付与已支付',
        courseName: '国学',
        orderPayMoney: 1,
        shouldPayConferenceMoney: 2,
        payConferenceMoney: 3,
      },
      ['已支付报名费：￥1', '待支付会务费：￥2', '已支付会务费：￥3'],
    ],
    [19, { newsContext: '新订单', shopName: '店', orderAmount: 123456, itemNum: 3 }, ['￥12.35万元', '共3个']],
    [19, { orderAmount: 9999 }, ['￥9999元']],
    [
      20,
      { templateTitle: '盘点', newsContext: '<b>请提交</b><script>alert(1)</script>' },
      ['盘点', '请提交'],
    ],
  ])('kind %i shows its card', async (kind, record, texts) => {
    await open(kind, [record])
    const card = cards()[0].textContent!.replace(/\s+/g, ' ')
    for (const t of texts) expect(card).toContain(t)
    expect(cards()[0].querySelector('script')).toBeNull()
  })

  it.each([
    [
      18,
      { newsAboutId: 'PS1', orderId: 'OD1', newsContext: '合同请尽快签约' },
      '请尽快签约',
      ORDER,
      { params: { payApplySplitId: 'PS1', orderId: 'OD1', appId: '100000001' } },
    ],
    [
      17,
      { newsAboutId: 'PS2', orderId: 'OD2', newsContext: '没有催促' },
      '没有催促',
      ORDER,
      { params: { payApplySplitId: 'PS2', orderId: 'OD2', appId: '100000001' } },
    ],
    [
      25,
      { payApplyId: 'PA1', courseOrderStatus: 2, payApplySplitId: 'PS3' },
      '查看详情',
      ORDER,
      { params: { payApplyId: 'PA1', courseOrderStatus: '2', payApplySplitId: 'PS3' } },
    ],
    [6, { newsAboutId: 'FLW1' }, '查看详情', APPROVAL, { status: '1', code: 'FLW1' }],
    [19, { newsAboutId: 'FLW2' }, '查看详情', APPROVAL, { status: '1', code: 'FLW2' }],
    [12, {}, '查看详情', 'pages/workbench/clue/clue', {}],
    [4, { newsAboutId: 'RT1' }, '查看详情', 'pages/workbench/retraining/retraining', { newsAboutId: 'RT1' }],
    [
      24,
      { courseOpenId: '5001', courseOpenDeadline: 4 },
      '查看详情',
      'pages/workbench/conferenceAffairs/venueCourse/venueStudent',
      { courseOpenId: '5001' },
    ],
    [
      20,
      { newsContext: '见 https://x.example.com/a?b=1&c=2' },
      '见',
      'pages/webview/webview',
      { url: 'https://x.example.com/a?b=1&c=2' },
    ],
  ])('kind %i opens its page', async (kind, record, label, route, options) => {
    await open(kind, [{ newsContext: '请尽快', ...record }])
    await tapText(label)
    expect(topPage()?.route).toBe(route)
    const got = { ...topPage()?.options } as Record<string, unknown>
    if (typeof got.params === 'string') got.params = JSON.parse(got.params)
    expect(got).toEqual(options)
  })

  it.each([
    [24, { courseOpenId: '5002', courseOpenDeadline: 2, newsContext: 'a,b' }, '报名已结束'],
    [20, { newsContext: '没有网址 javascript:alert(1)' }, '没有网址'],
  ])('kind %i opens nothing', async (kind, record, label) => {
    await open(kind, [record])
    await tapText(label)
    expect(topPage()?.route).toBe(PAGE)
  })

  it.each(['abc', '0', ''])('says so and asks nothing for the kind %o', async (kind) => {
    w = await openPage(`/${PAGE}?newsType=${kind}`, { pages: { [PAGE]: OrderNews } })
    expect(shown().querySelector('[role="alert"]')?.textContent).toContain('页面参数有误')
    expect(sent(w.standin, 'comm/news/getSomeNotice')).toHaveLength(0)
  })

  it('answers an export request in place', async () => {
    await open(13)
    expect(cards()[0].textContent).toContain('拒绝')
    await tapText('确认')
    expect(sent(w.standin, 'impex/crm/export/confirmExport')).toEqual([
      { type: 'Y', newsAboutId: 'EXP20241109001' },
    ])
    expect(toasts()).toContain('已同意')
    expect(cards()[0].textContent).not.toContain('拒绝')
  })

  it('keeps the buttons when the export answer is refused', async () => {
    await open(13, [{ newsAboutId: 'NOPE', operation: '1', newsContext: '导出' }])
    await tapText('拒绝')
    expect(toasts()).not.toContain('已拒绝')
    expect(cards()[0].textContent).toContain('确认')
  })

  it('shows no export buttons for an answered request', async () => {
    await open(13, [{ newsAboutId: 'X', operation: '', newsContext: '导出' }])
    expect(cards()[0].querySelectorAll('button')).toHaveLength(0)
  })
})
