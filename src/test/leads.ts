/**
 * The page tests of the leads and customers area: the kit with the pages a test builds (the
 * order pages' harness, or `openLeads` with the lead pages), and ways to drive their fields,
 * rows, pick lists, time pickers and paged lists.
 */
import type { Component } from 'vue'
import type { Area } from '@standin/core'
import { openPage, settle, shown, type World, tabPaths } from '@/test/pages'
import Clue from '@/pages/workbench/clue/clue.vue'
import MoveGrouping from '@/pages/workbench/clue/moveGrouping.vue'
import ChangeStatus from '@/pages/workbench/clue/changeStatus.vue'
import AddClue from '@/pages/workbench/clue/addClue.vue'
import ClueDetails from '@/pages/workbench/clue/clueDetails.vue'

export {
  button,
  buttons,
  field,
  field as inputOf,
  reachBottom,
  tap,
  type,
  type as typeInto,
  waitFor,
} from '@/test/pages'
export { openWorld } from '@/test/orders'
export type { World }

/* ---- the lead pages ---- */

export const LIST = 'pages/workbench/clue/clue'
export const MOVE = 'pages/workbench/clue/moveGrouping'
export const STATUS = 'pages/workbench/clue/changeStatus'
export const FORM = 'pages/workbench/clue/addClue'
export const DETAILS = 'pages/workbench/clue/clueDetails'

const leadPages: Record<string, Component> = {
  [LIST]: Clue,
  [MOVE]: MoveGrouping,
  [STATUS]: ChangeStatus,
  [FORM]: AddClue,
  [DETAILS]: ClueDetails,
}

const leadStubs = [
  'pages/workbench/clue/setWarn',
  'pages/workbench/clue/clueFollow',
  'pages/workbench/course/courseOrderDetails',
  'pages/me/sceneDeal/topicInfo',
]

/** Signs the consultant in, mounts the kit with the lead pages built and the tabs stubbed and pushes `url`. */
export function openLeads(url: string, before: Area[] = []): Promise<World> {
  return openPage(url, { pages: leadPages, stubs: [...tabPaths, ...leadStubs], before })
}

/* ---- paged lists and held-back answers ---- */

/**
 * Pulls a pull-to-refresh list down: its component is told, as its touch handling would tell it
 * once the pull is released past the threshold.
 */
export async function pull(list: Element | null): Promise<void> {
  type Emitting = { emit(event: string, ...args: unknown[]): void }
  const component = (list as { __vueParentComponent?: Emitting } | null)?.__vueParentComponent
  if (!component) throw new Error('no pull-to-refresh list')
  component.emit('update:modelValue', true)
  component.emit('refresh')
  await settle()
}

/* ---- form fields and rows ---- */

/** A van-field of the page on top by its label. */
export function fieldOf(label: string): HTMLElement {
  const found = [...shown().querySelectorAll<HTMLElement>('.van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.replace(/\s+/g, '') === label,
  )
  if (!found) throw new Error(`no field "${label}"`)
  return found
}

/** An `i-section` row or cell of the page on top by its title (a required mark ignored). */
export function row(title: string): HTMLElement {
  const found = [...shown().querySelectorAll<HTMLElement>('.i-section, .van-cell')].find((r) =>
    r.textContent?.replace(/\s+/g, '').replace(/^\*/, '').startsWith(title),
  )
  if (!found) throw new Error(`no row "${title}"`)
  return found
}

export const hasRow = (title: string) => {
  try {
    row(title)
    return true
  } catch {
    return false
  }
}

/* ---- pick lists and time pickers ---- */

function openSheet(): HTMLElement | undefined {
  const sheets = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (p) => p.style.display !== 'none',
  )
  return sheets[sheets.length - 1]
}

/** The columns of the open picker sheet. */
function columns(): HTMLElement[] {
  const sheet = openSheet()
  if (!sheet) throw new Error('no open sheet')
  return [...sheet.querySelectorAll<HTMLElement>('.van-picker-column')]
}

export function options(index: number): string[] {
  return [...columns()[index].querySelectorAll<HTMLElement>('.van-picker-column__item')].map(
    (i) => i.textContent?.trim() ?? '',
  )
}

/** Picks `option` in column `index` of the open sheet. */
export async function pickIn(index: number, option: string): Promise<void> {
  const item = [...columns()[index].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === option,
  )
  if (!item) throw new Error(`no option ${option} in column ${index}`)
  item.click()
  await settle()
}

/** Confirms the open picker sheet. */
export async function confirmSheet(): Promise<void> {
  const confirm = openSheet()?.querySelector<HTMLButtonElement>('.van-picker__confirm')
  if (!confirm) throw new Error('no confirm button')
  confirm.click()
  await settle()
}

/** Taps a row and confirms `option` in its one-column pick list. */
export async function choose(title: string, option: string): Promise<void> {
  row(title).click()
  await settle()
  await pickIn(0, option)
  await confirmSheet()
}

/** Taps the row and picks the time, given as the picker's texts ("2025年", "03月", ...). */
export async function chooseTime(title: string, parts: string[]): Promise<void> {
  row(title).click()
  await settle()
  for (const [i, p] of parts.entries()) if (p) await pickIn(i, p)
  await confirmSheet()
}

/** A picked picture as the device layer hands it. */
export const pickedPicture = (name = 'shot.png') => ({
  path: `blob:local/${name}`,
  name,
  type: 'image/png',
  size: 4,
  file: new File(['demo'], name, { type: 'image/png' }),
})
