/**
 * The lead list's groups as the page holds them: each group with its own query, its rows and
 * its paging. A page is asked for only while pages remain, and the page number moves on only
 * when a page arrives, so a failed page is asked for again. An answer that a newer request of
 * the same group superseded is dropped.
 */
import type { Id, PageData } from '@/api/types'
import { crmApi } from '@/server/http/crm'
import type { SearchUamParam, LeadGroup, LeadRecord } from '@/areas/leads/record'

export const PAGE_SIZE = 20

export type LeadRow = LeadRecord & { checked: boolean }

export interface GroupView {
  /** The group, or null for the single list of the filtered mode. */
  group: LeadGroup | null
  /** The last page that arrived; 0 before the first. */
  pageNo: number
  pages: number
  rows: LeadRow[]
  open: boolean
  loading: boolean
  failed: boolean
  /** Bumped by each request, so that a superseded answer is dropped. */
  seq: number
}

export function groupView(group: LeadGroup | null): GroupView {
  return { group, pageNo: 0, pages: 0, rows: [], open: false, loading: false, failed: false, seq: 0 }
}

export const hasMore = (v: GroupView) => v.pageNo > 0 && v.pageNo < v.pages

/** Whether the last page has arrived: the list's end mark shows. */
export const atEnd = (v: GroupView) => v.pageNo > 0 && v.pageNo >= v.pages

function rowsOf(data: PageData<LeadRecord> | null | undefined): LeadRow[] {
  const list = Array.isArray(data?.list) ? data.list : []
  return list.filter((r) => !!r && typeof r === 'object').map((r) => ({ ...r, checked: false }))
}

/**
 * Asks for page `pageNo` of the view with the filter record `search`; page 1 replaces the rows,
 * a later page appends them. Resolves true when the page arrived and was taken.
 */
export async function loadPage(
  v: GroupView,
  memberType: Id,
  pageNo: number,
  search: SearchUamParam,
): Promise<boolean> {
  const seq = ++v.seq
  v.loading = true
  v.failed = false
  const param: Record<string, unknown> = { memberType }
  if (v.group) param.instructorGroupId = v.group.userGroupId
  try {
    const res = await crmApi.searchMemberInfo({ pageNo, pageSize: PAGE_SIZE, param }, { ...search })
    if (seq !== v.seq) return false
    const rows = rowsOf(res.data)
    v.rows = pageNo === 1 ? rows : [...v.rows, ...rows]
    v.pageNo = pageNo
    // A page without rows ends the list whatever the answer says.
    v.pages = rows.length ? Math.max(Number(res.data?.pages) || 0, pageNo) : pageNo
    return true
  } catch {
    if (seq === v.seq) v.failed = true
    return false
  } finally {
    if (seq === v.seq) v.loading = false
  }
}

/** The next page, when pages remain and none is on its way. */
export function loadNext(v: GroupView, memberType: Id, search: SearchUamParam): Promise<boolean> {
  if (v.loading || !hasMore(v)) return Promise.resolve(false)
  return loadPage(v, memberType, v.pageNo + 1, search)
}

/** Drops any answer on its way for the view. */
export function supersede(v: GroupView): void {
  v.seq++
  v.loading = false
}
