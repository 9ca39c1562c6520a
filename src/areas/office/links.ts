/**
 * The application form of the leave family and the record its query carries: the leave list
 * builds it for a leave kind, the workbench hub for overtime, abnormal attendance and trips.
 */
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import { parseQueryJson } from '@/composables/parseQueryJson'

/** What the form reads from its `params` query (the workbench hub writes the same shape). */
export interface ApplyLeaveParams {
  title?: string
  /** `OaApplyType` of the application. */
  type?: number | string
  /** 1 for a leave kind: the kind row and the leave reason. */
  isAskLeave?: number
  reasonLabel?: string
  /** 1 shows the remark. */
  isRemark?: number
  /** The duration's unit in ms (`DurationType`). */
  durationType?: number
  /** 43200000 picks start and end as half days. */
  calcType?: number
}

export const APPLY_LEAVE = 'pages/workbench/oaOffice/applyLeave'

export const openApplyLeave = (p: ApplyLeaveParams) =>
  navigateTo(buildUrl(`/${APPLY_LEAVE}`, { params: JSON.stringify(p) }))

/** The form's record, or nothing when the query has none or it does not read (a toast says so). */
export function applyLeaveQuery(q: PageQuery | undefined): ApplyLeaveParams | null {
  const p = parseQueryJson<ApplyLeaveParams>(q?.params)
  return p && typeof p === 'object' && !Array.isArray(p) ? p : null
}

/** Whole-day leave unless the kind is counted in hours (事假) or half days (病假, 调休). */
export function leaveParams(entry: { code: unknown; name: unknown }): ApplyLeaveParams {
  const code = Number(entry.code)
  const base = { title: String(entry.name ?? ''), isAskLeave: 1, type: entry.code as number | string }
  if (code === 1) return { ...base, durationType: 3600000, calcType: 3600000 }
  if (code === 2 || code === 5) return { ...base, durationType: 43200000, calcType: 43200000 }
  return { ...base, durationType: 86400000 }
}
