/**
 * What the course and course-opening statistics pages share: the four money flows with their
 * calls and parts, the level tabs of a scope, the figures of a row by amounts or counts, shares,
 * the customer breakdown's chart inputs, the opening queries and the session switch.
 */
import type { PageQuery } from '@/kit'
import { buildUrl, navigateTo } from '@/kit'
import type { CallName } from '@/api'
import type { Id, MemberBreakdown, RankingRow, StatisticsQuery } from '@/api'
import { fig, num, share } from '@/components/charts/options'
import type { AnnularEntry } from '@/components/charts/types'
import { breakdownInputs, type BreakdownInputs } from './breakdown'
import {
  handOver,
  LEVEL_NAMES,
  levelTabsOf,
  periodProblem,
  PRESET_TABS,
  rankTypeOf,
  type DateInfo,
  type LevelName,
} from './query'
import { textField } from '@/utils/text'

export { num }

export type Flow = 0 | 1 | 2 | 3
/** 0 amounts, 1 counts. */
export type Mode = 0 | 1

export interface Part {
  name: '全款' | '定金' | '复训'
  /** Theme dot colour of the part. */
  color: string
  amount: keyof RankingRow
  count: keyof RankingRow
}

export const PARTS: readonly Part[] = [
  { name: '全款', color: 'var(--dataBoard-dot-bg)', amount: 'fullPaymentAmount', count: 'fullPaymentCount' },
  { name: '定金', color: 'var(--dataBoard-dot-bg1)', amount: 'depositAmount', count: 'depositCount' },
  { name: '复训', color: 'var(--dataBoard-dot-bg2)', amount: 'repeatTrainAmount', count: 'repeatTrainCount' },
]

export interface FlowDef {
  label: string
  /** The shorter word of the course on-site page. */
  word: string
  totals: CallName
  totalField: string
  /** Answer fields of 全款, 定金 and 复训; an empty text where the flow has no such part. */
  partFields: [string, string, string]
  ranking: CallName
  members: CallName
  caption: string
}

export const FLOWS: readonly FlowDef[] = [
  {
    label: '课程收款',
    word: '收款',
    totals: 'getCollectionData',
    totalField: 'collectionAmount',
    partFields: ['fullPaymentCollectionAmount', 'depositCollectionAmount', 'repeatTrainCollectionAmount'],
    ranking: 'getCollectionRankList',
    members: 'getCollectionMember',
    caption: '收款金额(万元)',
  },
  {
    label: '课程交付',
    word: '交付',
    totals: 'getDeliverData',
    totalField: 'deliverAmount',
    partFields: ['fullPaymentDeliverAmount', '', 'repeatTrainDeliverAmount'],
    ranking: 'getDeliverRankList',
    members: 'getDeliverMember',
    caption: '交付金额(万元)',
  },
  {
    label: '现场收款',
    word: '现场',
    totals: 'getSceneDataDetail',
    totalField: 'sceneCollectionAmount',
    partFields: ['fullPaymentCollectionAmount', 'depositCollectionAmount', ''],
    ranking: 'getSceneRankList',
    members: 'getSceneMember',
    caption: '现场收款金额(万元)',
  },
  {
    label: '课程退款',
    word: '退款',
    totals: 'getRefundedDataDetail',
    totalField: 'refundedAmount',
    partFields: ['fullPaymentRefundedAmount', 'depositRefundedAmount', 'repeatTrainRefundedAmount'],
    ranking: 'getRefundRankList',
    members: 'getRefundedMember',
    caption: '应退金额(万元)',
  },
]

/** Indexes (0 全款, 1 定金, 2 复训) of the parts a flow has. */
export function flowParts(flow: Flow): number[] {
  return FLOWS[flow].partFields.flatMap((f, i) => (f ? [i] : []))
}

export function parseFlow(v: unknown): Flow {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The statistics tab's time tab: 0 本月, 1 本季, 2 本年, 3 its custom period. */
export function parseTimeTab(v: unknown): 0 | 1 | 2 | 3 {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The empty states' line: the statistics secondary text colour, which reads on the cards and the page. */
export const EMPTY_TEXT = 'var(--dataBoard-font-color02, #666)'

/* ---- numbers ---- */

/** A figure as it arrived (amounts keep their decimals), 0 when there is none. */
export function figure(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() && Number.isFinite(Number(v))) return v.trim()
  return '0'
}

export const percent = (part: unknown, total: unknown) => `${share(part, total).toFixed(2)}%`

/** Bar width in per cent of a ratio given in per cent, kept within the scale. */
export const ratioWidth = (v: unknown) => `${Math.min(100, Math.max(0, num(v)))}%`

/* ---- rows ---- */

/** The amount (mode 0) or count (mode 1) figures of a row as given: 全款, 定金, 复训 and the total. */
export function exactFigures(row: object | null | undefined, mode: number) {
  const r = (row ?? {}) as Record<string, unknown>
  const pick = (p: Part) => fig(r[mode === 1 ? p.count : p.amount])
  return {
    a: pick(PARTS[0]),
    b: pick(PARTS[1]),
    c: pick(PARTS[2]),
    total: fig(r[mode === 1 ? 'totalCount' : 'totalAmount']),
  }
}

/**
 * A ranking row's bar as the shared row widget takes it: the figures as the answer wrote them
 * (an amount given as "1.50" keeps its zero) and which parts show.
 */
export function rowBar(row: RankingRow | null | undefined, mode: Mode, shown: readonly number[]) {
  const f = exactFigures(row, mode)
  return {
    totalAmount: f.total,
    lineNumA: f.a,
    lineNumB: f.b,
    lineNumC: f.c,
    lineA: shown.includes(0),
    lineB: shown.includes(1),
    lineC: shown.includes(2),
  }
}

/** The own-rank bar as the shared widget takes it: a part not shown is −1. */
export function ownBar(row: RankingRow | null | undefined, mode: Mode, shown: readonly number[]) {
  const f = exactFigures(row, mode)
  const parts = [f.a, f.b, f.c]
  const part = (i: number) => (shown.includes(i) ? parts[i] : -1)
  return { totalAmount: f.total, lineNumA: part(0), lineNumB: part(1), lineNumC: part(2) }
}

/** The unit words of the row texts: 全款金额 or 全款个数. */
export const ROW_UNITS = ['金额', '个数']

/** The name a ranking row shows on a level: the company, the division or team, or the person. */
export function rowName(row: RankingRow, level: string): string {
  const name = level === '公司' ? row.companyName : level === '个人' ? row.usersName : row.departName
  return textField(name)
}

/** A list from an answer, whatever else the answer held. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : []
}

export function recordOf<T extends object>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/* ---- levels ---- */

export const ALL_LEVELS = LEVEL_NAMES

/** The level tabs a scope level offers; another level keeps the tabs there were. */
export const levelTabs = (roleLevel: unknown, before: readonly string[]): string[] =>
  levelTabsOf(roleLevel, before as readonly LevelName[])

/** A chosen tab index that still points into a list of `length` tabs, else the first. */
export const inRange = (index: number, length: number) => (index >= 0 && index < length ? index : 0)

export function rankQueryType(label: string | undefined): 1 | 2 | 3 | 4 | '' {
  return LEVEL_NAMES.includes(label as LevelName) ? rankTypeOf(label as LevelName) : ''
}

/* ---- customer breakdown ---- */

export interface Breakdown extends BreakdownInputs {
  memberInfo: MemberBreakdown
}

/** The chart inputs of a breakdown answer; every chart is replaced, an empty list by its placeholder. */
export function breakdown(answer: unknown): Breakdown {
  const m = recordOf<MemberBreakdown>(answer) ?? {}
  return { memberInfo: m, ...breakdownInputs(m) }
}

/** A breakdown as the shared customer charts take it. */
export const customerCharts = (b: Breakdown) => ({
  memberInfo: b.memberInfo,
  sex1: b.sex,
  chartData1: b.chartDataXB,
  chartData2: b.chartDataNLD,
  chartData3: b.chartDataZW,
  chartData4: b.chartDataMD,
})

/* ---- the money ring ---- */

/**
 * The ring entries of a totals answer: one per part shown, with its figure and the total, the
 * caption on the first. Dots take the parts' theme colours unless others are given.
 */
export function ringEntries(
  totals: Record<string, unknown> | null | undefined,
  fields: { totalField: string; partFields: readonly string[] },
  shown: readonly number[],
  caption: string,
  dots: readonly string[] = PARTS.map((p) => p.color),
): AnnularEntry[] {
  if (!totals) return []
  return shown.map((i, k) => ({
    title: PARTS[i].name,
    color: dots[i],
    number: figure(totals[fields.partFields[i]]),
    total: figure(totals[fields.totalField]),
    ...(k === 0 ? { text: caption } : {}),
  }))
}

/* ---- the custom period ---- */

export type Period = DateInfo

export const BASE_TIME_TABS = PRESET_TABS

export const periodLabel = (p: Period) => `${p.startDate}—${p.endDate}`

/** The period record handed over by a card, or an empty one. */
export function parsePeriod(text: unknown): Period {
  let raw: unknown
  try {
    raw = typeof text === 'string' && text.trim() ? JSON.parse(text.trim()) : undefined
  } catch {
    raw = undefined
  }
  const r = recordOf<Record<string, unknown>>(raw) ?? {}
  const date = (v: unknown) =>
    typeof v === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(v.trim()) ? v.trim() : ''
  return { startDate: date(r.startDate), endDate: date(r.endDate) }
}

export { periodProblem }

/** The time fields of a record for a time tab (3 the custom period). */
export function timeFields(
  tab: number,
  period: Period,
): Pick<StatisticsQuery, 'timeType' | 'startTime' | 'endTime'> {
  const { timeType, startTime, endTime } = handOver(tab, [], period)
  return { timeType, startTime, endTime }
}

/* ---- course-opening rows and the session switch ---- */

/** A course opening as the session pages read it. */
export interface SessionRow {
  courseOpenId?: Id
  courseId?: Id
  courseOpenTime?: string
  coursePlace?: string
  coursePeriods?: string
  courseOpenName?: string
  courseCategoryId?: Id
}

export const COURSE_DATA_EVENT = 'courseData'
export const SCENE_COURSE_LIST = '/pages/dataBoard/sceneCourseList'
export const TURNOVER_RATE = '/pages/dataBoard/sceneCourseTurnoverRate'
export const SCOPE_PICKER = '/pages/dataBoard/jurisdictionScreen'

export const openScopePicker = () => navigateTo(SCOPE_PICKER)
export const openSessionList = () => navigateTo(SCENE_COURSE_LIST)

/** The record of the query key `item`, an empty one when it is missing or broken. */
export function parseItem<T extends object>(q: PageQuery): T {
  return (recordOf<T>(safeJson(q.item)) ?? {}) as T
}

function safeJson(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    return JSON.parse(text.trim()) as unknown
  } catch {
    return undefined
  }
}

export const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** What the deal-rate page is opened with. */
export interface TurnoverRateItem {
  courseId?: Id
  courseOpenId?: Id
  courseQueryType: 1
  itemIds: Id[]
  dataType: 2
  courseOpenTime?: string
  coursePlace?: string
  coursePeriods?: string
  /** The course's name. */
  courseOpenName?: string
}

export const openTurnoverRate = (item: TurnoverRateItem) =>
  navigateTo(buildUrl(TURNOVER_RATE, { item: JSON.stringify(item) }))
