import { afterEach, describe, expect, it, vi } from 'vitest'
import Refund from './refund.vue'
import { answering, closePages, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import { field, openWorld, tap, type } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const LIST = 'pages/workbench/client/refund'
let w: World | undefined
afterEach(closePages)

const open = async (before = [] as Parameters<typeof openWorld>[1]['before'], usersId = '1001') =>
  (w = await openWorld(`/${LIST}`, {
    pages: { [LIST]: Refund },
    stubs: ['pages/workbench/client/refundDetails'],
    before,
    usersId,
  }))
const rows = () => [...shown().querySelectorAll<HTMLElement>('.refunds__row')]
const asked = () =>
  sent(w!.standin, 'crm/memberInfo/refunding') as { pageNo: number; param: Record<string, unknown> }[]

describe('refunds in progress', () => {
  it("lists the signed-in member's refunds under review and opens one", async () => {
    await open()
    expect(asked()[0]).toEqual({ pageNo: 1, pageSize: 10, param: { usersId: '1001', keywords: '' } })
    expect(rows()).toHaveLength(2)
    expect(rows()[0].textContent).toContain('审核中')
    expect(rows()[0].textContent).toContain('待处理人：李静')
    rows()[0].click()
    await settle()
    expect(topPage()?.route).toBe('pages/workbench/client/refundDetails')
    expect(topPage()?.options).toEqual({ status: '1', code: expect.stringMatching(/^RF/) })
  })

  it('marks filled and missing bank cards', async () => {
    await open()
    const cards = rows().map((r) => r.querySelector('.refunds__card')!)
    expect(cards.map((c) => c.textContent)).toEqual(['未填', '已填'])
    expect(cards[0].classList).toContain('refunds__card--no')
  })

  it('restarts from page 1 on a search and on clearing it', async () => {
    await open()
    await type(field('请输入关键字'), '胡建华')
    await tap('搜索')
    expect(asked()[1]).toMatchObject({ pageNo: 1, param: { keywords: '胡建华' } })
    expect(rows()).toHaveLength(1)
    await type(field('请输入关键字'), '')
    expect(asked()[2]).toMatchObject({ pageNo: 1, param: { keywords: '' } })
    expect(rows()).toHaveLength(2)
  })

  it('shows the empty state and no end text without rows', async () => {
    await open([answering('crm/memberInfo/refunding', { list: [], hasNextPage: false })])
    expect(text()).toContain('暂无退款中的客户')
    expect(text()).not.toContain('没有了~')
  })
})
