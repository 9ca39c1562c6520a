/*
 * Drives the paged list through a real page mounted by the kit, so that loads are triggered by the
 * same reach-bottom hook a page receives. A fake server logs each page number asked for, and
 * single pages can be overridden with an answer, an error or a function that controls the timing.
 * The tests then compare that log with the rows, status and page number the list exposes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { usePagedList, type PagedEnd, type PagedList } from './usePagedList'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { callHooks, top } from '@/kit/router'
import type { PageData } from '@/api/types'

type Row = { id: number }
type Answer = PageData<Row> | null | Error

/** A server of 23 rows in pages of 10, whose answers the test may override or delay. */
function server(over: Record<number, Answer | (() => Promise<PageData<Row> | null>)> = {}) {
  const asked: number[] = []
  const fetch = (pageNo: number): Promise<PageData<Row> | null> => {
    asked.push(pageNo)
    const o = over[pageNo]
    if (typeof o === 'function') return o()
    if (o instanceof Error) return Promise.reject(o)
    // Only undefined means that no override was given, so an explicit null gets through as an
    // answer without data.
    if (o !== undefined) return Promise.resolve(o)
    // Page 3 would generate ids 21 to 30; the filter keeps 21, 22 and 23, which makes it a short
    // last page.
    const list = Array.from({ length: 10 }, (_, i) => ({ id: (pageNo - 1) * 10 + i + 1 })).filter(
      (r) => r.id <= 23,
    )
    return Promise.resolve({ list, total: 23, pages: 3, hasNextPage: pageNo < 3, pageNum: pageNo, size: 10 })
  }
  return { asked, fetch }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** Mounts a page through the kit that keeps its list in `usePagedList`. */
async function listPage(fetch: (n: number) => Promise<PageData<Row> | null>, end?: PagedEnd) {
  let list!: PagedList<Row>
  const Page = defineComponent({
    setup() {
      // `immediate` starts page 1 during setup, so the flush after mounting leaves the list with
      // its first answer already handled.
      list = usePagedList(fetch, { end, immediate: true })
      return () =>
        h(
          'ul',
          list.rows.value.map((r) => h('li', { key: r.id }, String(r.id))),
        )
    },
  })
  // A test may call this helper twice; the earlier page is unmounted first, since `afterEach` only
  // sees the last wrapper.
  wrapper?.unmount()
  wrapper = await mountKit(testConfig([{ path: '/pages/list', load: page(Page) }]))
  await flushPromises()
  return list
}
const reachBottom = async () => {
  callHooks(top()!, 'reachBottom')
  await flushPromises()
}
const ids = (list: PagedList<Row>) => list.rows.value.map((r) => r.id)

describe('usePagedList', () => {
  it('loads page 1, then the next page at each reach of the bottom while pages remain', async () => {
    const s = server()
    const list = await listPage(s.fetch)
    expect(ids(list)).toHaveLength(10)
    expect(list.status.value).toBe('loadmore')
    await reachBottom()
    await reachBottom()
    expect(ids(list)).toHaveLength(23)
    expect(list.status.value).toBe('nomore')
    expect(list.statusText.value).toBe('没有了~')
    // The status is already `nomore`, so this extra reach must not add a fourth entry to the log.
    await reachBottom()
    expect(s.asked).toEqual([1, 2, 3])
    expect(document.querySelectorAll('li')).toHaveLength(23)
  })

  it('keeps each arrived page as it was, so a list rendered page by page renders only the new one', async () => {
    const s = server()
    const list = await listPage(s.fetch)
    const first = list.pages.value[0]
    await reachBottom()
    expect(list.pages.value).toHaveLength(2)
    // `toBe` compares identity: an equal copy of the first page would fail here, because a list
    // rendered page by page relies on the array being the same object.
    expect(list.pages.value[0]).toBe(first)
    expect(list.pages.value.flat().map((r) => r.id)).toEqual(ids(list))
    await list.reload()
    expect(list.pages.value).toHaveLength(1)
    list.reset()
    expect(list.pages.value).toEqual([])
  })

  // In each case only the named field says the list is over while the other two promise more, so
  // reading the wrong field would leave the status at `loadmore`. For `total`, one loaded row
  // against a total of 1 ends the list.
  it.each([
    ['hasNextPage', { list: [{ id: 1 }], hasNextPage: false, pages: 9, total: 99 }],
    ['pages', { list: [{ id: 1 }], hasNextPage: true, pages: 1, total: 99 }],
    ['total', { list: [{ id: 1 }], hasNextPage: true, pages: 9, total: 1 }],
  ] satisfies [PagedEnd, PageData<Row>][])('ends by %s', async (end, answer) => {
    const s = server({ 1: answer })
    const list = await listPage(s.fetch, end)
    expect(list.status.value).toBe('nomore')
  })

  it('ends on a page that brings no rows, and counts a null answer as empty', async () => {
    const s = server({ 1: { list: null, hasNextPage: true } })
    const list = await listPage(s.fetch)
    expect(list.status.value).toBe('nomore')
    expect(list.empty.value).toBe(true)
    const n = await listPage(server({ 1: null }).fetch)
    expect(n.empty.value).toBe(true)
  })

  it('asks a failed next page again instead of skipping it', async () => {
    let fail = true
    const s = server({
      // The retry is answered by a fresh server with its own log, so `s.asked` counts each request
      // for page 2 once.
      2: () => (fail ? Promise.reject(new Error('timeout')) : server().fetch(2)),
    })
    const list = await listPage(s.fetch)
    await reachBottom()
    expect(list.error.value).toBeInstanceOf(Error)
    expect(list.status.value).toBe('loadmore')
    expect(list.pageNo.value).toBe(1)
    fail = false
    await reachBottom()
    expect(s.asked).toEqual([1, 2, 2])
    // Indexes 9 and 10 straddle the page boundary: the last row of page 1 followed by the first of
    // page 2, with no gap or repeat.
    expect(ids(list).slice(9, 11)).toEqual([10, 11])
  })

  it('lets a reload win over the loads before it', async () => {
    let release!: () => void
    const slow = server({
      // `release` is assigned only when page 2 is requested, so the bottom must be reached before
      // it can be called.
      2: () => new Promise((r) => (release = () => r({ list: [{ id: 999 }], hasNextPage: true }))),
    })
    const list = await listPage(slow.fetch)
    await reachBottom()
    expect(list.status.value).toBe('loading')
    await list.reload()
    release()
    await flushPromises()
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.pageNo.value).toBe(1)
  })

  it('does not load twice while a page is under way', async () => {
    const s = server({ 2: () => new Promise(() => undefined) })
    const list = await listPage(s.fetch)
    await reachBottom()
    await reachBottom()
    // The direct call returns a resolved promise while the status is `loading`, so this await ends
    // although page 2 never answers.
    await list.loadMore()
    expect(s.asked).toEqual([1, 2])
  })

  it('reset() drops rows and pending answers', async () => {
    let release!: () => void
    const s = server({ 2: () => new Promise((r) => (release = () => r({ list: [{ id: 5 }] }))) })
    const list = await listPage(s.fetch)
    await reachBottom()
    list.reset()
    // The late answer holds row 5; flushing gives it the chance to show up if `reset()` had not
    // superseded its load.
    release()
    await flushPromises()
    expect(ids(list)).toEqual([])
    expect(list.loaded.value).toBe(false)
    expect(list.status.value).toBe('loadmore')
  })
})
