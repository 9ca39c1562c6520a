/*
 * Mounts the calendar with the clock held at 10 March 2024 and checks what it emits and renders.
 * Each test builds its own instance through one helper, which fixes the date before mounting
 * because the first month and "today" depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RenCalendar from './RenCalendar.vue'
import type { DayGroup } from '@/areas/conference/calendar'

afterEach(() => vi.useRealTimers())

/**
 * One group holding one mark, so a tap on its label is expected to report index 0.
 */
const marks = (date: string): DayGroup[] => [
  [{ date, color: 'var(--workbench-calender-no)', courseName: '课程', courseOpenId: '1' }],
]

function calendar(props: Record<string, unknown> = {}) {
  // Only Date is faked; real timers keep running, so awaited updates still resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0))
  return mount(RenCalendar, { props })
}

describe('the month calendar', () => {
  it('reports each month it builds and shows the one asked for', async () => {
    const w = calendar()
    // Mounting alone emits once; the outer array lists events, the inner one each event's
    // arguments.
    expect(w.emitted('pFun')).toEqual([[{ y: 2024, m: 3, lastDateOfMonth: 31 }]])
    const api = w.vm as unknown as {
      getToday(): { date: string; week: string }
      changYearMonth(y: number, m: number): void
    }
    expect(api.getToday()).toEqual({ date: '2024-03-10', week: '星期日' })
    api.changYearMonth(2023, 2)
    await w.vm.$nextTick()
    expect(w.emitted('pFun')?.at(-1)).toEqual([{ y: 2023, m: 2, lastDateOfMonth: 28 }])
    expect(w.find('.cal__title').text()).toBe('2023.02')
  })

  it('starts the week on the given column and can hide the header', () => {
    const w = calendar({ weekstart: 6, headerBar: false })
    expect(w.findAll('.cal__week li').map((l) => l.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    expect(w.find('.cal__title').exists()).toBe(false)
    expect(w.text()).toContain('已安排')
  })

  it.each([
    ['a past day', '2024-03-05', false, 1],
    ['today', '2024-03-10', true, 1],
    ['a later day with later days disabled', '2024-03-11', true, 0],
    ['a later day', '2024-03-11', false, 1],
  ])('a tap on %s reports %#', async (_, date, disabledAfter, times) => {
    const w = calendar({ markDays: marks(date), disabledAfter })
    await w.find(`[data-key="${date}"] .cal__label`).trigger('click')
    // emitted() gives undefined for an event that never fired, hence the empty fallback for the
    // zero case.
    expect(w.emitted('onDayClick') ?? []).toHaveLength(times)
    if (times)
      expect(w.emitted('onDayClick')![0]).toEqual([{ date, week: expect.stringMatching(/^星期/), index: 0 }])
  })

  it('ignores taps on the days of the neighbouring months', async () => {
    // 29 February precedes today, and past days in March do report, so the silence comes from the
    // month.
    const w = calendar({ markDays: marks('2024-02-29') })
    await w.find('[data-key="2024-02-29"] .cal__label').trigger('click')
    expect(w.emitted('onDayClick')).toBeUndefined()
  })
})
