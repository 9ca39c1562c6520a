/**
 * The leave family's units and durations: hours (事假, overtime, abnormal attendance), half days
 * (病假, 调休) or whole days (the other leave kinds and trips), and the duration between a
 * start and an end in that unit.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { DurationType } from '@/enums'
import type { ApplyLeaveParams } from './links'
import { textField } from '@/utils/text'

export const HOUR = 3600000
export const HALF_DAY = 43200000
export const DAY = 86400000

export const HALVES = [
  { label: '上午', start: '00:00:00', end: '11:59:59' },
  { label: '下午', start: '12:00:00', end: '23:59:59' },
] as const

/** The kinds the form may file: the leave kinds 1 to 11, overtime 100, abnormal attendance 101, trips 103. */
export const knownKind = (type: number) =>
  (type >= 1 && type <= 11) || type === 100 || type === 101 || type === 103

export type Mode = 'hour' | 'half' | 'day'

export interface FormSetup {
  title: string
  type: number
  isAskLeave: boolean
  isRemark: boolean
  durationType: number
  calcType?: number
  reasonLabel: string
  mode: Mode
  /** The unit's name in the duration row: 时, 半天 or 天. */
  unitLabel: string
}

export function setupOf(p: ApplyLeaveParams): FormSetup {
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
  const durationType = num(p.durationType) || DAY
  const calcType = num(p.calcType)
  const isAskLeave = Number(p.isAskLeave) === 1
  const mode: Mode = calcType === HALF_DAY ? 'half' : durationType === HOUR ? 'hour' : 'day'
  return {
    title: typeof p.title === 'string' && p.title ? p.title : '申请',
    type: num(p.type) ?? 0,
    isAskLeave,
    isRemark: Number(p.isRemark) === 1,
    durationType,
    calcType,
    reasonLabel: isAskLeave ? '请假原因' : textField(p.reasonLabel),
    mode,
    unitLabel: (DurationType as Record<number, string | undefined>)[durationType] ?? '',
  }
}

/** One picked end of the span: its day, and its time (hour unit) or half (half days). */
export interface Pick {
  day: string
  time?: string
  half?: number
}

/** The instant a pick stands for; a half day's start begins its half and its end closes it. */
export function instantOf(p: Pick, mode: Mode, end: boolean): Dayjs {
  if (mode === 'half') {
    const half = HALVES[p.half ?? 0] ?? HALVES[0]
    return dayjs(`${p.day} ${end ? half.end : half.start}`)
  }
  if (mode === 'hour') return dayjs(`${p.day} ${p.time ?? '00:00:00'}`)
  return dayjs(p.day)
}

/** The duration in the unit, to two decimals; whole-day spans count both their days. */
export function durationOf(start: Pick, end: Pick, s: FormSetup): number | undefined {
  const from = instantOf(start, s.mode, false)
  const to = instantOf(end, s.mode, true)
  if (to.isBefore(from)) return undefined
  const span = Math.round((to.diff(from) / s.durationType) * 100) / 100
  return s.mode === 'day' && s.calcType === undefined ? span + 1 : span
}

/** What the body carries for a pick: as picked, the half's bounds, or the whole day. */
export function sentTime(p: Pick, mode: Mode, end: boolean): string {
  if (mode === 'hour') return `${p.day} ${p.time ?? '00:00:00'}`
  if (mode === 'half') {
    const half = HALVES[p.half ?? 0] ?? HALVES[0]
    return `${p.day} ${end ? half.end : half.start}`
  }
  return `${p.day} ${end ? '23:59:59' : '00:00:00'}`
}

/** What a field shows for a pick. */
export function shownPick(p: Pick, mode: Mode): string {
  if (mode === 'hour') return `${p.day} ${p.time ?? '00:00:00'}`
  if (mode === 'half') return `${p.day} ${HALVES[p.half ?? 0]?.label ?? ''}`
  return p.day
}
