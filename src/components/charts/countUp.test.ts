/*
 * Follows the figure from its first paint to its counted changes, with a recording class in place
 * of the counting library. Each `start()` adds its start and end values to `started`, which the
 * tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountUp from './CountUp.vue'

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be hoisted too.
 */
const started = vi.hoisted(() => [] as { from: number; to: number }[])
const loadCountUp = vi.hoisted(() =>
  vi.fn(() =>
    Promise.resolve(
      class {
        error = ''
        constructor(
          readonly el: HTMLElement,
          readonly to: number,
          readonly o: { startVal: number },
        ) {}
        start() {
          started.push({ from: this.o.startVal, to: this.to })
        }
        reset() {}
      },
    ),
  ),
)
vi.mock('./loaders', () => ({ loadCharts: () => new Promise(() => undefined), loadCountUp }))

afterEach(() => {
  // Emptied in place, since the recording class holds this same array.
  started.length = 0
  loadCountUp.mockClear()
  vi.useRealTimers()
})

describe('count-up figures', () => {
  it('paint their figure at once and load the counting only when the page is idle', async () => {
    vi.useFakeTimers()
    const w = mount(CountUp, { props: { value: '12.5', decimals: 2 } })
    expect(w.text()).toBe('12.50')
    expect(loadCountUp).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(loadCountUp).toHaveBeenCalledTimes(1)
    // Loading alone starts no count: the figure is already painted.
    expect(started).toEqual([])
    w.unmount()
  })

  it('show a dash while their answer is on its way, then count from the figure shown to the new one', async () => {
    vi.useFakeTimers()
    const w = mount(CountUp, { props: { value: 0, pending: true, decimals: 2 } })
    expect(w.text()).toBe('--')
    await vi.runAllTimersAsync()
    await w.setProps({ value: 8, pending: false })
    await w.setProps({ value: 10 })
    // The second count starts at 8, the figure last shown, not at 0.
    expect(started).toEqual([
      { from: 0, to: 8 },
      { from: 8, to: 10 },
    ])
    w.unmount()
  })
})
