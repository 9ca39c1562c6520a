import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import type { Area } from '@standin/core'
import Bill from './bill.vue'
import BillUser from './billUser.vue'
import BillOrder from './billOrder.vue'
import BillInfo from './billInfo.vue'
import BillOrderInfo from './billOrderInfo.vue'
import { answering, bodiesSent, sent, settle, shown, text, toasts, topPage, type World } from '@/test/pages'
import { button, field, openWorld, tap, type } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
const showToast = vi.mocked(kit.showToast)

const B = 'pages/workbench/bill/'
const pages = {
  [`${B}bill`]: Bill,
  [`${B}billUser`]: BillUser,
  [`${B}billOrder`]: BillOrder,
  [`${B}billInfo`]: BillInfo,
  [`${B}billOrderInfo`]: BillOrderInfo,
}
const windows = { [`${B}bill`]: { navigationStyle: 'custom' as const } }

let w: World | undefined
beforeEach(() => showToast.mockClear())
afterEach(() => {
  w?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async (url: string, before: Area[] = []) =>
  (w = await openWorld(`/${B}${url}`, { pages, windows, before }))
const cards = () => [...shown().querySelectorAll<HTMLElement>('.bill__card')]
const tags = (card: HTMLElement) => [...card.querySelectorAll('.bill__tag')].map((t) => t.textContent)

describe('invoice list', () => {
  it('shows each request with its state tags, and refuses a card without its id', async () => {
    await open('bill')
    expect(sent(w!.standin, 'ea/invoice/getUserInvoiceList')[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { memberId: 1, invoiceType: '' },
    })
    expect(cards()).toHaveLength(9)
    expect(tags(cards()[0])).toEqual(['', '待审核'])
    expect(cards().map((c) => tags(c)[0])).toEqual([
      '',
      '',
      '待开票',
      '待作废',
      '已开票',
      '已作废',
      '已红冲',
      '已拒绝',
      '已开票',
    ])
    expect(text()).toContain('没有了~')
    cards()[8].click()
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '未找到开票号', icon: 'error' })
    expect(topPage()?.route).toBe(`${B}bill`)
  })

  it('shows no end text for an empty list', async () => {
    await open('bill', [answering('ea/invoice/getUserInvoiceList', { list: [], pages: 0 })])
    expect(text()).not.toContain('没有了~')
    expect(text()).toContain('暂无开票记录')
  })

  it('starts a request for a company after choosing the title type', async () => {
    await open('bill')
    await tap('去开票')
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.textContent).toContain('选择订单')
    ;[...dialog.querySelectorAll<HTMLElement>('.van-radio')]
      .find((r) => r.textContent?.includes('企业订单'))!
      .click()
    await settle()
    button('确定', dialog).click()
    await settle()
    expect(topPage()?.route).toBe(`${B}billUser`)
    expect(topPage()?.options).toEqual({ type: '2' })
  })
})

describe('invoice customer picker', () => {
  it('lists company customers with their company and searches on every change', async () => {
    await open('billUser?type=2')
    expect(sent(w!.standin, 'ea/invoice/getInvoiceMemberList')[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { merchantsType: 2, keyWord: '' },
    })
    expect(text()).toContain('企业名称：')
    await type(field('搜索客户姓名'), '张')
    expect(sent(w!.standin, 'ea/invoice/getInvoiceMemberList').at(-1)).toMatchObject({
      pageNo: 1,
      param: { keyWord: '张' },
    })
    const row = shown().querySelector<HTMLElement>('.bill-user__row')!
    expect(row.textContent).toContain('张建国')
    row.click()
    await settle()
    expect(topPage()?.options).toEqual({ user: '6101', billType: '2' })
  })

  it('writes "无" for a customer without a shop', async () => {
    await open('billUser?type=1', [
      answering('ea/invoice/getInvoiceMemberList', {
        list: [{ memberId: 1, memberName: '韩冰', usersTradeName: null }],
        pages: 1,
      }),
    ])
    expect(text()).toContain('店名：无')
    expect(text()).not.toContain('企业名称')
  })
})

describe('invoice order picker', () => {
  const rows = (list: Record<string, unknown>[]) =>
    answering('ea/invoice/getInvoiceOrderList', {
      list: list.map((o, i) => ({ payApplySplitId: `P${i}`, courseName: `课程${i}`, ...o })),
      pages: 1,
    })
  const ticks = () => [...shown().querySelectorAll<HTMLElement>('.van-checkbox')]
  const total = () => shown().querySelector('.bill-order__money')?.textContent

  it('adds ticked amounts exactly, and does nothing while nothing is ticked', async () => {
    await open('billOrder?user=6112&billType=1', [
      rows([{ actualPaymentAmount: 0.1 }, { actualPaymentAmount: '0.2' }, { actualPaymentAmount: 19800 }]),
    ])
    expect(total()).toBe('￥0')
    ticks()[0].click()
    await settle()
    ticks()[1].click()
    await settle()
    expect(total()).toBe('￥0.3')
    ticks()[0].click()
    ticks()[1].click()
    await settle()
    expect(total()).toBe('￥0')
    await tap('提交')
    expect(bodiesSent('ea/invoice/saveInvoiceInfo')).toHaveLength(0)
  })

  it('ticks an order from anywhere on its row, once per tap', async () => {
    await open('billOrder?user=6112&billType=1', [
      rows([{ actualPaymentAmount: 100 }, { actualPaymentAmount: 50 }]),
    ])
    const line = [...shown().querySelectorAll<HTMLElement>('.bill-order__line')].find((l) =>
      l.textContent?.includes('课程1'),
    )!
    line.click()
    await settle()
    expect(total()).toBe('￥50')
    expect(ticks()[1].getAttribute('aria-checked')).toBe('true')
    ticks()[1].click()
    await settle()
    expect(total()).toBe('￥0')
  })

  it('requests an invoice for the ticked orders and starts again', async () => {
    await open('billOrder?user=6112&billType=1')
    expect(sent(w!.standin, 'ea/invoice/getInvoiceOrderList')[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      param: { memberId: '6112', invoiceType: 0, merchantsType: 1, invoiceAccount: 0 },
    })
    expect(ticks()).toHaveLength(2)
    ticks()[0].click()
    ticks()[1].click()
    await settle()
    expect(total()).toBe('￥36600')
    await tap('提交')
    const [body] = bodiesSent('ea/invoice/saveInvoiceInfo') as Record<string, unknown>[]
    expect(body).toMatchObject({
      memberId: '6112',
      invoiceMoney: 36600,
      actualPaymentAmount: 36600,
      invoiceType: 1,
      invoiceAccount: 0,
    })
    expect((body.invoiceOrderList as Record<string, unknown>[]).map((o) => o.checked)).toEqual([true, true])
    expect(toasts()).toContain('提交成功！')
    expect(ticks()).toHaveLength(0)
    expect(total()).toBe('￥0')
  })

  it('shows the orders that cannot be invoiced with their state and reason', async () => {
    await open('billOrder?user=6101&billType=1')
    button('可开票').click()
    await settle()
    button('不可开票').click()
    await settle()
    expect(sent(w!.standin, 'ea/invoice/getInvoiceOrderList').at(-1)).toMatchObject({
      param: { invoiceType: 1 },
    })
    expect(ticks()).toHaveLength(0)
    expect(text()).toContain('未学习')
    expect(text()).toContain('原因：订单未交付，暂不可开票')
  })
})

describe('invoice details', () => {
  const info = (record: Record<string, unknown>) =>
    answering(
      'ea/invoice/getInvoiceInfo',
      { invoiceId: 'I1', invoiceType: 1, invoiceMoney: 100, ...record },
      { method: 'get' },
    )
  const steps = () => [...shown().querySelectorAll('.van-step')].map((s) => s.textContent?.trim())

  it.each([
    [{ invoiceStatus: 0 }, ['提交成功', '等待出票', '已出票'], true],
    [{}, ['提交成功', '待出票', '已出票'], true],
    [{ invoiceStatus: 3 }, ['提交成功', '等待出票', '已开票'], false],
    [{ invoiceStatus: 6, rejectReason: '信息有误' }, ['提交成功', '等待出票', '已拒绝'], false],
  ])('%j gives the steps %j, withdrawal offered: %s', async (record, expected, withdrawable) => {
    await open('billInfo?invoiceId=I1', [info(record)])
    expect(steps()).toEqual(expected)
    expect(!!shown().querySelector('.bill-info__submitted')).toBe(withdrawable)
    if (Number((record as { invoiceStatus?: number }).invoiceStatus) === 6)
      expect(text()).toContain('拒绝/作废原因：信息有误')
  })

  it('never shows the invoice title of a company', async () => {
    await open('billInfo?invoiceId=I1', [
      info({ invoiceStatus: 3, invoiceType: 2, invoiceTitle: '某某有限公司', invoiceNo: '9131X' }),
    ])
    expect(text()).toContain('纳税号码：9131X')
    expect(text()).not.toContain('开票抬头')
  })

  it('hands the record to the related orders in memory, never in storage', async () => {
    await open('billInfo?invoiceId=INV20241005')
    expect(text()).toContain('相关订单：2个')
    await tap('相关订单：2个')
    expect(topPage()?.route).toBe(`${B}billOrderInfo`)
    expect(text()).toContain('共 2 个订单 开票金额：￥26600.5')
    expect(localStorage.getItem('orderBillNum')).toBeNull()
    expect(JSON.stringify({ ...localStorage })).not.toContain('bankAccount')
  })

  it('withdraws an unprocessed request and goes back 2000 ms later', async () => {
    w = await openWorld(`/${B}bill`, { pages, windows })
    const before = shown().querySelectorAll('.bill__card').length
    cards()[0].click()
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('撤回')
    expect(showToast).toHaveBeenCalledWith({ title: '撤回成功！', icon: 'success', duration: 2000 })
    vi.advanceTimersByTime(2000)
    await settle()
    expect(topPage()?.route).toBe(`${B}bill`)
    expect(shown().querySelectorAll('.bill__card')).toHaveLength(before - 1)
  })
})
