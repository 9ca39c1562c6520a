/**
 * What the course and the session statistics pages share: the totals, the ranking by level with
 * the own rank on 个人, the amount/count switch and the customer breakdown, all asked with the
 * page's one `StatisticsQuery`. `body` gives that query as it is sent; `calls` names the calls of
 * the flow the page shows.
 *
 *   const stats = useRankedStats(params, body, () => CALLS[kind])
 *   stats.loadTotals(); stats.reloadLevel(0)
 *
 * Each kind of answer is the latest one asked for: an answer to an earlier choice never replaces
 * a later one. A failed call leaves what it would have replaced.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { api, type ApiResult, type CallName, type RankingRow, type StatisticsQuery } from '@/api'
import { appState } from '@/app'
import { LoadStatus } from '@/enums'
import { useLatest, type LatestRunner } from '@/composables/useLatest'
import {
  ALL_LEVELS,
  breakdown,
  inRange,
  levelTabs,
  listOf,
  num,
  rankQueryType,
  recordOf,
  textOf,
  type Breakdown,
  type Mode,
} from './coursePages'

type AnyCall = (body: unknown) => Promise<ApiResult<unknown>>
/** A statistics call by name, for the calls that a flow chooses. */
export const call = (name: CallName, body: unknown) => (api[name] as unknown as AnyCall)(body)

export const PAGE_SIZE = 10

export interface RankedCalls {
  totals: CallName
  ranking: CallName
  members: CallName
}

export function useRankedStats(
  params: StatisticsQuery,
  body: () => StatisticsQuery,
  calls: () => RankedCalls,
) {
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

  const runTotals = useLatest()
  /** The ranking, and any other list the page shows in the ranking's rows. */
  const runRows = useLatest()
  const runMine = useLatest()
  const runMembers = useLatest()

  const levelName = computed(() => levels.value[level.value] ?? '')

  /** What was shown goes, with the answers still on their way for it. */
  function forget() {
    for (const run of [runTotals, runRows, runMine, runMembers]) run.cancel()
    totals.value = null
    customers.value = null
    myRank.value = null
    rows.value = []
  }

  /**
   * Takes the signed-in role's name, level tabs and scope. Tells whether the scope changed: what
   * was shown belongs to the scope it was asked in, so the page then starts afresh rather than
   * keep the old figures where a new call fails.
   */
  function takeRole(): boolean {
    roleName.value = textOf(appState.roleName)
    levels.value = levelTabs(appState.roleLevel, levels.value)
    level.value = inRange(level.value, levels.value.length)
    const ids = Array.isArray(appState.roleItemId) ? [...appState.roleItemId] : []
    const changed = JSON.stringify(ids) !== JSON.stringify(params.itemIds)
    params.itemIds = ids
    return changed
  }

  function loadTotals() {
    if (!totals.value) totalsStatus.value = LoadStatus.loading
    runTotals(() => call(calls().totals, body())).then(
      (r) => {
        totals.value = recordOf<Record<string, unknown>>(r.data) ?? {}
        totalsStatus.value = LoadStatus.success
      },
      () => {
        if (!totals.value) totalsStatus.value = LoadStatus.failed
      },
    )
  }

  function loadMembers() {
    if (!customers.value) customersStatus.value = LoadStatus.loading
    runMembers(() => call(calls().members, body())).then(
      (r) => {
        customers.value = breakdown(r.data)
        customersStatus.value = LoadStatus.success
      },
      () => {
        if (!customers.value) customersStatus.value = LoadStatus.failed
      },
    )
  }

  /** Page `nowPage` of a paged list into `into`, and the page count into `total`. */
  function loadPaged<T>(run: LatestRunner, name: CallName, param: unknown, into: Ref<T[]>) {
    const asked = { pageNo: nowPage.value, pageSize: PAGE_SIZE, param }
    run(() => call(name, asked)).then(
      (r) => {
        const data = recordOf<{ list?: unknown; total?: unknown }>(r.data) ?? {}
        into.value = listOf<T>(data.list)
        total.value = num(data.total)
      },
      () => undefined,
    )
  }

  function loadRanking() {
    loadPaged(runRows, calls().ranking, body(), rows)
  }

  /** The level tab `j` from its first page, with the own rank on 个人. */
  function reloadLevel(j: number) {
    nowPage.value = 1
    level.value = inRange(j, levels.value.length)
    params.rankQueryType = rankQueryType(levelName.value)
    if (levelName.value === '个人') {
      runMine(() => call('getMyRankInfo', body())).then(
        (r) => {
          const mine = recordOf<RankingRow>(r.data)
          myRank.value = mine && Object.keys(mine).length ? mine : null
        },
        () => undefined,
      )
    }
    loadRanking()
  }

  /** Amounts (0) or counts (1) of the ranking. */
  function changeMode(k: number) {
    nowPage.value = 1
    mode.value = k ? 1 : 0
    params.courseQueryType = k ? 2 : 1
    reloadLevel(level.value)
  }

  /** What the page shows and the choices it offers, handed on to its template as they are. */
  const shown = {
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
    reloadLevel,
    changeMode,
    retryCustomers: loadMembers,
  }

  return { shown, runRows, forget, takeRole, loadTotals, loadMembers, loadRanking, loadPaged }
}
