/**
 * Rules of a role's arrangement at an opening. The back end keeps whatever list it is sent as
 * the role's whole arrangement, so every change is worked out on a copy and sent complete.
 */
import type { Id, SiteStaffConfig, SiteStaffPerson } from '@/api'
import { pictureAddress } from '@/utils/address'

/** The picture of a person without one. */
export const DEFAULT_AVATAR = '/static/tx_icon.svg'

/** A person's picture: a web or own-site address, else the default picture. */
export const avatarOf = (address: unknown): string => pictureAddress(address) || DEFAULT_AVATAR

const same = (a: Id, b: Id) => String(a) === String(b)

/** The list without the element at `index`; the list itself is left alone. */
export function withoutAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index)
}

/** `ids` followed by those of `extra` not already in it, each once, in the order given. */
export function appendOnce(ids: readonly Id[], extra: readonly Id[]): Id[] {
  const out = ids.slice()
  for (const id of extra) if (!out.some((o) => same(o, id))) out.push(id)
  return out
}

/** The record the back end takes for a role's arrangement: exactly its three fields. */
export function arrangementRecord(entry: SiteStaffConfig, ids: readonly Id[]): SiteStaffConfig {
  return { courseOpenId: entry.courseOpenId, mrId: entry.mrId, meetingSiteStaffUserIds: ids.slice() }
}

/** The persons of an arrangement in the order of its ids; an id the answer does not describe shows as itself. */
export function arrangedPersons(entry: SiteStaffConfig): SiteStaffPerson[] {
  const known = Array.isArray(entry.meetingSiteStaffUserList) ? entry.meetingSiteStaffUserList : []
  const ids = Array.isArray(entry.meetingSiteStaffUserIds) ? entry.meetingSiteStaffUserIds : []
  return ids.map((id) => known.find((p) => p && same(p.userId, id)) ?? { userId: id })
}
