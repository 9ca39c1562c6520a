/*
 * Checks the wrapper that postpones loading a service until one of its methods is called. The
 * loader is a counted mock, so the tests can tell a shared load from a repeated one.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './index'

interface Echo {
  say(text: string, times: number): Promise<string>
}

const real: Echo = { say: async (text, times) => text.repeat(times) }

describe('onFirstUse', () => {
  it('loads the service at the first call only and passes arguments and answers through', async () => {
    const load = vi.fn(async () => real)
    const echo = onFirstUse<Echo>(load, { say: true })
    expect(load).not.toHaveBeenCalled()
    await expect(echo.say('ab', 2)).resolves.toBe('abab')
    await expect(echo.say('c', 3)).resolves.toBe('ccc')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects the call whose load failed and loads again at the next one', async () => {
    // The failed load clears the remembered promise, so the second call runs the loader again and
    // gets the real service: two loads for two calls.
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real)
    const echo = onFirstUse<Echo>(load, { say: true })
    await expect(echo.say('a', 1)).rejects.toThrow('offline')
    await expect(echo.say('a', 2)).resolves.toBe('aa')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('passes on a rejection of the service itself', async () => {
    // Here the load succeeds and the method itself rejects; the error must reach the caller
    // unchanged.
    const echo = onFirstUse<Echo>(async () => ({ say: () => Promise.reject(new Error('denied')) }), { say: true })
    await expect(echo.say('a', 1)).rejects.toThrow('denied')
  })
})
