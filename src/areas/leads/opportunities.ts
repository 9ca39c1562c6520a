/**
 * Business opportunities: the query of one month and state, the scope a picked path stands for,
 * and how the scope picker hands its path back to the list below it.
 */
import { getCurrentPages } from '@/kit'
import type { Id } from '@/api/types'
import { isMarker, type PathEntry } from '@/areas/statistics/orgTree'

export const OPPORTUNITY_LIST = '/pages/workbench/business/list'
export const OPPORTUNITY_SCOPE = '/pages/workbench/business/seach_corporation'

export const TABS = ['未成交', '已成交'] as const
export type TransactionStatus = (typeof TABS)[number]

export interface OpportunityParam {
  itemIds: Id[]
  /** "YYYY-MM". */
  time: string
  searchKeyWord: string
  transactionStatus: TransactionStatus
  /** Absent until the course filter was used; '' once it was reset or its course tapped again. */
  courseId?: Id
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The month as the query sends it: year, "-", two-digit month (1–12). */
export const monthTime = (year: number, month: number): string => `${year}-${pad(month)}`

/**
 * The ids a picked path sends: the one item the path ends at, whatever entry the path begins
 * with; none (the user's own scope) for a path without an item.
 */
export function scopeItemIds(path: readonly PathEntry[]): Id[] {
  const last = path[path.length - 1]
  return last && !isMarker(last) ? [last.itemId] : []
}

/** The scope label of a picked path: its last entry's name. */
export const scopeLabel = (path: readonly PathEntry[]): string => path[path.length - 1]?.itemName ?? ''

/** What the list exposes for the picker to write before it goes back. */
export interface HoldsScope {
  checkedList?: PathEntry[]
  isShow?: boolean
}

/** Hands the picked path to the page below; true when that page took it. */
export function handBackScope(path: readonly PathEntry[]): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]?.$vm as HoldsScope | null | undefined
  if (!below || !('checkedList' in below)) return false
  below.checkedList = [...path]
  below.isShow = true
  return true
}
