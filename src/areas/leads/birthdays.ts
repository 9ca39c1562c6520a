/**
 * Customer birthdays: rows grouped by the month and day of `memberBorn`, the "今日生日" heading,
 * and the scroll offset of the month strip.
 */
import type { BirthdayRow } from '@/server/http'

export interface BirthdayGroup {
  /** Month and day parts of `memberBorn` joined by "-", as they stand in the date text. */
  key: string
  month: string
  day: string
  rows: BirthdayRow[]
}

/** Month and day of a birth date "YYYY-MM-DD"; empty parts when the text has none. */
function parts(born: unknown): { month: string; day: string } {
  const [, month = '', day = ''] = (typeof born === 'string' ? born.trim() : '').split('-')
  return { month, day }
}

/**
 * Puts `rows` into `groups` (page 1 starts from none): a row joins the group of its day, a new
 * day opens a group after the others, and rows keep the order of the answers.
 */
export function groupBirthdays(
  groups: readonly BirthdayGroup[],
  rows: readonly BirthdayRow[],
): BirthdayGroup[] {
  const out = groups.map((g) => ({ ...g, rows: g.rows.slice() }))
  for (const row of rows) {
    const { month, day } = parts(row.memberBorn)
    const key = `${month}-${day}`
    const group = out.find((g) => g.key === key)
    if (group) group.rows.push(row)
    else out.push({ key, month, day, rows: [row] })
  }
  return out
}

/** Whether the group's month and day are those of `today`, compared as numbers ("03" is 3). */
export function isToday(group: Pick<BirthdayGroup, 'month' | 'day'>, today: Date): boolean {
  return (
    group.month !== '' &&
    Number(group.month) === today.getMonth() + 1 &&
    Number(group.day) === today.getDate()
  )
}

/** Scroll offset (px) of the month strip for month 1–12: the chosen month stays in view. */
export function stripOffset(month: number): number {
  if (month <= 3) return 0
  if (month <= 10) return 60 * (month - 3)
  return 470
}
