/** The inbox's tabs and how its filter record is built from the popup's choices. */
import type { DictItem } from '@/api'
import type { FilterCondition, FilterSelection } from '@/components/filterPopup/types'

/** Dictionary type to the chosen entry's `code`; a type is present only when chosen. */
export interface InboxFilter {
  approvelConfig?: string
  approvelStatus?: string
}
export type DictType = keyof InboxFilter

export interface InboxTab {
  name: string
  /** Sent as `status`. */
  value: string
  cate_count: string | number
}

export const inboxTabs = (): InboxTab[] => [
  { name: '待处理', value: '1', cate_count: '' },
  { name: '已处理', value: '2,3', cate_count: '' },
  { name: '已发起', value: '0', cate_count: '' },
  { name: '我收到的', value: '5', cate_count: '' },
]

/** The tab a `status` query names (loosely: 1 and "1" are one), or 已处理 when none does. */
export function tabOf(status: unknown): number {
  const wanted = String(status ?? '').trim()
  const at = inboxTabs().findIndex((t) => t.value === wanted)
  return at < 0 ? 1 : at
}

/** The dictionaries a tab filters by: its kinds, and on 已发起 and 我收到的 also the states. */
export const offeredTypes = (value: string): DictType[] =>
  value === '0' || value === '5' ? ['approvelConfig', 'approvelStatus'] : ['approvelConfig']

const TITLES: Record<DictType, string> = { approvelConfig: '申请类型', approvelStatus: '审批状态' }

type Entry = DictItem & Record<string, unknown>
export type InboxCondition = FilterCondition & { open: true; data: Entry[] }

/** The popup's conditions from a dictionaries answer, in its key order. */
export function conditionsOf(answer: unknown): Record<string, InboxCondition> {
  const out: Record<string, InboxCondition> = {}
  if (!answer || typeof answer !== 'object') return out
  for (const [type, entries] of Object.entries(answer as Record<string, unknown>)) {
    if (!(type in TITLES)) continue
    const data = (Array.isArray(entries) ? entries : []).filter(
      (e): e is Entry => !!e && typeof e === 'object' && 'name' in e,
    )
    out[type] = { title: TITLES[type as DictType], open: true, data }
  }
  return out
}

/** The filter of the shown tab: each offered type with a choice maps to the chosen entry's code. */
export function filterOf(
  value: string,
  conditions: Record<string, InboxCondition>,
  selected: FilterSelection,
): InboxFilter {
  const out: InboxFilter = {}
  for (const type of offeredTypes(value)) {
    const at = selected[type]
    const entry = at === null || at === undefined ? undefined : conditions[type]?.data[at]
    if (entry) out[type] = String(entry.code)
  }
  return out
}
