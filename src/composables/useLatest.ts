import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * "Latest request wins" for lists that reload on every keystroke, tab change or filter.
 *
 *   const run = useLatest()
 *   run(() => api.getList(body)).then((answer) => (rows.value = answer.list))
 *
 * Each call of `run` supersedes the ones before it. The promise of a superseded run never
 * settles, neither with its answer nor with its error, so its `.then`, `.catch` and `.finally`
 * never run and an old answer can never overwrite a newer one; callers need no checks of their
 * own. `run.cancel()` supersedes every pending run without starting a new one (a page that
 * closes, a list that is cleared); inside a component or effect scope that happens by itself
 * when the scope ends. `run.pending` tells whether the latest run is still under way.
 */
export interface LatestRunner {
  <T>(task: () => Promise<T>): Promise<T>
  cancel(): void
  readonly pending: boolean
}

export function useLatest(): LatestRunner {
  let generation = 0
  let pending = false

  const run = <T>(task: () => Promise<T>): Promise<T> => {
    const mine = ++generation
    pending = true
    let started: Promise<T>
    try {
      started = Promise.resolve(task())
    } catch (e) {
      started = Promise.reject(e)
    }
    return new Promise<T>((resolve, reject) => {
      started.then(
        (value) => {
          if (mine !== generation) return
          pending = false
          resolve(value)
        },
        (error: unknown) => {
          if (mine !== generation) return
          pending = false
          reject(error)
        },
      )
    })
  }

  const runner = Object.assign(run, {
    cancel() {
      generation++
      pending = false
    },
  })
  Object.defineProperty(runner, 'pending', { get: () => pending })

  if (getCurrentScope()) onScopeDispose(runner.cancel)
  return runner as LatestRunner
}
