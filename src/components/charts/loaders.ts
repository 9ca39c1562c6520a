/**
 * The chart drawer and the count-up numbers, loaded the first time a statistics widget needs
 * them, so that no first screen carries them. ECharts comes with the chart kinds the widgets
 * draw (ring, bars) and its SVG renderer only. Each loads once; a failed load is tried again
 * the next time.
 */
import type { EChartsType } from 'echarts/core'
import type { CountUp } from 'countup.js'

export interface ChartLib {
  init(el: HTMLElement): EChartsType
}

let charts: Promise<ChartLib> | undefined
let countUp: Promise<typeof CountUp> | undefined

export function loadCharts(): Promise<ChartLib> {
  charts ??= import('./drawer').then(
    (m) => ({ init: m.drawChart }),
    (e: unknown) => {
      charts = undefined
      throw e
    },
  )
  return charts
}

export function loadCountUp(): Promise<typeof CountUp> {
  countUp ??= import('countup.js').then(
    (m) => m.CountUp,
    (e: unknown) => {
      countUp = undefined
      throw e
    },
  )
  return countUp
}
