/*
 * Covers both timings of `afterNextPaint`, chosen by a module-wide flag that is put back to false
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { afterNextPaint } from '@/kit'
import { setShowAfterPaint } from '@/kit/router'

/**
 * The timer inside the frame callback lets work queued by that frame finish before the check.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))

describe('afterNextPaint', () => {
  afterEach(() => setShowAfterPaint(false))

  it('waits for the next frame where pages are shown after their paint', async () => {
    setShowAfterPaint(true)
    const ran: string[] = []
    afterNextPaint(() => ran.push('later'))
    // Two microtask turns pass without the callback running, which rules out the other timing.
    await Promise.resolve()
    await Promise.resolve()
    expect(ran).toEqual([])
    await frame()
    expect(ran).toEqual(['later'])
  })

  it('runs once the current work is done otherwise, so the page is whole without a frame', async () => {
    const ran: string[] = []
    afterNextPaint(() => ran.push('later'))
    ran.push('now')
    await Promise.resolve()
    expect(ran).toEqual(['now', 'later'])
  })
})
