import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from './index'

const call = async (standin: ReturnType<typeof createStandin>, path: string, body: unknown) => {
  const res = await standin.fetch(
    new Request(`http://local/server/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'demo-token-1001' },
      body: JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; message: string; data: unknown }
}

/**
 * The period and the two times must describe the same run, or the refusal is for the mismatch
 * rather than the case under test.
 */
const booking = (period: string, starttime: string, endtime: string) => ({
  oaMeetingRoomId: 'MR301',
  applyTimePeriod: period,
  starttime,
  endtime,
})

beforeEach(() => {
  // Fakes Date alone, so real timers keep running for the awaited requests.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-10T08:00:00'))
})
afterEach(() => vi.useRealTimers())

describe('meeting-room bookings of the stand-in', () => {
  // Each row breaks one rule: 10:30-11:00 lies inside a seeded 10:00-11:00 booking of this room,
  // and the second row skips 11:30-12:00.
  it.each([
    [
      'a taken slot',
      booking('10:30-11:00', '2026-03-10 10:30:00', '2026-03-10 11:00:00'),
      '当前已有时间段被预约',
    ],
    [
      'a run with a gap',
      booking('11:00-11:30,12:00-12:30', '2026-03-10 11:00:00', '2026-03-10 12:30:00'),
      '预约时间段有误',
    ],
    [
      'a start in the past',
      booking('11:00-11:30', '2026-03-09 11:00:00', '2026-03-09 11:30:00'),
      '预约时间不能早于当前时间',
    ],
    ['an empty choice', booking('', '', ''), '缺少参数 applyTimePeriod'],
  ])('refuses %s', async (_, body, message) => {
    const standin = createStandin()
    expect(await call(standin, 'ss/meetingRoom/getMeetingRoomList', body)).toMatchObject({
      code: 500,
      message,
    })
  })

  it('frees the slots of a cancelled booking for the next one', async () => {
    const standin = createStandin()
    // Lies inside a seeded booking of another member; the last check shows the refused
    // cancellation left it in place.
    const taken = booking('10:00-10:30', '2026-03-10 10:00:00', '2026-03-10 10:30:00')
    const mine = await call(
      standin,
      'ss/meetingRoom/getMeetingRoomList',
      booking('23:30-24:00', '2026-03-10 23:30:00', '2026-03-10 24:00:00'),
    )
    expect(mine.code).toBe(200)
    const id = (mine.data as { applyMeetingRoomId: string }).applyMeetingRoomId
    expect((await call(standin, 'ss/meetingRoom/cancelReservation', { applyMeetingRoomId: id })).code).toBe(
      200,
    )
    const again = await call(
      standin,
      'ss/meetingRoom/getMeetingRoomList',
      booking('23:30-24:00', '2026-03-10 23:30:00', '2026-03-10 24:00:00'),
    )
    expect(again.code).toBe(200)
    // Another member's booking stays theirs.
    expect(
      (await call(standin, 'ss/meetingRoom/cancelReservation', { applyMeetingRoomId: '7001' })).code,
    ).toBe(500)
    expect((await call(standin, 'ss/meetingRoom/getMeetingRoomList', taken)).code).toBe(500)
  })
})
