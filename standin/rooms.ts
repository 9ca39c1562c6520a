import dayjs from 'dayjs'
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, ok, page, requireFields, user } from './core'
import { areaTables, rec, text } from './values'

/**
 * The meeting rooms with their bookings across the day: the room list of a day, one room's
 * bookings of a day, booking a run of half-hour slots, the member's own reservations and their
 * cancellation. Bookings are seeded around the day the stand-in starts, so every day of the demo
 * has taken and free slots.
 */

interface Room {
  id: string
  meetingRoomId: string
  meetingRoomName: string
  equipmentValue: string
  galleryful: number
  attachmentList: { url: string }[]
}

interface Booking {
  applyMeetingRoomId: string
  meetingRoomId: string
  usersId: string
  usersName: string
  applyTimePeriod: string
  starttime: string
  endtime: string
}

/** The server pages rooms and reservations by ten; the app sends no page size. */
const PAGE_SIZE = 10

/** Every slot of the day, 09:00-09:30 to 23:30-24:00. */
const SLOT_KEYS = (() => {
  const p = (n: number) => String(n).padStart(2, '0')
  const keys: string[] = []
  for (let h = 9; h < 24; h++) keys.push(`${p(h)}:00-${p(h)}:30`, `${p(h)}:30-${p(h + 1)}:00`)
  return keys
})()

const rooms: Room[] = [
  ['301', '青松厅', '投影仪、白板、视频会议', 20],
  ['302', '翠竹厅', '电视屏、白板', 8],
  ['303', '梅岭会议室', '投影仪、音响、话筒', 40],
  ['305', '兰亭洽谈室', '白板', 4],
  ['401', '墨香大会议室', '投影仪、音响、话筒、视频会议', 80],
].map(([no, name, equipment, seats], i) => ({
  id: String(i + 1),
  meetingRoomId: `MR${no}`,
  meetingRoomName: `${name}(${no})`,
  equipmentValue: String(equipment),
  galleryful: Number(seats),
  // The demo rooms have no photos yet; the app shows its own room drawing for them.
  attachmentList: [] as { url: string }[],
}))

/** The slots from `from` to `to` (24-hour "hh:mm") as a booking names them. */
function period(from: string, to: string): string {
  const first = SLOT_KEYS.findIndex((k) => k.startsWith(from))
  const last = SLOT_KEYS.findIndex((k) => k.endsWith(`-${to}`))
  return SLOT_KEYS.slice(first, last + 1).join(',')
}

const seedBookings = (): { bookings: Booking[]; nextId: number } => {
  const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')
  const rows: [room: string, usersId: string, usersName: string, offset: number, from: string, to: string][] =
    [
      ['MR301', '1002', '李静', 0, '10:00', '11:00'],
      ['MR301', '1011', '周涛', 0, '14:00', '15:30'],
      ['MR302', '1001', '王晓明', 0, '09:00', '10:00'],
      ['MR303', '1002', '李静', 0, '16:00', '18:00'],
      ['MR401', '1011', '周涛', 0, '20:00', '24:00'],
      ['MR302', '1001', '王晓明', 1, '15:00', '16:30'],
      ['MR303', '1001', '王晓明', -2, '10:00', '12:00'],
      ['MR301', '1002', '李静', 1, '09:30', '11:30'],
    ]
  const bookings = rows.map(([meetingRoomId, usersId, usersName, offset, from, to], i) => ({
    applyMeetingRoomId: String(7001 + i),
    meetingRoomId,
    usersId,
    usersName,
    applyTimePeriod: period(from, to),
    starttime: `${day(offset)} ${from}:00`,
    endtime: `${day(offset)} ${to}:00`,
  }))
  return { bookings, nextId: 7001 + rows.length }
}

const tables = areaTables('rooms', seedBookings)

/** A booking's moment; the day's end "24:00:00" is the next day's start. */
function moment(t: string): number {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t)
  if (!m) return NaN
  return dayjs(m[1])
    .add(Number(m[2]), 'hour')
    .add(Number(m[3]), 'minute')
    .add(Number(m[4]), 'second')
    .valueOf()
}

const dayOf = (t: string) => t.slice(0, 10)
const ofDay = (d: Db, roomId: string, day: string) =>
  tables.of(d).bookings.filter((b) => b.meetingRoomId === roomId && dayOf(b.starttime) === day)

const shownBooking = (b: Booking, rooms_: Room[]) => ({
  id: b.applyMeetingRoomId,
  applyMeetingRoomId: b.applyMeetingRoomId,
  applyTimePeriod: b.applyTimePeriod,
  usersName: b.usersName,
  meetingRoomName: rooms_.find((r) => r.meetingRoomId === b.meetingRoomId)?.meetingRoomName ?? '',
  starttime: b.starttime,
  endtime: b.endtime,
})

/** Books a run of slots, refusing what the real server refuses: unknown rooms and slots, gaps, taken slots and the past. */
function reserve(c: StandinContext) {
  const missing = requireFields(c, ['oaMeetingRoomId', 'applyTimePeriod', 'starttime', 'endtime'])
  if (missing) return missing
  const body = input(c)
  const room = rooms.find((r) => r.meetingRoomId === text(body.oaMeetingRoomId))
  if (!room) return fail(c, '会议室不存在')
  const keys = text(body.applyTimePeriod).split(',')
  const at = keys.map((k) => SLOT_KEYS.indexOf(k))
  if (at.some((i) => i < 0) || at.some((i, n) => n > 0 && i !== at[n - 1] + 1))
    return fail(c, '预约时间段有误')
  const starttime = text(body.starttime)
  const endtime = text(body.endtime)
  const day = dayOf(starttime)
  const first = SLOT_KEYS[at[0]]
  const last = SLOT_KEYS[at[at.length - 1]]
  if (starttime !== `${day} ${first.slice(0, 5)}:00` || endtime !== `${day} ${last.slice(6)}:00`)
    return fail(c, '预约时间段有误')
  if (moment(starttime) < Date.now()) return fail(c, '预约时间不能早于当前时间')
  const taken = new Set(ofDay(db(c), room.meetingRoomId, day).flatMap((b) => b.applyTimePeriod.split(',')))
  if (keys.some((k) => taken.has(k))) return fail(c, '当前已有时间段被预约')
  const me = user(c)
  const booking: Booking = {
    applyMeetingRoomId: tables.newId(c),
    meetingRoomId: room.meetingRoomId,
    usersId: me.usersId,
    usersName: me.usersName,
    applyTimePeriod: keys.join(','),
    starttime,
    endtime,
  }
  tables.at(c).bookings.push(booking)
  return ok(c, shownBooking(booking, rooms))
}

export const roomsArea: Area = {
  name: 'rooms',
  seed: tables.seed,
  routes(r) {
    r.post('/ss/meetingRoom/getMeetingRoomList', (c) => {
      // The server takes a body with a room and slots on the list's path as a booking too.
      if (input(c).oaMeetingRoomId !== undefined) return reserve(c)
      const missing = requireFields(c, ['page', 'param'])
      if (missing) return missing
      const param = rec(input(c).param)
      const day = text(param.selectTime)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, '缺少参数 selectTime')
      if (!text(param.appId)) return fail(c, '缺少参数 appId')
      const list = rooms.map((room) => ({
        ...room,
        attachmentList: room.attachmentList.map((a) => ({ ...a })),
        oaApplyMeetingRooms: ofDay(db(c), room.meetingRoomId, day).map((b) => ({
          applyMeetingRoomId: b.applyMeetingRoomId,
          applyTimePeriod: b.applyTimePeriod,
        })),
      }))
      const { list: rows, hasNextPage } = page(list, input(c).page, PAGE_SIZE)
      return ok(c, { list: rows, hasNextPage })
    })

    r.post('/ss/meetingRoom/detailByMeetingRoomId', (c) => {
      const missing = requireFields(c, ['selectTime', 'meetingRoomId'])
      if (missing) return missing
      const body = input(c)
      const roomId = text(body.meetingRoomId)
      if (!rooms.some((room) => room.meetingRoomId === roomId)) return fail(c, '会议室不存在')
      return ok(
        c,
        ofDay(db(c), roomId, text(body.selectTime).slice(0, 10)).map((b) => shownBooking(b, rooms)),
      )
    })

    r.post('/ss/meetingRoom/getMyMeetingRoomList', (c) => {
      const missing = requireFields(c, ['page'])
      if (missing) return missing
      const mine = tables
        .at(c)
        .bookings.filter((b) => b.usersId === user(c).usersId)
        .sort((a, b) => moment(b.starttime) - moment(a.starttime))
        .map((b) => shownBooking(b, rooms))
      const { list, hasNextPage } = page(mine, input(c).page, PAGE_SIZE)
      return ok(c, { list, hasNextPage })
    })

    r.post('/ss/meetingRoom/cancelReservation', (c) => {
      const missing = requireFields(c, ['applyMeetingRoomId'])
      if (missing) return missing
      const id = text(input(c).applyMeetingRoomId)
      const all = tables.at(c).bookings
      const at = all.findIndex((b) => b.applyMeetingRoomId === id && b.usersId === user(c).usersId)
      if (at < 0) return fail(c, '预约不存在')
      if (moment(all[at].endtime) <= Date.now()) return fail(c, '会议已结束, 不能取消')
      all.splice(at, 1)
      return ok(c, null, '已取消')
    })
  },
}

/** The bookings of the stand-in, for tests that look at what was kept. */
export const roomBookings = (d: Db) => tables.of(d).bookings
