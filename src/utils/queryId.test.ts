import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { queryId, textIds } from './queryId'
import { learnerListParams, orderDetailsParams, refundApplyParams } from '@/areas/orders/links'
import { inviteListParams } from '@/areas/openings/links'
import { counselorQuery, deskInfoQuery, onsiteSearchQuery } from '@/areas/onsite/links'
import { choosePersonnelItemParams, personnelItemParams } from '@/areas/conference/links'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))
beforeEach(() => vi.mocked(showToast).mockClear())

describe('queryId', () => {
  it.each([
    ['RF202411150001', 'RF202411150001'],
    [' PS10004 ', 'PS10004'],
    ['', ''],
    [10001, '10001'],
    [0, '0'],
    [-7, '-7'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ id: 1 }, ''],
    [[1], ''],
    [[], ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (value, id) => {
    expect(queryId(value)).toBe(id)
  })
})

type Rec = { payApplySplitId?: unknown; courseId?: unknown; orderId?: unknown; type?: unknown }
const KEYS = ['payApplySplitId', 'courseId', 'orderId'] as const

describe('textIds', () => {
  it('makes the named ids text and leaves the other fields and absent ids alone', () => {
    const record: Rec = { payApplySplitId: 10004, courseId: ' 501 ', type: 5 }
    expect(textIds(record, KEYS)).toEqual({ payApplySplitId: '10004', courseId: '501', type: 5 })
    expect(textIds({ payApplySplitId: null, type: { a: 1 } } as Rec, KEYS)).toEqual({
      payApplySplitId: null,
      type: { a: 1 },
    })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['an id that is a record', { payApplySplitId: { id: 'PS1' } }],
    ['an id that is a list', { courseId: ['501'] }],
    ['an id that is true', { orderId: true }],
    ['a list in place of the record', [{ payApplySplitId: 'PS1' }]],
  ])('refuses %s with "页面参数有误"', (_, value) => {
    expect(textIds(value as Rec, KEYS)).toBeNull()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '页面参数有误', icon: 'none' }]])
  })

  it('passes null on without a second toast', () => {
    expect(textIds<Rec>(null, KEYS)).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('the page links read ids as text and refuse what is not one', () => {
  type Parser = (q: Record<string, string>) => unknown
  it.each<[string, Parser, Record<string, string>, Record<string, unknown>, Record<string, string>]>([
    [
      'learner list',
      learnerListParams,
      { param: '{"courseId":501,"payApplyId":9,"type":1}' },
      { courseId: '501', payApplyId: '9', type: 1 },
      { param: '{"courseId":{"id":501}}' },
    ],
    [
      'order details',
      orderDetailsParams,
      { params: '{"payApplySplitId":10001,"memberId":6101,"courseOrderStatus":5}' },
      { payApplySplitId: '10001', memberId: '6101', courseOrderStatus: 5 },
      { params: '{"payApplySplitId":"PS1","orderId":["OD1"]}' },
    ],
    [
      'refund application',
      refundApplyParams,
      { params: '{"payApplySplitId":10004}' },
      { payApplySplitId: '10004' },
      { params: '{"payApplySplitId":{}}' },
    ],
    [
      'invited customers',
      inviteListParams,
      { item: '{"id":301,"courseOpenId":7002,"courseCategoryId":11,"type":2}' },
      { id: '301', courseOpenId: '7002', courseCategoryId: '11', type: 2 },
      { item: '{"courseOpenId":{"id":7002}}' },
    ],
    [
      'counsellor',
      counselorQuery,
      { data: '{"usersId":3101,"adviserName":"周"}' },
      { usersId: '3101', adviserName: '周' },
      { data: '{"usersId":{"id":3101}}' },
    ],
    [
      'desk group',
      deskInfoQuery,
      { prmDate: '{"gwId":3101,"signgroup":1}' },
      { gwId: '3101', signgroup: 1 },
      { prmDate: '{"gwId":[3101],"signgroup":1}' },
    ],
    [
      'on-site search',
      onsiteSearchQuery,
      { prmData: '{"type":2,"usersId":3101}' },
      { type: 2, usersId: '3101' },
      { prmData: '{"type":2,"usersId":{"id":3101}}' },
    ],
    [
      'member picker',
      choosePersonnelItemParams,
      { item: '{"courseOpenId":7,"mrId":2,"meetingSiteStaffUserIds":[1001,"1002",{}]}' },
      { courseOpenId: '7', mrId: '2', name: '', meetingSiteStaffUserIds: ['1001', '1002'] },
      { item: '{"courseOpenId":7,"mrId":{"id":2}}' },
    ],
    [
      'role members',
      personnelItemParams,
      { item: '{"mrId":2,"name":"签到组"}' },
      { mrId: '2', name: '签到组' },
      { item: '{"mrId":[2]}' },
    ],
  ])('%s', (_, parse, good, read, bad) => {
    expect(parse(good)).toEqual(read)
    expect(parse(bad)).toBeNull()
  })
})
