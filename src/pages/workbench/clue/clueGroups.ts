/**
 * The lead list's groups as the page holds them: each group with its own query and its rows,
 * paged by `usePagedList` (the page number moves on only when a page arrives, a page without rows
 * ends the list, the answer of a superseded request is dropped). Rows stay the plain records of
 * the answers: the selection is kept by id beside them, so a long list makes no row reactive.
 */
import { markRaw, ref, type Ref } from 'vue'
import type { Id } from '@/api/types'
import { crmApi } from '@/server/http/crm'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { SearchUamParam, LeadGroup, LeadRecord } from '@/areas/leads/record'

export const PAGE_SIZE = 20

export type LeadRow = LeadRecord

export interface GroupView {
  /** The group, or null for the single list of the filtered mode. */
  readonly group: LeadGroup | null
  /** Stays the same through reloads of the groups: swipe cells and boxes are keyed by it. */
  readonly key: string
  readonly list: PagedList<LeadRow>
  readonly open: Ref<boolean>
}

/**
 * A view of `group` (null: the filtered list) of member type `memberType`; each request sends
 * the filter record that `search` gives at the time it is made.
 */
export function groupView(group: LeadGroup | null, memberType: Id, search: () => SearchUamParam): GroupView {
  const param: Record<string, unknown> = { memberType }
  if (group) param.instructorGroupId = group.userGroupId
  const list = usePagedList<LeadRow>(
    (pageNo) =>
      crmApi
        .searchMemberInfo({ pageNo, pageSize: PAGE_SIZE, param: { ...param } }, { ...search() })
        .then((res) => res.data),
    { end: 'pages', reachBottom: false, readonlyRows: true },
  )
  const key = group ? `group-${String(group.userGroupId)}` : 'filtered'
  return markRaw({ group, key, list, open: ref(false) })
}

/** The chosen rows, by `rowKey`. */
export type Chosen = { has(key: string): boolean }

/** The key a row is chosen by. */
export const rowKey = (row: LeadRow) => String(row.userAddMemberId ?? '')

/** Whether pages remain to be asked for. */
export const hasMore = (v: GroupView) => v.list.pageNo.value > 0 && v.list.status.value !== 'nomore'

/** Whether the last page has arrived: the list's end mark shows. */
export const atEnd = (v: GroupView) => v.list.loaded.value && v.list.status.value === 'nomore'

/** Asks page 1 again; resolves true when it arrived (never, when a newer request superseded it). */
export async function reloadView(v: GroupView): Promise<boolean> {
  await v.list.reload()
  return v.list.error.value === undefined
}
