import { describe, expect, it } from 'vitest'
import { cardDecisions, kindLabel, readRecord, statusText, waitingOnMe } from './record'

describe('approval record rules', () => {
  it.each([
    [{ status: 1, approver: '' }, '待处理'],
    [{ status: 1, approver: '李静' }, '待李静处理'],
    [{ status: '2', approver: '李静' }, '已通过'],
    [{ status: 3 }, '已驳回'],
    [{ status: 6 }, '已撤销'],
    [{ status: 5 }, '我收到的'],
    [{ status: 0 }, '全部'],
    [{ status: 4 }, ''],
    [{}, ''],
  ])('status text of %j is %j', (r, text) => {
    expect(statusText(r as never)).toBe(text)
  })

  it.each([
    ['leaveApproval', '请假'],
    ['confirmTransactionTransferApproval', '线下转成交审批'],
    ['请假', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('kind %s reads %j', (kind, label) => expect(kindLabel(kind)).toBe(label))

  it('reads a malformed content as no fields and a record as itself', () => {
    expect(readRecord({ code: 7, content: '[1,2]' })).toEqual({ code: '7', content: {} })
    expect(readRecord({ code: 'A', content: '{"a":1}' })?.content).toEqual({ a: 1 })
    expect(readRecord('nonsense')).toBeUndefined()
  })

  it('waits on nobody without a node under review', () => {
    const nodes = [{ type: 'approval', flwNodeStatus: 2, approverList: [{ userId: '1001', status: 1 }] }]
    expect(waitingOnMe(nodes, '1001')).toBe(false)
    expect(waitingOnMe([{ ...nodes[0], flwNodeStatus: 1 }], '1001')).toBe(true)
    expect(waitingOnMe([{ ...nodes[0], flwNodeStatus: 1 }], '')).toBe(false)
  })

  it.each([
    [undefined, ['refuse', 'agree']],
    [null, ['refuse', 'agree']],
    [0, ['syncPay']],
    ['1', ['syncPay']],
    [2, ['agree']],
    [3, ['refuse']],
    [4, ['refuse']],
    [5, []],
    ['x', []],
  ])('a refund card with payment state %j offers %j', (cmbPayStatus, decisions) => {
    const content = cmbPayStatus === undefined ? {} : { cmbPayStatus }
    expect(cardDecisions({ code: 'R', flwConfigType: 'unusualRefundApproval', content })).toEqual(decisions)
    expect(cardDecisions({ code: 'S', flwConfigType: 'sealApproval', content })).toEqual(['refuse', 'agree'])
  })
})
