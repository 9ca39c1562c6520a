import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { appState } from '@/app'
import { findApplication } from '@standin/approvals'
import {
  answering,
  bodiesSent,
  resetPagesEachTest,
  settle,
  shown,
  text,
  toasts,
  type World,
} from '@/test/pages'
import { readRecord } from '@/areas/approvals/record'
import { DETAILS, detailButtons, INBOX, openApprovals, submitSheet, title } from '@/test/approvals'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

resetPagesEachTest()
let w: World

const person = (userId: string, status: number) => ({ userId, userName: `员工${userId}`, status })

/** One application answered by code, waiting in its second node on `waiting` (the applicant is `applicant`). */
function application(o: {
  kind?: string
  content?: Record<string, unknown> | string
  applicant?: string
  waiting?: string[]
  status?: number
  isRevoked?: string
}) {
  const content = o.content ?? {}
  return answering(
    'ss/flw/getApplyInfo',
    {
      code: 'SP9',
      userId: o.applicant ?? '1003',
      userName: '张伟',
      createTime: '2024-11-20 10:00:00',
      status: o.status ?? 1,
      approver: '王晓明',
      isRevoked: o.isRevoked ?? 'Y',
      flwConfigType: o.kind ?? 'leaveApproval',
      content: typeof content === 'string' ? content : JSON.stringify({ departName: '销售二部', ...content }),
      nodeList: [
        { type: 'self', flwNodeStatus: 2, approverList: [person(o.applicant ?? '1003', 2)] },
        {
          type: 'approval',
          label: '主管审批',
          flwNodeStatus: 1,
          approverList: (o.waiting ?? []).map((u) => person(u, 1)),
        },
        { type: 'cc', label: '抄送', flwNodeStatus: 0, approverList: [person('1002', 1)] },
      ],
    },
    { method: 'get' },
  )
}

async function openByCode(status: string, before = [application({})], usersId = '1001') {
  w = await openApprovals(`/${DETAILS}?status=${encodeURIComponent(status)}&code=SP9`, { usersId, before })
}

describe('approval details: the decisions offered (kind × status × role × view)', () => {
  it.each([
    // kind, content, applicant, waiting on, status, view, buttons
    ['leaveApproval', {}, '1003', ['1001'], 1, '1', ['拒绝', '同意']],
    ['sealApproval', {}, '1003', ['1001'], 1, '1', ['拒绝', '同意']],
    ['contractApproval', {}, '1003', ['1001'], 1, '1', ['拒绝', '同意']],
    ['leaveApproval', {}, '1001', ['1001'], 1, '1', ['撤销', '拒绝', '同意']],
    ['leaveApproval', {}, '1001', ['1002'], 1, '0', ['撤销']],
    ['leaveApproval', {}, '1001', ['1002'], 2, '0', []],
    ['leaveApproval', {}, '1003', ['1001'], 1, '2,3', []],
    ['leaveApproval', {}, '1003', ['1001'], 1, '5', []],
    ['leaveApproval', {}, '1003', ['1002'], 1, '1', []],
    ['refundApproval', {}, '1003', ['1001'], 1, '1', ['拒绝', '同意']],
    ['refundApproval', { cmbPayStatus: 1 }, '1003', ['1001'], 1, '1', []],
    ['refundApproval', { cmbPayStatus: 0 }, '1003', ['1001'], 1, '1', []],
    ['unusualRefundApproval', { cmbPayStatus: 2 }, '1003', ['1001'], 1, '1', ['同意']],
    ['refundApproval', { cmbPayStatus: 4 }, '1003', ['1001'], 1, '1', ['拒绝']],
    ['refundApproval', { cmbPayStatus: 5 }, '1003', ['1001'], 1, '1', []],
  ])(
    '%s %j by %s waiting on %j, status %s, view %s: %j',
    async (kind, content, applicant, waiting, status, view, buttons) => {
      await openByCode(view, [application({ kind, content, applicant, waiting, status })])
      expect(detailButtons()).toEqual(buttons)
    },
  )

  it('judges a current node naming the user twice by the first entry', async () => {
    const twice = answering(
      'ss/flw/getApplyInfo',
      {
        code: 'SP9',
        userId: '1003',
        status: 1,
        flwConfigType: 'leaveApproval',
        content: '{}',
        nodeList: [
          { type: 'approval', flwNodeStatus: 1, approverList: [person('1001', 2), person('1001', 1)] },
        ],
      },
      { method: 'get' },
    )
    await openByCode('1', [twice])
    expect(detailButtons()).toEqual([])
  })
})

describe('approval details: content', () => {
  it('shows a malformed content as an empty block, with the title of the kind', async () => {
    await openByCode('1', [application({ kind: 'sealApproval', content: '{not json' })])
    expect(title()).toBe('用印审批详情')
    expect(text()).toContain('用印文件名称：文件份数：印章名称：是否外携：否备注：')
  })

  it('masks the customer numbers of an offline-to-deal application', async () => {
    const deal = answering(
      'crm/leadTransaction/getApprovalInfo',
      { memberName: '吴刚', memberPhone: '13698765432', memberIdcard: '310101198805061234', channel: 2 },
      { method: 'get' },
    )
    await openByCode('1', [application({ kind: 'confirmTransactionTransferApproval' }), deal])
    await settle()
    expect(text()).not.toContain('审批编号')
    expect(text()).toContain('手机号：136****5432')
    expect(text()).toContain('证件号：3101**********1234')
    expect(text()).toContain('数据类型：线索转入')
  })

  it('shows a handed-over record and fetches its flow; an empty flow says so', async () => {
    w = await openApprovals(`/${INBOX}`, { before: [answering('ss/flw/workflow', [])] })
    appState.oaApplyRecord = readRecord({
      code: 'SP202411200025',
      userName: '张伟',
      status: 1,
      approver: '',
      flwConfigType: 'certBorrowingApproval',
      content: JSON.stringify({ borrowingDate: '2024-11-21 10:00:00', returnDate: '2024-11-22' }),
    })
    await navigateTo(`/${DETAILS}?status=2,3`)
    await settle()
    expect(text()).toContain('张伟提交的证件借用待处理')
    expect(text()).toContain('借用日期：2024-11-21 00:00:00归还日期：2024-11-22 23:59:59')
    expect(text()).toContain('暂无流程信息')
  })
})

describe('approval details: deciding', () => {
  it('moves on to the next waiting application after an agreement, until none is left', async () => {
    w = await openApprovals(`/${DETAILS}?status=1&code=SP202411200021`)
    expect(text()).toContain('张伟提交的退款审批')
    ;[...shown().querySelectorAll<HTMLButtonElement>('.details__bar button')].at(-1)?.click()
    await settle()
    expect(bodiesSent('ss/flw/audit')).toEqual([{ flwApplyCode: 'SP202411200021', status: 2 }])
    expect(toasts()).toContain('已通过')
    expect(bodiesSent('ss/flw/approverlist')).toEqual([
      { pageNo: 1, pageSize: 1, param: { status: 1, keyword: '' } },
    ])
    const next = shown().querySelector('.details__row')?.textContent
    expect(next).not.toContain('SP202411200021')
    expect(findApplication(w.standin.db, 'SP202411200021')?.status).toBe(2)
  })

  it('stays on the last one with its new state and no buttons', async () => {
    const none = answering('ss/flw/approverlist', { list: [], total: 0, hasNextPage: false })
    w = await openApprovals(`/${DETAILS}?status=1&code=SP202411200025`, { before: [none] })
    ;[...shown().querySelectorAll<HTMLButtonElement>('.details__bar button')].at(-1)?.click()
    await settle()
    expect(text()).toContain('审批编号：SP202411200025')
    expect(detailButtons()).toEqual([])
  })

  it('keeps its buttons and the note when the server refuses a decision', async () => {
    const refused = answering('ss/flw/audit', null, { message: '当前无需您审批' })
    w = await openApprovals(`/${DETAILS}?status=1&code=SP202411200024`, { before: [refused] })
    expect(detailButtons()).toEqual(['拒绝'])
    ;[...shown().querySelectorAll<HTMLButtonElement>('.details__bar button')][0].click()
    await settle()
    await submitSheet('超过退款期限')
    expect(bodiesSent('ss/flw/audit')).toEqual([
      { flwApplyCode: 'SP202411200024', status: 3, suggestion: '超过退款期限' },
    ])
    expect(toasts()).toEqual(['当前无需您审批'])
    expect(detailButtons()).toEqual(['拒绝'])
    expect(document.querySelector<HTMLTextAreaElement>('.refuse textarea')?.value).toBe('超过退款期限')
  })

  it.each([
    ['an agreement', '1', 'SP202411200021', 'ss/flw/audit'],
    ['a revoke', '0', 'SP202411200001', 'ss/flw/revocation'],
  ])('sends %s once however often its button is tapped while it is on the way', async (_, status, code, path) => {
    w = await openApprovals(`/${DETAILS}?status=${status}&code=${code}`)
    const button = [...shown().querySelectorAll<HTMLButtonElement>('.details__bar button')].at(-1)
    button?.click()
    button?.click()
    button?.click()
    await settle()
    expect(bodiesSent(path)).toHaveLength(1)
  })

  it('lets the applicant revoke; the stand-in refuses others a revoke or a decision not theirs', async () => {
    w = await openApprovals(`/${DETAILS}?status=0&code=SP202411200001`)
    expect(detailButtons()).toEqual(['撤销'])
    ;[...shown().querySelectorAll<HTMLButtonElement>('.details__bar button')][0].click()
    await settle()
    expect(toasts()).toContain('已撤销')
    expect(text()).toContain('已撤销')
    expect(findApplication(w.standin.db, 'SP202411200001')?.status).toBe(6)

    const res = await w.standin.fetch(
      new Request('http://local/server/ss/flw/revocation', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: 'demo-token-1002' },
        body: JSON.stringify({ code: 'SP202411200003' }),
      }),
    )
    expect(await res.json()).toMatchObject({ code: 500, message: '只有申请人可以撤销' })

    const decide = await w.standin.fetch(
      new Request('http://local/server/ss/flw/audit', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: 'demo-token-1002' },
        body: JSON.stringify({ flwApplyCode: 'SP202411200021', status: 2 }),
      }),
    )
    expect(await decide.json()).toMatchObject({ code: 500, message: '当前无需您审批' })
    expect(findApplication(w.standin.db, 'SP202411200021')?.status).toBe(1)
  })
})
