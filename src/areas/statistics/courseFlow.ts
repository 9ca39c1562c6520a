/**
 * The course statistics pages: one course, one money flow, over a time tab or the custom period
 * and the statistics scope. The totals, the ranking by level (with the own rank on 个人) and the
 * customer breakdown are asked with one `StatisticsQuery`, sent whole with its current values.
 *
 *   const page = useCourseFlow()
 *   onLoad(page.load); onShow(page.show)
 *
 * Each kind of answer is the latest one asked for: an answer to an earlier choice never replaces
 * a later one. A failed call leaves what it would have replaced; the totals offer a retry.
 */
import { computed, ref, shallowRef } from 'vue'
import type { PageQuery } from '@/kit'
import { api, type ApiResult, type CallName, type RankingRow, type StatisticsQuery } from '@/api'
import { appState } from '@/app'
import { LoadStatus } from '@/enums'
import { useLatest } from '@/composables/useLatest'
import {
  ALL_LEVELS,
  BASE_TIME_TABS,
  FLOWS,
  breakdown,
  ringEntries as ringOf,
  flowParts,
  inRange,
  levelTabs,
  listOf,
  num,
  parseFlow,
  parseItem,
  parsePeriod,
  parseTimeTab,
  periodLabel,
  rankQueryType,
  recordOf,
  textOf,
  timeFields,
  type Breakdown,
  type Flow,
  type Mode,
  type Period,
} from './coursePages'

type AnyCall = (body: unknown) => Promise<ApiResult<unknown>>
/** A statistics call by name, for the calls that a flow chooses. */
export const call = (name: CallName, body: unknown) => (api[name] as unknown as AnyCall)(body)

export const PAGE_SIZE = 10

export function useCourseFlow() {
  const flow = ref<Flow>(0)
  const courseName = ref('')
  const period = ref<Period>({ startDate: '', endDate: '' })
  const timeTabs = ref<string[]>([...BASE_TIME_TABS])
  const timeTab = ref(0)
  /** 0 ranking, 1 customers. */
  const sub = ref(0)
  const mode = ref<Mode>(0)
  const levels = ref<string[]>([...ALL_LEVELS])
  const level = ref(0)
  const nowPage = ref(1)
  const total = ref(1)
  const rows = shallowRef<RankingRow[]>([])
  const myRank = shallowRef<RankingRow | null>(null)
  const totals = shallowRef<Record<string, unknown> | null>(null)
  const totalsStatus = ref<LoadStatus>(LoadStatus.loading)
  const customers = shallowRef<Breakdown | null>(null)
  const customersStatus = ref<LoadStatus>(LoadStatus.loading)
  const roleName = ref('')

  const params: StatisticsQuery = {
    courseId: '',
    courseQueryType: 1,
    deliverQueryType: '',
    courseOpenType: '',
    timeType: 3,
    startTime: '',
    endTime: '',
    itemIds: [],
    rankQueryType: '',
    myRankType: 1,
    year: '',
  }

  const runTotals = useLatest()
  const runRanking = useLatest()
  const runMine = useLatest()
  const runMembers = useLatest()

  const def = computed(() => FLOWS[flow.value])
  const parts = computed(() => flowParts(flow.value))
  const levelName = computed(() => levels.value[level.value] ?? '')

  function applyTime() {
    Object.assign(params, timeFields(timeTab.value, period.value))
  }
  const body = () => ({ ...params, itemIds: [...(params.itemIds ?? [])] })

  function load(q: PageQuery) {
    period.value = parsePeriod(q.dateInfo)
    if (period.value.startDate || period.value.endDate)
      timeTabs.value = [...BASE_TIME_TABS, periodLabel(period.value)]
    const item = parseItem<Record<string, unknown>>(q)
    courseName.value = textOf(item.courseName)
    params.courseId = textOf(item.courseId)
    flow.value = parseFlow(q.dataType)
    timeTab.value = inRange(parseTimeTab(q.timeCurrent), timeTabs.value.length)
    params.myRankType = (flow.value + 1) as 1 | 2 | 3 | 4
    params.deliverQueryType = flow.value ? 1 : ''
  }

  function show() {
    roleName.value = textOf(appState.roleName)
    const ids = Array.isArray(appState.roleItemId) ? [...appState.roleItemId] : []
    // What was shown belongs to the scope it was asked in: another scope starts afresh rather
    // than keep the old figures where a new call fails.
    if (JSON.stringify(ids) !== JSON.stringify(params.itemIds)) {
      for (const run of [runTotals, runRanking, runMine, runMembers]) run.cancel()
      totals.value = null
      customers.value = null
      myRank.value = null
      rows.value = []
    }
    params.itemIds = ids
    levels.value = levelTabs(appState.roleLevel, levels.value)
    level.value = inRange(level.value, levels.value.length)
    changeTime(timeTab.value)
  }

  function reloadView() {
    if (sub.value === 0) reloadLevel(level.value)
    else loadMembers()
  }

  function changeTime(i: number) {
    nowPage.value = 1
    timeTab.value = i
    applyTime()
    loadTotals()
    reloadView()
  }

  function loadTotals() {
    applyTime()
    if (!totals.value) totalsStatus.value = LoadStatus.loading
    runTotals(() => call(def.value.totals, body())).then(
      (r) => {
        totals.value = recordOf<Record<string, unknown>>(r.data) ?? {}
        totalsStatus.value = LoadStatus.success
      },
      () => {
        if (!totals.value) totalsStatus.value = LoadStatus.failed
      },
    )
  }

  function changeSub(j: number) {
    nowPage.value = 1
    sub.value = j
    applyTime()
    reloadView()
  }

  function changeMode(k: number) {
    nowPage.value = 1
    mode.value = k ? 1 : 0
    params.courseQueryType = k ? 2 : 1
    reloadLevel(level.value)
  }

  function reloadLevel(d: number) {
    nowPage.value = 1
    applyTime()
    level.value = inRange(d, levels.value.length)
    params.rankQueryType = rankQueryType(levelName.value)
    if (levelName.value === '个人') loadMine()
    loadRanking()
  }

  function changePage(p: number) {
    nowPage.value = p
    loadRanking()
  }

  function loadRanking() {
    const asked = { pageNo: nowPage.value, pageSize: PAGE_SIZE, param: body() }
    runRanking(() => call(def.value.ranking, asked)).then(
      (r) => {
        const data = recordOf<{ list?: unknown; total?: unknown }>(r.data) ?? {}
        rows.value = listOf<RankingRow>(data.list)
        total.value = num(data.total)
      },
      () => undefined,
    )
  }

  function loadMine() {
    applyTime()
    runMine(() => call('getMyRankInfo', body())).then(
      (r) => {
        const mine = recordOf<RankingRow>(r.data)
        myRank.value = mine && Object.keys(mine).length ? mine : null
      },
      () => undefined,
    )
  }

  function loadMembers() {
    applyTime()
    if (!customers.value) customersStatus.value = LoadStatus.loading
    runMembers(() => call(def.value.members, body())).then(
      (r) => {
        customers.value = breakdown(r.data)
        customersStatus.value = LoadStatus.success
      },
      () => {
        if (!customers.value) customersStatus.value = LoadStatus.failed
      },
    )
  }

  function confirmPeriod(p: Period) {
    period.value = p
    timeTabs.value = [...BASE_TIME_TABS, periodLabel(p)]
    changeTime(3)
  }

  /** The totals' parts as legend entries, in the order 全款, 定金, 复训. */
  const ringEntries = computed(() => ringOf(totals.value, def.value, parts.value, def.value.caption))

  return {
    flow,
    def,
    parts,
    courseName,
    period,
    timeTabs,
    timeTab,
    sub,
    mode,
    levels,
    level,
    levelName,
    nowPage,
    total,
    rows,
    myRank,
    totals,
    totalsStatus,
    customers,
    customersStatus,
    roleName,
    ringEntries,
    params,
    load,
    show,
    changeTime,
    changeSub,
    changeMode,
    reloadLevel,
    changePage,
    confirmPeriod,
    retry: () => changeTime(timeTab.value),
    retryCustomers: loadMembers,
  }
}
