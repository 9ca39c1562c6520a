import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { LoadMoreStatus } from '@/enums'
import type { PagedList } from '@/composables/usePagedList'
import RowsPage from '@/components/paged-list/__fixtures__/RowsPage.vue'

type Row = { id: number }

/** The parts of a paged list the component reads, driven by the test. */
function fakeList() {
  const pages = shallowRef<Row[][]>([])
  const status = ref<LoadMoreStatus>('loadmore')
  const rows = computed(() => pages.value.flat())
  const list = {
    pages,
    rows,
    status,
    empty: computed(() => false),
    error: ref(undefined),
  } as unknown as PagedList<Row>
  const page = (from: number) => Array.from({ length: 5 }, (_, i) => ({ id: from + i }))
  return { list, pages, status, page }
}

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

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
    pages.value = [...pages.value, page(6)]
    status.value = 'loadmore'
    await nextTick()

    expect(w.findAll('ul.rows li').map((li) => li.text())).toEqual([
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
    expect(rendered).toEqual(['page', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(w.text()).not.toContain('加载中...')
  })
})
