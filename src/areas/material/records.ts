/**
 * The material library's records as the pages use them: kinds, sort orders, the preparation of
 * an arriving item, the texts of sizes and dates, and the links between the pages.
 */
import { buildUrl } from '@/kit'
import { constant } from '@/constant'
import type { MaterialInfo, MaterialItemParam, materialItem } from '@/server/http'
import { pictureList, webAddress } from '@/utils/address'
import { shown } from '@/utils/text'

export const LIST_ROUTE = 'pages/material/material'
export const SEARCH_ROUTE = 'pages/material/seach'
export const DETAIL_ROUTE = 'pages/material/H5'
export const DEFAULT_AUTHOR = '品宣部'

/** Kinds of material; the server sends `type` as a number or as its text. */
export const MaterialKind = { picture: 1, video: 2, document: 3, article: 4 } as const
export type MaterialKind = (typeof MaterialKind)[keyof typeof MaterialKind]

/** The kind of a `type` as the server sent it; 0 for the plain notice (empty or 0), undefined for anything else. */
export function kindOf(type: unknown): MaterialKind | 0 | undefined {
  const t = shown(type).trim()
  if (t === '' || t === '0') return type === undefined || type === null ? undefined : 0
  const n = Number(t)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** The kind chips of the list's filter sheet; chip i sends `type` i + 1. */
export const KIND_CHIPS = ['图片', '视频', '文档', '文章'] as const

export type SortField = 'createTimeDesc' | 'browseNumDesc' | 'shareNumDesc'
export const SORT_FIELDS: readonly SortField[] = ['createTimeDesc', 'browseNumDesc', 'shareNumDesc']

/** The six sorts, in chip order: "1" ascending, "2" descending, whatever the field names say. */
export const SORTS: readonly { field: SortField; code: '1' | '2' }[] = [
  { field: 'createTimeDesc', code: '1' },
  { field: 'createTimeDesc', code: '2' },
  { field: 'browseNumDesc', code: '1' },
  { field: 'browseNumDesc', code: '2' },
  { field: 'shareNumDesc', code: '1' },
  { field: 'shareNumDesc', code: '2' },
]
export const LIST_SORT_LABELS = [
  '创作时间正序',
  '创作时间倒序',
  '阅读数量正序',
  '阅读数量倒序',
  '转发数量正序',
  '转发数量倒序',
] as const
export const SEARCH_SORT_LABELS = [
  '创作时间正序',
  '创作时间倒序',
  '阅读数量正序',
  '阅读数量倒序',
  '分享数量正序',
  '分享数量倒序',
] as const

/** The filter with one sort chosen: that sort's field takes its code, the other two the empty text. */
export function withSort<T extends MaterialItemParam>(param: T, index: number): T {
  const sort = SORTS[index]
  const out = { ...param, createTimeDesc: '', browseNumDesc: '', shareNumDesc: '' }
  if (sort) out[sort.field] = sort.code
  return out
}

/** The kind label of a card or a result row. */
export function kindLabel(type: unknown): string {
  return (
    ({ 1: '图片', 2: '视频', 3: '文件', 4: '文章' } as Record<number, string>)[Number(kindOf(type))] ?? '未知'
  )
}

/** An item of a list, with the fields the cards read prepared. */
export interface MaterialRow extends materialItem {
  /** A picture set's picture addresses. */
  pictures: string[]
}

/** Prepares an arriving list row: a picture set's addresses, the date in the form the date parser reads. */
export function prepareItem(raw: unknown): MaterialRow | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const item = raw as materialItem
  const pictures = kindOf(item.type) === MaterialKind.picture ? pictureList(item.content) : []
  return { ...item, createTime: shown(item.createTime).replace(/-/g, '/'), pictures }
}

export function prepareRows(list: unknown): MaterialRow[] {
  return (Array.isArray(list) ? list : []).map(prepareItem).filter((r): r is MaterialRow => !!r)
}

export const authorOf = (item: { author?: unknown }) => shown(item.author).trim() || DEFAULT_AUTHOR

/** "yyyy-mm-dd" of a creation time, '' when it cannot be read. */
export function dateText(time: unknown): string {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(shown(time).trim())
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

/** A count worth showing: a number above 0, else undefined. */
export function countOf(n: unknown): number | undefined {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : undefined
}

/** The list card's size of a document: above 1024 kB in MB with two decimals. */
export function listSize(fileSize: unknown): string {
  const kb = Number(fileSize)
  if (!Number.isFinite(kb) || fileSize === '' || fileSize == null) return ''
  return kb > 1024 ? `${(kb / 1024).toFixed(2)}MB` : `${kb}kB`
}

/** The detail page's size of a document: above 1024 kB in MB, unrounded. */
export function detailSize(fileSize: unknown): string {
  const kb = Number(fileSize)
  if (!Number.isFinite(kb) || fileSize === '' || fileSize == null) return ''
  return kb > 1024 ? `${kb / 1024}MB` : `${kb}KB`
}

/** The link of an item's detail page. */
export function detailUrl(item: { materialItemId?: unknown }): string {
  return buildUrl(DETAIL_ROUTE, { materialItemId: shown(item.materialItemId) })
}

/** A picture group of the detail page. */
export interface PictureGroup {
  groupName: string
  pictures: string[]
}

export function pictureGroups(info: MaterialInfo | undefined): PictureGroup[] {
  const groups = Array.isArray(info?.contentList) ? info.contentList : []
  return groups
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      groupName: shown(g.groupName),
      pictures: g.contents == null ? [] : pictureList(g.contents),
    }))
}

/** The link of a share card: the staff web pages' address of this detail page with its own query, each value encoded. */
export function shareLink(query: Record<string, string>): string {
  return `${constant.evt}/staff/#${buildUrl(DETAIL_ROUTE, query)}`
}

/** An attachment: its address when it is http(s), and the file name after its last "/". */
export function attachmentOf(address: unknown): { url: string | undefined; name: string } {
  const text = shown(address)
  const name = text.split(/[?#]/)[0].split('/').pop() || text
  let decoded = name
  try {
    decoded = decodeURIComponent(name)
  } catch {
    // A name with a stray "%" shows as it came.
  }
  return { url: webAddress(text, typeof location === 'undefined' ? undefined : location.href), name: decoded }
}

const base = import.meta.env.BASE_URL
/** The fixed pictures of the material pages. */
export const PDF_ICON = `${base}static/file-icons/file.svg`
export const ARTICLE_PICTURE = `${base}static/icon/wz_mrtp.svg`
export const AUTHOR_PICTURE = `${base}static/tx_icon.svg`
export const SHARE_ICONS = {
  wechat: `${base}static/share/wxhy_icon.svg`,
  moments: `${base}static/share/pyq_icon.svg`,
}
