/**
 * The statistics filter record of each card: its starting values, the time rule, the ranking
 * levels of a scope and the paged body of ranking and opening lists.
 */
import type { Id, PageQuery, StatisticsQuery } from '@/api'

/** The period record of the statistics tab: year-month-day texts, empty until chosen. */
export interface DateInfo {
  startDate: string
  endDate: string
}

/** The time tabs: 本月, 本季, 本年 and the custom period. */
export type TimeTab = 0 | 1 | 2 | 3
export const PRESET_TABS = ['本月', '本季', '本年'] as const
export const CUSTOM_TAB: TimeTab = 3
export type TimeType = '' | 3 | 4 | 5

/** 本月 3, 本季 4, 本年 5; the custom period sends an empty time type. */
export const timeTypeOf = (tab: number): TimeType => (tab === 0 ? 3 : tab === 1 ? 4 : tab === 2 ? 5 : '')

/** What the statistics tab hands a card: time type, scope ids, the period days, the period record, the tab. */
export interface HandOver {
  timeType: TimeType
  itemIds: Id[]
  startTime: string
  endTime: string
  dateInfo: DateInfo
  timeTabCurrent: number
}

export function handOver(tab: number, itemIds: readonly Id[], dateInfo: DateInfo): HandOver {
  const timeType = timeTypeOf(tab)
  const custom = timeType === ''
  return {
    timeType,
    itemIds: [...itemIds],
    startTime: custom ? dateInfo.startDate : '',
    endTime: custom ? dateInfo.endDate : '',
    dateInfo,
    timeTabCurrent: tab,
  }
}

/** The time rule: a preset sends its time type and no days, the custom period its days and no type. */
export function applyTime(
  query: StatisticsQuery,
  timeType: TimeType | '',
  startTime: string,
  endTime: string,
): void {
  if (timeType === '') {
    query.timeType = ''
    query.startTime = startTime
    query.endTime = endTime
  } else {
    query.timeType = timeType
    query.startTime = ''
    query.endTime = ''
  }
}

/** The cards of the statistics tab that keep a record, by their record's fixed fields. */
export type CardKind = 'collection' | 'deal' | 'noDeal' | 'scene' | 'refund' | 'customer'

/**
 * A card's record as it starts. A field a card does not keep is left out, so it is not sent;
 * an empty field is the empty text and is sent.
 */
export function startQuery(kind: CardKind): StatisticsQuery {
  const base: StatisticsQuery = {
    courseId: '',
    courseQueryType: 1,
    deliverQueryType: '',
    endTime: '',
    itemIds: [],
    rankQueryType: '',
    startTime: '',
    timeType: 3,
    year: '',
  }
  switch (kind) {
    case 'collection':
      return { ...base, myRankType: 1 }
    case 'deal':
      return { ...base, deliverQueryType: 1, courseOpenType: 1, myRankType: 2 }
    case 'noDeal':
      return { ...base, deliverQueryType: 2 }
    case 'scene':
      return { ...base, courseOpenType: 2, myRankType: 3 }
    case 'refund':
      return { ...base, courseOpenType: 2, myRankType: 4 }
    case 'customer':
      return { ...base, courseQueryType: '', timeType: '' }
  }
}

/**
 * The ranking levels offered for a scope level: a company all four, a division from 事业部 on, a
 * team 个人 alone; an unknown level keeps the tabs shown before.
 */
export const LEVEL_NAMES = ['公司', '事业部', '总监团队', '个人'] as const
export type LevelName = (typeof LEVEL_NAMES)[number]

export function levelTabsOf(roleLevel: unknown, before: readonly LevelName[]): LevelName[] {
  const level = Number(roleLevel)
  if (roleLevel === '' || roleLevel === null || !Number.isInteger(level) || level < 1 || level > 3)
    return [...before]
  // A team ranks its staff only.
  return LEVEL_NAMES.slice(level === 3 ? 3 : level - 1)
}

/** The ranking level asked for follows the tab's text, not its place. */
export const rankTypeOf = (name: LevelName): 1 | 2 | 3 | 4 => (LEVEL_NAMES.indexOf(name) + 1) as 1 | 2 | 3 | 4

export const PAGE_SIZE = 10

/** The paged body: the record with its values at the time of the call. */
export const pagedBody = (query: StatisticsQuery, pageNo: number): PageQuery<StatisticsQuery> => ({
  pageNo,
  pageSize: PAGE_SIZE,
  param: { ...query, itemIds: [...(query.itemIds ?? [])] },
})

export const START_MISSING = '请选择起始时间'
export const END_MISSING = '请选择结束时间'
export const START_AFTER_END = '起始时间不能晚于结束时间'

/** Day texts compared as dates, with or without leading zeros. */
const dayValue = (d: string): number => {
  const [y, m, day] = d.split('-').map(Number)
  return (y || 0) * 10000 + (m || 0) * 100 + (day || 0)
}

/** What the day fields show until a day is picked. */
export const START_HINT = '起始时间'
export const END_HINT = '结束时间'

/** Why a custom period cannot be confirmed, or undefined when it can; a hint is no day. */
export function periodProblem(p: DateInfo): string | undefined {
  if (!p.startDate || p.startDate === START_HINT) return START_MISSING
  if (!p.endDate || p.endDate === END_HINT) return END_MISSING
  if (dayValue(p.startDate) > dayValue(p.endDate)) return START_AFTER_END
  return undefined
}
