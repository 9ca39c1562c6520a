/** The plain values the statistics widgets take. */
import type { Fig } from './options'

export interface SheetEntry {
  name: string
  rName?: string
  icon?: string
  number?: Fig
}
/** A group of the data sheet: its title first, then its figures. */
export type SheetGroup = SheetEntry[]

export interface AnnularEntry {
  title: string
  color: string
  number: Fig
  total: Fig
  /** The caption of the total, on the first entry. */
  text?: string
}

/** A course-opening row of the session lists. */
export interface OpeningRow {
  courseOpenTime?: string
  coursePlace?: string
  coursePeriods?: string
  courseOpenName?: string
  totalAmount?: unknown
  [field: string]: unknown
}

export interface GenderEntry {
  value: number
  percentage: number
}
