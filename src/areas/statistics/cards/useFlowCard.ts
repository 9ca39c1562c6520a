/**
 * The frame every money-flow card of the statistics tab stands on: the entry the tab calls with
 * scope and time, the sub-tabs, the amount/count switch, the level tabs, the ranking with its
 * own row and pages, the course list, the opening list and the customer breakdown.
 *
 * Each list keeps only the answer of its latest request, and each list belongs to its sub-tab,
 * so a late answer of an earlier scope, period, level or page never shows. 场次 and 排名 keep
 * page numbers of their own.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  api,
  type CallName,
  type Id,
  type MemberBreakdown,
  type RankingRow,
  type StatisticsQuery,
} from '@/api'
import { appState } from '@/app'
import { buildUrl, navigateTo } from '@/kit'
import { useLatest } from '@/composables/useLatest'
import {
  applyTime,
  levelTabsOf,
  LEVEL_NAMES,
  pagedBody,
  rankTypeOf,
  startQuery,
  type DateInfo,
  type HandOver,
  type LevelName,
} from '@/areas/statistics/query'
import { breakdownInputs, emptyBreakdown } from '@/areas/statistics/breakdown'
import { exactFigures } from '@/areas/statistics/coursePages'
import type { AnnularEntry, OpeningRow, SheetGroup } from '@/components/charts/types'
import type { ChartData } from '@/components/charts/options'
import type { FlowCardDef, SubTab } from './flows'
import { planned, quietly } from '@/errors'

type Rec = Record<string, unknown>
type Caller = (body: unknown) => Promise<{ data?: unknown }>
const call = (name: CallName, body: unknown) => (api[name] as unknown as Caller)(body)

const rowsOf = <T>(v: unknown): T[] =>
  (Array.isArray(v) ? v : []).filter((r): r is T => !!r && typeof r === 'object')
const recOf = (v: unknown): Rec | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined
const totalOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
const sameIds = (a: readonly Id[], b: readonly Id[]) =>
  a.length === b.length && a.every((x, i) => String(x) === String(b[i]))

/** The amount or count figures of a row: 全款, 定金, 复训 and the total. */
export const rowFigures = exactFigures

export function useFlowCard(def: FlowCardDef) {
  const params = reactive<StatisticsQuery>(startQuery(def.kind))
  const dateInfo = ref<DateInfo | undefined>()
  const timeTabCurrent = ref(0)

  // Until the first summary answers, the sheet and the ring stand with their groups and parts
  // and no figures, so what lies below them keeps its place when the figures arrive.
  const sheet = shallowRef<SheetGroup[]>(def.sheet({}))
  const ring = shallowRef<{ entries: AnnularEntry[]; chart: ChartData } | undefined>(def.ring?.({}))
  const summaryLoaded = ref(false)

  const tab = ref(0)
  const tabName = computed<SubTab>(() => def.tabs[tab.value])
  const mode = ref(0)

  const levels = ref<LevelName[]>([...LEVEL_NAMES])
  const level = ref(0)

  const courses = shallowRef<Rec[]>([])
  const coursesLoaded = ref(false)
  const ranking = shallowRef<RankingRow[]>([])
  const rankingLoaded = ref(false)
  const rankPage = ref(1)
  const rankTotal = ref(0)
  const openings = shallowRef<OpeningRow[]>([])
  const openingsLoaded = ref(false)
  const openingPage = ref(1)
  const openingTotal = ref(0)
  const myRank = shallowRef<RankingRow | undefined>()
  const memberInfo = shallowRef<MemberBreakdown | undefined>()
  const charts = shallowRef(emptyBreakdown())

  const latest = {
    summary: useLatest(),
    courses: useLatest(),
    ranking: useLatest(),
    myRank: useLatest(),
    openings: useLatest(),
    members: useLatest(),
  }

  /** A failure was told by the request layer; the card keeps what it showed. */
  const keep = (p: Promise<unknown>) => void p.catch(quietly)

  function loadSummary(): void {
    keep(
      latest
        .summary(() => call(def.summary, { ...params }))
        .then((r) => {
          const s = recOf(r.data)
          if (!s) return
          sheet.value = def.sheet(s)
          if (def.ring) ring.value = def.ring(s)
          summaryLoaded.value = true
        }),
    )
  }

  function loadCourses(): void {
    keep(
      latest
        .courses(() => call(def.courses, { ...params }))
        .then((r) => {
          if (r.data === undefined || r.data === null) return
          courses.value = rowsOf<Rec>(r.data)
          coursesLoaded.value = true
        }),
    )
  }

  function loadMembers(): void {
    if (!def.members) return
    keep(
      latest
        .members(() => call(def.members!, { ...params }))
        .then((r) => {
          const d = recOf(r.data)
          if (!d) return
          memberInfo.value = d as MemberBreakdown
          charts.value = breakdownInputs(d as MemberBreakdown)
        }),
    )
  }

  function loadOpenings(): void {
    keep(
      latest
        .openings(() => call('getCourseOpenDataList', pagedBody(params, openingPage.value)))
        .then((r) => {
          const d = recOf(r.data)
          if (!d) return
          openings.value = rowsOf<OpeningRow>(d.list)
          openingTotal.value = totalOf(d.total)
          openingsLoaded.value = true
        }),
    )
  }

  /** The level tabs: choose one, and show its ranking page (and the own row at "个人"). */
  function selectLevel(index: number): void {
    if (!def.ranking) return
    if (index !== level.value) {
      rankPage.value = 1
      rankTotal.value = 0
    }
    level.value = index
    const name = levels.value[index] ?? levels.value[0]
    params.rankQueryType = rankTypeOf(name)
    if (name === '个人') {
      keep(
        latest
          .myRank(() => call('getMyRankInfo', { ...params }))
          .then((r) => {
            const d = recOf(r.data)
            if (d) myRank.value = d as RankingRow
            else if (def.ownRankReplaces) myRank.value = undefined
          }),
      )
    } else latest.myRank.cancel()
    keep(
      latest
        .ranking(() => call(def.ranking!, pagedBody(params, rankPage.value)))
        .then((r) => {
          const d = recOf(r.data)
          if (!d) return
          ranking.value = rowsOf<RankingRow>(d.list)
          rankTotal.value = totalOf(d.total)
          rankingLoaded.value = true
        }),
    )
  }

  /** The amount/count switch; under "排名" it shows page 1 of the level shown. */
  function switchMode(value: number): void {
    mode.value = value
    params.courseQueryType = (value + 1) as 1 | 2
    if (tabName.value === '课程') loadCourses()
    else if (tabName.value === '排名') {
      rankPage.value = 1
      selectLevel(level.value)
    }
  }

  function selectTab(index: number): void {
    tab.value = index
    switch (def.tabs[index]) {
      case '场次':
        openingPage.value = 1
        loadOpenings()
        break
      case '课程':
        switchMode(def.coursesOnAmounts ? 0 : mode.value)
        break
      case '客户':
        loadMembers()
        break
      case '排名':
        rankPage.value = 1
        level.value = 0
        selectLevel(0)
        break
    }
  }

  function changePage(page: number): void {
    if (tabName.value === '排名') {
      rankPage.value = page
      selectLevel(level.value)
    } else if (tabName.value === '场次') {
      openingPage.value = page
      loadOpenings()
    }
  }

  /** The entry the statistics tab calls with scope and time. */
  function enter(h: HandOver): void {
    dateInfo.value = h.dateInfo
    timeTabCurrent.value = h.timeTabCurrent
    const ids = def.kind === 'noDeal' ? [...h.itemIds] : [...appState.roleItemId]
    if (!sameIds(ids, params.itemIds ?? [])) {
      // The own row of another scope must not stand beside this scope's ranking.
      latest.myRank.cancel()
      myRank.value = undefined
    }
    params.itemIds = ids
    levels.value = levelTabsOf(appState.roleLevel, levels.value)
    applyTime(params, h.timeType, h.startTime, h.endTime)
    if (def.membersOnEntry) loadMembers()
    loadSummary()
    selectTab(tab.value)
  }

  /** The card's period for the page a row opens: its days when the card holds any. */
  function periodText(): string {
    const d = dateInfo.value
    return d && (d.startDate || d.endDate) ? JSON.stringify(d) : ''
  }

  /** A course row opens the course statistics page with the card's period. */
  function openCourse(row: Rec): void {
    void navigateTo(
      buildUrl('/pages/dataBoard/courseDetailsData', {
        item: JSON.stringify(row),
        dataType: def.dataType,
        timeCurrent: timeTabCurrent.value,
        dateInfo: periodText(),
      }),
    ).catch(planned)
  }

  /** An opening row opens its session page with the card's period, so a custom one reaches it too. */
  function openOpening(row: OpeningRow): void {
    if (!def.openingRoute) return
    void navigateTo(
      buildUrl(def.openingRoute, {
        item: JSON.stringify(row),
        dataType: def.dataType,
        timeCurrent: timeTabCurrent.value,
        dateInfo: periodText(),
      }),
    ).catch(planned)
  }

  return {
    def,
    params,
    sheet,
    ring,
    summaryLoaded,
    tab,
    tabName,
    mode,
    levels,
    level,
    courses,
    coursesLoaded,
    ranking,
    rankingLoaded,
    rankPage,
    rankTotal,
    openings,
    openingsLoaded,
    openingPage,
    openingTotal,
    myRank,
    memberInfo,
    charts,
    enter,
    selectTab,
    selectLevel,
    switchMode,
    changePage,
    openCourse,
    openOpening,
  }
}

export type FlowCard = ReturnType<typeof useFlowCard>
