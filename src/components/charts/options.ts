/**
 * What the statistics widgets ask of the chart drawer, as plain functions of plain data: ring
 * and bar options, slice colours from the theme's dot colours, shares and bar segments. Figures
 * are read exactly (decimal.js): texts and numbers alike, anything else counts as 0.
 */
import Decimal from 'decimal.js'
import type { EChartsCoreOption } from 'echarts/core'

/** One part of a chart: a ring slice, or a bar series. */
export interface SeriesEntry {
  name: string
  data: unknown
}

export interface ChartData {
  categories?: string[]
  series: SeriesEntry[]
}

/** The fixed colours of 全款, 定金 and 复训: the drawer takes no theme variables. */
export const PART_COLORS = ['#EBB7AC', '#F6D88B', '#87D9AF'] as const
export const DOT_VARS = [
  'var(--dataBoard-dot-bg)',
  'var(--dataBoard-dot-bg1)',
  'var(--dataBoard-dot-bg2)',
] as const

export const GENDER_COLORS = ['#5B93FF', '#FF8F6B', '#FFD66B'] as const
export const AGE_COLORS = ['#5B93FF', '#7AC36C', '#FF9584', '#FFBB7B', '#BE7CFF'] as const
export const POSITION_COLORS = [
  '#E2E2E2',
  '#FF5757',
  '#C480FF',
  '#94DC93',
  '#7AC36C',
  '#5B93FF',
  '#92B7FF',
  '#FF8F5B',
  '#83DEE5',
  '#FFAEE9',
  '#FFD66B',
  '#7D60FF',
] as const
export const STORE_COLOR = '#E88484'

/** A figure as an exact decimal; what is no number counts as 0. */
export function decimal(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v)
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      const d = new Decimal(v.trim())
      return d.isFinite() ? d : new Decimal(0)
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

/** A figure as the widgets take it. */
export type Fig = number | string
export const fig = (v: unknown): Fig => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export const num = (v: unknown): number => decimal(v).toNumber()

/** A figure written with a fixed number of decimals. */
export const fixed = (v: unknown, decimals: number): string => decimal(v).toFixed(Math.max(0, decimals))

/** Part / total × 100; a total of zero (or none) gives 0, never NaN. */
export function share(part: unknown, total: unknown): number {
  const t = decimal(total)
  if (t.isZero()) return 0
  return decimal(part).div(t).times(100).toNumber()
}

/**
 * A chart or dot colour as text on a white card: the same hue at half its light, so a figure
 * written in its part's colour stays readable (the chart colours themselves are too pale).
 */
export const textColor = (color: string): string => `color-mix(in srgb, ${color} 50%, #000)`

/** Colours by position that never run out: a longer list starts the colours again. */
export const colorAt = (colors: readonly string[], i: number): string => colors[i % colors.length]

/**
 * The slice colours of a ring: each slice in its legend entry's own colour (a theme variable is
 * resolved when the chart is drawn, see `resolveColor`), an entry without one in the part colour
 * of its position. So a ring of 全款 and 复训 draws its second slice as its legend dot shows.
 */
export function annularColors(entries: readonly { color?: string }[]): string[] {
  return entries.map((e, i) => e.color || colorAt(PART_COLORS, i))
}

const CSS_VAR = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/

/**
 * A colour the chart drawer can paint: a theme variable (`var(--dataBoard-dot-bg)`) becomes its
 * value as `read` finds it, else its fallback, else the part colour of a dot variable; any other
 * colour stays as it is.
 */
export function resolveColor(color: string, read: (name: string) => string): string {
  const m = CSS_VAR.exec(color.trim())
  if (!m) return color
  const value = read(m[1]).trim()
  if (value) return value
  if (m[2]) return resolveColor(m[2], read)
  const k = DOT_VARS.indexOf(color.trim() as (typeof DOT_VARS)[number])
  return k >= 0 ? PART_COLORS[k] : '#999999'
}

/**
 * The widths of a bar's segments in per cent of the row: each after its share of the total, at
 * least `minPct`, and all of them together never more than the row.
 */
export function segmentWidths(values: readonly unknown[], total: unknown, minPct = 16): number[] {
  if (values.length === 0) return []
  const floor = Math.min(minPct, 100 / values.length)
  const raw = values.map((v) => Math.max(floor, Math.max(0, share(v, total))))
  const sum = raw.reduce((a, b) => a + b, 0)
  if (sum <= 100) return raw
  // Shrink what lies above the minimum so the row is exactly full.
  const above = raw.map((w) => w - floor)
  const spare = 100 - floor * values.length
  const aboveSum = above.reduce((a, b) => a + b, 0)
  return above.map((a) => floor + (aboveSum > 0 ? (a / aboveSum) * spare : 0))
}

/** A ring of the chart data's series, one slice per entry in the colours by position. */
export function ringOption(
  data: ChartData | undefined,
  colors: readonly string[],
  labels = false,
): EChartsCoreOption {
  const series = data?.series ?? []
  return {
    animation: false,
    color: series.map((_, i) => colorAt(colors, i)),
    legend: { show: false },
    series: [
      {
        type: 'pie',
        radius: labels ? ['45%', '65%'] : ['62%', '80%'],
        startAngle: 0,
        avoidLabelOverlap: true,
        // A long name wraps onto more lines in the room beside the ring rather than end in "...".
        label: labels
          ? { show: true, fontSize: 13, color: '#666666', formatter: '{b}', overflow: 'break', lineHeight: 16 }
          : { show: false },
        labelLine: { show: labels },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        itemStyle: { borderWidth: 0 },
        data: series.map((s) => ({
          name: s.name ?? '',
          value: num(Array.isArray(s.data) ? s.data[0] : s.data),
        })),
      },
    ],
  }
}

/** The top of a value axis for the largest value: a round number above it, 5 when all are 0. */
export function axisMax(values: readonly number[]): number {
  const top = Math.max(0, ...values)
  if (top <= 0) return 5
  const step = Math.pow(10, Math.floor(Math.log10(top)))
  return Math.ceil(top / step) * step === top ? top + step : Math.ceil(top / step) * step
}

/** The store-type bars: one bar per category, the value axis scaled to the data. */
export function storeBarOption(data: ChartData | undefined): EChartsCoreOption {
  const categories = data?.categories ?? []
  const values = ((data?.series[0]?.data as unknown[]) ?? []).map(num)
  return {
    animation: false,
    color: [STORE_COLOR],
    grid: { top: 15, right: 30, bottom: 0, left: 5, containLabel: true },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: { interval: 0, overflow: 'truncate', width: 60 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axisMax(values),
      axisLine: { show: false },
      splitLine: { show: true },
    },
    series: [
      {
        type: 'bar',
        name: data?.series[0]?.name ?? '',
        barMaxWidth: 35,
        itemStyle: { borderRadius: [6, 6, 0, 0] },
        emphasis: { itemStyle: { shadowColor: 'rgba(0,0,0,0.08)', shadowBlur: 4 } },
        data: values,
      },
    ],
  }
}

/** The product card's stacked columns per month, in the three part colours. */
export function stackedColumnOption(data: ChartData | undefined): EChartsCoreOption {
  const series = data?.series ?? []
  return {
    animation: false,
    color: series.map((_, i) => colorAt(PART_COLORS, i)),
    grid: { top: 30, right: 15, bottom: 0, left: 5, containLabel: true },
    legend: { show: true, top: 0, textStyle: { color: '#666666' } },
    xAxis: { type: 'category', data: data?.categories ?? [] },
    yAxis: { type: 'value', min: 0, minInterval: 1 },
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      stack: 'total',
      barWidth: 12,
      label: { show: false, color: '#909399' },
      data: (Array.isArray(s.data) ? s.data : []).map(num),
    })),
  }
}
