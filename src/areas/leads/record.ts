/**
 * The lead and customer record as every leads page holds it: the member types, the dictionary
 * kinds behind the pick-list fields, the three-column channel tree of the source picker, the
 * list query's filter record, the staff member's groups, the list's phone mask and the storage
 * flag by which pages tell the lead list to reload.
 */
import type { DictItem, Id, userAddMember as ApiLead } from '@/api/types'
import type { ChannelNode, UserGroup as ApiUserGroup } from '@/server/http/types'
import { getStorageSync, setStorageSync } from '@/kit'

/* ---- member types ---- */

export type MemberType = '1' | '2' | '3' | '4'

export const MEMBER_TYPES: Readonly<Record<MemberType, { label: string; newTitle: string }>> = Object.freeze({
  '1': { label: '线索客户', newTitle: '新增线索客户' },
  '2': { label: '成交客户', newTitle: '新增成交客户' },
  '3': { label: '意向客户', newTitle: '新增意向客户' },
  '4': { label: '准客户', newTitle: '新增准客户' },
})

/** The closed (paying) customer: locked person fields, course filters, no status change. */
export const CLOSED_TYPE: MemberType = '2'

/** The member type a page was opened with; anything else (or nothing) is "1". */
export function memberTypeOf(value: unknown): MemberType {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return Object.hasOwn(MEMBER_TYPES, text) ? (text as MemberType) : '1'
}

export const memberTypeLabel = (type: unknown): string => MEMBER_TYPES[memberTypeOf(type)].label

/* ---- the record ---- */

export interface MemberContact {
  phone: string
}

/** The lead and customer record with the fields the leads pages read and write. */
export interface LeadRecord extends ApiLead {
  instructorGroupId?: Id
  /** 2 entered by staff ("非流量客户"); any other value a traffic lead; only 1 may change source. */
  clue?: number | string
  changeInfoTime?: string | null
  allocationStatus?: string | null
  memberContacts?: MemberContact[] | null
  memberBorn?: string
  memberSex?: number | string
  memberSexName?: string
  personalProvince?: string
  personalCity?: string
  personalDistrict?: string
  personalAddress?: string
  remark?: string
  memberWeixin?: string
  memberQq?: string
  memberDouyin?: string
  storeProvince?: string
  storeCity?: string
  storeDistrict?: string
  storeAddress?: string
  yearPerformance?: number | string | null
  inTheRent?: string
  storeTradeYear?: string
  memberChannelId?: Id
  channelPidName?: string
  memberChannelName?: string
  businessSource?: string
  clueName?: string
  gainerName?: string
  creatorName?: string
  instructorName?: string
  gainerIdName?: string
  creatorIdName?: string
  instructorIdName?: string
  gainDate?: string
  followingLastTime?: string | null
  followingNextTime?: string | null
  tags?: string | null
  interestProblemSurvey?: string | null
  imgs?: string | null
}

/** The label of a lead class: staff-entered leads are "非流量客户", all others traffic leads. */
export const clueLabel = (clue: unknown): string => (String(clue ?? '') === '2' ? '非流量客户' : '流量客户')

/** Only a traffic lead of class 1 may have its source changed after creation. */
export const sourceChangeable = (clue: unknown): boolean => String(clue ?? '') === '1'

/** Labels of a record's `tags`; empty text gives none. */
export function tagList(tags: unknown): string[] {
  if (typeof tags !== 'string') return []
  return tags
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** The backup numbers of a record; a missing or broken list is an empty one. */
export function contactsOf(
  record: Pick<LeadRecord, 'memberContacts'> | null | undefined,
): MemberContact[] {
  const list = record?.memberContacts
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is MemberContact => !!c && typeof c === 'object')
    .map((c) => ({
      ...c,
      phone: typeof c.phone === 'string' ? c.phone : c.phone == null ? '' : String(c.phone),
    }))
}

/** "1", a digit 3 to 9, nine more digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export const validPhone = (phone: unknown): boolean => typeof phone === 'string' && PHONE_RULE.test(phone)

/** Characters 1 to 4, `stars`, characters 8 to 11 of a phone number; nothing when empty. */
export function maskPhone(phone: unknown, stars: string): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  if (!text) return ''
  return text.slice(0, 4) + stars + text.slice(7, 11)
}

/** The lead list's row mask, with four asterisks. */
export const listPhoneMask = (phone: unknown): string => maskPhone(phone, '****')

/* ---- dictionaries ---- */

/** Dictionaries of the record's pick-list fields; each fills the field of its own name. */
export const DICT_FIELDS = [
  'memberPosition',
  'businessForm',
  'storeMath',
  'usersMath',
  'monthlyPerformance',
  'storeArea',
  'cashtools',
  'ambience',
] as const

export type DictField = (typeof DICT_FIELDS)[number]

/** Every dictionary kind the leads area asks for. */
export type DictKind = DictField | 'deleteReason' | 'followMethod' | 'followResult'

/** Dictionary entries from an answer, leaving out anything that is not an entry. */
export function dictEntries(data: unknown): DictItem[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((d): d is DictItem => !!d && typeof d === 'object')
    .map((d) => ({ code: d.code == null ? '' : String(d.code), name: d.name == null ? '' : String(d.name) }))
}

/* ---- the channel tree ---- */

export interface ChannelColumnNode {
  label: string
  value: string
  children: ChannelColumnNode[]
}

const BLANK: ChannelNode = Object.freeze({ label: '', value: '' })

function toNode(raw: unknown, level: number): ChannelColumnNode | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const n = raw as ChannelNode
  const node: ChannelColumnNode = {
    label: n.label == null ? '' : String(n.label),
    value: n.value == null ? '' : String(n.value),
    children: [],
  }
  if (level < 3) {
    const children = (Array.isArray(n.children) ? n.children : [])
      .map((c) => toNode(c, level + 1))
      .filter((c): c is ChannelColumnNode => !!c)
    // The padding child is padded in turn, so every branch reaches the third column.
    node.children = children.length ? children : [toNode(BLANK, level + 1)!]
  }
  return node
}

/**
 * The source picker's tree: exactly three columns. A first- or second-level node without
 * children gets one blank child; the children of third-level nodes are dropped.
 */
export function channelColumns(roots: unknown): ChannelColumnNode[] {
  return (Array.isArray(roots) ? roots : [])
    .map((r) => toNode(r, 1))
    .filter((r): r is ChannelColumnNode => !!r)
}

export interface ChannelChoice {
  /** The deepest non-blank value. */
  memberChannelId: string
  /** The first label, then "/" and each further label that is not blank. */
  text: string
}

/** What a choice of up to three nodes (one per column) stores and shows. */
export function channelChoice(
  picked: readonly (Partial<ChannelColumnNode> | null | undefined)[],
): ChannelChoice {
  const [a, b, c] = [0, 1, 2].map((i) => picked[i])
  const value = (n: typeof a) => (n?.value == null ? '' : String(n.value))
  const label = (n: typeof a) => (n?.label == null ? '' : String(n.label))
  const memberChannelId = value(c) || value(b) || value(a)
  let text = label(a)
  if (label(b)) text += '/' + label(b)
  if (label(c)) text += '/' + label(c)
  return { memberChannelId, text }
}

/* ---- the list query ---- */

export type SortOrder = 'asc' | 'desc'

/** The lead list's filter record; a missing key or "" sets no condition. */
export interface SearchUamParam {
  searchKeywords?: string
  gainDateOrder?: SortOrder | ''
  followStartTimeOrder?: SortOrder | ''
  followingNextTimeOrder?: SortOrder | ''
  gainDateStart?: string
  gainDateEnd?: string
  storeProvince?: string
  storeCity?: string
  storeDistrict?: string
  businessForm?: string
  memberPosition?: string
  monthlyPerformance?: string
  courseId?: Id | ''
  studyStatus?: 1 | 2 | 3 | ''
  /** "N" lists the customers whose profile is incomplete. */
  personalDataCompletion?: 'N' | ''
}

/** The six orders of "综合", each replacing the whole filter record with its single key. */
export const SORT_ORDERS = Object.freeze([
  { value: 1, label: '获得时间升序', param: { gainDateOrder: 'asc' } },
  { value: 2, label: '获得时间降序', param: { gainDateOrder: 'desc' } },
  { value: 3, label: '上次跟进时间升序', param: { followStartTimeOrder: 'asc' } },
  { value: 4, label: '上次跟进时间降序', param: { followStartTimeOrder: 'desc' } },
  { value: 5, label: '下次跟进时间升序', param: { followingNextTimeOrder: 'asc' } },
  { value: 6, label: '下次跟进时间降序', param: { followingNextTimeOrder: 'desc' } },
] as const satisfies readonly { value: number; label: string; param: SearchUamParam }[])

/** The filter record of a sort order (a fresh copy), or an empty one for an unknown order. */
export function sortParam(value: unknown): SearchUamParam {
  const found = SORT_ORDERS.find((s) => s.value === Number(value))
  return found ? { ...found.param } : {}
}

export const STUDY_STATES = Object.freeze([
  { value: 1, label: '未学' },
  { value: 2, label: '已学' },
  { value: 3, label: '已退' },
] as const)

/** The `param` of a list query: the member type, the group when one is asked, and the filter. */
export interface UamListParam {
  memberType: Id
  instructorGroupId?: Id
  searchUAMParam?: SearchUamParam
  [key: string]: unknown
}

/* ---- groups ---- */

export interface LeadGroup extends ApiUserGroup {
  memberType?: Id
}

/** Groups in rising `sort`, leaving out anything without an id; the order is stable. */
export function sortGroups(data: unknown): LeadGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is LeadGroup => !!g && typeof g === 'object' && (g as LeadGroup).userGroupId != null)
    .map((g, i) => ({ g, i }))
    .sort((x, y) => (Number(x.g.sort) || 0) - (Number(y.g.sort) || 0) || x.i - y.i)
    .map(({ g }) => g)
}

/** Selected ids as the move and status calls take them: numbers, in order, blanks dropped. */
export function selectionIds(text: unknown): number[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && Number.isFinite(Number(s)))
    .map(Number)
}

/* ---- the reload flag ---- */

const UP_PAGE = 'upPage'

/** Tells the lead list to empty its selection and reload its groups on its next show. */
export function markListStale(): void {
  setStorageSync(UP_PAGE, true)
}

/** Whether the list must reload; reading it clears it. */
export function takeListStale(): boolean {
  const stale = getStorageSync(UP_PAGE) === true
  if (stale) setStorageSync(UP_PAGE, false)
  return stale
}
