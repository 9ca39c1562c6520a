/**
 * The stored session record of the signed-in staff member: the only module that reads or writes
 * it. The record is the `data` of a successful sign-in, stored whole; fields the app does not name
 * are kept as they come. Every reader reads storage afresh, so a sign-in or a logout takes effect
 * on the next read.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { constant } from '@/constant'

export interface StaffSession {
  token: string
  appId: string
  usersId: string
  userId: string
  usersName: string
  usersNumber: string
  usersPhone: string
  usersHeahpic: string
  usersMotto: string
  usersSharePictures: string
  roleId: string
  companyName: string
  dutyName: string
  [field: string]: unknown
}

/** The stored session record, or undefined when nobody is signed in. */
export function readSession(): StaffSession | undefined {
  const rec = getStorageSync<StaffSession>(constant.userStorageKey)
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? rec : undefined
}

export function writeSession(s: StaffSession): void {
  setStorageSync(constant.userStorageKey, s)
}

export function clearSession(): void {
  removeStorageSync(constant.userStorageKey)
}

/**
 * A text field of the stored session record: numbers as their text, the empty text for anything
 * else or when no session is stored.
 */
export function sessionField(name: string): string {
  return fieldText(readSession()?.[name])
}

/** Text fields of the stored session record, as `sessionField` gives them, from one read. */
export function sessionFields<K extends string>(...names: K[]): Record<K, string> {
  const rec = readSession()
  const out = {} as Record<K, string>
  for (const name of names) out[name] = fieldText(rec?.[name])
  return out
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
