/**
 * Rules of the on-site deal pages: the sort orders and site conditions they send, the way an
 * amount is shown, the flags of a group member, and the hand-over fields of `appState` that the
 * deal board fixes for the pages behind it.
 */
import Decimal from 'decimal.js'
import { appState } from '@/app'
import { amountUnit } from '@/utils/tools'
import type { Id } from '@/api/types'

/** The four orders of the deal lists, by index; index 0 ("金额升序", 1) is the default. */
export const SORT_ORDERS = [
  { label: '金额升序', sortOrder: 1 },
  { label: '金额降序', sortOrder: 2 },
  { label: '数量升序', sortOrder: 3 },
  { label: '数量降序', sortOrder: 4 },
] as const

export const sortOrderAt = (index: number): number => (SORT_ORDERS[index] ?? SORT_ORDERS[0]).sortOrder

export const DEFAULT_AVATAR = '/static/tx_icon.svg'

export interface SiteCondition {
  name: string
  /** 0 for "全部". */
  code: Id
}

export const ALL_CONDITIONS: SiteCondition = { name: '全部', code: 0 }

/** The dictionary's entries after "全部"; entries without a code are left out. */
export function siteConditionOptions(dict: unknown): SiteCondition[] {
  const entries = Array.isArray(dict) ? (dict as unknown[]) : []
  const usable = entries.flatMap((e) => {
    if (!e || typeof e !== 'object') return []
    const { code, name } = e as Record<string, unknown>
    if ((typeof code !== 'string' || !code.trim()) && typeof code !== 'number') return []
    return [{ name: typeof name === 'string' ? name : String(code), code }]
  })
  return [ALL_CONDITIONS, ...usable]
}

/** What the lists send as `siteConditionsList`: `[0]` for "全部", else the chosen code alone. */
export const conditionsList = (chosen: SiteCondition | undefined): Id[] => [chosen?.code ?? 0]

/** The board's last condition list as the pages behind it send it; `[0]` before the board sent one. */
export function handedConditions(): Id[] {
  const list = appState.siteConditionsList
  return Array.isArray(list) ? (list as Id[]) : [0]
}

const absent = (v: unknown) => v == null || v === '' || (typeof v === 'number' && !Number.isFinite(v))

/** A total: the figure and unit of `amountUnit` ("0 元" when there is none). */
export function totalAmount(v: unknown): string {
  const value = typeof v === 'number' || typeof v === 'string' ? v : undefined
  return `${amountUnit(value, 1)}${amountUnit(value, 3)}`
}

/** A row's amount as its total shows; "--" for a row that carries none. */
export function rowAmount(v: unknown): string {
  if (absent(v) || Number.isNaN(Number(v))) return '--'
  return totalAmount(v)
}

/** A count; "--" for a row that carries none. */
export const rowCount = (v: unknown): string => (absent(v) || typeof v === 'object' ? '--' : String(v))

/** Yuan in units of 10,000, exactly (123456 gives "12.3456", 5000 "0.5"); "--" without an amount. */
export function tenThousands(v: unknown): string {
  if (absent(v) || (typeof v !== 'number' && typeof v !== 'string')) return '--'
  try {
    return new Decimal(v).div(10000).toFixed()
  } catch {
    return '--'
  }
}

export interface MemberFlags {
  signedIn: boolean
  writtenOff: boolean
  contracted: boolean
}

export function memberFlags(row: {
  membersigninType?: unknown
  writeOffStatus?: unknown
  contractStatus?: unknown
}): MemberFlags {
  return {
    signedIn: Number(row.membersigninType) !== 1,
    writtenOff: row.writeOffStatus === 'Y',
    contracted: row.contractStatus === 'Y',
  }
}

/** The opening the deal pages show (the board's choice, or the server's). */
export const dealOpeningId = (): string => String(appState.courseId ?? '')
/** The counsellor whose pages are open; empty for all. */
export const dealCounsellorId = (): string => String(appState.dealUserId ?? '')
export const itemsId = (): Id[] => (Array.isArray(appState.initRoleItemId) ? appState.initRoleItemId : [])
