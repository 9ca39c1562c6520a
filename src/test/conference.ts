/**
 * The page tests of the conference calendar, the staff schedule and the meeting roles: the kit
 * with these pages built over a home-tab stub, the in-process stand-in behind it.
 */
import { afterEach, vi } from 'vitest'
import type { Area } from '@standin/core'
import { navigateTo } from '@/kit'
import { bodiesSent, closePages, openPage, settle, shown, type World, tabPaths } from '@/test/pages'

export { field, reachBottom, type as typeInto } from '@/test/pages'
import Schedule from '@/pages/workbench/conferenceAffairs/schedule/schedule.vue'
import EditSchedule from '@/pages/workbench/conferenceAffairs/schedule/editSchedule.vue'
import AddSchedule from '@/pages/workbench/conferenceAffairs/schedule/addSchedule.vue'
import ChoosePeople from '@/pages/workbench/conferenceAffairs/schedule/choosePeople.vue'
import Personnel from '@/pages/workbench/conferenceAffairs/personnel/personnel.vue'
import PersonnelItem from '@/pages/workbench/conferenceAffairs/personnel/personnelItem.vue'
import PersonnelDetails from '@/pages/workbench/conferenceAffairs/personnel/personnelDetails.vue'
import ChoosePersonnelItem from '@/pages/workbench/conferenceAffairs/personnel/choosePersonnelItem.vue'

const B = 'pages/workbench/conferenceAffairs/'
const built = {
  [`${B}schedule/schedule`]: Schedule,
  [`${B}schedule/editSchedule`]: EditSchedule,
  [`${B}schedule/addSchedule`]: AddSchedule,
  [`${B}schedule/choosePeople`]: ChoosePeople,
  [`${B}personnel/personnel`]: Personnel,
  [`${B}personnel/personnelItem`]: PersonnelItem,
  [`${B}personnel/personnelDetails`]: PersonnelDetails,
  [`${B}personnel/choosePersonnelItem`]: ChoosePersonnelItem,
}

afterEach(() => {
  vi.useRealTimers()
  closePages()
})

/**
 * Signs in and mounts the kit on the app's route table with the conference pages built and the
 * tabs stubbed; `prepare` shapes the stand-in's data before `url` opens.
 */
export async function openConference(
  url: string,
  opts: { before?: Area[]; prepare?: (w: World) => void } = {},
): Promise<World> {
  const w = await openPage('', { pages: built, stubs: tabPaths, before: opts.before })
  opts.prepare?.(w)
  await navigateTo(url)
  await settle()
  return w
}

export const all = (selector: string, within: Element = shown()) => [
  ...within.querySelectorAll<HTMLElement>(selector),
]

export type Body = Record<string, unknown>
/** JSON bodies the app sent to `path`, as it sent them. */
export const bodies = (path: string) => bodiesSent(path) as Body[]

/** Ticks the checkbox row of `name`. */
export async function check(name: string): Promise<void> {
  const row = all('.picker__row').find((r) => r.textContent?.includes(name))
  if (!row) throw new Error(`no row "${name}"`)
  row.click()
  await settle()
}
