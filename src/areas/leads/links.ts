/**
 * Typed links between the leads pages: one function builds each address (every value
 * percent-encoded) and one parser reads it on the receiving page. Pushing a page that the app
 * has not built yet tells the user so instead of failing.
 */
import { buildUrl, showToast, type PageQuery } from '@/kit'
import { openRoute } from '@/utils/openRoute'
import type { Id } from '@/api/types'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { queryId as idText } from '@/utils/queryId'
import { INCOMPLETE_FORM } from './imperfect'
import { memberTypeOf, selectionIds, type MemberType } from './record'

/** Pushes `url`; a route that cannot open says so and opens nothing. */
export async function openPage(url: string): Promise<void> {
  await openRoute(url)
}

const idOrNull = (v: unknown): Id | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim()) return v.trim()
  return null
}

/* ---- lead list ---- */

export const LEAD_LIST = 'pages/workbench/clue/clue'

export const leadListUrl = (type?: unknown) => buildUrl(LEAD_LIST, { type: memberTypeOf(type) })

export const parseLeadListQuery = (q: PageQuery): { type: MemberType } => ({ type: memberTypeOf(q.type) })

/* ---- lead details ---- */

export const LEAD_DETAILS = 'pages/workbench/clue/clueDetails'

/** What opens a lead's details (and, with the loaded name, its edit form). */
export interface LeadParams {
  userAddMemberId: Id
  memberId: Id | null
  memberName?: string
}

function leadParamsOf(raw: unknown): LeadParams | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const userAddMemberId = idOrNull(r.userAddMemberId)
  if (userAddMemberId === null) return null
  const params: LeadParams = { userAddMemberId, memberId: idOrNull(r.memberId) }
  if (typeof r.memberName === 'string') params.memberName = r.memberName
  return params
}

function paramsText(p: LeadParams): string {
  const out: LeadParams = { userAddMemberId: p.userAddMemberId, memberId: p.memberId ?? null }
  if (p.memberName !== undefined) out.memberName = p.memberName
  return JSON.stringify(out)
}

export const leadDetailsUrl = (params: LeadParams, type: unknown) =>
  buildUrl(LEAD_DETAILS, { params: paramsText(params), type: memberTypeOf(type) })

/** The lead's details query; a broken `params` says so in a toast and gives null. */
export function parseLeadDetailsQuery(q: PageQuery): { params: LeadParams | null; type: MemberType } {
  const raw = parseQueryJson<unknown>(q.params)
  const params = raw === null ? null : leadParamsOf(raw)
  if (raw !== null && !params) showToast({ title: '页面参数有误', icon: 'none' })
  return { params, type: memberTypeOf(q.type) }
}

/* ---- lead form ---- */

export const LEAD_FORM = 'pages/workbench/clue/addClue'

export const newLeadUrl = (type?: unknown) => buildUrl(LEAD_FORM, { type: memberTypeOf(type) })

export const editLeadUrl = (params: LeadParams, type: unknown) =>
  buildUrl(LEAD_FORM, { params: paramsText(params), type: memberTypeOf(type) })

export type LeadFormQuery =
  | { mode: 'new'; type: MemberType }
  | { mode: 'edit'; type: MemberType; params: LeadParams }
  | { mode: 'broken'; type: MemberType }

/** A query with `params` edits that lead; without it the form makes a new one. */
export function parseLeadFormQuery(q: PageQuery): LeadFormQuery {
  const type = memberTypeOf(q.type)
  if (q.params === undefined || q.params === '') return { mode: 'new', type }
  const raw = parseQueryJson<unknown>(q.params)
  if (raw === null) return { mode: 'broken', type }
  const params = leadParamsOf(raw)
  if (!params) {
    showToast({ title: '页面参数有误', icon: 'none' })
    return { mode: 'broken', type }
  }
  return { mode: 'edit', type, params }
}

/* ---- move and status pages ---- */

export const MOVE_GROUPING = 'pages/workbench/clue/moveGrouping'
export const CHANGE_STATUS = 'pages/workbench/clue/changeStatus'

export const moveGroupingUrl = (ids: readonly Id[], type: unknown) =>
  buildUrl(MOVE_GROUPING, { userAddMemberId: ids.join(','), type: memberTypeOf(type) })

export const changeStatusUrl = (ids: readonly Id[], type: unknown) =>
  buildUrl(CHANGE_STATUS, { userAddMemberId: ids.join(','), type: memberTypeOf(type) })

export const parseSelectionQuery = (q: PageQuery): { ids: number[]; type: MemberType } => ({
  ids: selectionIds(q.userAddMemberId),
  type: memberTypeOf(q.type),
})

/* ---- reminder ---- */

export const SET_WARN = 'pages/workbench/clue/setWarn'

export const setWarnUrl = (userAddMemberId: Id) =>
  buildUrl(SET_WARN, { userAddMemberId: idText(userAddMemberId) })

export const parseSetWarnQuery = (q: PageQuery): { userAddMemberId: string } => ({
  userAddMemberId: idText(q.userAddMemberId),
})

/* ---- follow-up completion ---- */

export const SET_FOLLOW = 'pages/workbench/clue/setFollow'

export const setFollowUrl = (ufId: Id) => buildUrl(SET_FOLLOW, { ufId: idText(ufId) })

export const parseSetFollowQuery = (q: PageQuery): { ufId: string } => ({ ufId: idText(q.ufId) })

/* ---- follow-up form ---- */

export const FOLLOW_FORM = 'pages/workbench/clue/clueFollow'

export type FollowFormOpen = { userAddMemberId: Id; memberName?: string } | { opportunity: true }

/** The follow-up form of one lead, or (`opportunity`) a new business opportunity. */
export function followFormUrl(open: FollowFormOpen): string {
  if ('opportunity' in open) return buildUrl(FOLLOW_FORM, { type: 1 })
  return buildUrl(FOLLOW_FORM, {
    userAddMemberId: idText(open.userAddMemberId),
    memberName: open.memberName ?? '',
  })
}

export interface FollowFormQuery {
  /** Set when a lead opened the form; a number where the text is one. */
  userAddMemberId?: Id
  memberName: string
  opportunity: boolean
}

export function parseFollowFormQuery(q: PageQuery): FollowFormQuery {
  const id = idText(q.userAddMemberId)
  const out: FollowFormQuery = {
    memberName: q.memberName ?? '',
    opportunity: String(q.type ?? '').trim() === '1',
  }
  if (id) out.userAddMemberId = Number.isFinite(Number(id)) ? Number(id) : id
  return out
}

/* ---- customer profile ---- */

export const CUSTOMER_PROFILE = 'pages/me/sceneDeal/customerProfile'

export interface CustomerProfileParam {
  memberId: Id | null
  courseOpenId?: Id | null
}

/**
 * The profile of a customer. An opener that knows the course category hands it on with the
 * two fields the profile reads, as the openers always have; the profile itself ignores it.
 */
export const customerProfileUrl = (p: CustomerProfileParam & Record<string, unknown>) =>
  buildUrl(CUSTOMER_PROFILE, {
    param: JSON.stringify({
      memberId: p.memberId ?? null,
      courseOpenId: p.courseOpenId ?? null,
      ...(p.courseCategoryId !== undefined ? { courseCategoryId: p.courseCategoryId } : {}),
    }),
  })

/** The two fields the profile reads; any others an opener adds are ignored. */
export function parseCustomerProfileQuery(q: PageQuery): CustomerProfileParam | null {
  const raw = parseQueryJson<Record<string, unknown>>(q.param)
  if (!raw || Array.isArray(raw)) return null
  return { memberId: idOrNull(raw.memberId), courseOpenId: idOrNull(raw.courseOpenId) }
}

/* ---- incomplete customer form ---- */

export const incompleteFormUrl = (memberId: Id | null | undefined) =>
  buildUrl(INCOMPLETE_FORM, { memberId: idText(memberId) })

export const openIncompleteForm = (memberId: Id | null | undefined) => openPage(incompleteFormUrl(memberId))
