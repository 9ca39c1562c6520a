/**
 * The lead pool: its query and gain-date filter, the link to the distribution page with the
 * chosen leads, and the pool's own organisation scope in the app state (the recovery records
 * and the distribution records read it).
 */
import { buildUrl } from '@/kit'
import { api } from '@/api'
import type { Id, OrgItem, PageQuery, RecycleParam } from '@/api'
import { appState } from '@/app'
import { parseQueryJson } from '@/composables/parseQueryJson'
import {
  defaultScope,
  isWholeCompany,
  orgItems,
  readTree,
  WHOLE_COMPANY,
  type Scope,
  type ScopeTree,
} from '@/areas/statistics/orgTree'

export const POOL = '/pages/workbench/flow/flowPool'
export const DISTRIBUTION = '/pages/workbench/flow/peopleDistribution'
export const RECOVERY = '/pages/workbench/flow/flowRecovery'
export const RECOVERY_CHOICE = '/pages/workbench/flow/flowRecoveryChoice'
export const POOL_SCOPE = '/pages/workbench/flow/jurisdictionScreen'

export type TimeOrder = 'asc' | 'desc'

/** Gain-date (or allocation-time) bounds, '' for none, and the order. */
export interface TimeFilter<O = TimeOrder> {
  startTime: string
  endTime: string
  timeSort: O
}

export const poolFilter = (): TimeFilter => ({ startTime: '', endTime: '', timeSort: 'asc' })

/** A date picked in the filter: year, month and day, each two digits but the year. */
export function pickedDate(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** The pool's page query: leads waiting in the pool, by keyword and gain date. */
export function poolQuery(pageNo: number, keyword: string, f: TimeFilter): PageQuery<RecycleParam> {
  return {
    pageNo,
    pageSize: 20,
    param: {
      dataType: 6,
      loginUserId: '',
      originalInstructorItemIds: [],
      keyword,
      gainDateStart: f.startTime,
      gainDateEnd: f.endTime,
      gainDateOrder: f.timeSort,
    },
  }
}

/** The distribution page for the chosen leads, their ids as JSON text (percent-encoded). */
export const distributionUrl = (ids: readonly string[]) =>
  buildUrl(DISTRIBUTION, { memberIds: JSON.stringify(ids) })

/** The chosen leads of the distribution page; nothing usable gives an empty list. */
export function distributionIds(q: { memberIds?: string }): string[] {
  const raw = parseQueryJson<unknown>(q.memberIds)
  if (!Array.isArray(raw)) return []
  return raw
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
    .map((v) => String(v).trim())
    .filter(Boolean)
}

export const recoveryChoiceUrl = (usersId: Id) => buildUrl(RECOVERY_CHOICE, { usersId: String(usersId) })

/* ---- the pool's scope ---- */

/** Writes a scope into the pool's fields of the app state. */
export function storeFlowScope(scope: Scope): void {
  appState.flowRoleName = scope.name
  appState.flowRoleLevel = scope.level
  appState.flowRoleItemId = [...scope.itemIds]
}

export const storeFlowTree = (tree: ScopeTree): void => {
  appState.flowRoleTree = tree
}

export const flowTree = (): ScopeTree | undefined => readTree(appState.flowRoleTree)

export interface RecoveryScope {
  label: string
  itemIds: Id[]
}

/**
 * The recovery records' scope from a picked tree: several offered items whose first is a
 * company stand for the whole company; otherwise the path's names joined by "->" and the ids
 * the picker stored.
 */
export function scopeOfTree(tree: ScopeTree): RecoveryScope {
  if (isWholeCompany(tree.rightTree) && tree.leftTree.length <= 1) {
    const itemIds = tree.rightTree.map((i) => i.itemId)
    appState.flowRoleItemId = itemIds
    return { label: WHOLE_COMPANY, itemIds }
  }
  return {
    label: tree.leftTree.map((e) => e.itemName ?? '').join('->'),
    itemIds: [...appState.flowRoleItemId],
  }
}

/**
 * The default scope of the user's own items, stored in the pool's fields: the whole company,
 * or the first item, whose name, level and id belong together.
 */
export async function defaultFlowScope(): Promise<RecoveryScope | undefined> {
  const res = await api.getRoleOrgList({})
  const scope = defaultScope(orgItems(res.data))
  if (!scope) return undefined
  storeFlowScope(scope)
  return { label: scope.name, itemIds: scope.itemIds }
}

/** The scope the pool picker's "确认" of the marker alone over several companies stands for. */
export async function wholeCompanyScope(): Promise<Scope | undefined> {
  const items: OrgItem[] = orgItems((await api.getRoleOrgList({})).data)
  if (!items.length) return undefined
  return { name: WHOLE_COMPANY, level: Number(items[0].itemType), itemIds: items.map((i) => i.itemId) }
}
