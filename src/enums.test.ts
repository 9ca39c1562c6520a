/*
 * Pins the contract of the enumeration tables against the real module: which tables are exported,
 * how label and code lead to each other, what a missing code gives, and what enumeration yields.
 * Rows pair a table with one sample, and the casts to a loose record let one test body index
 * differently typed tables.
 */
import { describe, expect, it } from 'vitest'
import * as enums from './enums'
import {
  AuditStatus,
  ClueFollowResult,
  ContractType,
  DurationType,
  FlowType,
  LoadMoreStatus,
  LoadStatus,
  MessageType,
  OaApplyType,
  OrderStatus,
  RefundReason,
  SearchType,
} from './enums'

describe('enumerations', () => {
  it('holds the twenty enumerations', () => {
    // Types vanish at run time, so only the tables count here. Both sides are sorted, so export
    // order is free, but any new run-time export must be added to this list.
    expect(Object.keys(enums).sort()).toEqual(
      [
        'AuditStatus',
        'BusinessTravelType',
        'ClueFollowResult',
        'ContractEffectiveWay',
        'ContractType',
        'DurationType',
        'FlowType',
        'HttpMethods',
        'InvoiceType',
        'LetterT',
        'LoadMoreStatus',
        'LoadStatus',
        'MessageType',
        'MoneyType',
        'OaApplyType',
        'OrderStatus',
        'RefundReason',
        'SearchType',
        'SocketState',
        'TopicType',
      ].sort(),
    )
  })

  it.each([
    ['OrderStatus', OrderStatus, '复训通过等待下单', 14],
    ['OaApplyType', OaApplyType, '直系亲属陪护假', 9],
    ['OaApplyType', OaApplyType, '出差', 103],
    ['MessageType', MessageType, '会务费', 25],
    ['LoadStatus', LoadStatus, 'empty', 3],
    ['SearchType', SearchType, 'courseAndPeriods', 3],
    ['RefundReason', RefundReason, '对课程/公司不满意', 1],
    ['FlowType', FlowType, '请假', 'leaveApproval'],
    ['AuditStatus', AuditStatus, '已处理', '2,3'],
  ] as const)('%s reads %s as %s and back', (_, table, label, code) => {
    const lookup = table as unknown as Record<string | number, unknown>
    expect(lookup[label]).toBe(code)
    expect(lookup[code]).toBe(label)
  })

  // Building the reverse map sets 86400000 to 日 first and then overwrites it with 天, so swapping
  // the two declarations would change the label shown.
  it('leads a shared code back to the later label', () => {
    expect(DurationType[86400000]).toBe('天')
    expect(DurationType.日).toBe(86400000)
    expect(DurationType.年).toBe(31536000000)
    expect(DurationType[31536000000]).toBe('年')
  })

  // Codes 4, 21 and 5 are gaps in their tables. The names "constructor" and "toString" would find
  // inherited members if the tables had a prototype.
  it.each([
    ['AuditStatus', AuditStatus, 4],
    ['MessageType', MessageType, 21],
    ['MessageType', MessageType, 5],
    ['OrderStatus', OrderStatus, 'constructor'],
    ['FlowType', FlowType, 'toString'],
  ] as const)('%s finds nothing for %s', (_, table, code) => {
    expect((table as unknown as Record<string | number, unknown>)[code]).toBeUndefined()
  })

  it('reads a code that arrives as text', () => {
    expect(OrderStatus['8' as unknown as number]).toBe('已交付')
  })

  // Enumerable numeric codes would be listed ahead of the labels, since integer-like keys come
  // first in an object.
  it('lists only the labels, in declaration order', () => {
    expect(Object.entries(ContractType)).toEqual([
      ['销售合同', 1],
      ['采购合同', 2],
      ['框架合同', 3],
      ['其他合同', 4],
    ])
    expect(Object.keys(FlowType)).toHaveLength(12)
    expect(Object.keys(FlowType)[0]).toBe('请假')
    expect(Object.keys(AuditStatus)).toEqual([
      '全部',
      '待处理',
      '已通过',
      '已驳回',
      '我收到的',
      '已撤销',
      '已处理',
    ])
    expect(Object.keys(DurationType)).toEqual(['秒', '分', '时', '半天', '日', '天', '月', '年'])
  })

  it('keeps one-way tables one-way', () => {
    expect(LoadMoreStatus.nomore).toBe('nomore')
    expect(Object.values(ClueFollowResult)).toEqual(['普通跟进', '商机', '提醒'])
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(OrderStatus)).toBe(true)
    expect(Object.isFrozen(LoadMoreStatus)).toBe(true)
  })
})
