import { computed, ref, shallowRef } from 'vue'
import { navigateBack, onReachBottom } from '@/kit'
import type { Id, PageData } from '@/api'
import { LoadStatus } from '@/enums'
import { useLatest } from '@/composables/useLatest'

/**
 * The list of a staff picker: pages of the unfiltered list, and a search that reacts to every
 * change of its text. The results of a search go on page by page in the search's own page size
 * and against its own page count, so that no result is skipped between its pages; the list's
 * page count stays as the last list answer gave it. Only the answer to the latest request
 * counts, and the page number moves on only when its page has arrived. Rebuilding the list from
 * page 1 clears the selection, as no box is checked then. The picker's confirmation sends one
 * write at a time and goes back once it has been kept.
 */
export interface PickerSources<T> {
  /** A page of the list with the current search text. */
  page: (pageNo: number, keywords: string) => Promise<PageData<T> | null | undefined>
  /** A page of a search. */
  search: (keywords: string, pageNo: number) => Promise<PageData<T> | null | undefined>
}

const listOf = <T>(data: PageData<T> | null | undefined): T[] =>
  Array.isArray(data?.list) ? data.list.filter((r): r is T => !!r && typeof r === 'object') : []

export function usePickerList<T>(sources: PickerSources<T>) {
  const rows = shallowRef<T[]>([])
  const keywords = ref('')
  const selection = ref<Id[]>([])
  const pageNo = ref(1)
  const pageAll = ref(1)
  /** Page count of the search shown. */
  const searchPages = ref(1)
  const loaded = ref(false)
  const failed = ref(false)
  const loading = ref(false)
  const busy = ref(false)
  const run = useLatest()
  // What a retry repeats: the request that failed last.
  let again: () => Promise<void> = () => loadPage(1)

  function settle<R>(task: () => Promise<R>, done: (answer: R) => void): Promise<void> {
    loading.value = true
    failed.value = false
    return run(task).then(
      (answer) => {
        done(answer)
        loaded.value = true
        loading.value = false
      },
      () => {
        failed.value = true
        loading.value = false
      },
    )
  }

  function loadPage(n: number): Promise<void> {
    again = () => loadPage(n)
    return settle(
      () => sources.page(n, keywords.value),
      (data) => {
        const list = listOf(data)
        rows.value = n === 1 ? list : rows.value.concat(list)
        pageAll.value = Math.max(1, Number(data?.pages) || 1)
        pageNo.value = n
      },
    )
  }

  /** Empties the list and the selection and loads page 1 with the current search text. */
  function rebuild(): Promise<void> {
    rows.value = []
    selection.value = []
    pageNo.value = 1
    loaded.value = false
    return loadPage(1)
  }

  function searchPage(text: string, n: number): Promise<void> {
    again = () => searchPage(text, n)
    return settle(
      () => sources.search(text, n),
      (data) => {
        const list = listOf(data)
        rows.value = n === 1 ? list : rows.value.concat(list)
        searchPages.value = Math.max(1, Number(data?.pages) || 1)
        pageNo.value = n
      },
    )
  }

  function loadMore(): Promise<void> {
    if (loading.value || !loaded.value) return Promise.resolve()
    if (keywords.value)
      return pageNo.value < searchPages.value
        ? searchPage(keywords.value, pageNo.value + 1)
        : Promise.resolve()
    return pageNo.value < pageAll.value ? loadPage(pageNo.value + 1) : Promise.resolve()
  }

  function searchFor(text: string): Promise<void> {
    keywords.value = text
    pageNo.value = 1
    if (!text) {
      rows.value = []
      loaded.value = false
      return loadPage(1)
    }
    return searchPage(text, 1)
  }

  const retry = () => again()

  /** Sends the choice and goes back; a refused write leaves the list and the selection as they are. */
  async function submit(send: (selection: Id[]) => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await send(selection.value)
      await navigateBack()
    } catch {
      // The layer has said why.
    } finally {
      busy.value = false
    }
  }

  onReachBottom(() => void loadMore())

  const status = computed(() => {
    if (!loaded.value) return failed.value ? LoadStatus.failed : LoadStatus.loading
    return rows.value.length ? LoadStatus.success : LoadStatus.empty
  })
  /** A next page failed while rows are shown. */
  const moreFailed = computed(() => loaded.value && failed.value)

  /** What the picker's view is bound with, besides its rows and status. */
  const bindings = computed(() => ({
    selection: selection.value,
    keywords: keywords.value,
    moreFailed: moreFailed.value,
    busy: busy.value,
    'onUpdate:selection': (v: Id[]) => (selection.value = v),
    'onUpdate:keywords': (v: string) => (keywords.value = v),
    onSearch: (text: string) => void searchFor(text),
    onRetry: () => void retry(),
  }))

  return {
    rows,
    keywords,
    selection,
    pageNo,
    pageAll,
    status,
    moreFailed,
    busy,
    bindings,
    rebuild,
    loadMore,
    searchFor,
    retry,
    submit,
  }
}
