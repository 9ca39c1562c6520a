/*
 * Pins the slot table, the booking built from chosen slots, and how server times are read and
 * compared with now.
 */
import { describe, expect, it } from 'vitest'
import { SLOTS, hasEnded, readTime, reserveTimes } from './slots'

describe('the day of a meeting room', () => {
  it('has thirty half-hour slots from 09:00 to 24:00', () => {
    // Fifteen hours from 9 to 24, two slots each.
    expect(SLOTS).toHaveLength(30)
    expect(SLOTS[0].key).toBe('09:00-09:30')
    expect(SLOTS[1].key).toBe('09:30-10:00')
    expect(SLOTS[29].key).toBe('23:30-24:00')
  })

  it('books a run in time order, however it was chosen', () => {
    // Index 3 is 09:00 plus three half hours, so 10:30; sorting makes it the start although 5 was
    // chosen first.
    expect(reserveTimes('2026-03-10', [5, 3, 4])).toEqual({
      applyTimePeriod: '10:30-11:00,11:00-11:30,11:30-12:00',
      starttime: '2026-03-10 10:30:00',
      endtime: '2026-03-10 12:00:00',
    })
  })

  // Date counts months from 0, so 2 is March. 30 February must be refused, not rolled over into
  // March.
  it.each([
    ['2026-03-10 24:00:00', new Date(2026, 2, 11, 0, 0, 0)],
    ['2026-03-10 23:30:00', new Date(2026, 2, 10, 23, 30, 0)],
    ['2026-03-10', new Date(2026, 2, 10)],
    ['2026-03-10 24:30:00', undefined],
    ['2026-02-30 10:00:00', undefined],
    ['明天', undefined],
    [null, undefined],
  ])('reads %s', (text, moment) => {
    expect(readTime(text)).toEqual(moment)
  })

  it('counts a booking as over once its end has come', () => {
    // An end equal to now already counts as over.
    const now = new Date(2026, 2, 10, 23, 59)
    expect(hasEnded({ endtime: '2026-03-10 24:00:00' }, now)).toBe(false)
    expect(hasEnded({ endtime: '2026-03-10 23:59:00' }, now)).toBe(true)
  })
})
