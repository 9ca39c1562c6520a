/*
 * Tests the paged list and its separate state view against a hand-driven list instead of real
 * loading. A test sets pages, status, loaded and error in the fake, waits a tick and reads what is
 * drawn. The state under the rows follows from these refs together: a failure is an error with the
 * status back at loadmore, and an empty list is one that has loaded without rows. Both components
 * get the same list object, and their retry button calls its loadMore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, ref, shallowRef, type Component } from 'vue'
import type { LoadMoreStatus } from '@/enums'
import type { PagedList } from '@/composables/usePagedList'
import PagedListView from '@/components/paged-list/paged-list.vue'
import PagedListState from '@/components/paged-list/paged-list-state.vue'
import RowsPage from '@/components/paged-list/__fixtures__/RowsPage.vue'

type Row = { id: number }

/** The parts of a paged list the component reads, driven by the test. */
function fakeList() {
  // Shallow, so only assigning a new outer array triggers an update; pushing a page into the
  // existing one would go unnoticed.
  const pages = shallowRef<Row[][]>([])
  const status = ref<LoadMoreStatus>('loadmore')
  // Separates a list that has not loaded yet from an empty one: without rows, empty stays false
  // until this is true.
  const loaded = ref(false)
  const error = ref<unknown>(undefined)
  const rows = computed(() => pages.value.flat())
  const loadMore = vi.fn(() => Promise.resolve())
  // The cast is needed because only the members read by the components are present.
  const list = {
    pages,
    rows,
    status,
    empty: computed(() => loaded.value && rows.value.length === 0),
    error,
    loadMore,
  } as unknown as PagedList<Row>
  // Five rows with consecutive ids: page(1) gives 1 to 5 and page(6) gives 6 to 10.
  const page = (from: number) => Array.from({ length: 5 }, (_, i) => ({ id: from + i }))
  return { list, pages, status, loaded, error, loadMore, page }
}

/**
 * Shared by the tests so that afterEach can unmount whatever the last one mounted, even when an
 * expectation failed halfway.
 */
let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/** A list page using the component with its defaults, or with the props and slots given. */
function listPage(
  list: PagedList<Row>,
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {},
) {
  // The wrapper passes a row slot that draws the bare id, so five rows read as 12345 in the text
  // checks.
  return mount(
    defineComponent(
      () => () =>
        h(
          PagedListView as unknown as Component,
          { list, ...props },
          { default: ({ row }: { row: Row }) => h('li', String(row.id)), ...slots },
        ),
    ),
  )
}

describe('paged list', () => {
  it('renders each row once as pages arrive, and the page around it not at all', async () => {
    const { list, pages, status, page } = fakeList()
    const rendered: ('page' | number)[] = []
    w = mount(RowsPage, { props: { list, note: (r: 'page' | number) => rendered.push(r) } })
    pages.value = [page(1)]
    await nextTick()
    status.value = 'loading'
    await nextTick()
    expect(w.text()).toContain('加载中...')
    // The outer array is new but the first page inside it is the same object, as when a further
    // page is appended.
    pages.value = [...pages.value, page(6)]
    status.value = 'loadmore'
    await nextTick()

    expect(w.findAll('.rows li').map((li) => li.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ])
    // The log holds one entry for the page and one per row, although status changed twice and a
    // second page came in. A repeated 1 to 5 here would mean that old rows render again with each
    // load.
    expect(rendered).toEqual(['page', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Each page is a list block of its own, which the browser skips while it is out of view.
    expect(w.findAll('.rows > ul.paged-list__page').map((b) => b.findAll('li').length)).toEqual([5, 5])
    expect(w.text()).not.toContain('加载中...')
  })

  it('draws its states from the load: loading, empty with the picture, failed with a retry, the end', async () => {
    const { list, pages, status, loaded, error, loadMore, page } = fakeList()
    w = listPage(list, { emptyText: '暂无开票记录' })
    // Whitespace is stripped so that rows and state text compare as one string however the markup
    // is spaced.
    const state = () => w!.text().replace(/\s+/g, '')

    status.value = 'loading'
    await nextTick()
    expect(state()).toBe('加载中...')

    // The status alone looks like a list ready for more; the error is what turns it into the
    // failed state.
    status.value = 'loadmore'
    error.value = new Error('lost')
    await nextTick()
    const retry = w.get('button[data-load-state="failed"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(loadMore).toHaveBeenCalledTimes(1)

    error.value = undefined
    loaded.value = true
    // With no rows the empty text takes the place of the end text, although the status is nomore.
    status.value = 'nomore'
    await nextTick()
    expect(state()).toBe('暂无开票记录')
    expect(w.find('.paperwork img').exists()).toBe(true)

    pages.value = [page(1)]
    await nextTick()
    // As soon as rows exist the same nomore status yields the end text, placed after them.
    expect(state()).toBe('12345没有了~')

    // A list that has rows and pages left says nothing under them.
    status.value = 'loadmore'
    await nextTick()
    expect(state()).toBe('12345')
  })

  it('takes other words by props, and a slot in place of one state', async () => {
    const { list, pages, status, error, page } = fakeList()
    w = listPage(
      list,
      { loadingText: '加载中~', finishedText: '到底了~', errorText: '重试' },
      { finished: () => h('p', '已是全部') },
    )
    status.value = 'loading'
    await nextTick()
    expect(w.text()).toBe('加载中~')
    status.value = 'loadmore'
    error.value = new Error('lost')
    await nextTick()
    expect(w.get('button').text()).toBe('重试')
    error.value = undefined
    pages.value = [page(1)]
    status.value = 'nomore'
    await nextTick()
    expect(w.text()).toBe('12345已是全部')
  })

  it('draws the same states alone under pages a page renders itself, with a slot for pages left', async () => {
    const { list, pages, status, loaded, error, loadMore, page } = fakeList()
    // Mounted directly, this view draws no rows, so the texts below are the state alone even when
    // pages are set.
    w = mount(PagedListState as unknown as Component, {
      props: { list, emptyText: '暂无客户' },
      slots: { more: () => h('button', '加载更多') },
    })
    status.value = 'loading'
    await nextTick()
    expect(w.text()).toBe('加载中...')
    status.value = 'loadmore'
    error.value = new Error('lost')
    await nextTick()
    await w.get('button[data-load-state="failed"]').trigger('click')
    expect(loadMore).toHaveBeenCalledTimes(1)
    error.value = undefined
    loaded.value = true
    status.value = 'nomore'
    await nextTick()
    expect(w.text()).toBe('暂无客户')
    pages.value = [page(1)]
    status.value = 'loadmore'
    await nextTick()
    // Rows present and pages left is the one state that shows nothing by default; the more slot
    // fills it.
    expect(w.text()).toBe('加载更多')
    status.value = 'nomore'
    await nextTick()
    // At the end the slot's button gives way to the default end text, so it is not offered when
    // nothing is left to load.
    expect(w.text()).toBe('没有了~')
  })
})
