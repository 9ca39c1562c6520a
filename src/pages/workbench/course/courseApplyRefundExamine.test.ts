import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { useDevice } from '@/device'
import { fakePictures } from '@/device/pictures'
import { db, type Area } from '@standin/core'
import { findApplication } from '@standin/approvals'
import { orderTables } from '@standin/orders'
import CourseApplyRefundExamine from './courseApplyRefundExamine.vue'
import { answering, sent, settle, shown, text, type World } from '@/test/pages'
import { button, openWorld, tap } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
const showToast = vi.mocked(kit.showToast)

const EXAMINE = 'pages/workbench/course/courseApplyRefundExamine'
const pages = { [EXAMINE]: CourseApplyRefundExamine }

let w: World | undefined
let restore: (() => void) | undefined
beforeEach(() => showToast.mockClear())
afterEach(() => {
  w?.wrapper.unmount()
  restore?.()
})

const open = async (
  code: string,
  usersId = '1001',
  before = [] as Parameters<typeof openWorld>[1]['before'],
) => (w = await openWorld(`/${EXAMINE}?refundApplyId=${code}`, { pages, usersId, before }))
const barButtons = () =>
  [...shown().querySelectorAll('.examine__bar button')].map((b) => b.textContent?.trim())

const person = (userId: string, status: number) => ({ userId, userName: `员工${userId}`, status })
function application(over: Record<string, unknown> = {}) {
  return {
    code: 'RF1',
    userId: '1001',
    userName: '王晓明',
    createTime: '2024-11-20 10:00:00',
    status: 1,
    approver: '李静',
    isRevoked: 'Y',
    flwConfigType: 'refundApproval',
    content: JSON.stringify({
      courseName: '论语智慧·修身齐家',
      orderCreateTime: '2024-10-01 09:08:07',
      applyImg: '',
    }),
    nodeList: [
      { type: 'self', label: '发起人', flwNodeStatus: 2, approverList: [person('1001', 2)] },
      { type: 'approval', label: '直属上级审批', flwNodeStatus: 1, approverList: [person('1002', 1)] },
      { type: 'approval', label: '财务审批', flwNodeStatus: 0, approverList: [person('1001', 1)] },
    ],
    ...over,
  }
}
const answer = (over?: Record<string, unknown>) => [
  answering('ss/flw/getApplyInfo', application(over), { method: 'get' }),
]

describe('refund approval: who may act', () => {
  it.each([
    ['the applicant', '1001', {}, ['撤销']],
    ['the approver of the current step, while it is revocable', '1002', {}, ['撤销']],
    ['someone else, while it is revocable', '1008', {}, ['撤销']],
    ['the approver of the current step', '1002', { isRevoked: 'N' }, ['拒绝', '同意']],
    ['an approver of a later step', '1001', { isRevoked: 'N' }, ['拒绝', '同意']],
    [
      'anyone on a passed application',
      '1002',
      { status: 2, nodeList: [{ type: 'approval', flwNodeStatus: 2, approverList: [person('1002', 2)] }] },
      [],
    ],
    ['someone else', '1008', { isRevoked: 'N' }, []],
    [
      'an applicant who also approves the current step',
      '1001',
      { nodeList: [{ type: 'approval', flwNodeStatus: 1, approverList: [person('1001', 1)] }] },
      ['撤销'],
    ],
  ])('%s is offered %j', async (_, usersId, over, expected) => {
    await open('RF1', usersId, answer(over))
    expect(barButtons()).toEqual(expected)
  })
})

describe('refund approval: the record', () => {
  it('shows the applicant, the state and the figures, with the sign-up time to the second', async () => {
    await open('RF1', '1001', answer({ approver: '' }))
    expect(shown().querySelector('.examine__who')?.textContent?.replace(/\s+/g, '')).toBe(
      '王晓明提交的退款审批',
    )
    expect(shown().querySelector('.examine__state')?.textContent).toBe('待  处理')
    expect(text()).toContain('报名时间：2024-10-01 09:08:07')
    expect(text()).toContain('备注：无备注')
    expect(shown().querySelectorAll('.examine__picture')).toHaveLength(0)
  })

  it('shows an empty details block for content that is not JSON', async () => {
    await open('RF1', '1001', answer({ content: '{not json' }))
    expect(text()).toContain('审批编号：RF1')
    expect(text()).toContain('退款课程：')
    expect(text()).toContain('审批流程')
  })

  it('previews every picture from the first, whichever is tapped', async () => {
    const pictures = fakePictures()
    restore = useDevice({ pictures })
    const applyImg = ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png'].join(',')
    await open('RF1', '1001', answer({ content: JSON.stringify({ applyImg }) }))
    expect(shown().querySelectorAll('.examine__picture img')).toHaveLength(3)
    await tap('查看图片2')
    expect(pictures.previews).toEqual([{ urls: applyImg.split(','), current: 0 }])
  })
})

describe('refund approval: actions', () => {
  const CODE = 'RF202411150001'
  /** While revocable, the application offers only 撤销; these cases act as its approver. */
  const notRevocable: Area = {
    name: 'not revocable',
    routes: (app) =>
      app.get('/ss/flw/getApplyInfo', async (c, next) => {
        const a = findApplication(db(c), CODE)
        if (a) a.isRevoked = 'N'
        await next()
      }),
  }

  it('lets the director agree; the refund is approved and the order refunded', async () => {
    await open(CODE, '1002', [notRevocable])
    expect(barButtons()).toEqual(['拒绝', '同意'])
    await tap('同意')
    expect(sent(w!.standin, 'ss/flw/audit')).toEqual([{ flwApplyCode: CODE, status: 2 }])
    expect(shown().querySelector('.examine__state')?.textContent).toBe('已通过')
    expect(barButtons()).toEqual([])
    expect(orderTables(w!.standin.db).orders.find((o) => o.refundApplyId === CODE)?.courseOrderStatus).toBe(
      13,
    )
  })

  it('sends a refusal with an empty opinion as it stands', async () => {
    await open(CODE, '1002', [notRevocable])
    await tap('拒绝')
    button('提交', document.body).click()
    await settle()
    expect(sent(w!.standin, 'ss/flw/audit')).toEqual([{ flwApplyCode: CODE, status: 3, suggestion: '' }])
    expect(shown().querySelector('.examine__state')?.textContent).toBe('已驳回')
  })

  it('lets the applicant revoke; the record reloads as revoked', async () => {
    await open(CODE, '1001')
    await tap('撤销')
    expect(sent(w!.standin, 'ss/flw/revocation')).toEqual([{ code: CODE }])
    expect(showToast).toHaveBeenCalledWith({ title: '已撤销', duration: 1500, mask: true, icon: 'none' })
    expect(shown().querySelector('.examine__state')?.textContent).toBe('已撤销')
    expect(barButtons()).toEqual([])
  })

  it('sends one decision however often it is tapped', async () => {
    await open(CODE, '1002', [notRevocable])
    button('同意').click()
    button('同意').click()
    await settle()
    expect(sent(w!.standin, 'ss/flw/audit')).toHaveLength(1)
  })

  it.each([
    ['ss/flw/audit', { flwApplyCode: CODE, status: 2 }, '当前无需您审批'],
    ['ss/flw/revocation', { code: CODE }, '只有申请人可以撤销'],
  ])('the stand-in refuses %s from someone not entitled', async (path, body, message) => {
    await open(CODE, '1008')
    const res = await w!.standin.fetch(
      new Request(`http://local/server/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          token: path.endsWith('audit') ? 'demo-token-1001' : 'demo-token-1002',
        },
        body: JSON.stringify(body),
      }),
    )
    expect(await res.json()).toMatchObject({ code: 500, message })
  })
})
