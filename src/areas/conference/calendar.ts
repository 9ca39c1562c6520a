/**
 * The month grid and the marks of the conference calendar. A grid is whole weeks: the days of
 * the previous month that lead into the first row, the month itself, and always at least one day
 * of the next month at the end. Cells are compared by their key, YYYY-MM-DD.
 */
import type { CalendarOpening, Id } from '@/api'
import { arraySorting } from '@/utils/tools'
import { shown } from '@/utils/text'

export interface CalendarCell {
  year: number
  /** Two digits. */
  month: string
  /** Two digits. */
  date: string
  /** A day of the month shown. */
  isCurM: boolean
}

export interface CalendarMark {
  date: string
  color: string
  courseName: string
  courseOpenId: Id
}

/** One date's marks, never empty. */
export type DayGroup = CalendarMark[]

export interface MonthShown {
  y: number
  /** 1 to 12. */
  m: number
  lastDateOfMonth: number
}

export const ARRANGED = 'var(--workbench-calender-yes)'
export const UNARRANGED = 'var(--workbench-calender-no)'

/** Weekday titles, Monday first; `weekstart` counts in this list (7 is Monday again). */
export const WEEKTEXT = ['一', '二', '三', '四', '五', '六', '日'] as const
/** Weekday characters by `Date.getDay()`. */
const DAY_CHAR = ['日', '一', '二', '三', '四', '五', '六'] as const

const two = (n: number) => String(n).padStart(2, '0')

export const cellKey = (c: Pick<CalendarCell, 'year' | 'month' | 'date'>) => `${c.year}-${c.month}-${c.date}`

export const dateKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/** The first column's place in WEEKTEXT. */
function startColumn(weekstart: number): number {
  const c = Math.trunc(Number(weekstart))
  return Number.isFinite(c) ? ((c % 7) + 7) % 7 : 0
}

export function weekTitles(weekstart: number): string[] {
  const c = startColumn(weekstart)
  return [...WEEKTEXT.slice(c), ...WEEKTEXT.slice(0, c)]
}

/** The month's grid, seven cells a row. */
export function monthGrid(y: number, m: number, weekstart = 7): CalendarCell[] {
  const days = daysIn(y, m)
  const [py, pm] = m === 1 ? [y - 1, 12] : [y, m - 1]
  const [ny, nm] = m === 12 ? [y + 1, 1] : [y, m + 1]
  const prevDays = daysIn(py, pm)
  // Weekday of the previous month's last day, Sunday 0, against the first column counted from Monday.
  const lastBefore = new Date(py, pm - 1, prevDays).getDay()
  const lead = (((lastBefore - startColumn(weekstart)) % 7) + 7) % 7
  const trail = 7 - ((lead + days) % 7)
  const cells: CalendarCell[] = []
  for (let d = prevDays - lead + 1; d <= prevDays; d++)
    cells.push({ year: py, month: two(pm), date: two(d), isCurM: false })
  for (let d = 1; d <= days; d++) cells.push({ year: y, month: two(m), date: two(d), isCurM: true })
  for (let d = 1; d <= trail; d++) cells.push({ year: ny, month: two(nm), date: two(d), isCurM: false })
  return cells
}

export function shiftMonth(y: number, m: number, direction: 'pre' | 'next'): [number, number] {
  if (direction === 'pre') return m === 1 ? [y - 1, 12] : [y, m - 1]
  return m === 12 ? [y + 1, 1] : [y, m + 1]
}

/** "星期" and the weekday's character of a key. */
export function weekText(key: string): string {
  const [y, m, d] = key.split('-').map(Number)
  return `星期${DAY_CHAR[new Date(y, m - 1, d).getDay()]}`
}

/** A key as the local midnight it names. */
export function keyDate(key: string): Date {
  const [y, m, d] = key.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/** The body of a month query: the month written without a leading zero. */
export const monthRange = ({ y, m, lastDateOfMonth }: MonthShown) => ({
  dateStart: `${y}-${m}-01`,
  dateEnd: `${y}-${m}-${lastDateOfMonth}`,
})

/** `mssCount` 0 (as a number or its text): every role of the opening has its staff. */
const noneMissing = (v: unknown) =>
  (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 0

/** The marks of a month answer, grouped by date in the order the dates first occur. */
export function markDays(rows: readonly CalendarOpening[] | null | undefined): DayGroup[] {
  const marks: CalendarMark[] = (Array.isArray(rows) ? rows : [])
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({
      date: shown(r.courseOpenTime).split(' ')[0],
      color: noneMissing(r.mssCount) ? ARRANGED : UNARRANGED,
      courseName: shown(r.courseOpenName),
      courseOpenId: r.courseOpenId,
    }))
  return arraySorting(marks, 'date', 'v')
}

/** The day group of a cell: the first whose first mark has the cell's date. */
export const groupOf = (groups: readonly DayGroup[], key: string): DayGroup | undefined =>
  groups.find((g) => g[0]?.date === key)

/** How the chosen cell's number stands: on the theme colour, on gold, or plain. */
export function chosenBadge(group: DayGroup | undefined): 'unarranged' | 'arranged' | 'none' {
  if (!group?.length) return 'none'
  return group.some((mk) => mk.color === UNARRANGED) ? 'unarranged' : 'arranged'
}
