/*
 * Checks the pure functions behind the charts by their results, without drawing anything: shares,
 * exact figures, segment widths, colours, axis tops and the option objects built from them. A
 * second group feeds customer answers through `breakdownInputs` and checks the shares and series
 * that come out. Figures arrive as numbers, text or nothing, so the cases mix these on purpose.
 */
import { describe, expect, it } from 'vitest'
import {
  AGE_COLORS,
  annularColors,
  axisMax,
  colorAt,
  fixed,
  ringOption,
  segmentWidths,
  share,
  stackedColumnOption,
  storeBarOption,
} from './options'
import { breakdownInputs } from '@/areas/statistics/breakdown'
import { courseChart } from '@/areas/statistics/cards/product'

type Series = { data: unknown[]; type?: string; stack?: string }

describe('chart options', () => {
  // Text is divided as decimals, so '0.1' of '0.3' is a third. A missing total and a part that is
  // no number both count as 0.
  it.each([
    [1, 4, 25],
    ['0.1', '0.3', 33.33],
    [5, 0, 0],
    [5, undefined, 0],
    ['abc', 10, 0],
  ])('gives %s of %s as a share of %s per cent, never NaN', (part, total, expected) => {
    expect(share(part, total)).toBeCloseTo(expected, 2)
  })

  it('writes figures exactly', () => {
    expect(fixed('0.1', 2)).toBe('0.10')
    // As a binary number 1.005 lies slightly below its written value, and the built-in
    // `toFixed(2)` would give 1.00; the decimal is made from the written digits and rounds up.
    expect(fixed(1.005, 2)).toBe('1.01')
    expect(fixed(null, 2)).toBe('0.00')
  })

  // For 1000, 1 and 1 of 1002 the raw widths are about 99.8, 16 and 16. That is over 100, so only
  // the part above 16 shrinks, into the 52 left after three minimums: 68, 16 and 16.
  it.each([
    ['zero total', [0, 0, 0], 0],
    ['parts over their total', [80, 80, 80], 100],
    ['one huge part', [1000, 1, 1], 1002],
    ['even parts', [1, 1, 2], 4],
  ])('keeps the segments of %s within the row, each at least its minimum', (_, values, total) => {
    const widths = segmentWidths(values, total)
    // The small margins here and below allow for floating-point rounding.
    expect(widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(100.0001)
    for (const w of widths) expect(w).toBeGreaterThanOrEqual(16 - 1e-9)
  })

  it('draws a ring of parts in their legend colours, in order', () => {
    // The third entry has no colour and takes the part colour of its position, index 2.
    expect(
      annularColors([{ color: 'var(--dataBoard-dot-bg)' }, { color: 'var(--dataBoard-dot-bg2)' }, {}]),
    ).toEqual(['var(--dataBoard-dot-bg)', 'var(--dataBoard-dot-bg2)', '#87D9AF'])
    const option = ringOption(
      {
        series: [
          { name: '全款', data: '1.5' },
          { name: '复训', data: [2] },
        ],
      },
      ['#EBB7AC', '#87D9AF'],
    )
    expect(option.color).toEqual(['#EBB7AC', '#87D9AF'])
    const [pie] = option.series as { data: { name: string; value: number }[] }[]
    expect(pie.data).toEqual([
      { name: '全款', value: 1.5 },
      { name: '复训', value: 2 },
    ])
  })

  it('never runs out of legend colours', () => {
    const many = { series: Array.from({ length: 12 }, (_, i) => ({ name: `年龄段${i}`, data: i })) }
    const option = ringOption(many, AGE_COLORS, true)
    expect(option.color).toHaveLength(12)
    expect((option.color as string[]).every(Boolean)).toBe(true)
    // Five colours, so index 7 wraps to 7 % 5 = 2.
    expect(colorAt(AGE_COLORS, 7)).toBe(AGE_COLORS[2])
  })

  // The step is the power of ten at or below the largest value: 12 rounds up to 20, 980 to 1000. A
  // value already on a step, such as 40, gets one more, so its bar never touches the top.
  it.each([
    [[3, 12, 7], 20],
    [[0, 0], 5],
    [[40], 50],
    [[120, 980], 1000],
  ])('scales the store axis of %j to %s', (values, max) => {
    expect(axisMax(values)).toBe(max)
    const option = storeBarOption({
      categories: values.map((_, i) => `类型${i}`),
      series: [{ name: '目标值', data: values }],
    })
    expect((option.yAxis as { max: number }).max).toBe(max)
  })

  it('stacks the product months and reads counts sent as text', () => {
    const chart = courseChart({
      courseName: '课',
      list: [
        { deliveredCount: '3' as unknown as number, unDeliveredCount: 1, refundedCount: 0 },
        { deliveredCount: 2, unDeliveredCount: 0, refundedCount: 1 },
      ],
    })
    expect(chart.categories).toEqual(['1月', '2月'])
    const series = stackedColumnOption(chart).series as Series[]
    // One row per state (delivered, undelivered, refunded), one column per month.
    expect(series.map((s) => s.data)).toEqual([
      [3, 2],
      [1, 0],
      [0, 1],
    ])
    // Bars pile up only when they share the same `stack` name.
    expect(series.every((s) => s.type === 'bar' && s.stack === 'total')).toBe(true)
  })
})

describe('customer breakdown inputs', () => {
  it('gives zero shares and the default series for an empty breakdown', () => {
    const b = breakdownInputs({ memberCount: 0, ageList: null, positionList: [], storeList: [] })
    expect(b.sex.map((s) => s.percentage)).toEqual([0, 0, 0])
    expect(b.chartDataNLD.series).toEqual([{ name: '', data: 0 }])
    // An empty position list gets a named placeholder slice, while the missing age list above gets
    // a nameless one.
    expect(b.chartDataZW.series).toEqual([{ name: '无数据', data: 0 }])
    expect(b.chartDataMD).toEqual({ categories: [], series: [{ name: '目标值', data: [] }] })
  })

  it('maps a full breakdown in answer order', () => {
    const b = breakdownInputs({
      memberCount: 4,
      manCount: 1,
      womanCount: 2,
      unknownCount: 1,
      ageList: [{ name: '25-35岁', memberCount: 3 }],
      storeList: [{ name: '连锁店', memberCount: 2 }],
    })
    expect(b.sex).toEqual([
      { value: 1, percentage: 25 },
      { value: 2, percentage: 50 },
      { value: 1, percentage: 25 },
    ])
    expect(b.chartDataNLD.series).toEqual([{ name: '25-35岁', data: 3 }])
    expect(b.chartDataMD).toEqual({ categories: ['连锁店'], series: [{ name: '目标值', data: [2] }] })
  })
})
