/*
 * Mounts each statistics widget with small data and reads the resulting markup: classes, texts,
 * icon counts and segment widths. Both loaders are replaced by promises that never settle, so no
 * chart is drawn and no number counts; what is checked is what the widgets render by themselves.
 * Zero totals and left-out parts get most of the attention, since there a share or a width could
 * go wrong.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DataSheet from './DataSheet.vue'
import Annular from './Annular.vue'
import Proportion from './Proportion.vue'
import MyRank from './MyRank.vue'
import UChart from './UChart.vue'
import { breakdownInputs } from '@/areas/statistics/breakdown'

// A pending promise keeps the widgets in their state before loading, so the texts cannot change
// while a test reads them.
vi.mock('./loaders', () => ({
  loadCharts: () => new Promise(() => undefined),
  loadCountUp: () => new Promise(() => undefined),
}))

/**
 * A bare `<i>` with the same class replaces the icon component, so icons can be counted without
 * the UI library.
 */
const stubs = { 'van-icon': { template: '<i class="van-icon" />' } }
/**
 * Joins the line breaks and indents of the markup into single spaces, so texts compare as one
 * line.
 */
const flat = (t: string) => t.replace(/\s+/g, ' ').trim()

describe('statistics widgets', () => {
  it('lays a group of three figures three to a row without icons, others two to a row with icons', () => {
    // Every figure carries an icon, so the missing icons in the first grid come from the layout,
    // not from the data.
    const figure = (n: number) => ({ name: '收款金额', rName: `[${n}]`, icon: '/a.png', number: n })
    const w = mount(DataSheet, {
      props: {
        dataSource: [
          [{ name: '甲' }, figure(1), figure(2), figure(3)],
          [{ name: '乙' }, figure(4), figure(5)],
        ],
      },
      global: { stubs },
    })
    const grids = w.findAll('.sheet__grid')
    expect(grids[0].classes()).toContain('sheet__grid--three')
    expect(grids[0].findAll('.van-icon')).toHaveLength(0)
    expect(grids[1].classes()).not.toContain('sheet__grid--three')
    expect(grids[1].findAll('.van-icon')).toHaveLength(2)
    // The figure's glyph is a mark behind it, not something to tap beside its name.
    expect(grids[1].findAll('.sheet__name .van-icon')).toHaveLength(0)
    expect(grids[1].find('.van-icon').attributes('aria-hidden')).toBe('true')
    expect(w.text()).toContain('(金额：万元)')
    // Name, `rName` and number follow each other directly, the number with two decimals.
    expect(flat(grids[0].text())).toContain('收款金额[1]1.00')
  })

  it('shows no right title when told, and nothing without groups', () => {
    const w = mount(DataSheet, {
      props: { dataSource: [[{ name: '甲' }, { name: 'x', number: 1 }]], showRightTitle: false },
    })
    expect(w.text()).not.toContain('(金额：万元)')
    // With no data source not even the outer frame is rendered, so the class prefix is absent from
    // the whole markup.
    expect(mount(DataSheet).html()).not.toContain('sheet')
  })

  it('shows 0.00 % for a part of a zero total', () => {
    const w = mount(Annular, {
      props: {
        dataSource: [
          { title: '全款', color: 'var(--dataBoard-dot-bg)', number: 0, total: 0, text: '应退金额(万元)' },
        ],
        chartData: { series: [{ name: '金额', data: 0 }] },
      },
    })
    // 0 of 0 has no share; it must read as 0.00%, not NaN.
    expect(flat(w.find('.annular__share').text())).toBe('0.00% 0')
    expect(w.text()).toContain('应退金额(万元)')
  })

  it('draws the shown parts of a row only, within the row, with a plain badge after the third', () => {
    const w = mount(Proportion, {
      props: {
        rankNo: 4,
        titleName: '一个非常非常非常非常非常非常非常非常长的课程名称',
        totalAmount: 0,
        lineNumA: 5,
        lineNumB: 6,
        lineNumC: 7,
        lineB: false,
        unit: ['金额', '个数'],
      },
    })
    // `lineB: false` drops the middle part although its number 6 is given, which leaves 5 and 7.
    const segments = w.findAll('.ratio__segment')
    expect(segments).toHaveLength(2)
    expect(w.text()).toContain('全款金额：5')
    expect(w.text()).toContain('复训金额：7')
    expect(w.text()).not.toContain('定金')
    // The exact class list shows that rank 4 gets no extra class.
    expect(w.find('.rank-badge').classes()).toEqual(['rank-badge'])
    const widths = segments.map((s) => parseFloat((s.element as HTMLElement).style.width))
    // The total of 0 is smaller than the parts, so the widths cannot simply follow it and must
    // still fit the row.
    expect(widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(100)
  })

  it('shows the own rank without the parts not given, and counts when told', () => {
    const w = mount(MyRank, {
      props: {
        myRankInfo: { usersName: '王晓明', dutyName: '课程顾问', totalAmount: 3, totalCount: 9, rank: 2 },
        typeChange: 1,
        lineNumA: 4,
        lineNumC: 5,
        totalAmount: 9,
      },
    })
    // `lineNumB` is not passed, so its segment is left out rather than drawn as 0.
    expect(w.findAll('.my-rank__segment').map((s) => s.text())).toEqual(['4', '5'])
    expect(w.find('.my-rank__value').text()).toBe('9')
    expect(flat(w.find('.my-rank__rank').text())).toBe('我的排名2')
  })

  it('shows 0 customers and 0.00 % for every gender of an empty breakdown', () => {
    // The shares come from the real `breakdownInputs`, so this covers the way from an answer to
    // the legend, not the widget alone.
    const b = breakdownInputs({ memberCount: 0, manCount: 0, womanCount: 0, unknownCount: 0 })
    const w = mount(UChart, {
      props: {
        memberInfo: { memberCount: 0 },
        sex1: b.sex,
        chartData1: b.chartDataXB,
        chartData2: b.chartDataNLD,
        chartData3: b.chartDataZW,
        chartData4: b.chartDataMD,
      },
    })
    const legend = w.findAll('.uchart__legend li').map((li) => flat(li.text()))
    // The order is fixed: men, women, unknown, the same as in `b.sex`.
    expect(legend).toEqual(['男性客户0.00% 0（人）', '女性客户0.00% 0（人）', '未知客户0.00% 0（人）'])
    expect(w.find('.uchart__centre').text()).toContain('0')
  })
})
