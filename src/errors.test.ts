/*
 * Checks which errors the last-resort handler announces to the user and which it leaves quiet,
 * reading the toast from the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ApiError } from '@/api/http'
import { reportError } from '@/errors'

// The body outlives each test, so a leftover toast would make the quiet cases fail.
afterEach(() => document.querySelectorAll('.van-toast').forEach((t) => t.remove()))

describe('app-wide error handler', () => {
  it('turns an unhandled error into a console line and a toast', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    reportError(new TypeError('x is undefined'), 'component')
    await flushPromises()
    expect(log).toHaveBeenCalled()
    expect(document.body.textContent).toContain('页面出了点问题，请稍后重试')
  })

  // The first is dropped by its `shown` flag; the second is recognised by its error name and goes
  // to `console.warn`, hence the second spy.
  it.each([
    ['an error the request layer already showed', Object.assign(new Error('shown'), { shown: true })],
    ['a catalogue call that got no answer', new ApiError('network', 'ea/x', 'request:fail')],
  ])('stays quiet for %s', async (_, err) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    reportError(err)
    await flushPromises()
    expect(log).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('页面出了点问题')
  })
})
