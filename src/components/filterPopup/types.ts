/** One titled group of the filter popup; fields besides these (such as `open`) are ignored. */
export interface FilterCondition {
  title: string
  data?: { name: string; [field: string]: unknown }[] | null
  [field: string]: unknown
}

/** Condition key to the index of the chosen entry in its `data`, or null for none. */
export type FilterSelection = Record<string, number | null>
