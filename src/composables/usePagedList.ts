import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/kit'
import type { LoadMoreStatus } from '@/enums'
import type { PageData } from '@/api/types'
import { useLatest } from './useLatest'

/**
 * A list read page by page: the first page on `reload()`, the next one each time the page's
 * bottom is reached while pages remain.
 *
 *   const orders = usePagedList((pageNo) => api.getOrderList({ pageNo, pageSize: 15, param }).then((r) => r.data))
 *   onShow(() => orders.reload())
 *   // <li v-for="o in orders.rows.value"> ... <p>{{ orders.statusText.value }}</p>
 *
 * `fetchPage` gives the `data` of the paged answer (null or a missing `list` count as no rows).
 * Whether pages remain is read from `hasNextPage` (the default), from `pages`, or from the rows
 * loaded so far against `total`; a page that brings no rows ends the list whatever the answer
 * says. The page number moves on only when a page arrives, so a failed next page is asked again
 * at the next reach of the bottom rather than skipped. `reload()` supersedes every earlier load:
 * their answers are dropped. Rows of an earlier filter stay on screen until page 1 of the new
 * one arrives.
 */
export type PagedEnd = 'hasNextPage' | 'pages' | 'total'

export interface PagedListOptions {
  /** How an answer tells that pages remain; 'hasNextPage' by default. */
  end?: PagedEnd
  /** Load page 1 at once; otherwise the page calls `reload()` (usually in onLoad or onShow). */
  immediate?: boolean
  /** Load the next page when the page's bottom is reached; true by default. Tabbed pages that route reach-bottom themselves turn it off and call `loadMore()`. */
  reachBottom?: boolean
  /**
   * The page never changes a row in place: rows stay plain objects and each page replaces the
   * array, so a long list grows without making every row reactive.
   */
  readonlyRows?: boolean
}

export const loadMoreText: Readonly<Record<LoadMoreStatus, string>> = {
  loadmore: '上拉加载更多',
  loading: '加载中...',
  nomore: '没有了~',
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /**
   * The rows as they arrived, one array per page. Each page's array never changes once it is
   * here, so a list that renders page by page (paged-list) renders only the page that arrives.
   */
  pages: Readonly<Ref<readonly (readonly T[])[]>>
  status: Ref<LoadMoreStatus>
  statusText: Readonly<Ref<string>>
  /** The last page that arrived; 0 before the first. */
  pageNo: Readonly<Ref<number>>
  total: Readonly<Ref<number>>
  /** Page 1 has arrived at least once. */
  loaded: Readonly<Ref<boolean>>
  /** Page 1 arrived and brought no rows. */
  empty: Readonly<Ref<boolean>>
  /** The error of the last load when it failed, else undefined. */
  error: Readonly<Ref<unknown>>
  reload(): Promise<void>
  loadMore(): Promise<void>
  /** Drops the rows and every pending load. */
  reset(): void
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true'
}

export function usePagedList<T>(
  fetchPage: (pageNo: number) => Promise<PageData<T> | null | undefined>,
  options: PagedListOptions = {},
): PagedList<T> {
  const end = options.end ?? 'hasNextPage'
  const rows = (options.readonlyRows ? shallowRef([]) : ref([])) as Ref<T[]>
  const pages = shallowRef<(readonly T[])[]>([])
  const status = ref<LoadMoreStatus>('loadmore')
  const pageNo = ref(0)
  const total = ref(0)
  const loaded = ref(false)
  const error = ref<unknown>(undefined)
  const run = useLatest()

  function remains(n: number, data: PageData<T> | null | undefined, brought: number): boolean {
    if (!data || brought === 0) return false
    if (end === 'pages') return n < Number(data.pages)
    if (end === 'total') return rows.value.length < Number(data.total)
    return isTrue(data.hasNextPage)
  }

  function load(n: number): Promise<void> {
    status.value = 'loading'
    error.value = undefined
    return run(() => fetchPage(n)).then(
      (data) => {
        const list = Array.isArray(data?.list) ? data.list : []
        if (n === 1) rows.value = list.slice()
        else if (options.readonlyRows) rows.value = rows.value.concat(list)
        else rows.value.push(...list)
        // The page holds the rows as `rows` holds them (reactive unless read-only), so a row is
        // the same object whichever of the two a page reads it from.
        const page = options.readonlyRows ? list : rows.value.slice(rows.value.length - list.length)
        pages.value = n === 1 ? [page] : [...pages.value, page]
        pageNo.value = n
        total.value = Number(data?.total) || 0
        loaded.value = true
        status.value = remains(n, data, list.length) ? 'loadmore' : 'nomore'
      },
      (e: unknown) => {
        error.value = e
        status.value = 'loadmore'
      },
    )
  }

  function reload(): Promise<void> {
    pageNo.value = 0
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (status.value !== 'loadmore') return Promise.resolve()
    return load(pageNo.value + 1)
  }

  function reset(): void {
    run.cancel()
    rows.value = []
    pages.value = []
    pageNo.value = 0
    total.value = 0
    loaded.value = false
    error.value = undefined
    status.value = 'loadmore'
  }

  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  if (options.reachBottom !== false) {
    onReachBottom(() => {
      if (alive) void loadMore()
    })
  }
  if (options.immediate) void reload()

  return {
    rows,
    pages,
    status,
    statusText: computed(() => loadMoreText[status.value]),
    pageNo,
    total,
    loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    error,
    reload,
    loadMore,
    reset,
  }
}
