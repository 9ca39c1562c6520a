/*
 * Checks that an early answer is taken once, expires, and keeps its failure for the taker; the
 * waiting map outlives a test, so each ends by taking "course:7".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askAhead, takeAhead } from './askAhead'

describe('askAhead', () => {
  afterEach(() => vi.useRealTimers())

  it('hands the answer to the first taker only', async () => {
    askAhead('course:7', () => Promise.resolve('seven'))
    await expect(takeAhead('course:7')).resolves.toBe('seven')
    expect(takeAhead('course:7')).toBeUndefined()
    expect(takeAhead('course:8')).toBeUndefined()
  })

  it('drops an answer nobody took in time', () => {
    vi.useFakeTimers()
    askAhead('course:7', () => Promise.resolve('seven'))
    // An age of exactly 5000 ms still counts, so 5001 is the first to expire.
    vi.advanceTimersByTime(5001)
    expect(takeAhead('course:7')).toBeUndefined()
  })

  it('keeps a failure for the taker without an unhandled rejection meanwhile', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    askAhead('course:7', () => Promise.reject(new Error('offline')))
    // A turn of the event loop gives Node time to report an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
    await expect(takeAhead('course:7')).rejects.toThrow('offline')
  })
})
