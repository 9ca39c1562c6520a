/**
 * Follow-up records as the follow-up form, the reminder and its completion page write them:
 * the advance notice choices, the next follow-up time, the pictures and the form's checks.
 */
import type { Id } from '@/api/types'
import { shown } from '@/utils/text'
import { maskPhone } from './record'

/** Code and label of a pick list entry. */
export interface PickOption {
  value: string
  label: string
}

/** How long before the next follow-up to remind, the same on the form and the reminder page. */
export const ADVANCE_CHOICES: readonly PickOption[] = [
  { label: '30分钟', value: '1800000' },
  { label: '1小时', value: '3600000' },
  { label: '2小时', value: '7200000' },
  { label: '3小时', value: '10800000' },
  { label: '4小时', value: '14400000' },
]

export const PAST_TIME_TEXT = '跟进时间不能小于当前时间'

/** A follow-up record as the form sends it; a field is sent only once the page set it. */
export interface FollowForm {
  userAddMemberId?: Id
  memberName?: string
  type?: 1
  method?: string
  methodName?: string
  result?: string
  resultName?: string
  courseId?: string
  courseName?: string
  remark?: string
  img?: string
  nextTime?: string
  advanceTime?: number
  advance_label?: string
  usersId?: Id
}

/** A business opportunity is a follow-up whose result is this. */
export const OPPORTUNITY_RESULT = '商机'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-03-01 09:05:00": every part zero-padded, whole minutes. */
export function formatNextTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  )
}

/** Whether a chosen time (whole minutes) may be the next follow-up: it must lie after the current minute. */
export function isFutureMinute(chosen: Date, now: Date = new Date()): boolean {
  const thisMinute = new Date(now)
  thisMinute.setSeconds(0, 0)
  return chosen.getTime() > thisMinute.getTime()
}

/** Entries of value and label from a dictionary or the course list. */
export function pickOptions(list: unknown): PickOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ value: shown(e.code), label: shown(e.name) }))
}

/** A confirmed entry with an empty label or value takes the first entry's. */
export function confirmedOption(chosen: PickOption | undefined, options: readonly PickOption[]): PickOption {
  const first = options[0] ?? { value: '', label: '' }
  return { value: chosen?.value || first.value, label: chosen?.label || first.label }
}

/** A picture of an upload control: shown at once, sent once its upload answered with an address. */
export interface FollowPicture {
  /** Where the picture shows before and after its upload. */
  path: string
  /** The stored picture's address; empty while uploading. */
  url: string
}

/** `img` of a follow-up: the stored pictures in order; pictures still uploading or removed are not in it. */
export function joinPictures(pictures: readonly FollowPicture[]): string {
  return pictures
    .map((p) => p.url)
    .filter(Boolean)
    .join(',')
}

/** The first check the follow-up form fails, as its toast; undefined when it may be saved. */
export function followFormProblem(form: FollowForm, opportunity: boolean): string | undefined {
  if (opportunity) {
    if (!form.userAddMemberId && form.userAddMemberId !== 0) return '请选择关联客户！'
  } else if (!form.result) return '请选择跟进结果！'
  if (!form.method) return '请选择跟进方式！'
  return undefined
}

/** The lead picker's phone text: the first four digits, five asterisks and the 8th to 11th digits. */
export const pickerPhone = (phone: unknown): string => maskPhone(shown(phone), '*****')
