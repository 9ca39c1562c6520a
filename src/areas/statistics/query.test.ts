/*
 * Pins down the pure rules behind the statistics filters and the scope pickers: time tab to query
 * fields, scope level to ranking tabs, and tree path to scope, hit position and label. The time
 * cases chain the helpers, feeding what `handOver` returns through `applyTime` into a fresh
 * `startQuery` record. No case calls the API, and expected messages and labels are written out
 * here, so changing a text in the modules fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { StatisticsQuery } from '@/api'
import { applyTime, handOver, levelTabsOf, pagedBody, periodProblem, rankTypeOf, startQuery } from './query'
import { confirmation, defaultScope, pathWithHit, treeLabel, ALL_MARKER } from './orgTree'

/**
 * The start day lacks leading zeros on purpose: day texts must pass through unpadded.
 */
const period = { startDate: '2026-1-5', endDate: '2026-02-01' }

describe('the time rule', () => {
  it.each([
    [0, 3, '', ''],
    [1, 4, '', ''],
    [2, 5, '', ''],
    [3, '', '2026-1-5', '2026-02-01'],
  ])('hands time tab %s over as time type %j with days %j–%j', (tab, timeType, start, end) => {
    const h = handOver(tab, ['1'], period)
    expect([h.timeType, h.startTime, h.endTime, h.timeTabCurrent]).toEqual([timeType, start, end, tab])
    // This record already starts with time type 3, so only the rows for tabs 1 to 3 prove that
    // `applyTime` overwrites it.
    const q: StatisticsQuery = startQuery('collection')
    applyTime(q, h.timeType, h.startTime, h.endTime)
    expect([q.timeType, q.startTime, q.endTime]).toEqual([timeType, start, end])
  })

  // Days compare as numbers: 2026-2-1 becomes 20260201, which is above 20260131. Equal days pass
  // because only a strictly later start is refused.
  it.each([
    [{ startDate: '', endDate: '' }, '请选择起始时间'],
    [{ startDate: '2026-01-05', endDate: '' }, '请选择结束时间'],
    [{ startDate: '2026-2-1', endDate: '2026-01-31' }, '起始时间不能晚于结束时间'],
    [{ startDate: '2026-01-31', endDate: '2026-2-1' }, undefined],
    [{ startDate: '2026-02-01', endDate: '2026-02-01' }, undefined],
  ])('judges the period %j: %s', (p, problem) => {
    expect(periodProblem(p)).toBe(problem)
  })
})

describe('the ranking levels', () => {
  // Levels 1 to 3 cut the front off the four names. The empty text and 7 fall outside that range,
  // so the tabs passed in come back.
  it.each([
    [1, ['公司', '事业部', '总监团队', '个人']],
    [2, ['事业部', '总监团队', '个人']],
    [3, ['个人']],
    ['', ['公司', '个人']],
    [7, ['公司', '个人']],
  ])('offers level %j the tabs %j', (level, tabs) => {
    expect(levelTabsOf(level, ['公司', '个人'])).toEqual(tabs)
  })

  it('asks by the text of a tab, and pages a copy of the record', () => {
    expect(['公司', '事业部', '总监团队', '个人'].map((n) => rankTypeOf(n as '公司'))).toEqual([1, 2, 3, 4])
    const q = startQuery('deal')
    const body = pagedBody(q, 2)
    // Pushing after the body was built shows that `pagedBody` copies the id array too; a spread of
    // the record alone would share it.
    q.itemIds!.push('x')
    expect(body).toMatchObject({ pageNo: 2, pageSize: 10, param: { courseOpenType: 1, itemIds: [] } })
  })
})

describe('the scope rules', () => {
  const company = (id: string) => ({ itemId: id, itemName: `公司${id}`, itemType: 1, companyId: id })
  const division = { itemId: '21', itemName: '华东事业部', itemType: 2, companyId: 'c1' }
  const team = { itemId: '301', itemName: '张伟团队', itemType: 3, companyId: 'c1' }

  it.each([
    [
      'several companies',
      [company('c1'), company('c2')],
      { name: '全公司', level: 1, itemIds: ['c1', 'c2'] },
    ],
    ['one division', [division], { name: '华东事业部', level: 2, itemIds: ['21'] }],
    ['a division and a team', [division, team], { name: '华东事业部', level: 2, itemIds: ['21'] }],
    ['nothing', [], undefined],
  ])('takes the default scope of %s', (_, items, scope) => {
    expect(defaultScope(items)).toEqual(scope)
  })

  // A real last entry decides before the offered items are looked at, so the longer path confirms
  // with nothing offered.
  it.each([
    ['全部 over several companies', [ALL_MARKER], [company('c1'), company('c2')], { kind: 'refetch' }],
    [
      '全部 over one item',
      [ALL_MARKER],
      [division],
      { kind: 'scope', scope: { name: '华东事业部', level: 2, itemIds: ['21'] } },
    ],
    ['全部 over nothing', [ALL_MARKER], [], { kind: 'none', reason: '暂无可查看的组织' }],
    [
      '全部 over divisions',
      [ALL_MARKER],
      [division, division],
      { kind: 'none', reason: '请选择一个查看对象' },
    ],
    [
      'a longer path',
      [ALL_MARKER, company('c1'), team],
      [],
      { kind: 'scope', scope: { name: '张伟团队', level: 3, itemIds: ['301'] } },
    ],
  ])('confirms %s', (_, path, offered, expected) => {
    expect(confirmation(path, offered)).toEqual(expected)
  })

  it('puts a hit behind its own company only', () => {
    // The walked division drops out: only the company is matched against the hit's `companyId`.
    expect(pathWithHit([ALL_MARKER, company('c1'), division], team)).toEqual([
      ALL_MARKER,
      company('c1'),
      team,
    ])
    expect(pathWithHit([ALL_MARKER, company('c2')], team)).toEqual([ALL_MARKER, team])
    expect(pathWithHit([ALL_MARKER, company('c1')], company('c2'))).toEqual([ALL_MARKER, company('c2')])
  })

  it('labels a picked tree by its path, or as the whole company', () => {
    expect(treeLabel({ leftTree: [ALL_MARKER, company('c1'), division], rightTree: [], lowerText: '' })).toBe(
      '全部->公司c1->华东事业部',
    )
    expect(
      treeLabel({ leftTree: [ALL_MARKER], rightTree: [company('c1'), company('c2')], lowerText: '' }),
    ).toBe('全公司')
    // One offered item is never the whole company, so the path's own names are used.
    expect(treeLabel({ leftTree: [ALL_MARKER], rightTree: [team], lowerText: '' })).toBe('全部')
  })
})
