import { computed, ref, type Ref } from 'vue'
import { LoadStatus } from '@/enums'
import { useLatest } from '@/composables/useLatest'
import { SORT_ORDERS, sortOrderAt } from './deals'

/**
 * A deal list behind the board (a counsellor's desk groups, a desk group's members) in one of
 * the four orders: its rows, its load state and the one chip that changes the order. `ask` sends
 * the list's call in the given order, or gives nothing while the page has nothing to ask for.
 * Only the latest answer is shown, so a quick change of order never shows an older list.
 */
export function useSortedDeals<T>(ask: (sortOrder: number) => Promise<{ data?: unknown }> | undefined) {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>(LoadStatus.loading)
  const sortIndex = ref(0)
  const openChip = ref(-1)
  const run = useLatest()

  const chips = computed(() => [
    { name: '排序', options: SORT_ORDERS.map((o) => o.label), index: sortIndex.value },
  ])

  async function load() {
    const asked = ask(sortOrderAt(sortIndex.value))
    if (!asked) return
    status.value = LoadStatus.loading
    try {
      const answer = await run(() => asked)
      rows.value = Array.isArray(answer.data) ? (answer.data as T[]) : []
      status.value = rows.value.length ? LoadStatus.success : LoadStatus.empty
    } catch {
      status.value = LoadStatus.failed
    }
  }

  /** The sort chip's choice: the list empties and asks again in the new order. */
  function sortBy(_chip: number, index: number) {
    sortIndex.value = index
    rows.value = []
    openChip.value = -1
    void load()
  }

  return { rows, status, openChip, chips, load, sortBy }
}
