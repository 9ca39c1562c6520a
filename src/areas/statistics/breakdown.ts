/**
 * The customer breakdown of a money flow as the chart widget takes it: the gender ring and
 * legend, the age and position rings and the store-type bars.
 */
import type { MemberBreakdown, NameCount } from '@/api'
import { num, share, type ChartData } from '@/components/charts/options'
import type { GenderEntry } from '@/components/charts/types'

export interface BreakdownInputs {
  chartDataXB: ChartData
  sex: GenderEntry[]
  chartDataNLD: ChartData
  chartDataZW: ChartData
  chartDataMD: ChartData
}

const list = (v: unknown): NameCount[] =>
  (Array.isArray(v) ? v : []).filter((e): e is NameCount => !!e && typeof e === 'object')

const ring = (entries: NameCount[], emptyName: string): ChartData =>
  entries.length
    ? { series: entries.map((e) => ({ name: e.name ?? '', data: num(e.memberCount) })) }
    : { series: [{ name: emptyName, data: 0 }] }

/** The inputs before any answer: zero figures and the default series. */
export const emptyBreakdown = (): BreakdownInputs => breakdownInputs({})

export function breakdownInputs(data: MemberBreakdown | null | undefined): BreakdownInputs {
  const d = data ?? {}
  const counts = [d.manCount, d.womanCount, d.unknownCount].map(num)
  const stores = list(d.storeList)
  return {
    chartDataXB: {
      series: [
        { name: '男性', data: counts[0] },
        { name: '女性', data: counts[1] },
        { name: '未知', data: counts[2] },
      ],
    },
    sex: counts.map((value) => ({ value, percentage: share(value, d.memberCount) })),
    chartDataNLD: ring(list(d.ageList), ''),
    chartDataZW: ring(list(d.positionList), '无数据'),
    chartDataMD: {
      categories: stores.map((s) => s.name ?? ''),
      series: [{ name: '目标值', data: stores.map((s) => num(s.memberCount)) }],
    },
  }
}
