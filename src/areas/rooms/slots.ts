/**
 * The meeting rooms' day: thirty half-hour slots from 09:00 to 24:00, the rules of choosing one
 * unbroken run of free slots, and the booking a run makes.
 */
import dayjs from 'dayjs'
import { prefix } from '@/utils/formatUtils'
import type { MeetingRoom, RoomBooking } from '@/api'
import { textField } from '@/utils/text'

export interface Slot {
  start: string
  end: string
  /** start "-" end, as bookings name their slots. */
  key: string
}

const FIRST_HOUR = 9
const LAST_HOUR = 24

function generatorTimeline(): Slot[] {
  const slots: Slot[] = []
  for (let h = FIRST_HOUR; h < LAST_HOUR; h++) {
    const hour = prefix(h)
    const next = prefix(h + 1)
    slots.push({ start: `${hour}:00`, end: `${hour}:30`, key: `${hour}:00-${hour}:30` })
    slots.push({ start: `${hour}:30`, end: `${next}:00`, key: `${hour}:30-${next}:00` })
  }
  return slots
}

export const SLOTS: readonly Slot[] = Object.freeze(generatorTimeline())

/** The hour labels under a day bar: 9 to 24, not zero-filled. */
export const HOUR_LABELS: readonly string[] = Array.from({ length: LAST_HOUR - FIRST_HOUR + 1 }, (_, i) =>
  String(FIRST_HOUR + i),
)

/** The slot keys a booking names; blanks around the keys are dropped, unknown keys kept (they match no slot). */
export function bookedKeys(booking: RoomBooking | null | undefined): string[] {
  const period = booking?.applyTimePeriod
  if (typeof period !== 'string') return []
  return period
    .split(',')
    .map((k) => k.replace(/\s+/g, ''))
    .filter(Boolean)
}

/** The room's bookings of the shown day, whatever the server sent in their place. */
export function bookingsOf(room: MeetingRoom | null | undefined): RoomBooking[] {
  const list = room?.oaApplyMeetingRooms
  return Array.isArray(list) ? list.filter((b): b is RoomBooking => !!b && typeof b === 'object') : []
}

/** Slot key -> the name of the member who booked it, over a list of bookings. */
export function takenBy(bookings: readonly RoomBooking[]): Map<string, string> {
  const taken = new Map<string, string>()
  for (const b of bookings) {
    const name = textField(b.usersName)
    for (const key of bookedKeys(b)) taken.set(key, name)
  }
  return taken
}

export interface Choice {
  selected: number[]
  /** The tap reached over a taken slot; the run stopped short of it or stayed as it was. */
  blocked: boolean
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k)

/**
 * The chosen run after a tap on slot `i`. `selected` is one unbroken run (in any order);
 * `taken(i)` tells a slot somebody has booked. The answer is sorted and never crosses a taken slot.
 */
export function selectReserve(selected: readonly number[], i: number, taken: (i: number) => boolean): Choice {
  const run = [...new Set(selected)].sort((a, b) => a - b)
  if (i < 0 || i >= SLOTS.length || taken(i)) return { selected: run, blocked: false }
  if (!run.length) return { selected: [i], blocked: false }
  const first = run[0]
  const last = run[run.length - 1]
  if (run.includes(i)) {
    if (i === last) return { selected: run.slice(0, -1), blocked: false }
    return { selected: run.filter((s) => s > i), blocked: false }
  }
  if (i > last) {
    const wanted = range(last + 1, i)
    const stop = wanted.findIndex(taken)
    if (stop < 0) return { selected: [...run, ...wanted], blocked: false }
    return { selected: [...run, ...wanted.slice(0, stop)], blocked: true }
  }
  const wanted = range(i, first - 1)
  if (wanted.some(taken)) return { selected: run, blocked: true }
  return { selected: [...wanted, ...run], blocked: false }
}

export interface ReserveTimes {
  applyTimePeriod: string
  starttime: string
  endtime: string
}

/** What a run of slots books on `day` (yyyy-mm-dd); the last slot of the day ends at 24:00:00. */
export function reserveTimes(day: string, selected: readonly number[]): ReserveTimes {
  const run = [...new Set(selected)].sort((a, b) => a - b).map((i) => SLOTS[i])
  if (!run.length) return { applyTimePeriod: '', starttime: '', endtime: '' }
  return {
    applyTimePeriod: run.map((s) => s.key).join(','),
    starttime: `${day} ${run[0].start}:00`,
    endtime: `${day} ${run[run.length - 1].end}:00`,
  }
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A date-and-time text of the server as a moment, or undefined when it reads as none. A day's
 * end written "24:00:00" is the next day's 00:00:00, as the bookings of the last slot send it.
 */
export function readTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = DATE_TIME.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second))) return undefined
  const day = dayjs(`${y}-${prefix(mo)}-${prefix(d)}`)
  if (!day.isValid() || day.month() + 1 !== Number(mo)) return undefined
  return day.add(hour, 'hour').add(minute, 'minute').add(second, 'second').toDate()
}

/** A booking is over once its end has come; one whose end cannot be read counts as over. */
export function hasEnded(booking: RoomBooking, now: Date = new Date()): boolean {
  const end = readTime(booking.endtime)
  return !end || end.getTime() <= now.getTime()
}
