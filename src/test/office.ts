/**
 * The page tests of the office forms: the kit with the forms on their real windows, an answer
 * for the picture uploads, and ways to pick days, times and halves and to fill fields.
 */
import type { Component } from 'vue'
import { expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Area } from '@standin/core'
import { bodiesSent, openPage, settle, shown, tap, toasts, type World, tabPaths } from '@/test/pages'

export { type as fill } from '@/test/pages'

/** Taps a button of the form, its submit button unless named. */
export const press = (label = '提交') => tap(label)

/** Opens `url` over the stubbed home tab, so that a form has a page to go back to. */
export function openForm(
  url: string,
  pages: Record<string, Component>,
  opts: { before?: Area[]; usersId?: string } = {},
): Promise<World> {
  return openPage(url, { pages, stubs: tabPaths, ...opts })
}

const overlay = () => document.body

/** The day `n` of the current month, as the forms send it. */
export const day = (n: number) => dayjs().date(n).format('YYYY-MM-DD')

const pickRow = (label: string) =>
  [...shown().querySelectorAll<HTMLElement>('.pick-row')].find(
    (r) => r.querySelector('.pick-row__label')?.textContent?.replace('*', '').trim() === label,
  )

/** Taps a picked row by its label. */
export async function tapRow(label: string) {
  const row = pickRow(label)
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await settle()
}

/** Picks day `n` of the current month on the open calendar and confirms it. */
export async function pickDay(n: number) {
  const cal = [...overlay().querySelectorAll<HTMLElement>('.van-calendar')].at(-1)
  const cell = [...(cal?.querySelectorAll<HTMLElement>('.van-calendar__day') ?? [])].find(
    (d) =>
      d.textContent?.trim().startsWith(String(n)) && !d.classList.contains('van-calendar__day--disabled'),
  )
  if (!cell) throw new Error(`no day ${n}`)
  cell.click()
  await settle()
  cal?.querySelector<HTMLElement>('.van-calendar__confirm')?.click()
  await settle()
}

async function choose(values: string[]) {
  const popups = [...overlay().querySelectorAll<HTMLElement>('.van-popup')].filter(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  )
  const picker = popups.at(-1)?.querySelector<HTMLElement>('.van-picker')
  const columns = [...(picker?.querySelectorAll<HTMLElement>('.van-picker-column') ?? [])]
  for (const [i, v] of values.entries()) {
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (o) => o.textContent?.trim() === v,
    )
    if (!item) throw new Error(`no option ${v}`)
    item.click()
    await settle()
  }
  picker?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
}

/** Picks a time of hour and minute ("09", "30") on the open time picker. */
export const pickTime = (hour: string, minute: string) => choose([hour, minute])
/** Picks an entry of the open one-column selector. */
export const pickOption = (label: string) => choose([label])

/** What a row shows: a picked row's value ('' while it shows its placeholder), or a field's text. */
export const rowValue = (label: string) => {
  const row = pickRow(label)
  if (row)
    return row.querySelector('.pick-row__value--empty')
      ? ''
      : row.querySelector('.pick-row__value')?.textContent?.trim()
  return fieldValue(label)
}

const fieldValue = (label: string) =>
  [...shown().querySelectorAll<HTMLElement>('.van-field')]
    .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
    ?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value

/** Picks pictures in the form's uploader (unlocking it first when it is locked) and waits until they are listed. */
export async function addPictures(count: number) {
  const tile = shown().querySelector<HTMLElement>('.office-uploader__tile')
  if (tile) {
    tile.click()
    await settle()
  }
  const input = shown().querySelector<HTMLInputElement>('.van-uploader input[type="file"]')
  if (!input) throw new Error('no uploader')
  const files = Array.from(
    { length: count },
    (_, i) => new File([`picture-${i}`], `p${i}.png`, { type: 'image/png' }),
  )
  const before = shown().querySelectorAll('.van-uploader__preview').length
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  // The uploader reads the files before it lists them and sends them.
  for (let i = 0; i < 50 && shown().querySelectorAll('.van-uploader__preview').length < before + count; i++)
    await new Promise((r) => setTimeout(r, 10))
  await settle()
}

/** A step that fills one field, and the complaint 提交 shows while that field is still missing. */
export type FormStep = [complaint: string, fill: () => Promise<unknown>]

/** The form's checks in their order: with the first steps done, 提交 names the next and sends nothing. */
export function itChecksInOrder(open: () => Promise<unknown>, steps: FormStep[], path: string) {
  it.each(steps.map(([complaint], i) => [i, complaint] as const))(
    'after %i filled rows says %s',
    async (filled, complaint) => {
      await open()
      for (const [, step] of steps.slice(0, filled)) await step()
      await press()
      expect(toasts().at(-1)).toBe(complaint)
      expect(bodiesSent(path)).toEqual([])
    },
  )
}
