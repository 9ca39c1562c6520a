/**
 * Walking the organisation tree: the path walked so far, the items offered one level below
 * its last entry, the name search, and the scope a confirmed path stands for. The statistics
 * scope picker, the lead pool's scope picker, the distribution page and the opportunity scope
 * picker all walk the tree with `useOrgTree`; each decides what its own "确认" does.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import type { Id, OrgItem, OrganizationBody } from '@/api'
import { useLatest } from '@/composables/useLatest'

/** 1 a company, 2 a division, 3 a director team. */
export const COMPANY = 1
export const DIVISION = 2
export const TEAM = 3

/** The first entry of a path that begins at the user's own items: no id, no type. */
export interface PathMarker {
  itemName: string
  itemId?: undefined
  itemType?: undefined
  companyId?: undefined
}
export type PathEntry = OrgItem | PathMarker

export const ALL_MARKER: PathMarker = Object.freeze({ itemName: '全部' }) as PathMarker
export const WHOLE_COMPANY = '全公司'

/** A picked scope as kept in the app state: the path, the items offered then, and no text. */
export interface ScopeTree {
  leftTree: PathEntry[]
  rightTree: OrgItem[]
  lowerText: ''
}

/** What a confirmed path means: the scope's name, level and ids. */
export interface Scope {
  name: string
  level: number
  itemIds: Id[]
}

export const isMarker = (e: PathEntry | undefined): e is PathMarker =>
  !!e && (e.itemId === undefined || e.itemId === null || e.itemId === '') && e.itemType === undefined

/** The items of an answer's `data`, keeping only entries that are items at all. */
export function orgItems(data: unknown): OrgItem[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (e): e is OrgItem =>
      !!e &&
      typeof e === 'object' &&
      (typeof (e as OrgItem).itemId === 'string' || typeof (e as OrgItem).itemId === 'number'),
  )
}

/** The query for the items one level below `item`; undefined for a team, which has none. */
export function childrenQuery(item: OrgItem): OrganizationBody | undefined {
  const type = Number(item.itemType)
  if (type === COMPANY) return { companyId: item.companyId ?? item.itemId, itemType: DIVISION, parentId: '0' }
  if (type === DIVISION) return { companyId: item.companyId ?? '', itemType: DIVISION, parentId: item.itemId }
  return undefined
}

/** Several items whose first is a company stand for the whole company. */
export const isWholeCompany = (items: readonly OrgItem[]): boolean =>
  items.length > 1 && Number(items[0].itemType) === COMPANY

/**
 * The default scope of a user's own items, before anything was picked: the whole company when
 * they are several companies, else the first item, whose name, level and id belong together.
 */
export function defaultScope(items: readonly OrgItem[]): Scope | undefined {
  if (items.length === 0) return undefined
  if (isWholeCompany(items))
    return { name: WHOLE_COMPANY, level: COMPANY, itemIds: items.map((i) => i.itemId) }
  const first = items[0]
  return { name: first.itemName ?? '', level: Number(first.itemType), itemIds: [first.itemId] }
}

/** The label of a picked tree: its path's names joined by "->", or "全公司". */
export function treeLabel(tree: ScopeTree): string {
  if (isWholeCompany(tree.rightTree) && tree.leftTree.length <= 1) return WHOLE_COMPANY
  return tree.leftTree.map((e) => e.itemName ?? '').join('->')
}

/**
 * What "确认" on a path stands for:
 * - `scope`: the path's last item, or the one item offered under the marker alone;
 * - `refetch`: the marker alone over several companies, which means the whole company as the
 *   user's own items say it now;
 * - `none`: nothing to pick (nothing offered, or several items that are not companies), with
 *   the words that tell the user why.
 */
export type Confirmation =
  { kind: 'scope'; scope: Scope } | { kind: 'refetch' } | { kind: 'none'; reason: string }

export function confirmation(path: readonly PathEntry[], offered: readonly OrgItem[]): Confirmation {
  const last = path[path.length - 1]
  if (last && !isMarker(last)) {
    return {
      kind: 'scope',
      scope: { name: last.itemName ?? '', level: Number(last.itemType), itemIds: [last.itemId] },
    }
  }
  if (isWholeCompany(offered)) return { kind: 'refetch' }
  if (offered.length === 1) {
    const only = offered[0]
    return {
      kind: 'scope',
      scope: { name: only.itemName ?? '', level: Number(only.itemType), itemIds: [only.itemId] },
    }
  }
  if (offered.length === 0) return { kind: 'none', reason: '暂无可查看的组织' }
  return { kind: 'none', reason: '请选择一个查看对象' }
}

/** A stored tree as this module's record, or undefined when it is not one (empty text at start). */
export function readTree(value: unknown): ScopeTree | undefined {
  if (!value || typeof value !== 'object') return undefined
  const t = value as Partial<ScopeTree>
  if (!Array.isArray(t.leftTree) || !Array.isArray(t.rightTree)) return undefined
  return { leftTree: [...t.leftTree], rightTree: orgItems(t.rightTree), lowerText: '' }
}

/**
 * Where a search hit goes: behind the company already walked into when the hit belongs to it,
 * else straight behind the path's first entry; never below an unrelated item.
 */
export function pathWithHit(path: readonly PathEntry[], hit: OrgItem): PathEntry[] {
  const head = path.slice(0, 1).filter(isMarker)
  const company = path.find((e) => !isMarker(e) && Number(e.itemType) === COMPANY) as OrgItem | undefined
  const inCompany =
    company &&
    Number(hit.itemType) !== COMPANY &&
    hit.companyId !== undefined &&
    String(hit.companyId) === String(company.companyId ?? company.itemId)
  return inCompany ? [...head, company, hit] : [...head, hit]
}

export interface OrgTreeOptions {
  /** The path's fixed first entry ("全部", "全公司"), or none for a path that starts empty. */
  marker?: PathMarker | null
}

/**
 * The tree walker of a picker page. Every answer replaces what it answers for, and only the
 * answer for what is shown now counts: a column the user has walked away from drops its late
 * answer, and so does an older search.
 */
export function useOrgTree(options: OrgTreeOptions = {}) {
  const marker = options.marker === undefined ? ALL_MARKER : options.marker
  const leftTree = ref<PathEntry[]>(marker ? [marker] : [])
  const rightTree = shallowRef<OrgItem[]>([])
  const searchValue = ref('')
  const searchList = shallowRef<OrgItem[]>([])
  const loading = ref(false)
  /** The column shown could not be loaded: the pickers offer `retry` in its place. */
  const failed = ref(false)
  const column = useLatest()
  const searching = useLatest()
  let lastTask: (() => Promise<OrgItem[]>) | undefined

  function offer(task: () => Promise<OrgItem[]>): Promise<void> {
    lastTask = task
    loading.value = true
    failed.value = false
    return column(task).then(
      (items) => {
        loading.value = false
        rightTree.value = items
      },
      (e: unknown) => {
        loading.value = false
        failed.value = true
        throw e
      },
    )
  }

  /** Asks again for the column whose answer failed. */
  function retry(): Promise<void> {
    return lastTask ? offer(lastTask) : loadTop()
  }

  /** The user's own items, offered under the marker alone. */
  function loadTop(): Promise<void> {
    leftTree.value = marker ? [marker] : []
    return offer(() => api.getRoleOrgList({}).then((r) => orgItems(r.data)))
  }

  function loadChildren(item: OrgItem): Promise<void> {
    const query = childrenQuery(item)
    if (!query) {
      column.cancel()
      loading.value = false
      failed.value = false
      rightTree.value = []
      return Promise.resolve()
    }
    return offer(() => api.getOrganization(query).then((r) => orgItems(r.data)))
  }

  /** A tap on an offered item: it joins the path and its children are offered. */
  function walkInto(item: OrgItem): Promise<void> {
    leftTree.value = [...leftTree.value, item]
    return loadChildren(item)
  }

  /** A tap on the path entry at `index`: the path ends there. */
  function cutPath(index: number): Promise<void> {
    const entry = leftTree.value[index]
    if (!entry) return Promise.resolve()
    if (isMarker(entry)) return loadTop()
    leftTree.value = leftTree.value.slice(0, index + 1)
    return loadChildren(entry)
  }

  /** Every change of the search text asks again; an empty text clears the hits. */
  function search(text: string): Promise<void> {
    searchValue.value = text
    if (!text.trim()) {
      searching.cancel()
      searchList.value = []
      return Promise.resolve()
    }
    return searching(() => api.getOrganization({ itemName: text.trim() })).then((r) => {
      searchList.value = orgItems(r.data)
    })
  }

  function pickHit(hit: OrgItem): Promise<void> {
    searching.cancel()
    searchValue.value = hit.itemName ?? ''
    searchList.value = []
    leftTree.value = pathWithHit(leftTree.value, hit)
    return loadChildren(hit)
  }

  /** Shows a stored tree without asking anything. */
  function restore(tree: ScopeTree): void {
    column.cancel()
    failed.value = false
    leftTree.value = tree.leftTree.length ? [...tree.leftTree] : marker ? [marker] : []
    rightTree.value = [...tree.rightTree]
  }

  /** The tree as it is now, to be stored. */
  const snapshot = (): ScopeTree => ({
    leftTree: [...leftTree.value],
    rightTree: [...rightTree.value],
    lowerText: '',
  })

  return {
    leftTree,
    rightTree,
    searchValue,
    searchList,
    loading,
    failed,
    retry,
    loadTop,
    loadChildren,
    walkInto,
    cutPath,
    search,
    pickHit,
    restore,
    snapshot,
  }
}

export type OrgTree = ReturnType<typeof useOrgTree>
