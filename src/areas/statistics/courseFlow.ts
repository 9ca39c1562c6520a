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
import { computed, ref } from 'vue'
import type { PageQuery } from '@/kit'
import type { StatisticsQuery } from '@/api'
import {
  BASE_TIME_TABS,
  FLOWS,
  ringEntries as ringOf,
  flowParts,
  inRange,
  parseFlow,
  parseItem,
  parsePeriod,
  parseTimeTab,
  periodLabel,
  textOf,
  timeFields,
  type Flow,
  type Period,
} from './coursePages'
import { useRankedStats } from './rankedStats'

export { call, PAGE_SIZE } from './rankedStats'

export function useCourseFlow() {
  const flow = ref<Flow>(0)
  const courseName = ref('')
  const period = ref<Period>({ startDate: '', endDate: '' })
  const timeTabs = ref<string[]>([...BASE_TIME_TABS])
  const timeTab = ref(0)
  /** 0 ranking, 1 customers. */
  const sub = ref(0)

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

  const def = computed(() => FLOWS[flow.value])
  const parts = computed(() => flowParts(flow.value))

  /** Every call carries the time fields of the time tab shown. */
  const body = () => {
    Object.assign(params, timeFields(timeTab.value, period.value))
    return { ...params, itemIds: [...(params.itemIds ?? [])] }
  }
  const stats = useRankedStats(params, body, () => def.value)
  const { nowPage, level, totals } = stats.shown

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
    if (stats.takeRole()) stats.forget()
    changeTime(timeTab.value)
  }

  function reloadView() {
    if (sub.value === 0) stats.shown.reloadLevel(level.value)
    else stats.loadMembers()
  }

  function changeTime(i: number) {
    nowPage.value = 1
    timeTab.value = i
    stats.loadTotals()
    reloadView()
  }

  function changeSub(j: number) {
    nowPage.value = 1
    sub.value = j
    reloadView()
  }

  function changePage(p: number) {
    nowPage.value = p
    stats.loadRanking()
  }

  function confirmPeriod(p: Period) {
    period.value = p
    timeTabs.value = [...BASE_TIME_TABS, periodLabel(p)]
    changeTime(3)
  }

  /** The totals' parts as legend entries, in the order 全款, 定金, 复训. */
  const ringEntries = computed(() => ringOf(totals.value, def.value, parts.value, def.value.caption))

  return {
    ...stats.shown,
    flow,
    def,
    parts,
    courseName,
    period,
    timeTabs,
    timeTab,
    sub,
    ringEntries,
    params,
    load,
    show,
    changeTime,
    changeSub,
    changePage,
    confirmPeriod,
    retry: () => changeTime(timeTab.value),
  }
}
