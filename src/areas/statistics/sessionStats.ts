/**
 * The session statistics pages (delivery and on-site figures of one course opening): the
 * summary, the courses of the session, the ranking by level with the own rank, the customer
 * breakdown and, on site, the deal ratios and the deal list. One `StatisticsQuery` serves every
 * call. Another session is picked in the session course list, which hands it back by the
 * "courseData" event; from then on every call carries the picked session and `timeType` 0.
 *
 *   const s = useSessionStats('scene')
 *   onLoad(s.load); onShow(s.show); onHide(s.hide); onUnload(s.unload)
 */
import { computed, ref, shallowRef } from 'vue'
import { $off, $on, type PageQuery } from '@/kit'
import type { DealRateRow, Id, RankingRow, SceneDealRow, StatisticsQuery } from '@/api'
import { appState } from '@/app'
import { LoadStatus } from '@/enums'
import { useLatest } from '@/composables/useLatest'
import { call, PAGE_SIZE } from './courseFlow'
import {
  ALL_LEVELS,
  COURSE_DATA_EVENT,
  breakdown,
  inRange,
  levelTabs,
  listOf,
  num,
  openSessionList,
  parseItem,
  parsePeriod,
  parseTimeTab,
  rankQueryType,
  recordOf,
  textOf,
  timeFields,
  type Breakdown,
  type Mode,
  type SessionRow,
} from './coursePages'

export type SessionKind = 'deliver' | 'scene'

const CALLS = {
  deliver: {
    totals: 'getDeliverData',
    courses: 'courseDeliverDataList',
    ranking: 'getDeliverRankList',
    members: 'getDeliverMember',
  },
  scene: {
    totals: 'getSceneDataDetail',
    courses: 'countCourseSceneDataList',
    ranking: 'getSceneRankList',
    members: 'getSceneMember',
  },
} as const

export const SUB_TABS: Record<SessionKind, string[]> = {
  deliver: ['课程', '排名', '客户'],
  scene: ['课程', '排名', '客户', '成交'],
}

export function useSessionStats(kind: SessionKind) {
  const calls = CALLS[kind]
  const session = ref<SessionRow>({})
  const sub = ref(0)
  /** On-site 课程: 0 course amounts, 1 course counts, 2 deal ratios. */
  const inner = ref(0)
  const mode = ref<Mode>(0)
  const levels = ref<string[]>([...ALL_LEVELS])
  const level = ref(0)
  const nowPage = ref(1)
  const total = ref(1)
  const rows = shallowRef<RankingRow[]>([])
  const dealRates = shallowRef<DealRateRow[]>([])
  const deals = shallowRef<SceneDealRow[]>([])
  const keyword = ref('')
  const myRank = shallowRef<RankingRow | null>(null)
  const totals = shallowRef<Record<string, unknown> | null>(null)
  const totalsStatus = ref<LoadStatus>(LoadStatus.loading)
  const customers = shallowRef<Breakdown | null>(null)
  const customersStatus = ref<LoadStatus>(LoadStatus.loading)
  const roleName = ref('')

  const params: StatisticsQuery = {
    courseOpenId: '',
    courseQueryType: 1,
    deliverQueryType: kind === 'deliver' ? 1 : '',
    courseOpenType: '',
    timeType: 3,
    startTime: '',
    endTime: '',
    itemIds: [],
    rankQueryType: '',
    myRankType: kind === 'deliver' ? 2 : 3,
    year: '',
  }
  if (kind === 'scene') params.courseId = ''
  /** The time fields in force: the card's period, or `timeType` 0 once a session is picked. */
  let time: Pick<StatisticsQuery, 'timeType' | 'startTime' | 'endTime'> = {
    timeType: 3,
    startTime: '',
    endTime: '',
  }

  const runTotals = useLatest()
  const runRows = useLatest()
  const runMine = useLatest()
  const runMembers = useLatest()
  const runDeals = useLatest()
  const runRates = useLatest()

  const levelName = computed(() => levels.value[level.value] ?? '')

  /**
   * Another session or scope: what was shown belongs to the old one, so it goes, with the
   * answers still on their way for it, rather than standing in where a new call fails.
   */
  function forget() {
    for (const run of [runTotals, runRows, runMine, runMembers, runDeals, runRates]) run.cancel()
    totals.value = null
    customers.value = null
    myRank.value = null
    rows.value = []
    dealRates.value = []
    deals.value = []
  }
  const body = () => ({ ...params, ...time, itemIds: [...(params.itemIds ?? [])] })

  /* ---- the session switch ---- */

  let waitingForPick = false
  const onPicked = (payload?: unknown) => {
    const picked = recordOf<SessionRow>(recordOf<{ data?: unknown }>(payload)?.data ?? payload)
    if (!picked || picked.courseOpenId === undefined || picked.courseOpenId === '') return
    session.value = { ...picked }
    forget()
    time = { timeType: 0, startTime: '', endTime: '' }
    params.courseOpenId = picked.courseOpenId
    if (kind === 'scene' && picked.courseId !== undefined && picked.courseId !== '')
      params.courseId = picked.courseId
  }
  function listen() {
    $off(COURSE_DATA_EVENT, onPicked)
    $on(COURSE_DATA_EVENT, onPicked)
  }
  function openList() {
    waitingForPick = true
    void openSessionList()
  }

  /* ---- hooks ---- */

  function load(q: PageQuery) {
    const item = parseItem<SessionRow>(q)
    session.value = item
    params.courseOpenId = (item.courseOpenId ?? '') as Id
    if (kind === 'scene') params.courseId = (item.courseId ?? '') as Id
    const tab = parseTimeTab(q.timeCurrent)
    time = timeFields(tab, parsePeriod(q.dateInfo))
  }

  function show() {
    waitingForPick = false
    listen()
    roleName.value = textOf(appState.roleName)
    levels.value = levelTabs(appState.roleLevel, levels.value)
    level.value = inRange(level.value, levels.value.length)
    const ids = Array.isArray(appState.roleItemId) ? [...appState.roleItemId] : []
    if (JSON.stringify(ids) !== JSON.stringify(params.itemIds)) forget()
    params.itemIds = ids
    nowPage.value = 1
    loadTotals()
    reloadSub()
  }

  /** Covered by another page: the pick of the session list is the only event still awaited. */
  function hide() {
    if (!waitingForPick) $off(COURSE_DATA_EVENT, onPicked)
  }

  function unload() {
    $off(COURSE_DATA_EVENT, onPicked)
  }

  /* ---- requests ---- */

  function loadTotals() {
    if (!totals.value) totalsStatus.value = LoadStatus.loading
    runTotals(() => call(calls.totals, body())).then(
      (r) => {
        totals.value = recordOf<Record<string, unknown>>(r.data) ?? {}
        totalsStatus.value = LoadStatus.success
      },
      () => {
        if (!totals.value) totalsStatus.value = LoadStatus.failed
      },
    )
  }

  function reloadSub() {
    switch (SUB_TABS[kind][sub.value]) {
      case '课程':
        changeInner(0)
        break
      case '排名':
        mode.value = 0
        params.courseQueryType = 1
        reloadLevel(level.value)
        break
      case '客户':
        loadMembers()
        break
      case '成交':
        loadDeals()
        break
    }
  }

  function changeSub(i: number) {
    mode.value = 0
    inner.value = 0
    params.courseQueryType = 1
    rows.value = []
    runRows.cancel()
    nowPage.value = 1
    sub.value = i
    reloadSub()
  }

  /** The courses of the session by amounts (0) or counts (1); on site 2 gives the deal ratios. */
  function changeInner(k: number) {
    inner.value = k
    if (k === 2) {
      runRates(() => call('courseDealRateList', body())).then(
        (r) => (dealRates.value = listOf<DealRateRow>(r.data)),
        () => undefined,
      )
      return
    }
    nowPage.value = 1
    mode.value = k ? 1 : 0
    params.courseQueryType = k ? 2 : 1
    params.courseOpenType = 2
    total.value = 1
    runRows(() => call(calls.courses, body())).then(
      (r) => (rows.value = listOf<RankingRow>(r.data)),
      () => undefined,
    )
  }

  /** Amounts or counts of the ranking. */
  function changeMode(k: number) {
    nowPage.value = 1
    mode.value = k ? 1 : 0
    params.courseQueryType = k ? 2 : 1
    reloadLevel(level.value)
  }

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

  function loadRanking() {
    const asked = { pageNo: nowPage.value, pageSize: PAGE_SIZE, param: body() }
    runRows(() => call(calls.ranking, asked)).then(
      (r) => {
        const data = recordOf<{ list?: unknown; total?: unknown }>(r.data) ?? {}
        rows.value = listOf<RankingRow>(data.list)
        total.value = num(data.total)
      },
      () => undefined,
    )
  }

  function changePage(p: number) {
    nowPage.value = p
    if (SUB_TABS[kind][sub.value] === '成交') loadDeals()
    else loadRanking()
  }

  function loadMembers() {
    if (!customers.value) customersStatus.value = LoadStatus.loading
    runMembers(() => call(calls.members, body())).then(
      (r) => {
        customers.value = breakdown(r.data)
        customersStatus.value = LoadStatus.success
      },
      () => {
        if (!customers.value) customersStatus.value = LoadStatus.failed
      },
    )
  }

  function loadDeals() {
    const asked = {
      pageNo: nowPage.value,
      pageSize: PAGE_SIZE,
      param: {
        courseOpenId: params.courseOpenId,
        itemIds: [...(params.itemIds ?? [])],
        keyword: keyword.value,
      },
    }
    runDeals(() => call('sceneDealOrderList', asked)).then(
      (r) => {
        const data = recordOf<{ list?: unknown; total?: unknown }>(r.data) ?? {}
        deals.value = listOf<SceneDealRow>(data.list)
        total.value = num(data.total)
      },
      () => undefined,
    )
  }

  /** A new search text lists its deals from the first page. */
  function search(text: string) {
    keyword.value = text
    nowPage.value = 1
    loadDeals()
  }

  return {
    session,
    sub,
    inner,
    mode,
    levels,
    level,
    levelName,
    nowPage,
    total,
    rows,
    dealRates,
    deals,
    keyword,
    myRank,
    totals,
    totalsStatus,
    customers,
    customersStatus,
    roleName,
    params,
    load,
    show,
    hide,
    unload,
    openList,
    changeSub,
    changeInner,
    changeMode,
    reloadLevel,
    changePage,
    search,
    retry: () => show(),
    retryCustomers: loadMembers,
  }
}
