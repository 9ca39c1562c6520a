/**
 * Addresses and titles of shared cards. Ids go into the addresses percent-encoded, so an id that
 * carries "&" or "#" cannot change what the customer's page reads.
 */
import { constant } from '@/constant'
import type { Id } from '@/api/types'
import { shown } from '@/utils/text'

const enc = (v: Id | undefined | null) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** "【 王晓明 】道德经与企业管理": the sharer's name in brackets, then what is shared. */
export function shareTitle(usersName: unknown, subject: unknown): string {
  return `【 ${shown(usersName)} 】${shown(subject)}`
}

/** The customer web page of a course, carrying the sharer's id. */
export function courseShareUrl(courseId: Id | undefined, usersId: Id | undefined): string {
  return `${constant.shareUrl}?courseId=${enc(courseId)}&usersId=${enc(usersId)}`
}

/** The mini-program page of a course. */
export function courseMiniPath(courseId: Id | undefined, usersId: Id | undefined): string {
  return `${constant.xcxShareUrl}?courseId=${enc(courseId)}&usersId=${enc(usersId)}`
}

/** The mini-program page of a course opening's advance notice. */
export function openingMiniPath(courseOpenId: Id | undefined, usersId: Id | undefined): string {
  return `${constant.xcxNoticeUrl}?courseOpenId=${enc(courseOpenId)}&usersId=${enc(usersId)}`
}

// Each setting by its name: the build puts only the named ones into the bundle.
const env: { VITE_MP_ORIGINAL_ID?: string; VITE_MP_WEB_URL?: string } = {
  VITE_MP_ORIGINAL_ID: import.meta.env.VITE_MP_ORIGINAL_ID,
  VITE_MP_WEB_URL: import.meta.env.VITE_MP_WEB_URL,
}

/** The academy's mini-program and the web page older WeChat versions open instead (settings). */
export function miniProgramSettings(): { id: string; webUrl: string } {
  return { id: (env.VITE_MP_ORIGINAL_ID ?? '').trim(), webUrl: (env.VITE_MP_WEB_URL ?? '').trim() }
}
