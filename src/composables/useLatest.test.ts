/*
 * Exercises the rule that only the newest run may settle: answers arrive out of order, errors
 * arrive late, a task throws at once, and runs are cancelled. Outcomes are collected in a `seen`
 * array, because a superseded promise never settles and so cannot be awaited.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from './useLatest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * A zero timeout fires after the queued promise callbacks, so whatever was going to land in `seen`
 * has landed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useLatest', () => {
  it('lets only the latest run continue, whichever answer comes first', async () => {
    const run = useLatest()
    const seen: string[] = []
    const a = deferred<string>()
    const b = deferred<string>()
    run(() => a.promise).then(
      (v) => seen.push(v),
      () => seen.push('a failed'),
    )
    run(() => b.promise).then((v) => seen.push(v))
    expect(run.pending).toBe(true)
    // The newer run answers first; the older answer arriving afterwards must reach neither of its
    // two handlers.
    b.resolve('b')
    a.resolve('a')
    await settle()
    expect(seen).toEqual(['b'])
    expect(run.pending).toBe(false)
  })

  it('drops the errors of superseded runs and passes the latest one’s', async () => {
    const run = useLatest()
    const seen: string[] = []
    const a = deferred<string>()
    run(() => a.promise).catch(() => seen.push('a'))
    run(() => Promise.reject(new Error('b'))).catch((e: Error) => seen.push(e.message))
    a.reject(new Error('a'))
    await settle()
    expect(seen).toEqual(['b'])
  })

  it('turns a task that throws at once into a rejection', async () => {
    const run = useLatest()
    await expect(
      run(() => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
  })

  it('cancel() and the end of its scope drop every pending run', async () => {
    const seen: string[] = []
    const run = useLatest()
    run(() => Promise.resolve('x')).then((v) => seen.push(v))
    run.cancel()
    // The first runner was cancelled by hand; this one is created inside a scope, so stopping the
    // scope has to cancel it.
    const scope = effectScope()
    const scoped = scope.run(() => useLatest())!
    scoped(() => Promise.resolve('y')).then((v) => seen.push(v))
    scope.stop()
    await settle()
    expect(seen).toEqual([])
  })
})
