/*
 * Turns one course's yearly row into chart input: months become the categories, and three count
 * series run parallel to them.
 */
import type { CourseYearRow } from '@/api'
import { num, type ChartData } from '@/components/charts/options'

type Month = NonNullable<CourseYearRow['list']>[number]

/** One course's months as stacked columns. */
export function courseChart(course: CourseYearRow): ChartData {
  // Labels come from position after this filter, so two usable entries read 1月 and 2月.
  const months = (Array.isArray(course.list) ? course.list : []).filter(
    (m): m is Month => !!m && typeof m === 'object',
  )
  return {
    categories: months.map((_, i) => `${i + 1}月`),
    series: [
      { name: '已交付', data: months.map((m) => num(m.deliveredCount)) },
      { name: '未交付', data: months.map((m) => num(m.unDeliveredCount)) },
      { name: '已退款', data: months.map((m) => num(m.refundedCount)) },
    ],
  }
}
