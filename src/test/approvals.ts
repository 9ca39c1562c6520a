/**
 * The page tests of the approval inbox and details: the kit with the two pages on their real
 * windows, and ways to read cards, buttons and the sheet.
 */
import type { Area } from '@standin/core'
import { openPage, settle, shown, type World, tabPaths } from '@/test/pages'
import ApplicationRecord from '@/pages/workbench/approve/applicationRecord.vue'
import RecordDetails from '@/pages/workbench/approve/recordDetails.vue'

export const INBOX = 'pages/workbench/approve/applicationRecord'
export const DETAILS = 'pages/workbench/approve/recordDetails'

/** Signs `usersId` in and opens `url` over the app's route table, the tabs stubbed. */
export function openApprovals(url: string, opts: { usersId?: string; before?: Area[] } = {}): Promise<World> {
  return openPage(url, {
    pages: { [INBOX]: ApplicationRecord, [DETAILS]: RecordDetails },
    stubs: tabPaths,
    ...opts,
  })
}

/** The cards of the shown tab. */
export function cards(): HTMLElement[] {
  const pane =
    shown().querySelector<HTMLElement>('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)') ??
    shown()
  return [...pane.querySelectorAll<HTMLElement>('.inbox-card')]
}

export const cardOf = (code: string) => {
  const found = cards().find((c) => c.dataset.code === code)
  if (!found) throw new Error(`no card ${code}`)
  return found
}

export const cardButtons = (card: HTMLElement) =>
  [...card.querySelectorAll('.inbox-card__bar button')].map((b) => b.textContent?.trim())

export const detailButtons = () =>
  [...shown().querySelectorAll('.details__bar button')].map((b) => b.textContent?.trim())

export const title = () => shown().querySelector('.kit-navbar__title')?.textContent?.trim()

/** The refusal sheet's text area (teleported to the body). */
export const sheetField = () => document.querySelector<HTMLTextAreaElement>('.refuse textarea')

export async function submitSheet(note: string) {
  const area = sheetField()
  if (!area) throw new Error('no refusal sheet')
  area.value = note
  area.dispatchEvent(new Event('input'))
  await settle()
  const submit = [...document.querySelectorAll<HTMLButtonElement>('.refuse button')].find(
    (b) => b.textContent?.trim() === '提交',
  )
  submit?.click()
  await settle()
}

/** Taps the navigation bar's "筛选". */
export async function tapFilter() {
  shown().querySelector<HTMLElement>('.kit-navbar__button')?.click()
  await settle()
}

export async function chooseInFilter(title: string, entry: string) {
  const group = [...document.querySelectorAll('.filter-popup__group')].find(
    (g) => g.querySelector('.filter-popup__title')?.textContent?.trim() === title,
  )
  const chip = [...(group?.querySelectorAll<HTMLElement>('.filter-popup__chip') ?? [])].find(
    (c) => c.textContent?.trim() === entry,
  )
  if (!chip) throw new Error(`no entry ${entry} under ${title}`)
  chip.click()
  await settle()
}

export async function confirmFilter() {
  const ok = [...document.querySelectorAll<HTMLElement>('.filter-popup button')].find(
    (b) => b.textContent?.trim() === '确定',
  )
  ok?.click()
  await settle()
}
