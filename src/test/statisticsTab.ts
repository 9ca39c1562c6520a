/**
 * The page tests of the statistics tab and its scope picker: the kit with both pages, stubs for
 * the statistics pages the cards open, and ways to read the tab's cards.
 */
import type { Area } from '@standin/core'
import { openPage, settle, shown, tabPaths, type World } from '@/test/pages'
import DataBoard from '@/pages/tabbar/dataBoard.vue'
import JurisdictionScreen from '@/pages/dataBoard/jurisdictionScreen.vue'

export const BOARD = '/pages/tabbar/dataBoard'
export const PICKER = '/pages/dataBoard/jurisdictionScreen'
export const opened = [
  'pages/dataBoard/courseDetailsData',
  'pages/dataBoard/sceneDetailsData',
  'pages/dataBoard/sceneSiteDetailsData',
]

export function openBoard(url = BOARD, opts: { before?: Area[]; usersId?: string } = {}): Promise<World> {
  return openPage(url, {
    pages: { [BOARD]: DataBoard, [PICKER]: JurisdictionScreen },
    stubs: [...tabPaths.filter((t) => t !== BOARD), ...opened],
    before: opts.before,
    usersId: opts.usersId,
  })
}

/** A tab or pill by its text within a tab list named `list`. */
export async function choose(list: string, label: string, within: Element = shown()): Promise<void> {
  const group = within.querySelector(`[role="tablist"][aria-label="${list}"]`)
  const tab = [...(group?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])].find(
    (t) => t.textContent?.trim() === label,
  )
  if (!tab) throw new Error(`no tab "${label}" in "${list}"`)
  tab.click()
  await settle()
}

export const tabsOf = (list: string, within: Element = shown()) =>
  [...within.querySelectorAll(`[role="tablist"][aria-label="${list}"] [role="tab"]`)].map((t) =>
    t.textContent?.trim(),
  )

export const cardEl = () => shown().querySelector<HTMLElement>('[data-card]')!
export const rowsOf = () => [...cardEl().querySelectorAll<HTMLElement>('.flow-card__row')]
