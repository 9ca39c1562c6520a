import { describe, expect, it, vi } from 'vitest'
import { findApplication } from '@standin/approvals'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { ask } from '@/test/standin'
import { bodiesSent, resetPagesEachTest, settle, shown, text, toasts, type World } from '@/test/pages'
import {
  cardButtons,
  cardOf,
  cards,
  chooseInFilter,
  confirmFilter,
  INBOX,
  openApprovals,
  submitSheet,
  sheetField,
  tapFilter,
} from '@/test/approvals'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

resetPagesEachTest()
let w: World

const tabNamed = (name: string) =>
  [...shown().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.includes(name))
const activeTab = () => shown().querySelector('.van-tab--active')?.textContent?.replace(/\d+/g, '').trim()
const badge = () => tabNamed('待处理')?.querySelector('.van-badge')?.textContent?.trim()
const lists = () =>
  bodiesSent('ss/flw/approverlist') as { pageSize: number; param: Record<string, unknown> }[]

async function openTab(name: string) {
  tabNamed(name)?.click()
  await settle()
}

describe('approval inbox: opening', () => {
  it('opens on 待处理 without a query; its own answer sets the badge, with no separate count', async () => {
    w = await openApprovals(`/${INBOX}`)
    expect(activeTab()).toBe('待处理')
    expect(lists()).toHaveLength(1)
    expect(lists()[0]).toMatchObject({ pageNo: 1, pageSize: 10, param: { status: '1', keyword: '' } })
    expect(badge()).toBe(String(cards().length))
  })

  it.each([
    ['2,3', '已处理'],
    ['9', '已处理'],
    ['0', '已发起'],
  ])('status %s shows %s and asks the waiting count once', async (status, tab) => {
    w = await openApprovals(`/${INBOX}?status=${encodeURIComponent(status)}`)
    expect(activeTab()).toBe(tab)
    const counts = lists().filter((b) => b.param.status === 1)
    expect(counts).toEqual([{ pageNo: 1, pageSize: 10, param: { status: 1, keyword: '' } }])
    const waiting = await ask<{ total: number }>(
      w.standin,
      'ss/flw/approverlist',
      {
        pageNo: 1,
        pageSize: 10,
        param: { status: 1 },
      },
      { token: 'demo-token-1001' },
    )
    expect(badge()).toBe(String(waiting.data.total))
  })
})

describe('approval inbox: cards of the waiting tab', () => {
  it.each([
    ['SP202411200021', 'refund without a payment state', ['拒绝', '同意']],
    ['SP202411200022', 'refund in payment state 1', ['同步支付状态']],
    ['SP202411200023', 'unusual refund in payment state 2', ['同意']],
    ['SP202411200024', 'refund in payment state 3', ['拒绝']],
    ['SP202411200025', 'leave', ['拒绝', '同意']],
  ])('%s (%s) offers %j', async (code, _what, buttons) => {
    w = await openApprovals(`/${INBOX}?status=1`)
    expect(cardButtons(cardOf(code))).toEqual(buttons)
  })

  it('shows kind, state, applicant and the rows of the kind', async () => {
    w = await openApprovals(`/${INBOX}`)
    const leave = text(cardOf('SP202411200025'))
    expect(leave).toMatch(/^请假待王晓明,李静处理张伟请假类型: 年假开始时间:\d{4}\.\d\d\.\d\d 00:00结束时间:/)
    expect(text(cardOf('SP202411200021'))).toContain('课程名称:国学经典精读退款人:陈建国')
  })

  it('agrees after asking, then says so and reloads the tab', async () => {
    w = await openApprovals(`/${INBOX}`)
    const before = lists().length
    ;[...cardOf('SP202411200025').querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === '同意')
      ?.click()
    await settle()
    expect(bodiesSent('ss/flw/audit')).toEqual([{ flwApplyCode: 'SP202411200025', status: 2 }])
    expect(toasts()).toContain('已同意')
    expect(lists().length).toBe(before + 1)
    expect(cards().some((c) => c.dataset.code === 'SP202411200025')).toBe(false)
  })

  it('after a close and a reopen, an agreement toasts once and reloads once', async () => {
    w = await openApprovals(`/${INBOX}`)
    await navigateBack()
    await settle()
    await navigateTo(`/${INBOX}`)
    await settle()
    const before = lists().length
    cardOf('SP202411200025').querySelectorAll<HTMLButtonElement>('.inbox-card__bar button')[1].click()
    await settle()
    expect(toasts()).toEqual(['已同意'])
    expect(lists().length).toBe(before + 1)
  })

  it('refuses with the note from the sheet; 拒绝 alone sends nothing', async () => {
    w = await openApprovals(`/${INBOX}`)
    cardOf('SP202411200024').querySelector<HTMLButtonElement>('.inbox-card__bar button')?.click()
    await settle()
    expect(sheetField()?.placeholder).toBe('请输入审批意见(最多输入100字)')
    expect(bodiesSent('ss/flw/audit')).toEqual([])
    await submitSheet('材料不全')
    expect(bodiesSent('ss/flw/audit')).toEqual([
      { flwApplyCode: 'SP202411200024', status: 3, suggestion: '材料不全' },
    ])
    expect(toasts()).toEqual(['已拒绝'])
    expect(findApplication(w.standin.db, 'SP202411200024')?.status).toBe(3)
  })

  it('syncs a refund payment state and reloads', async () => {
    w = await openApprovals(`/${INBOX}`)
    cardOf('SP202411200022').querySelector<HTMLButtonElement>('.inbox-card__bar button')?.click()
    await settle()
    expect(toasts()).toEqual(['已同步'])
    expect(cardButtons(cardOf('SP202411200022'))).toEqual(['同意'])
  })
})

describe('approval inbox: search and filter', () => {
  it('sends a keyword of blanks as the empty text', async () => {
    w = await openApprovals(`/${INBOX}`)
    const box = shown().querySelector<HTMLInputElement>('input[placeholder="请输入关键字"]')!
    box.value = '   '
    box.dispatchEvent(new Event('input'))
    await settle()
    ;[...shown().querySelectorAll('button')].find((b) => b.textContent?.trim() === '搜索')?.click()
    await settle()
    expect(lists().at(-1)?.param.keyword).toBe('')
  })

  it('drops a state chosen on 已发起 once the shown tab does not offer it', async () => {
    w = await openApprovals(`/${INBOX}?status=0`)
    await tapFilter()
    expect(bodiesSent('ss/dict/queryDicts').at(-1)).toEqual({ type: 'approvelConfig,approvelStatus' })
    await chooseInFilter('审批状态', '已通过')
    await confirmFilter()
    expect((bodiesSent('ss/flw/applyList').at(-1) as { param: object }).param).toMatchObject({
      approvalStatus: '2',
    })

    await openTab('待处理')
    await tapFilter()
    expect(bodiesSent('ss/dict/queryDicts').at(-1)).toEqual({ type: 'approvelConfig' })
    await chooseInFilter('申请类型', '请假')
    await confirmFilter()
    const last = lists().at(-1)!
    expect(last.param).toMatchObject({ status: '1', flwConfigType: 'leaveApproval' })
    expect(last.param.approvalStatus).toBeUndefined()
    expect(cards().map((c) => c.dataset.code)).toEqual(['SP202411200025'])
  })
})

describe('approval inbox: the back key', () => {
  /** The browser's back button over the page on top. */
  async function back() {
    const depth = getCurrentPages().length - 1
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kitDepth: depth - 1 } }))
    await settle()
  }
  const onTop = () => getCurrentPages().at(-1)?.route
  const refuseShown = () =>
    document.querySelector<HTMLElement>('.van-popup:has(.refuse)')?.style.display !== 'none'

  it('closes the refusal sheet, its note kept, and the filter panel before it leaves the inbox', async () => {
    w = await openApprovals(`/${INBOX}`)
    cardOf('SP202411200024').querySelector<HTMLButtonElement>('.inbox-card__bar button')?.click()
    await settle()
    const area = sheetField()!
    area.value = '材料不全'
    area.dispatchEvent(new Event('input'))
    await settle()
    await back()
    expect(refuseShown()).toBe(false)
    expect(onTop()).toBe(INBOX)

    await tapFilter()
    await chooseInFilter('申请类型', '请假')
    await back()
    expect(document.querySelector('.filter-popup')).toBeNull()
    expect(onTop()).toBe(INBOX)

    cardOf('SP202411200024').querySelector<HTMLButtonElement>('.inbox-card__bar button')?.click()
    await settle()
    expect(sheetField()?.value).toBe('材料不全')
    expect(bodiesSent('ss/flw/audit')).toEqual([])
    await back()
    await back()
    expect(onTop()).not.toBe(INBOX)
  })
})
