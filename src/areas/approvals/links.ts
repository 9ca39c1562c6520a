/**
 * The ways into the approval inbox and the approval details: the inbox hands the tapped
 * record over in `appState.oaApplyRecord`; a notice names the application by its code.
 */
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import { appState } from '@/app'
import { readRecord, type ApplyRecord } from './record'

export const INBOX = 'pages/workbench/approve/applicationRecord'
export const DETAILS = 'pages/workbench/approve/recordDetails'

/** The inbox on the tab of that `value` ("1" the waiting tab). */
export const openInbox = (status: string | number = 1) =>
  navigateTo(buildUrl(`/${INBOX}`, { status: String(status) }))

/** The details of a record of the inbox, opened from the tab of that `value`. */
export function openRecordDetails(record: ApplyRecord, status: string) {
  appState.oaApplyRecord = record
  return navigateTo(buildUrl(`/${DETAILS}`, { status }))
}

/** The details of the application with that code, in the waiting view, as a notice opens them. */
export const openApprovalByCode = (code: string) => navigateTo(buildUrl(`/${DETAILS}`, { status: '1', code }))

export interface DetailsQuery {
  /** The tab's `value`; only "1" makes the waiting view. */
  status: string
  code: string
}

export function detailsQuery(q: PageQuery | undefined): DetailsQuery {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  return { status: text(q?.status), code: text(q?.code) }
}

/** The record the inbox handed over, or nothing. */
export const handedOver = (): ApplyRecord | undefined => readRecord(appState.oaApplyRecord)

/** The waiting view: the 待处理 tab and notices, loosely equal to 1. */
export const isPendingView = (status: unknown) => String(status ?? '').trim() === '1'
