/**
 * The page tests of the conference calendar, the staff schedule and the meeting roles: the kit
 * with these pages built over a home-tab stub, the in-process stand-in behind it.
 */
import { afterEach, vi } from 'vitest'
import type { Area } from '@standin/core'
import type { RouteEntry } from '@/kit/types'
import { navigateTo } from '@/kit'
import { callHooks, top } from '@/kit/router'
import { page } from '@/test/kit'
import { bodiesSent, closePages, openPage, settle, shown, stub, type World } from '@/test/pages'
import { routes as appRoutes } from '@/pages'
import Schedule from '@/pages/workbench/conferenceAffairs/schedule/schedule.vue'
import EditSchedule from '@/pages/workbench/conferenceAffairs/schedule/editSchedule.vue'
import AddSchedule from '@/pages/workbench/conferenceAffairs/schedule/addSchedule.vue'
import ChoosePeople from '@/pages/workbench/conferenceAffairs/schedule/choosePeople.vue'
import Personnel from '@/pages/workbench/conferenceAffairs/personnel/personnel.vue'
import PersonnelItem from '@/pages/workbench/conferenceAffairs/personnel/personnelItem.vue'
import PersonnelDetails from '@/pages/workbench/conferenceAffairs/personnel/personnelDetails.vue'
import ChoosePersonnelItem from '@/pages/workbench/conferenceAffairs/personnel/choosePersonnelItem.vue'

const B = 'pages/workbench/conferenceAffairs/'
const built: Record<string, RouteEntry['load']> = {
  [`${B}schedule/schedule`]: page(Schedule),
  [`${B}schedule/editSchedule`]: page(EditSchedule),
  [`${B}schedule/addSchedule`]: page(AddSchedule),
  [`${B}schedule/choosePeople`]: page(ChoosePeople),
  [`${B}personnel/personnel`]: page(Personnel),
  [`${B}personnel/personnelItem`]: page(PersonnelItem),
  [`${B}personnel/personnelDetails`]: page(PersonnelDetails),
  [`${B}personnel/choosePersonnelItem`]: page(ChoosePersonnelItem),
}

afterEach(() => {
  vi.useRealTimers()
  closePages()
})

/**
 * Signs in and mounts the kit on a home-tab stub with the conference pages (their titles and
 * window options from the app's table); `prepare` shapes the stand-in's data before `url` opens.
 */
export async function openConference(
  url: string,
  opts: { before?: Area[]; prepare?: (w: World) => void } = {},
): Promise<World> {
  const routes: RouteEntry[] = [
    { path: '/pages/tabbar/home', meta: { isTabBar: true, isQuit: true }, load: stub('home') },
    ...Object.entries(built).map(([route, load]) => {
      const own = appRoutes.find((r) => r.path === `/${route}`)
      return { ...own, path: `/${route}`, load }
    }),
  ]
  const w = await openPage('', { routes, before: opts.before })
  opts.prepare?.(w)
  await navigateTo(url)
  await settle()
  return w
}

/** The bottom of the page on top is reached, as a scroll would reach it. */
export async function reachBottom(): Promise<void> {
  callHooks(top()!, 'reachBottom')
  await settle()
}

export const all = (selector: string, within: Element = shown()) => [
  ...within.querySelectorAll<HTMLElement>(selector),
]

export type Body = Record<string, unknown>
/** JSON bodies the app sent to `path`, as it sent them. */
export const bodies = (path: string) => bodiesSent(path) as Body[]

export async function typeInto(el: HTMLInputElement | null, value: string): Promise<void> {
  if (!el) throw new Error('no field')
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

export function field(placeholder: string, within: Element = shown()): HTMLInputElement {
  const el = within.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

/** Ticks the checkbox row of `name`. */
export async function check(name: string): Promise<void> {
  const row = all('.picker__row').find((r) => r.textContent?.includes(name))
  if (!row) throw new Error(`no row "${name}"`)
  row.click()
  await settle()
}
