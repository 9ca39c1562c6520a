/**
 * The server's menu as the workbench reads it, and `toApply`, the one way an application of the
 * menu is opened: the workbench, the module workspace page and the global search all go through it.
 */
import { buildUrl, parseUrl, showToast } from '@/kit'
import { NOT_OPEN_TEXT, openRoute } from '@/utils/openRoute'
import { OaApplyType } from '@/enums'
import type { sysMenu } from '@/api/types'
import type { ApplyLeaveParams } from '@/areas/office/links'
import { materialApi, type materialType } from '@/server/http'
import { arrIntervalValue } from '@/utils/tools'
import { textField } from '@/utils/text'

export type { sysMenu }

const HOUR_MS = 3600000
const DAY_MS = 86400000

/** The three applications that open the office form with a record of their own. */
const APPLY_PARAMS: Readonly<Record<string, Readonly<ApplyLeaveParams>>> = Object.freeze({
  加班: { title: '加班', reasonLabel: '加班原因', durationType: HOUR_MS, type: OaApplyType.加班 },
  异常考勤: {
    title: '异常考勤',
    reasonLabel: '外出原因',
    isRemark: 1,
    durationType: HOUR_MS,
    type: OaApplyType.异常考勤,
  },
  出差: { title: '出差', isRemark: 1, durationType: DAY_MS, type: OaApplyType.出差 },
})

/** The form record of an application title, or undefined for titles that open without one. */
export function applyLeaveParams(title: unknown): ApplyLeaveParams | undefined {
  const key = typeof title === 'string' ? title.trim() : ''
  const found = Object.hasOwn(APPLY_PARAMS, key) ? APPLY_PARAMS[key] : undefined
  return found && { ...found }
}

/**
 * The address an application opens. The three office applications get their record as `params`
 * (percent-encoded, after any query the route already carries); any other route is used as given.
 */
export function applicationUrl(title: unknown, route: string): string {
  const params = applyLeaveParams(title)
  if (!params) return route
  const { route: path, query } = parseUrl(route)
  return buildUrl(path, { ...query, params: JSON.stringify(params) })
}

/**
 * Opens an application of the menu. Routes come from the server, so only routes the app
 * declares open: any other, or none, says so in a toast and nothing opens.
 */
export async function toApply(title: unknown, component: unknown): Promise<void> {
  const route = typeof component === 'string' ? component.trim() : ''
  if (!route || /^[a-z][a-z0-9+.-]*:/i.test(route)) {
    showToast({ title: NOT_OPEN_TEXT, icon: 'none' })
    return
  }
  await openRoute(applicationUrl(title, route))
}

/** The workbench tabs: the children of the first top node titled "工作台". */
export function workbenchTabs(loginMenu: unknown): sysMenu[] {
  if (!Array.isArray(loginMenu)) return []
  const node = (loginMenu as sysMenu[]).find((n) => n && n.title === '工作台')
  return Array.isArray(node?.children)
    ? node.children.filter((t): t is sysMenu => !!t && typeof t === 'object')
    : []
}

/** The applications of a tab, skipping holes a server may leave. */
export function applicationsOf(tab: sysMenu | undefined): sysMenu[] {
  return Array.isArray(tab?.children)
    ? tab.children.filter((a): a is sysMenu => !!a && typeof a === 'object')
    : []
}

export const MATERIAL_TAB_TITLE = '素材库'

/** The top material categories that fill the material tab. */
export const topMaterialTypes = { pageNo: 1, pageSize: 30, param: { parentId: '0' } } as const

const TILE_COLOURS = arrIntervalValue(7, 100)

/** The disc colour of the i-th application tile: eight theme colours in turn, none past the hundredth. */
export function tileColour(i: number): string | undefined {
  return i < TILE_COLOURS.length ? `var(--workbench-bg${TILE_COLOURS[i]})` : undefined
}

/** The top material categories; entries that are not records are dropped. */
export function loadTopMaterials(): Promise<materialType[]> {
  return materialApi
    .getMaterialTypeList({ ...topMaterialTypes, param: { ...topMaterialTypes.param } })
    .then((res) => {
      const list = res.data?.list
      return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object') : []
    })
}

/** The page of a material category; its name travels percent-encoded like every query value. */
export function materialUrl(category: { materialTypeId?: unknown; name?: unknown }): string {
  return buildUrl('/pages/material/material', {
    materialTypeId: String(category.materialTypeId ?? ''),
    name: textField(category.name),
  })
}

/** The greeting for the local hour: 0 to 12 "上午好", 13 to 17 "下午好", 18 to 23 "晚上好". */
export function greetingOf(hour: number): string {
  if (hour <= 12) return '上午好'
  if (hour <= 17) return '下午好'
  return '晚上好'
}
