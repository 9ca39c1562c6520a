/*
 * Checks the resend countdown on a fake clock: the seconds left must follow the date, not the
 * number of ticks that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useResendCountdown } from './countdown'

describe('the resend countdown of an SMS code', () => {
  beforeEach(() => {
    // Date is faked along with the interval, so a test can move the clock without running a tick.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the time left by the clock when the phone held its timers back', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useResendCountdown(60))!
    expect(countdown.tips.value).toBe('获取验证码')
    countdown.start()
    expect(countdown.tips.value).toBe('60s后重新获取')
    // A throttled page: 30 s pass, and only one tick runs.
    vi.setSystemTime(Date.now() + 29_000)
    // This single tick adds the thirtieth second: 60 - 29 - 1 leaves 30.
    vi.advanceTimersByTime(1000)
    expect(countdown.tips.value).toBe('30s后重新获取')
    expect(countdown.counting.value).toBe(true)
    vi.setSystemTime(Date.now() + 29_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.tips.value).toBe('重新获取')
    expect(countdown.counting.value).toBe(false)
    scope.stop()
  })
})
