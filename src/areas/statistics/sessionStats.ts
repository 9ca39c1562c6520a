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
import { ref, shallowRef } from 'vue'
import { $off, $on, type PageQuery } from '@/kit'
import type { DealRateRow, Id, RankingRow, SceneDealRow, StatisticsQuery } from '@/api'
import { useLatest } from '@/composables/useLatest'
import {
  COURSE_DATA_EVENT,
  listOf,
  openSessionList,
  parseItem,
  parsePeriod,
  parseTimeTab,
  recordOf,
  timeFields,
  type SessionRow,
} from './coursePages'
import { call, useRankedStats } from './rankedStats'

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
  const dealRates = shallowRef<DealRateRow[]>([])
  const deals = shallowRef<SceneDealRow[]>([])
  const keyword = ref('')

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

  const body = () => ({ ...params, ...time, itemIds: [...(params.itemIds ?? [])] })
  const stats = useRankedStats(params, body, () => calls)
  const { mode, level, nowPage, total, rows } = stats.shown
  const runDeals = useLatest()
  const runRates = useLatest()

  /**
   * Another session or scope: what was shown belongs to the old one, so it goes, with the
   * answers still on their way for it, rather than standing in where a new call fails.
   */
  function forget() {
    stats.forget()
    for (const run of [runDeals, runRates]) run.cancel()
    dealRates.value = []
    deals.value = []
  }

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
    if (stats.takeRole()) forget()
    nowPage.value = 1
    stats.loadTotals()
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

  function reloadSub() {
    switch (SUB_TABS[kind][sub.value]) {
      case '课程':
        changeInner(0)
        break
      case '排名':
        mode.value = 0
        params.courseQueryType = 1
        stats.shown.reloadLevel(level.value)
        break
      case '客户':
        stats.loadMembers()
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
    stats.runRows.cancel()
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
    stats
      .runRows(() => call(calls.courses, body()))
      .then(
        (r) => (rows.value = listOf<RankingRow>(r.data)),
        () => undefined,
      )
  }

  function changePage(p: number) {
    nowPage.value = p
    if (SUB_TABS[kind][sub.value] === '成交') loadDeals()
    else stats.loadRanking()
  }

  function loadDeals() {
    const param = {
      courseOpenId: params.courseOpenId,
      itemIds: [...(params.itemIds ?? [])],
      keyword: keyword.value,
    }
    stats.loadPaged(runDeals, 'sceneDealOrderList', param, deals)
  }

  /** A new search text lists its deals from the first page. */
  function search(text: string) {
    keyword.value = text
    nowPage.value = 1
    loadDeals()
  }

  return {
    ...stats.shown,
    session,
    sub,
    inner,
    dealRates,
    deals,
    keyword,
    params,
    load,
    show,
    hide,
    unload,
    openList,
    changeSub,
    changeInner,
    changePage,
    search,
    retry: () => show(),
  }
}
