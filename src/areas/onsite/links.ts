/**
 * Typed links of the on-site deal pages: one function builds each address (values
 * percent-encoded) and one parser reads it on the receiving page. A parser gives null for a
 * record it cannot read, and the page then shows its error state with a way back.
 */
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import { appState } from '@/app'
import type { Id } from '@/api/types'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { SearchType } from '@/enums'
import { customerProfileUrl, openPage } from '@/areas/leads/links'
import { queryId, textIds } from '@/utils/queryId'
import { dealOpeningId } from './deals'

export const DEAL_BOARD = 'pages/me/sceneDeal/sceneDeal'
export const CHOOSE_OPENING = 'pages/me/sceneDeal/chooseSceneDeal'
export const COUNSELOR = 'pages/me/sceneDeal/counselor'
export const DESK_INFO = 'pages/me/sceneDeal/deskInfo'
export const DEAL_DETAIL = 'pages/me/sceneDeal/dealDetail'
export const ONSITE_SEARCH = 'pages/search/search'

/** The query's record with those ids as text; null when it is unreadable or an id is not one. */
const recordOf = (text: string | undefined, ids: string[]) =>
  textIds(parseQueryJson<Record<string, unknown>>(text), ids)
const idOf = (v: unknown): Id | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
    ? (v as Id)
    : undefined

/** The deal board, as the me tab and the workbench open it. */
export const openDealBoard = () => navigateTo(`/${DEAL_BOARD}`)

export const openOpeningChooser = () => navigateTo(`/${CHOOSE_OPENING}`)

/* ---- counsellor ---- */

/** One counsellor's row of on-site deals in an opening. */
export interface AdviserDealRow {
  usersId: Id
  usersHeahpic?: string
  adviserName?: string
  membersNumber?: number
  transactionAmount?: number | string
  transactionNumber?: number
}

/** Opens a counsellor's page; the deal detail behind it then covers that counsellor. */
export function openCounselor(row: AdviserDealRow) {
  appState.dealUserId = String(row.usersId)
  return navigateTo(buildUrl(COUNSELOR, { data: JSON.stringify(row) }))
}

export function counselorQuery(q: PageQuery): AdviserDealRow | null {
  const raw = recordOf(q.data, ['usersId'])
  if (!raw || !raw.usersId) return null
  return raw as unknown as AdviserDealRow
}

/* ---- desk group ---- */

export interface DeskHandOver {
  /** The counsellor's `usersId`. */
  gwId: Id
  signgroup: Id
  minSignNumber?: number
  maxSignNumber?: number
  transactionAmount?: number | string
  transactionNumber?: number
}

export const openDeskInfo = (p: DeskHandOver) =>
  navigateTo(buildUrl(DESK_INFO, { prmDate: JSON.stringify(p) }))

export function deskInfoQuery(q: PageQuery): DeskHandOver | null {
  const raw = recordOf(q.prmDate, ['gwId'])
  if (!raw || !raw.gwId || idOf(raw.signgroup) === undefined) return null
  return raw as unknown as DeskHandOver
}

/* ---- deal detail ---- */

/** The deal detail of the board's opening, for one desk group when `signgroup` is given. */
export const openDealDetail = (signgroup?: Id) =>
  navigateTo(
    signgroup === undefined
      ? `/${DEAL_DETAIL}`
      : buildUrl(DEAL_DETAIL, { pram: JSON.stringify({ signgroup }) }),
  )

/** `signgroup` of the query, '' without one; null when the query carries a record it cannot read. */
export function dealDetailQuery(q: PageQuery): { signgroup: Id } | null {
  if (q.pram === undefined) return { signgroup: '' }
  const raw = recordOf(q.pram, [])
  if (!raw) return null
  return { signgroup: idOf(raw.signgroup) ?? '' }
}

/* ---- on-site search ---- */

export interface OnsiteSearchParams {
  type: SearchType
  /** The counsellor whose members are searched (type 2). */
  usersId?: Id
}

export const openOnsiteSearch = (p: OnsiteSearchParams) =>
  navigateTo(buildUrl(ONSITE_SEARCH, { prmData: JSON.stringify(p) }))

export function onsiteSearchQuery(q: PageQuery): { type: SearchType; usersId: string } | null {
  const raw = recordOf(q.prmData, ['usersId'])
  if (!raw) return null
  const type = Number(raw.type)
  if (
    type !== SearchType.counselorName &&
    type !== SearchType.studentName &&
    type !== SearchType.courseAndPeriods
  )
    return null
  return { type: type as SearchType, usersId: queryId(raw.usersId) }
}

/* ---- customer profile ---- */

/** A member's customer profile, with the deal amount and orders of the board's opening. */
export const openMemberProfile = (memberId: Id | undefined) =>
  openPage(customerProfileUrl({ memberId: memberId ?? null, courseOpenId: dealOpeningId() }))
