import { describe, expect, it, vi } from 'vitest'
import { $on, $off } from '@/kit'
import { answering, sent, shown, tap, text, toasts, type World } from '@/test/pages'
import { clockAt, MINE, onRoomDay, openRooms } from '@/test/rooms'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const LIST = 'ss/meetingRoom/getMyMeetingRoomList'
const CANCEL = 'ss/meetingRoom/cancelReservation'
let w: World

onRoomDay()

const open = (before = [] as Parameters<typeof openRooms>[0]) => openRooms(before, `/${MINE}`)
const group = (title: string) =>
  [...shown().querySelectorAll<HTMLElement>('.mine__group')].find(
    (g) => g.querySelector('h2')?.textContent === title,
  )
const times = (title: string) =>
  [...(group(title)?.querySelectorAll('.mine__time') ?? [])].map((t) => t.textContent?.trim())

const booking = (id: string, starttime: string, endtime: string) => ({
  applyMeetingRoomId: id,
  id,
  meetingRoomName: '青松厅(301)',
  applyTimePeriod: '',
  starttime,
  endtime,
})

describe('own reservations', () => {
  it('splits coming and ended reservations by the clock', async () => {
    w = await open()
    expect(sent(w.standin, LIST)[0]).toEqual({ page: 1 })
    expect(times('已预定')).toEqual([
      '2026-03-11 15:00:00 - 2026-03-11 16:30:00',
      '2026-03-10 09:00:00 - 2026-03-10 10:00:00',
    ])
    expect(times('已结束')).toEqual(['2026-03-08 10:00:00 - 2026-03-08 12:00:00'])
    expect(group('已结束')?.textContent).not.toContain('取消预定')
  })

  it.each([
    ['ends at this very moment', '2026-03-10 23:30:00', '2026-03-10 23:50:00', '已结束'],
    ['ends at 24:00:00 of today', '2026-03-10 23:30:00', '2026-03-10 24:00:00', '已预定'],
    ['has an end that cannot be read', '2026-03-10 23:30:00', '', '已结束'],
  ])('lists a reservation that %s under its group', async (_, start, end, title) => {
    clockAt('2026-03-10T23:50:00')
    w = await open([answering(LIST, { list: [booking('1', start, end)], hasNextPage: false })])
    expect(group(title)?.querySelectorAll('.mine__card')).toHaveLength(1)
  })

  it('cancels a coming reservation, tells the room page and toasts', async () => {
    w = await open()
    const heard: unknown[] = []
    const listen = (id?: unknown) => heard.push(id)
    $on('cancelReservation', listen)
    const card = group('已预定')!.querySelectorAll<HTMLElement>('.mine__card')[1]
    await tap('取消预定', card)
    $off('cancelReservation', listen)
    expect(sent(w.standin, CANCEL)).toEqual([{ applyMeetingRoomId: '7003' }])
    expect(heard).toEqual(['7003'])
    expect(toasts()).toEqual(['已取消'])
    expect(times('已预定')).toEqual(['2026-03-11 15:00:00 - 2026-03-11 16:30:00'])
  })

  it('keeps the reservation when the cancellation is refused', async () => {
    w = await open([answering(CANCEL, null, { message: '会议已开始' })])
    await tap('取消预定', group('已预定')!.querySelectorAll<HTMLElement>('.mine__card')[0])
    expect(times('已预定')).toHaveLength(2)
    expect(toasts()).not.toContain('已取消')
  })

  it('shows the empty state without reservations', async () => {
    w = await open([answering(LIST, { list: [], hasNextPage: false })])
    expect(text()).toContain('暂无预定记录')
    expect(text()).not.toContain('已预定')
  })
})
