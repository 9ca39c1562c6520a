/**
 * ECharts with only what the statistics widgets draw: rings, bars, the grid and the legend, on
 * the SVG renderer. Loaded on demand by `loaders.ts`, never imported up front.
 */
import { init, use } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, BarChart, GridComponent, LegendComponent, SVGRenderer])

export const drawChart = (el: HTMLElement) => init(el, undefined, { renderer: 'svg' })
