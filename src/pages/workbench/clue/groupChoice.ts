/**
 * The groups the move and status pages offer, in their load state, with the move into the one
 * chosen. `ask` asks for the groups; `read` takes them from the answer.
 */
import { ref, type Ref } from 'vue'
import { LoadStatus } from '@/enums'
import { useMove } from './useMove'
import { quietly } from '@/errors'

export function useGroupChoice<T>(ask: () => Promise<{ data?: unknown }>, read: (data: unknown) => T[]) {
  const groups = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>(LoadStatus.loading)

  async function load() {
    status.value = LoadStatus.loading
    const res = await ask().catch(quietly)
    if (!res) {
      status.value = LoadStatus.failed
      return
    }
    groups.value = read(res.data)
    status.value = groups.value.length ? LoadStatus.success : LoadStatus.empty
  }

  return { groups, status, load, move: useMove() }
}

export type GroupChoice<T> = ReturnType<typeof useGroupChoice<T>>
