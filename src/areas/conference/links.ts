/**
 * Typed links of the conference staffing pages: the staff schedule of an opening, its member
 * picker, the members of a meeting role and the staff picker of a role. Each address is built
 * with its values percent-encoded and read back by one parser.
 */
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import type { Id, SiteStaffConfig } from '@/api'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { queryId } from '@/utils/queryId'
import { textField } from '@/utils/text'

const B = 'pages/workbench/conferenceAffairs/'
export const EDIT_SCHEDULE = `${B}schedule/editSchedule`
export const CHOOSE_PERSONNEL_ITEM = `${B}personnel/choosePersonnelItem`
export const PERSONNEL_ITEM = `${B}personnel/personnelItem`
export const CHOOSE_PEOPLE = `${B}schedule/choosePeople`

const isId = (v: unknown) => queryId(v) !== ''

export const openEditSchedule = (courseOpenId: Id) => navigateTo(buildUrl(EDIT_SCHEDULE, { courseOpenId }))
/** `courseOpenId` of the staff schedule; empty when the query has none. */
export const courseOpenQuery = (q: PageQuery): string => queryId(q.courseOpenId)

/** The member picker gets the role's arrangement without the persons' details. */
export const openChoosePersonnelItem = (entry: SiteStaffConfig) => {
  const { courseOpenId, mrId, name, meetingSiteStaffUserIds } = entry
  return navigateTo(
    buildUrl(CHOOSE_PERSONNEL_ITEM, {
      item: JSON.stringify({ courseOpenId, mrId, name, meetingSiteStaffUserIds }),
    }),
  )
}

/** The arrangement handed to the member picker, or null (after the parser's toast) when it is unusable. */
export function choosePersonnelItemParams(q: PageQuery): SiteStaffConfig | null {
  const raw = parseQueryJson<Partial<SiteStaffConfig>>(q.item)
  if (!raw || Array.isArray(raw) || !isId(raw.courseOpenId) || !isId(raw.mrId)) return null
  const ids = Array.isArray(raw.meetingSiteStaffUserIds)
    ? raw.meetingSiteStaffUserIds.filter(isId).map(queryId)
    : []
  return {
    courseOpenId: queryId(raw.courseOpenId),
    mrId: queryId(raw.mrId),
    name: textField(raw.name),
    meetingSiteStaffUserIds: ids,
  }
}

export interface RoleRef {
  name: string
  mrId: Id
}

export const openPersonnelItem = (role: RoleRef) =>
  navigateTo(buildUrl(PERSONNEL_ITEM, { item: JSON.stringify({ name: role.name, mrId: role.mrId }) }))

export function personnelItemParams(q: PageQuery): RoleRef | null {
  const raw = parseQueryJson<Partial<RoleRef>>(q.item)
  if (!raw || Array.isArray(raw) || !isId(raw.mrId)) return null
  return { name: textField(raw.name), mrId: queryId(raw.mrId) }
}

export const openChoosePeople = (mrId: Id) => navigateTo(buildUrl(CHOOSE_PEOPLE, { mrId }))
export const mrIdQuery = (q: PageQuery): string => queryId(q.mrId)
