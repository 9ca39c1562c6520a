import { describe, expect, it, vi } from 'vitest'
import { answering, sent, settle, shown, tap, text, toasts, type World } from '@/test/pages'
import { input } from '@standin/core'
import roomDrawing from '@/areas/rooms/room.svg'
import { pickDay } from '@/test/office'
import {
  barTaken,
  chooserOpen,
  chosen,
  clockAt,
  onRoomDay,
  openChooser,
  openRooms,
  reserveNow,
  roomCard,
  slotTexts,
  tapSlot,
} from '@/test/rooms'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const BLOCKED = '当前已有时间段被预约, 不可跨已选时间段预约'
// The server takes a booking on the room list's own path: a body naming a room and its slots.
const LIST = 'ss/meetingRoom/getMeetingRoomList'
const bookings = (world: World) => sent(world.standin, LIST).filter((b) => 'oaMeetingRoomId' in b)
let w: World

onRoomDay()

describe('meeting rooms of a day', () => {
  it("lists the rooms with the day's taken half-hours and asks for the shown day", async () => {
    w = await openRooms()
    expect(sent(w.standin, 'ss/meetingRoom/getMeetingRoomList')[0]).toEqual({
      page: 1,
      param: { selectTime: '2026-03-10', appId: '100000001' },
    })
    expect(text()).toContain('03月10日')
    expect(text()).toContain('青松厅(301)')
    expect(text()).toContain('人数: 20')
    // 10:00-11:00 and 14:00-15:30 are booked in 青松厅.
    expect(barTaken('青松厅')).toEqual([2, 3, 10, 11, 12])
    expect(barTaken('墨香大会议室')).toEqual([22, 23, 24, 25, 26, 27, 28, 29])
    expect(shown().querySelectorAll('.room')[0].querySelectorAll('.room__hours span')).toHaveLength(16)
  })

  it.each([
    [
      'its first picture',
      [{ url: 'https://cdn.example.com/a.jpg' }, { url: 'https://cdn.example.com/b.jpg' }],
      'https://cdn.example.com/a.jpg',
    ],
    ['the room drawing without pictures', null, roomDrawing],
    [
      'the room drawing for an address that is not a web address',
      [{ url: 'javascript:alert(1)' }],
      roomDrawing,
    ],
  ])('shows %s', async (_, attachmentList, picture) => {
    const room = {
      id: 1,
      meetingRoomId: 'MR9',
      meetingRoomName: '样板间',
      attachmentList,
      oaApplyMeetingRooms: null,
    }
    w = await openRooms([
      answering('ss/meetingRoom/getMeetingRoomList', { list: [room], hasNextPage: false }),
    ])
    expect(roomCard('样板间').querySelector('img')?.getAttribute('src')).toBe(picture)
    expect(barTaken('样板间')).toEqual([])
  })

  it('offers a retry when the room list fails', async () => {
    let refuse = true
    w = await openRooms([
      {
        name: 'rooms down once',
        routes: (app) =>
          app.post('/ss/meetingRoom/getMeetingRoomList', async (c, next) => {
            if (!refuse) return next()
            refuse = false
            return c.json({ code: 500, message: '服务繁忙', data: null })
          }),
      },
    ])
    expect(toasts()).toContain('服务繁忙')
    shown().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await settle()
    expect(barTaken('青松厅')).toEqual([2, 3, 10, 11, 12])
  })

  it('shows another day when one is picked on the calendar', async () => {
    w = await openRooms()
    await tap('选择日期 03月10日')
    await pickDay(11)
    expect(sent(w.standin, 'ss/meetingRoom/getMeetingRoomList').at(-1)).toMatchObject({
      page: 1,
      param: { selectTime: '2026-03-11' },
    })
    expect(text()).toContain('03月11日')
    expect(barTaken('青松厅')).toEqual([1, 2, 3, 4])
  })

  it('opens the chooser with the 30 slots of the day and who booked the taken ones', async () => {
    w = await openRooms()
    await openChooser('青松厅')
    expect(sent(w.standin, 'ss/meetingRoom/detailByMeetingRoomId')).toEqual([
      { selectTime: '2026-03-10', meetingRoomId: 'MR301' },
    ])
    const rows = slotTexts()
    expect(rows).toHaveLength(30)
    expect(rows[0]).toBe('09:00 — 09:30')
    expect(rows[29]).toBe('23:30 — 24:00')
    expect(rows[2]).toBe('10:00 — 10:30 李静预定')
    expect(rows[10]).toBe('14:00 — 14:30 周涛预定')
  })
})

describe('choosing slots (青松厅: 10:00-11:00 and 14:00-15:30 taken)', () => {
  it.each([
    ['a later free slot extends the run', ['11:00', '12:30'], ['11:00', '11:30', '12:00', '12:30'], false],
    ['an earlier free slot extends the run', ['12:00', '11:00'], ['11:00', '11:30', '12:00'], false],
    ['a later slot past a taken one stops before it', ['09:00', '11:00'], ['09:00', '09:30'], true],
    ['an earlier slot past a taken one keeps the run', ['11:00', '09:30'], ['11:00'], true],
    ['a taken slot cannot be chosen', ['10:00'], [], false],
    ['the last of the run is unchosen alone', ['11:00', '12:00', '12:00'], ['11:00', '11:30'], false],
    ['the first of the run is unchosen alone', ['11:00', '12:00', '11:00'], ['11:30', '12:00'], false],
    ['a middle one unchooses the run up to it', ['11:00', '12:00', '11:30'], ['12:00'], false],
    ['a single chosen slot is unchosen', ['11:00', '11:00'], [], false],
  ])('%s', async (_, taps, expected, blocked) => {
    w = await openRooms()
    await openChooser('青松厅')
    for (const start of taps) await tapSlot(start)
    expect(chosen()).toEqual(expected)
    expect(toasts().includes(BLOCKED)).toBe(blocked)
  })

  it('closing the chooser drops the choice', async () => {
    w = await openRooms()
    await openChooser('青松厅')
    await tapSlot('11:00')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(chooserOpen()).toBe(false)
    await openChooser('青松厅')
    expect(chosen()).toEqual([])
  })
})

describe('reserving', () => {
  it('books the chosen run and marks it in the day bar', async () => {
    w = await openRooms()
    await openChooser('青松厅')
    await tapSlot('11:00')
    await tapSlot('11:30')
    await reserveNow()
    expect(bookings(w)).toEqual([
      {
        oaMeetingRoomId: 'MR301',
        applyTimePeriod: '11:00-11:30,11:30-12:00',
        starttime: '2026-03-10 11:00:00',
        endtime: '2026-03-10 12:00:00',
      },
    ])
    expect(toasts()).toContain('预约成功')
    expect(chooserOpen()).toBe(false)
    expect(barTaken('青松厅')).toEqual([2, 3, 4, 5, 10, 11, 12])
    await openChooser('青松厅')
    expect(slotTexts()[4]).toBe('11:00 — 11:30 王晓明预定')
  })

  it('books the last slot of the day up to 24:00:00', async () => {
    w = await openRooms()
    await openChooser('青松厅')
    await tapSlot('23:30')
    await reserveNow()
    expect(bookings(w)[0]).toMatchObject({
      applyTimePeriod: '23:30-24:00',
      starttime: '2026-03-10 23:30:00',
      endtime: '2026-03-10 24:00:00',
    })
    expect(toasts()).toContain('预约成功')
  })

  it.each([
    ['a slot that began ten minutes ago', '2026-03-10T11:10:00', ['11:00'], '预约时间不能早于当前时间'],
    ['no slot at all', '2026-03-10T08:00:00', [], '请选择预约时间段'],
  ])('refuses %s and sends nothing', async (_, now, taps, toast) => {
    clockAt(now)
    w = await openRooms()
    await openChooser('青松厅')
    for (const start of taps) await tapSlot(start)
    await reserveNow()
    expect(toasts()).toEqual([toast])
    expect(bookings(w)).toEqual([])
    expect(chooserOpen()).toBe(true)
  })

  it('keeps the chooser and its choice when the server refuses the booking', async () => {
    w = await openRooms([
      {
        name: 'bookings refused',
        routes: (app) =>
          app.post(`/${LIST}`, async (c, next) => {
            if (!('oaMeetingRoomId' in input(c))) return next()
            return c.json({ code: 500, message: '会议室维护中', data: null })
          }),
      },
    ])
    await openChooser('青松厅')
    await tapSlot('12:00')
    await reserveNow()
    expect(chooserOpen()).toBe(true)
    expect(chosen()).toEqual(['12:00'])
    expect(toasts()).not.toContain('预约成功')
    expect(barTaken('青松厅')).toEqual([2, 3, 10, 11, 12])
  })
})

describe('a cancelled reservation', () => {
  it('frees its slots on the room page for the next choice', async () => {
    w = await openRooms()
    expect(barTaken('翠竹厅')).toEqual([0, 1])
    await tap('预定记录')
    const card = [...shown().querySelectorAll<HTMLElement>('.mine__card')].find((c) =>
      c.textContent?.includes('2026-03-10 09:00:00'),
    )!
    await tap('取消预定', card)
    expect(toasts()).toContain('已取消')
    await tap('返回')
    expect(barTaken('翠竹厅')).toEqual([])
    await openChooser('翠竹厅')
    await tapSlot('09:00')
    expect(chosen()).toEqual(['09:00'])
  })
})
