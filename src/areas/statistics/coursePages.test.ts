/*
 * Pins the rules the statistics pages share: period checks, time fields, shares, level tabs and
 * breakdown charts. Each case passes literal inputs and compares the returned value, with no setup
 * or shared state between cases.
 */
import { describe, expect, it } from 'vitest'
import { breakdown, inRange, levelTabs, percent, periodProblem, timeFields } from './coursePages'

describe('statistics page rules', () => {
  // The picker texts 起始时间 and 结束时间 count as unset dates. The last row writes one day in two ways,
  // so equal ends pass.
  it.each([
    [{ startDate: '', endDate: '2024-01-02' }, '请选择起始时间'],
    [{ startDate: '起始时间', endDate: '2024-01-02' }, '请选择起始时间'],
    [{ startDate: '2024-01-02', endDate: '结束时间' }, '请选择结束时间'],
    [{ startDate: '2024-2-10', endDate: '2024-02-09' }, '起始时间不能晚于结束时间'],
    [{ startDate: '2024-02-09', endDate: '2024-2-9' }, undefined],
  ])('period %o: %s', (p, problem) => expect(periodProblem(p)).toBe(problem))

  it('sends a custom period with its dates and a preset tab without', () => {
    expect(timeFields(3, { startDate: '2024-01-01', endDate: '2024-01-31' })).toEqual({
      timeType: '',
      startTime: '2024-01-01',
      endTime: '2024-01-31',
    })
    // A preset tab drops the dates even when a period is passed.
    expect(timeFields(1, { startDate: '2024-01-01', endDate: '2024-01-31' })).toEqual({
      timeType: 4,
      startTime: '',
      endTime: '',
    })
  })

  it('gives shares of a zero or missing total as 0 %', () => {
    expect(percent(3, 0)).toBe('0.00%')
    expect(percent(3, null)).toBe('0.00%')
    expect(percent('1', '3')).toBe('33.33%')
  })

  it('keeps level tabs of an unknown level and the chosen one in range', () => {
    expect(levelTabs(2, [])).toEqual(['事业部', '总监团队', '个人'])
    // An empty role level is unknown, so the earlier tabs stay.
    expect(levelTabs('', ['公司'])).toEqual(['公司'])
    expect(inRange(3, 1)).toBe(0)
    expect(inRange(1, 3)).toBe(1)
  })

  it('replaces every chart of a breakdown, empty lists by their placeholders', () => {
    const b = breakdown({
      memberCount: 0,
      manCount: 0,
      ageList: null,
      positionList: [],
      storeList: undefined,
    })
    // womanCount and unknownCount are absent from the input, yet each still yields an entry.
    expect(b.sex.map((s) => s.percentage)).toEqual([0, 0, 0])
    expect(b.chartDataNLD.series).toEqual([{ name: '', data: 0 }])
    expect(b.chartDataZW.series).toEqual([{ name: '无数据', data: 0 }])
    expect(b.chartDataMD).toEqual({ categories: [], series: [{ name: '目标值', data: [] }] })
  })
})
