import { describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { findApplication } from '@standin/approvals'
import RefundDetails from './refundDetails.vue'
import { answering, resetPagesEachTest, sent, settle, shown, text, topPage, type World } from '@/test/pages'
import { button, openWorld, tap } from '@/test/orders'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const DETAILS = 'pages/workbench/client/refundDetails'
let w: World | undefined
resetPagesEachTest()

type Before = Parameters<typeof openWorld>[1]['before']
async function open(code: string, usersId = '1001', before: Before = [], status = '1') {
  w = await openWorld('/pages/workbench/client/refund', {
    pages: { [DETAILS]: RefundDetails },
    stubs: ['pages/workbench/client/refund'],
    usersId,
    before,
  })
  await kit.navigateTo(`/${DETAILS}?status=${status}&code=${code}`)
  await settle()
}
const bar = () => [...shown().querySelectorAll('.apply__bar button')].map((b) => b.textContent?.trim())
const title = () => shown().querySelector('.kit-navbar__title')?.textContent
const person = (userId: string, status: number) => ({ userId, userName: `员工${userId}`, status })

function application(kind: string, content: Record<string, unknown>, over: Record<string, unknown> = {}) {
  return answering(
    'ss/flw/getApplyInfo',
    {
      code: 'SP1',
      userId: '1008',
      userName: '张伟',
      createTime: '2024-11-20 10:00:00',
      status: 1,
      approver: '李静',
      isRevoked: 'Y',
      flwConfigType: kind,
      content: JSON.stringify({ departName: '销售二部', ...content }),
      nodeList: [
        { type: 'self', flwNodeStatus: 2, approverList: [person('1008', 2)] },
        { type: 'approval', label: '主管审批', flwNodeStatus: 1, approverList: [person('1002', 1)] },
        { type: 'approval', label: '财务审批', flwNodeStatus: 0, approverList: [person('1001', 1)] },
      ],
      ...over,
    },
    { method: 'get' },
  )
}

describe('approval details: rows by kind', () => {
  it.each([
    [
      'adminApproval',
      { grossAmount: 1200.5, usersName: '张伟', useReason: '物料' },
      '行政审批详情',
      ['总金额：1200.5', '大写：壹仟贰佰元伍角', '用途：物料'],
    ],
    [
      'leaveApproval',
      {
        reason: '家中有事',
        startTime: '2024-11-21 09:00:00',
        endTime: '2024-11-21 18:00:00',
        duration: 1,
        durationType: 86400000,
      },
      '请假详情',
      ['请假原因：家中有事', '开始时间：2024-11-21 09:00:00', '时长（天）：1'],
    ],
    [
      'workOvertimeApproval',
      { remark: '布场', startTime: '2024-11-21 18:00:00', duration: 3 },
      '加班详情',
      ['加班原因：布场', '时长（小时）：3'],
    ],
    [
      'businessTripApproval',
      { type: 2, reason: '拜访', startTime: '2024-11-21 08:00:00', duration: 2 },
      '出差详情',
      ['出差类型：普通出差', '出差原因：拜访', '时长（天）：2'],
    ],
    ['abnormalApproval', { reason: '忘记打卡' }, '异常考勤详情', ['外出原因：忘记打卡']],
    [
      'sealApproval',
      { sealName: '公章', externalCarryingFlag: 0 },
      '用印审批详情',
      ['印章名称：公章', '是否外携：否'],
    ],
    [
      'contractApproval',
      { contractType: 1, moneyType: 2, contractAmount: 86500, invoiceType: 2, contractEffectiveWay: 2 },
      '合同审批详情',
      [
        '合同类型：销售合同',
        '金额类型：预估金额',
        '大写：捌万陆仟伍佰元整',
        '发票类型：专票',
        '合同约定生效方式：盖章后生效',
      ],
    ],
    [
      'certBorrowingApproval',
      { certificateName: '营业执照', borrowingDate: '2024-11-21', returnDate: '2024-11-23 10:00:00' },
      '证件借用详情',
      ['证件名称：营业执照', '借用日期：2024-11-21 00:00:00', '归还日期：2024-11-23 23:59:59'],
    ],
    [
      'refundApproval',
      { orderCreateTime: '2024-10-01 09:08:07', refundApplyPrice: 807.5, refundMemberPhone: '13800001111' },
      '退款审批详情',
      ['报名时间：2024-10-01', '申请退款金额：807.5', '退款人：', '电话号码：138****1111'],
    ],
    ['repeatTrainApproval', { memberName: '刘海涛' }, '复训审批详情', ['学习人：刘海涛']],
    ['unusualRefundApproval', { courseName: '不显示的字段' }, '异常退款审批详情', ['审批编号：SP1']],
  ])('%s', async (kind, content, heading, expected) => {
    await open('SP1', '1001', [application(kind, content)])
    expect(title()).toBe(heading)
    const t = text()
    for (const line of expected) expect(t).toContain(line)
    if (kind === 'unusualRefundApproval') expect(t).not.toContain('不显示的字段')
  })

  it('shows the goods table of an administrative application, read-only', async () => {
    await open('SP1', '1001', [
      application('adminApproval', {
        administrativeGoods: [{ goodsName: '易拉宝', num: 2, price: 180, totalPrices: 360 }],
      }),
    ])
    expect(text()).toContain('易拉宝')
    expect(() => button('添加')).toThrow()
  })

  it('shows the voucher of a refund, large on a tap, and none without one', async () => {
    await open('SP1', '1001', [application('refundApproval', { refundVoucherImg: 'https://a.test/v.png' })])
    await tap('查看凭证照片')
    expect(document.querySelector<HTMLImageElement>('.apply__voucher-large')?.getAttribute('src')).toBe(
      'https://a.test/v.png',
    )
    w!.wrapper.unmount()
    await open('SP1', '1001', [application('refundApproval', {})])
    expect(text()).not.toContain('凭证照片')
  })

  it('survives content that is not JSON', async () => {
    await open('SP1', '1001', [application('refundApproval', {}, { content: 'oops' })])
    expect(text()).toContain('张伟提交的退款审批')
    expect(text()).toContain('所在部门：')
  })

  it('shows only the empty notice for a flow without nodes', async () => {
    await open('SP1', '1001', [application('leaveApproval', {}, { nodeList: [] })])
    expect(text()).toContain('暂无数据')
    expect(text()).not.toContain('提交的')
  })
})

describe('approval details: buttons', () => {
  it.each([
    ['the approver of the current step', '1002', {}, ['拒绝', '同意']],
    ['an approver of a later step', '1001', {}, []],
    ['the applicant', '1008', {}, ['撤销']],
    [
      'the applicant, also waiting in the current step',
      '1008',
      { nodeList: [{ type: 'approval', flwNodeStatus: 1, approverList: [person('1008', 1)] }] },
      ['撤销', '拒绝', '同意'],
    ],
  ])('%s is offered %j', async (_, usersId, over, expected) => {
    await open('SP1', usersId, [application('leaveApproval', {}, over)])
    expect(bar()).toEqual(expected)
  })

  it.each([
    [undefined, ['拒绝', '同意']],
    ['0', []],
    ['1', []],
    ['2', ['同意']],
    ['3', ['拒绝']],
    ['4', ['拒绝']],
  ])('a refund whose bank payment state is %j offers its approver %j', async (cmbPayStatus, expected) => {
    await open('SP1', '1002', [application('refundApproval', { cmbPayStatus })])
    expect(bar()).toEqual(expected)
  })

  it('agrees, shows "已通过" at once, and reloads only the flow', async () => {
    await open('SP202411200001', '1002')
    expect(bar()).toEqual(['拒绝', '同意'])
    await tap('同意')
    expect(sent(w!.standin, 'ss/flw/audit')).toEqual([{ flwApplyCode: 'SP202411200001', status: 2 }])
    expect(shown().querySelector('.apply__state')?.textContent).toBe('已通过')
    expect(bar()).toEqual([])
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已通过' }))
    expect(sent(w!.standin, 'ss/flw/workflow')).toEqual([{ code: 'SP202411200001' }])
    expect(sent(w!.standin, 'ss/flw/getApplyInfo')).toHaveLength(1)
  })

  it('refuses with the typed opinion', async () => {
    await open('SP202411200001', '1002')
    await tap('拒绝')
    const box = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入审批意见"]')!
    box.value = '请补充证明'
    box.dispatchEvent(new Event('input'))
    button('提交', document.body).click()
    await settle()
    expect(sent(w!.standin, 'ss/flw/audit')).toEqual([
      { flwApplyCode: 'SP202411200001', status: 3, suggestion: '请补充证明' },
    ])
    expect(shown().querySelector('.apply__state')?.textContent).toBe('已驳回')
    expect(findApplication(w!.standin.db, 'SP202411200001')?.status).toBe(3)
  })

  it('revokes and goes back to the list', async () => {
    await open('SP202411200001', '1001')
    expect(bar()).toEqual(['撤销'])
    await tap('撤销')
    expect(sent(w!.standin, 'ss/flw/revocation')).toEqual([{ code: 'SP202411200001' }])
    expect(topPage()?.route).toBe('pages/workbench/client/refund')
  })
})
