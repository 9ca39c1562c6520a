/**
 * The search, sorts, customer classes and filter panel of the lead list: the filter record they
 * edit and the marks they show.
 *
 *   const filters = useLeadFilters({ closed, filter: runFiltered, groups: loadGroups })
 *   // <SearchBar :model-value="filters.queryform.searchKeywords" @search="filters.search" ...>
 *
 * `filter` runs the filtered query with `queryform` as it stands; `groups` goes back to the
 * groups (the search box cleared, "重置"). The dictionaries and the course list are handed in
 * as they arrive (`takeDict`, `takeCourses`).
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { STUDY_STATES, sortParam, type SearchUamParam } from './record'
import { regionLabels } from './regions'

export interface FilterEntry {
  label: string
  value: string
}

export type ClassKey = 'businessForm' | 'memberPosition' | 'monthlyPerformance'
export type ChipKey = 'businessForm' | 'memberPosition' | 'courseId' | 'studyStatus'

export const CLASS_TABS: readonly { key: ClassKey; label: string }[] = [
  { key: 'businessForm', label: '客户类型' },
  { key: 'memberPosition', label: '客户职业' },
  { key: 'monthlyPerformance', label: '客户年业绩' },
]

/** The drop-down bar, as far as the filters drive it. */
interface Bar {
  close(): void
  highlight(index?: number): void
}

type Picked = { selectedOptions: ({ text?: string } | undefined)[] }

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

export function useLeadFilters(opts: {
  /** Closed customers: the panel offers courses and study states, not the time obtained and region. */
  closed: Readonly<Ref<boolean>>
  filter: () => void
  groups: () => void
}) {
  /** The filter record: the search box edits `searchKeywords`, the panel the other keys. */
  const queryform = reactive<SearchUamParam>({})

  /* ---- the drop-down bar ---- */

  const bar = ref<Bar | null>(null)
  /** The bar's layer: "11" while an item is open. */
  const layer = ref<'6' | '11'>('6')
  const sortValue = ref<number | string>('')

  function onOpen() {
    layer.value = '11'
    bar.value?.highlight()
  }
  function onClose(index: number) {
    layer.value = '6'
    bar.value?.highlight(index)
  }
  const closeBar = () => bar.value?.close()

  function replaceFilter(next: SearchUamParam) {
    for (const k of Object.keys(queryform) as (keyof SearchUamParam)[]) delete queryform[k]
    Object.assign(queryform, next)
  }

  /* ---- search and sorts ---- */

  function search() {
    opts.filter()
  }

  function onKeywords(value: string) {
    queryform.searchKeywords = value
    // Clearing the box goes back to the groups.
    if (!value) opts.groups()
  }

  function onSort(value: string | number) {
    replaceFilter(sortParam(value))
    opts.filter()
  }

  /* ---- customer classes ---- */

  const dicts = reactive<Record<ClassKey, FilterEntry[]>>({
    businessForm: [],
    memberPosition: [],
    monthlyPerformance: [],
  })
  const courseIdList = ref<FilterEntry[]>([])
  const customerClassName = ref<ClassKey>('businessForm')
  const customerClassList = ref<FilterEntry[]>([])
  const customerClassIndex = ref(-1)
  const leftIndex = ref(0)

  function takeDict(kind: ClassKey, names: readonly { name: string }[]) {
    dicts[kind] = names.map((d) => ({ label: d.name, value: d.name }))
    if (kind === customerClassName.value) customerClassList.value = dicts[kind]
  }

  function takeCourses(courses: readonly { name: string; code: unknown }[]) {
    courseIdList.value = courses.map((d) => ({ label: d.name, value: String(d.code) }))
  }

  function pickCategory(i: number) {
    leftIndex.value = i
    customerClassName.value = CLASS_TABS[i].key
    customerClassList.value = dicts[CLASS_TABS[i].key]
    customerClassIndex.value = -1
  }

  function pickClass(i: number) {
    const entry = customerClassList.value[i]
    if (!entry) return
    customerClassIndex.value = i
    replaceFilter({ [customerClassName.value]: entry.value })
    closeBar()
    opts.filter()
  }

  /* ---- the filter panel ---- */

  const chipIndex = reactive<Record<ChipKey, number>>({
    businessForm: -1,
    memberPosition: -1,
    courseId: -1,
    studyStatus: -1,
  })
  const studyStatusList: FilterEntry[] = STUDY_STATES.map((s) => ({ label: s.label, value: String(s.value) }))

  function chipsOf(key: ChipKey): FilterEntry[] {
    if (key === 'courseId') return courseIdList.value
    if (key === 'studyStatus') return studyStatusList
    return dicts[key]
  }

  function pickChip(key: ChipKey, i: number) {
    const entry = chipsOf(key)[i]
    if (!entry) return
    if (chipIndex[key] === i) {
      chipIndex[key] = -1
      queryform[key] = ''
      return
    }
    chipIndex[key] = i
    if (key === 'studyStatus') queryform.studyStatus = Number(entry.value) as 1 | 2 | 3
    else queryform[key] = entry.value
  }

  const panelChips = computed<{ key: ChipKey; title: string }[]>(() => [
    ...(opts.closed.value
      ? [
          { key: 'courseId' as const, title: '课程名称' },
          { key: 'studyStatus' as const, title: '学习状态' },
        ]
      : []),
    { key: 'businessForm', title: '门店类型' },
    { key: 'memberPosition', title: '职位' },
  ])

  const calendarShown = ref(false)
  const regionShown = ref(false)
  const bandShown = ref(false)
  const regionText = ref('')
  const calendarMin = new Date(new Date().getFullYear() - 3, 0, 1)
  const calendarMax = new Date()

  function onRange(value: Date[] | Date) {
    const [start, end] = Array.isArray(value) ? value : [value, value]
    queryform.gainDateStart = start ? ymd(start) : ''
    queryform.gainDateEnd = end ? ymd(end) : ''
    calendarShown.value = false
  }

  function onRegion({ selectedOptions }: Picked) {
    const [p, c, d] = regionLabels(selectedOptions)
    queryform.storeProvince = p
    queryform.storeCity = c
    queryform.storeDistrict = d
    regionText.value = [p, c, d].filter(Boolean).join('-')
    regionShown.value = false
  }

  const bandColumns = computed(() => dicts.monthlyPerformance.map((e) => ({ text: e.label, value: e.value })))

  function onBand({ selectedOptions }: Picked) {
    queryform.monthlyPerformance = selectedOptions[0]?.text ?? ''
    bandShown.value = false
  }

  function confirmPanel() {
    closeBar()
    opts.filter()
  }

  function resetPanel() {
    for (const k of Object.keys(queryform) as (keyof SearchUamParam)[])
      (queryform as Record<string, unknown>)[k] = ''
    regionText.value = ''
    for (const k of Object.keys(chipIndex) as ChipKey[]) chipIndex[k] = -1
    customerClassIndex.value = -1
    customerClassList.value = []
    sortValue.value = ''
    opts.groups()
    closeBar()
  }

  return {
    queryform,
    bar,
    layer,
    sortValue,
    onOpen,
    onClose,
    search,
    onKeywords,
    onSort,
    customerClassList,
    customerClassIndex,
    leftIndex,
    takeDict,
    takeCourses,
    pickCategory,
    pickClass,
    panelChips,
    chipIndex,
    chipsOf,
    pickChip,
    calendarShown,
    regionShown,
    bandShown,
    regionText,
    calendarMin,
    calendarMax,
    onRange,
    onRegion,
    bandColumns,
    onBand,
    confirmPanel,
    resetPanel,
  }
}
